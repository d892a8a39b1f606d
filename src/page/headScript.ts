import { scanFeedHead } from './feedHead';
import { sendFeedRequest, type PieceWatcher } from './feedRequest';
import type { HandedReply } from './firstCards';
import { mediumWidth } from '../ui/theme/windowWidths';
import { languageStorageKey, pageGlobals, pageMarks, shownClass } from './marks';

/** What the build tells the head script. */
export type HeadScriptSettings = {
  /** The feed's address without the language code. */
  feedUrlStart: string;
  /** The later screens' code-split chunk. */
  screensScript: string;
  /** The app's cap on a reply body. */
  maxBodyBytes: number;
  /** How much of the body's head is scanned for the first cards. */
  firstCardsMaxBytes: number;
  /** The language screen's title and each language's home shell. */
  languageTitle: string;
  homes: Record<'pa' | 'en', { id: string; title: string; lang: string; cards: string }>;
};

/**
 * Complete elements that make a screenful of cards (a card is about a third of a phone's
 * screen high), with room for a few the app leaves out.
 */
const screenfulElements = 8;

/**
 * Watches the feed body's pieces for the first-cards script: once its head holds a screenful
 * of complete elements (or the whole feed, or as much as is scanned), hands that head over
 * as a feed of its own, read by the app's rules. A body that is not an array is handed over
 * as it is, so that its cards are left to the app.
 */
function watchForFirstCards(lang: string, mostBytes: number): PieceWatcher {
  const head = scanFeedHead(mostBytes);
  let size = 0;
  let isHanded = false;
  return (piece, reply) => {
    if (isHanded) return;
    if (piece !== null) {
      head.push(piece);
      size += piece.length;
    }
    const isEnough =
      piece === null ||
      head.isClosed ||
      head.isBroken ||
      head.elements >= screenfulElements ||
      size >= mostBytes;
    if (!isEnough) return;
    isHanded = true;
    const body = head.headBody();
    handOver({
      lang,
      status: reply.status,
      contentType: reply.headers.get('content-type'),
      // Nothing to draw: the drawer leaves the frame to the app.
      pieces: body === null ? [new Uint8Array()] : [body],
    });
  };
}

const page = document.documentElement;

/** Shows the server-rendered screen `id`, unless more contrast is asked for, whose colours it has not. */
function show(id: string, title: string, lang?: string): boolean {
  if (window.matchMedia?.('(prefers-contrast: more)').matches) return false;
  page.classList.add(shownClass(id));
  document.title = title;
  if (lang !== undefined) page.lang = lang;
  return true;
}

/** Shows `control` pressed, and no other: the last tap is the one the app carries out. */
function press(control: Element): void {
  document
    .querySelector(`[${pageMarks.pressedAttribute}]`)
    ?.removeAttribute(pageMarks.pressedAttribute);
  control.setAttribute(pageMarks.pressedAttribute, '');
}

/** The language screen, keeping a language tapped on it for the app. */
function showLanguageScreen(title: string): void {
  show(pageMarks.firstScreenId, title);
  document.addEventListener('click', (event) => {
    const target = event.target;
    const button =
      target instanceof Element
        ? target.closest(`#${pageMarks.firstScreenId} [${pageMarks.languageAttribute}]`)
        : null;
    if (button === null || button.closest('[inert]') !== null) return;
    page.setAttribute(
      pageMarks.choiceAttribute,
      button.getAttribute(pageMarks.languageAttribute) ?? '',
    );
    press(button);
  });
}

/**
 * Keeps the last tap on the shown home shell's cards and chips for the app, which carries it
 * out once it has come (`takeFirstTap`), and shows the tapped control pressed until then. A
 * tap elsewhere on the frame (Like, Share, the language button) is not one the app could carry
 * out for the reader as they meant it, and is dropped.
 */
function keepTaps(frameId: string): void {
  const { openAttribute, cardLook, articleAttribute, tapAttribute, chipIdPrefix } = pageMarks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest(`#${frameId}`) === null) return;
    const opener = target.closest(`[${openAttribute}]`);
    const cell = opener?.closest(`[${cardLook}]`);
    const article = cell?.getAttribute(articleAttribute);
    const chip = target.closest(`[role="tab"][id^="${chipIdPrefix}"]`);
    let tap: string;
    let pressed: Element;
    if (opener != null && article != null) {
      tap = `card:${article}`;
      pressed = cell!.querySelector(`[${openAttribute}]`) ?? opener;
    } else if (chip !== null) {
      tap = `chip:${chip.id.slice(chipIdPrefix.length)}`;
      pressed = chip;
    } else return;
    press(pressed);
    page.setAttribute(tapAttribute, tap);
  });
}

function storedLanguage(): string | null {
  try {
    return localStorage.getItem(languageStorageKey);
  } catch {
    // No storage: the app opens on the language screen.
    return null;
  }
}

/** Hands the reply's head to the first-cards script: whichever of the two comes second draws. */
function handOver(reply: HandedReply): void {
  const waiting: unknown = Reflect.get(window, pageGlobals.firstCards);
  const draw = typeof waiting === 'object' && waiting !== null && Reflect.get(waiting, 'draw');
  if (typeof draw === 'function') draw(reply);
  else Reflect.set(window, pageGlobals.firstCards, { reply });
}

/**
 * The page's head script. For a reader whose language is stored it sends the feed request at
 * once, which is handed over to the app's first load (src/platform/earlyFeed.ts), shows the
 * home screen server-rendered into the page for that language (English for any code but "pa")
 * and prefetches the later screens' code-split chunk once the feed has come in whole, or as
 * the app's main script starts to run if that is sooner. Not at once: on a slow line every
 * file asked for shares it, and the main script, which all the rest waits on, would come later.
 * Not after the main script either: the line would stand idle for a round trip. When the main
 * script has run before this one (both cached), the app loads the chunk itself. Where the
 * frame is shown, it also loads the script that draws the feed's first cards into it and hands
 * it the reply's head as soon as that holds a screenful (`watchForFirstCards`), whether the page
 * or, once it has taken the request over, the app is reading the body.
 * For a first-time reader (or a store that cannot be read) it shows the language screen.
 */
export function startPage(settings: HeadScriptSettings): void {
  // Run once as the page is read, it leaves the page's scripts to the app's own files.
  document.currentScript?.remove();
  const lang = storedLanguage();
  if (lang === null) {
    showLanguageScreen(settings.languageTitle);
    return;
  }
  const home = settings.homes[lang === 'pa' ? 'pa' : 'en'];
  // The home screen is rendered in a phone's layout: a wider window waits for the app's grid.
  const isShown = window.innerWidth < mediumWidth && show(home.id, home.title, home.lang);
  const drawsCards = isShown && Reflect.get(window, pageGlobals.mainScriptStarts) !== null;
  let request: ReturnType<typeof sendFeedRequest> | null = null;
  try {
    request = sendFeedRequest(
      settings.feedUrlStart + encodeURIComponent(lang),
      settings.maxBodyBytes,
      drawsCards ? watchForFirstCards(lang, settings.firstCardsMaxBytes) : undefined,
    );
    Reflect.set(window, pageGlobals.feedRequest, request);
  } catch {
    // A code that cannot be written into an address: the app sends its own request.
  }
  if (isShown) keepTaps(home.id);
  if (Reflect.get(window, pageGlobals.mainScriptStarts) === null) return;

  if (request !== null && drawsCards) {
    const cards = document.createElement('script');
    cards.src = home.cards;
    cards.async = true;
    document.head.appendChild(cards);
  }
  let asked = false;
  const prefetchScreens = () => {
    if (asked) return;
    asked = true;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = settings.screensScript;
    document.head.appendChild(link);
  };
  Reflect.set(window, pageGlobals.mainScriptStarts, prefetchScreens);
  if (request === null) return;
  void request.readAhead.then(prefetchScreens);
}
