/*
 * Pins down how parseDescription turns marked-up article text into heading, paragraph and
 * labelValue blocks. Tables take the steps in the order they apply: break marks, entities, lines,
 * tags, trimming, then the choice of block kind. The last section feeds random text to the parser,
 * first checking the shape of each block and then comparing the whole result with literalParse, a
 * plain regular-expression version of the same rules. A change of rule therefore has to be made in
 * the tables and in literalParse together.
 */
import fc from 'fast-check';

import { parseDescription, type DescriptionBlock } from './description';
import { isWhiteSpace } from './whiteSpace';

const heading = (text: string): DescriptionBlock => ({ kind: 'heading', text });
const paragraph = (text: string): DescriptionBlock => ({ kind: 'paragraph', text });
/**
 * The label keeps its colon and the value keeps the blank after it, so label + value is the whole
 * trimmed line.
 */
const labelValue = (label: string, value: string): DescriptionBlock => ({
  kind: 'labelValue',
  label,
  value,
});

type Case = [string, DescriptionBlock[]];

describe('parseDescription', () => {
  describe('texts without content', () => {
    it.each(['', '<p></p>', '&nbsp;</p>&nbsp;', ' \r\n\t\n', '<br><br/></p>', '<b></b> <i> </i>'])(
      '%j gives no blocks',
      (text) => {
        expect(parseDescription(text)).toEqual([]);
      },
    );
  });

  describe('break marks', () => {
    // White space inside a mark may include a newline, because marks are replaced before the text
    // is split into lines. In "a <<br>> b" the mark is cut out of the middle, and the stray "<"
    // and ">" land on different lines, where they cannot form a tag.
    it.each<Case>([
      ['First line<br>Second line', [paragraph('First line'), paragraph('Second line')]],
      ['First line<br/>Second line', [paragraph('First line'), paragraph('Second line')]],
      ['First line<br />Second line', [paragraph('First line'), paragraph('Second line')]],
      [
        'First line<br \t\n\u00a0\u3000\ufeff/>Second line',
        [paragraph('First line'), paragraph('Second line')],
      ],
      ['First line</p><p>Second line', [paragraph('First line'), paragraph('Second line')]],
      // Not break marks: removed later as ordinary tags, so the two lines join.
      ['First line<BR>Second line', [paragraph('First lineSecond line')]],
      ['First line</P>Second line', [paragraph('First lineSecond line')]],
      ['First line<br/ >Second line', [paragraph('First lineSecond line')]],
      ['First line<br class=x>Second line', [paragraph('First lineSecond line')]],
      ['First line<br\u0085>Second line', [paragraph('First lineSecond line')]],
      ['First line<br\u180e>Second line', [paragraph('First lineSecond line')]],
      // Entities are decoded after the marks are found: this one becomes "<br >", a plain tag.
      ['First line<br&nbsp;>Second line', [paragraph('First lineSecond line')]],
      ['a <<br>> b', [paragraph('a <'), paragraph('> b')]],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });
  });

  describe('entities', () => {
    // "&amp;" is decoded last, so "&amp;quot;" ends as "&quot;"; decoding it first would turn the
    // same text into a quotation mark. Entities outside the four handled ones, or lacking the
    // semicolon, stay as written.
    it.each<Case>([
      ['&quot;Hello&quot; &amp; bye', [paragraph('"Hello" & bye')]],
      ['It&#39;s here', [paragraph("It's here")]],
      ['a &amp;quot; b', [paragraph('a &quot; b')]],
      ['a &amp;nbsp; b &amp;#39; c &amp;amp; d', [paragraph('a &nbsp; b &#39; c &amp; d')]],
      ['&lt;b&gt; &#40; &NBSP; &apos; &amp', [paragraph('&lt;b&gt; &#40; &NBSP; &apos; &amp')]],
      ['&amp;lt;br&amp;gt;x', [paragraph('&lt;br&gt;x')]],
      ['&nbsp;&nbsp;centred&nbsp;', [paragraph('centred')]],
      ['a&nbsp;&nbsp;b', [paragraph('a  b')]],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });
  });

  describe('lines', () => {
    // Only "\n" ends a line. A "\r" before it disappears through trimming, but one in the middle
    // of a line stays in the text.
    it.each<Case>([
      ['one\ntwo\n\n\nthree', [paragraph('one'), paragraph('two'), paragraph('three')]],
      ['one\r\ntwo\r\n', [paragraph('one'), paragraph('two')]],
      ['one\rtwo', [paragraph('one\rtwo')]],
      ['one\u2028two\u2029three\u0085four', [paragraph('one\u2028two\u2029three\u0085four')]],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });
  });

  describe('tags', () => {
    // A tag runs from "<" to the next ">", whatever lies between: "5 < 6 and 7 > 3" loses "< 6 and
    // 7 >" and keeps the blanks on both sides. Lines are split first, so a tag broken by a newline
    // is not recognised and its pieces remain.
    it.each<Case>([
      ['<p><b>Bold</b> and <i>plain</i></p>', [paragraph('Bold and plain')]],
      ['5 < 6 and 7 > 3', [paragraph('5  3')]],
      ['a < b', [paragraph('a < b')]],
      ['x <b>y</b> < z', [paragraph('x y < z')]],
      ['<<b>>x', [paragraph('>x')]],
      ['<script>alert(1)</script>', [paragraph('alert(1)')]],
      ['<a href="x"\n>link</a>', [paragraph('<a href="x"'), paragraph('>link')]],
      ['<img src="a.jpg" alt="b">', []],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });
  });

  describe('trimming', () => {
    // U+0085 is trimmed along with the usual white space, while U+200B and U+180E count as text.
    it.each<Case>([
      ['  <b>Price:</b> 40  ', [heading('Price: 40')]],
      ['\u0085\u00a0\u3000\ufeffword\u2000\u200a\u202f\u205f', [paragraph('word')]],
      ['\u200bword\u180e', [paragraph('\u200bword\u180e')]],
      ['line end\r', [paragraph('line end')]],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });
  });

  describe('classification', () => {
    // Builds a line of exactly `length` code units with its only colon at `colonAt`; the full stop
    // replaces the last "x" and adds no length.
    const line = (length: number, colonAt: number, fullStop: boolean) => {
      const chars = Array.from({ length }, () => 'x');
      chars[colonAt] = ':';
      if (fullStop) chars[length - 1] = '.';
      return chars.join('');
    };

    // The first colon decides the split, so "A: b: c." has the label "A:". Any "." counts as a
    // full stop, even the one inside 40.50, and stops a short line from being a heading.
    it.each<Case>([
      ['Note:', [heading('Note:')]],
      [':', [heading(':')]],
      [':abc', [heading(':abc')]],
      [':abc.', [labelValue(':', 'abc.')]],
      ['Time: 10:30 am.', [labelValue('Time:', ' 10:30 am.')]],
      ['Time: 10:30 am', [heading('Time: 10:30 am')]],
      ['A: b: c.', [labelValue('A:', ' b: c.')]],
      ['Price: 40.50', [labelValue('Price:', ' 40.50')]],
      [
        'No colon here, however long the line or whether it ends.',
        [paragraph('No colon here, however long the line or whether it ends.')],
      ],
      ['Short', [paragraph('Short')]],
      // Punjabi: the danda is not a full stop.
      [
        '\u0a38\u0a2e\u0a3e\u0a02: \u0a26\u0a38 \u0a35\u0a1c\u0a47\u0964',
        [heading('\u0a38\u0a2e\u0a3e\u0a02: \u0a26\u0a38 \u0a35\u0a1c\u0a47\u0964')],
      ],
      ['\u0a38\u0a2e\u0a3e\u0a02: 10.30', [labelValue('\u0a38\u0a2e\u0a3e\u0a02:', ' 10.30')]],
    ])('%j', (text, expected) => {
      expect(parseDescription(text)).toEqual(expected);
    });

    // The only colon is at index 65, past the label limit, so without the rule for a final colon
    // this line would be a paragraph.
    it('calls a line ending in ":" a heading whatever its length or full stops', () => {
      const text = 'This sentence is long. It keeps going well past the limit. And so:';
      expect(text.length).toBeGreaterThan(55);
      expect(parseDescription(text)).toEqual([heading(text)]);
    });

    // The limit is exclusive: 54 is still short enough for a heading. At 55 the colon at index 4
    // makes the line a label with its value.
    it.each([
      [54, 'heading'],
      [55, 'labelValue'],
    ])('a line of %i code units with a colon and no full stop is a %s', (length, kind) => {
      expect(parseDescription(line(length, 4, false))[0].kind).toBe(kind);
    });

    // The length colonAt + 22 leaves room for the colon, twenty "x" and the full stop, which rules
    // out a heading. Index 34 is the last position that still gives a label.
    it.each([
      [34, labelValue('x'.repeat(34) + ':', 'xxxxxxxxxxxxxxxxxxxx.')],
      [35, paragraph('x'.repeat(35) + ':xxxxxxxxxxxxxxxxxxxx.')],
    ])('a first colon at index %i', (colonAt, expected) => {
      expect(parseDescription(line(colonAt + 22, colonAt, true))).toEqual([expected]);
    });
  });

  describe('properties', () => {
    // Fragments that meet the edges of every step, joined at random.
    const markup = fc
      .array(
        fc.oneof(
          fc.constantFrom(
            '<br>',
            '<br />',
            '<br/',
            '</p>',
            '</p',
            '<p>',
            '<',
            '>',
            '/',
            'br',
            '&nbsp;',
            '&amp;',
            '&quot;',
            '&#39;',
            '&',
            ';',
            'amp',
            'quot',
            ':',
            '.',
            ' ',
            '\n',
            '\r',
            '\t',
            '\u0085',
            '\u00a0',
            '\u180e',
            '\u0964',
            'a',
            '\u0a38',
            'xxxxxxxxxxxxxxxxxxxx',
          ),
          fc.string({ maxLength: 3 }),
        ),
        { maxLength: 40 },
      )
      .map((parts) => parts.join(''));

    // The length test comes first because charCodeAt gives NaN on an empty text.
    const isTrimmed = (text: string) =>
      text.length > 0 &&
      !isWhiteSpace(text.charCodeAt(0)) &&
      !isWhiteSpace(text.charCodeAt(text.length - 1));

    // Label and value are joined before the trim check because a value may begin with a blank, as
    // in "Time:" and " 10:30 am.". The value cannot be empty, since a line ending in its colon is
    // a heading.
    function satisfiesInvariants(block: DescriptionBlock): boolean {
      if (block.kind !== 'labelValue') return isTrimmed(block.text);
      return (
        isTrimmed(block.label + block.value) &&
        block.value.length > 0 &&
        block.label.endsWith(':') &&
        block.label.indexOf(':') === block.label.length - 1
      );
    }

    it.each([
      ['any string', fc.string({ maxLength: 200 })],
      ['full Unicode', fc.fullUnicodeString({ maxLength: 200 })],
      ['mark-up fragments', markup],
    ])('never throws and keeps every block well formed on %s', (_, texts) => {
      // A text without blocks passes, because every() is true for an empty list.
      fc.assert(
        fc.property(texts, (text) => parseDescription(text).every(satisfiesInvariants)),
        { numRuns: 500 },
      );
    });

    // The rules written the slow, literal way; the parse must agree with them everywhere.
    function literalParse(text: string): DescriptionBlock[] {
      // The order of replacements is part of the rules: marks go first, so "<br&nbsp;>" is not yet
      // a mark when they are sought.
      const decoded = text
        .replace(/<\/p>|<br\s*\/?>/g, '\n\n')
        .split('&nbsp;')
        .join(' ')
        .split('&#39;')
        .join("'")
        .split('&quot;')
        .join('"')
        .split('&amp;')
        .join('&');
      const blocks: DescriptionBlock[] = [];
      for (const raw of decoded.split('\n')) {
        // Tags go before the trim, so blanks that stood next to a tag at the end of a line are
        // removed too. U+0085 is named because \s does not include it.
        const l = raw.replace(/<[^>]*>/g, '').replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
        if (l === '') continue;
        const i = l.indexOf(':');
        // The tests depend on their order: a final colon wins over everything, then a short line
        // without a full stop, and only then does the colon's index count.
        if (l.endsWith(':') || (i >= 0 && l.length < 55 && !l.includes('.'))) {
          blocks.push(heading(l));
        } else if (i < 0 || i >= 35) {
          blocks.push(paragraph(l));
        } else {
          blocks.push(labelValue(l.slice(0, i + 1), l.slice(i + 1)));
        }
      }
      return blocks;
    }

    it('agrees with the literal rules', () => {
      fc.assert(
        fc.property(fc.oneof(markup, fc.fullUnicodeString({ maxLength: 100 })), (text) => {
          // Fragments such as "<br/" and ">" can join into a mark by chance, which brings both
          // parsers to half-formed and nested mark-up.
          expect(parseDescription(text)).toEqual(literalParse(text));
        }),
        { numRuns: 2000 },
      );
    });
  });
});
