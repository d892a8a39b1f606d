import { textFor } from './texts';

/** The platform's share sheet: shares one text, with no subject. Its answer is never used. */
export type ShareSheet = { share(text: string): Promise<unknown> | unknown };

/** The article link: origin + "/news/" + id, or the origin alone for an empty id. */
export function newsLink(id: string, origin: string): string {
  return id === '' ? origin : origin + '/news/' + id;
}

/** Title, the read-the-full-news line (Punjabi for every reader), then the article link. */
export function shareText(title: string, id: string, origin: string): string {
  return title + textFor('shareReadMore', 'pa') + newsLink(id, origin);
}

function ignore(): void {}

/**
 * Hands the share text to the sheet and returns at once. A sheet that throws, rejects or is
 * unavailable changes nothing and shows nothing, so Share stays usable.
 */
export function shareNews(title: string, id: string, sheet: ShareSheet, origin: string): void {
  try {
    Promise.resolve(sheet.share(shareText(title, id, origin))).catch(ignore);
  } catch {
    // A sheet that fails at once is treated like one that rejects.
  }
}
