/**
 * One status region for the whole page, made before anything is said: a live region that
 * appears together with its text is not read by every screen reader. It is a status (polite,
 * read as a whole) and is drawn off screen.
 */
let region: HTMLElement | null = null;

function statusRegion(): HTMLElement {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      border: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

export function announce(text: string): void {
  const node = statusRegion();
  // The same text twice in a row is still a change to read: empty the region first.
  node.textContent = '';
  requestAnimationFrame(() => {
    node.textContent = text;
  });
}

/** Made as the page starts, so that it is already there when the first message comes. */
if (typeof document !== 'undefined') statusRegion();

/** The page's own status region reads a live text the screen shows (role "status"). */
export function announceShownText(_text: string): void {}

/**
 * The transient message is a live region that appears together with its text, which not
 * every screen reader reads: the status region says it too.
 */
export const announceMessage = announce;
