/**
 * Descriptions: `parseDescription` over articles' descriptions at the sizes they come in
 * (paragraphs, headings, label lines, breaks and entities; 100 to 3,000 code units) against an
 * htmlparser2 text extraction of the same input: its tokenizer with entity decoding, a line
 * break at each "</p>" and "<br>", and the lines trimmed with the empty ones dropped. That is
 * the work of the parse without its classification, by a well-kept, fast HTML tokenizer.
 */
import { Parser } from 'htmlparser2';

import { parseDescription } from '../src/logic/description';
import { descriptions } from './inputs';
import { measure, ms, report } from './timing';

const inputs = descriptions();
const totalLength = inputs.reduce((sum, text) => sum + text.length, 0);

function htmlparser2Lines(html: string): string[] {
  const lines: string[] = [];
  let line = '';
  const parser = new Parser(
    {
      ontext(text) {
        line += text;
      },
      onopentag(name) {
        if (name === 'br') {
          lines.push(line);
          line = '';
        }
      },
      onclosetag(name) {
        if (name === 'p') {
          lines.push(line);
          line = '';
        }
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  lines.push(line);
  const kept: string[] = [];
  for (const piece of lines) {
    for (const part of piece.split('\n')) {
      const trimmed = part.trim();
      if (trimmed !== '') kept.push(trimmed);
    }
  }
  return kept;
}

function ours(): number {
  let blocks = 0;
  for (let i = 0; i < inputs.length; i++) blocks += parseDescription(inputs[i]).length;
  return blocks;
}

function htmlparser2(): number {
  let lines = 0;
  for (let i = 0; i < inputs.length; i++) lines += htmlparser2Lines(inputs[i]).length;
  return lines;
}

const timings = measure({ ours, htmlparser2 });
const ratio = timings.ours / timings.htmlparser2;
report('description', [
  {
    benchmark: `Descriptions: parseDescription, ${inputs.length} texts, ${(totalLength / 1000).toFixed(0)}k code units`,
    ours: ms(timings.ours),
    baseline: `${ms(timings.htmlparser2)} htmlparser2 text extraction`,
    ratio,
    bar: '≤ 1× (as fast)',
    pass: ratio <= 1,
    values: { ours: timings.ours, baseline: timings.htmlparser2 },
  },
]);
