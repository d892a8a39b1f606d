import { copiedToClipboard, type ShareSheet } from '../logic/share';

/**
 * The browser's share sheet where it has one (`navigator.share`). Where it has none, or it
 * refuses the text for any reason but the reader's cancelling (an AbortError), the text goes
 * to the clipboard, and the answer says so, so that the reader is told. A cancelled sheet, or
 * a clipboard that takes nothing either, answers nothing: the reader is not told of a copy
 * that was not made.
 */
export const nativeShareSheet: ShareSheet = {
  async share(text) {
    // Called before anything is awaited: the sheet needs the tap's own activation.
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return undefined;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return undefined;
      }
    }
    return (await copyToClipboard(text)) ? copiedToClipboard : undefined;
  },
};

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No asynchronous clipboard (a page served over plain http), or it was refused.
    return copyBySelection(text);
  }
}

/** The older way, which pages served over plain http still have: copy a selected text. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}
