/** The report as the site's team reads it in a terminal. */
import type { LanguageReport, SiteReport } from './checkSite';
import { printable, type Example, type Finding, type Severity } from './findings';

/** A text from the report as printed: escaped, never cut (its parts were cut when found). */
const safe = (text: string) => printable(text, Infinity);

type Paint = (code: string, text: string) => string;

const plain: Paint = (_code, text) => text;
const ansi: Paint = (code, text) => `\x1b[${code}m${text}\x1b[0m`;

const headings: Record<Severity, { label: string; mark: string; colour: string }> = {
  error: { label: 'Errors', mark: '✖', colour: '31;1' },
  warning: { label: 'Warnings', mark: '▲', colour: '33;1' },
  note: { label: 'Notes', mark: '•', colour: '36' },
};

function size(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function feedLines(language: LanguageReport, paint: Paint): string[] {
  const { request, articles } = language;
  const lines = [`  ${paint('1', language.lang.padEnd(4))}GET ${safe(request.url)}`];
  const redirects = `redirects ${request.redirects} of ${request.redirectLimit}`;
  if (language.status === null || language.bytes === null) {
    lines.push(
      `      ${paint('31', `no feed: ${safe(language.failure ?? 'no reply')}`)} · ${redirects} · ${language.timeMs} ms`,
    );
    return lines;
  }
  const charset =
    language.charset === null ? 'not a media type' : `read as ${language.charset.toUpperCase()}`;
  lines.push(
    `      ${language.status} · ${safe(language.contentType ?? 'no Content-Type')} → ${charset} · ${size(language.bytes)} in ${language.timeMs} ms · ${redirects}`,
  );
  if (!language.isLoaded) {
    lines.push(`      ${paint('31', `the app drops this reply: ${safe(language.failure ?? '')}`)}`);
    return lines;
  }
  lines.push(
    `      ${articles.received} articles in the feed: ${articles.shown} shown in "${language.lang}" (${articles.withoutLanguage} without a language, shown in every language), ${articles.cards} with a card`,
  );
  return lines;
}

function seconds(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1)} s`;
}

/** The reader's wait for each language's feed, and the photos against the size drawn. */
function speedLines(report: SiteReport, paint: Paint): string[] {
  const lines: string[] = [];
  for (const language of report.languages) {
    const { speed } = language;
    if (speed === null || language.bytes === null) continue;
    const sent =
      speed.bytesSent === null
        ? `${size(language.bytes)} (size as sent not measured)`
        : speed.encoding === null
          ? `${size(speed.bytesSent)} as sent, uncompressed`
          : `${size(speed.bytesSent)} as sent (${safe(speed.encoding)}; ${size(language.bytes)} unpacked)`;
    lines.push(
      `  ${paint('1', language.lang.padEnd(4))}${sent} · first byte ${seconds(speed.firstByteMs)}, last ${seconds(speed.lastByteMs)} · on a 1.6 Mbit/s phone line ${seconds(speed.firstByteMs + speed.phoneLineMs)}`,
    );
  }
  for (const photo of report.images?.photos ?? []) {
    lines.push(
      `  photo ${safe(photo.address)} · ${size(photo.bytes)}, ${photo.width}×${photo.height} · ${photo.timesDrawnSize.toFixed(1)}× the largest size drawn`,
    );
  }
  return lines;
}

function exampleLine(example: Example): string {
  const parts = [
    example.id === null ? null : `id ${example.id === '' ? '(none)' : safe(example.id)}`,
    example.title === null ? null : `"${safe(example.title)}"`,
    safe(example.detail),
  ].filter((part): part is string => part !== null);
  return `        ${parts.join(' · ')}`;
}

function findingLines(finding: Finding, paint: Paint): string[] {
  const { mark, colour } = headings[finding.severity];
  const where = finding.lang === null ? '' : `[${finding.lang}] `;
  const count = finding.count > 1 ? ` (${finding.count})` : '';
  const lines = [`  ${paint(colour, mark)} ${where}${safe(finding.message)}${count}`];
  for (const example of finding.examples) lines.push(exampleLine(example));
  if (finding.count > finding.examples.length && finding.examples.length > 0) {
    lines.push(`        … and ${finding.count - finding.examples.length} more`);
  }
  return lines;
}

export function renderReport(report: SiteReport, useColour: boolean): string {
  const paint = useColour ? ansi : plain;
  const lines = [
    `${paint('1', 'Site check')} of ${report.origin} for the app ${report.app.packageName} (Android), ${report.app.bundleIdentifier} (iOS)`,
  ];
  if (report.languages.length > 0) {
    lines.push('', paint('1', 'Feed'), ...report.languages.flatMap((l) => feedLines(l, paint)));
  }
  const speed = speedLines(report, paint);
  if (speed.length > 0) lines.push('', paint('1', 'Speed'), ...speed);
  if (report.images !== null) {
    const { checked, failed, unchecked } = report.images;
    lines.push(
      '',
      `${paint('1', 'Images')}: ${checked} addresses checked, ${failed} failed${unchecked > 0 ? `, ${unchecked} not checked` : ''}`,
    );
  }
  for (const severity of ['error', 'warning', 'note'] as const) {
    const group = report.findings.filter((finding) => finding.severity === severity);
    if (group.length === 0) continue;
    const { label, colour } = headings[severity];
    lines.push('', paint(colour, `${label} (${group.length})`));
    for (const finding of group) lines.push(...findingLines(finding, paint));
  }
  const { error, warning, note } = report.counts;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const verdict =
    report.exitStatus === 0
      ? paint('32;1', 'Readers will see nothing wrong.')
      : paint('31;1', 'Readers will see something wrong.');
  const byArea = report.areas.map((area) => `${area} ${report.errorsByArea[area] ?? 0}`).join(', ');
  lines.push(
    '',
    `${plural(error, 'error')} (${byArea}), ${plural(warning, 'warning')}, ${plural(note, 'note')}. ${verdict}`,
  );
  return lines.join('\n') + '\n';
}

/** A one-line progress bar for the image check, redrawn in place. */
export function progressBar(done: number, total: number, width = 30): string {
  const filled = total === 0 ? width : Math.round((done / total) * width);
  return `\r  images [${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${done}/${total}`;
}
