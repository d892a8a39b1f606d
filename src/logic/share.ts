import { textFor } from './texts';
import { wellFormed } from './wellFormed';

/**
 * The platform's share sheet: shares one text, with no subject. Where the platform has no
 * sheet, the text may go to the clipboard instead, and the sheet then answers `copiedToClipboard`,
 * which the reader is told; every other answer is not used.
 */
export type ShareSheet = { share(text: string): Promise<unknown> | unknown };

/** A share sheet's answer when it has put the text on the clipboard. */
export const copiedToClipboard = 'copied-to-clipboard';

/**
 * The characters of an id that would change what its link means: "%" (an escape), "/" and "\"
 * (segment breaks in http(s) links), "?" and "#" (query and fragment), control characters, and
 * white space, which the link parser drops or which ends a link in the text around it. The white
 * space is the set of `isWhiteSpace`.
 */
const linkBreaking =
  /[%/?#\\\u0000-\u0020\u007F-\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;

/**
 * The article link: origin + "/news/" + id, or the origin alone for an empty id. Only the
 * characters that would change the link's meaning are escaped, so that the link opens the same
 * article again; Gurmukhi and everything else stay as written. A lone surrogate, which no link
 * can carry, becomes U+FFFD.
 */
export function newsLink(id: string, origin: string): string {
  if (id === '') return origin;
  return origin + '/news/' + wellFormed(id).replace(linkBreaking, encodeURIComponent);
}

/** Title, the read-the-full-news line (Punjabi for every reader), then the article link. */
export function shareText(title: string, id: string, origin: string): string {
  return title + textFor('shareReadMore', 'pa') + newsLink(id, origin);
}

function ignore(): void {}

/**
 * Hands the share text to the sheet and returns at once; `onCopied` runs if the sheet answers
 * that it put the text on the clipboard. A sheet that throws, rejects or is unavailable
 * changes nothing and shows nothing, so Share stays usable.
 */
export function shareNews(
  title: string,
  id: string,
  sheet: ShareSheet,
  origin: string,
  onCopied?: () => void,
): void {
  try {
    Promise.resolve(sheet.share(shareText(title, id, origin))).then((answer) => {
      if (answer === copiedToClipboard) onCopied?.();
    }, ignore);
  } catch {
    // A sheet that fails at once is treated like one that rejects.
  }
}
