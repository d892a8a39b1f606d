import { homeCardRecord, imageAddress, loadableImageHref } from '../logic/article';
import { formatDateTime } from '../logic/dates';
import { cardDisplayLimit, displayText } from '../logic/displayText';
import { readFeedReply, type FeedReply } from '../logic/feed';
import { textLanguage, type TextLanguage } from '../logic/languages';
import type { NewsItem } from '../logic/newsItem';
import { pageGlobals, pageMarks, shownClass } from './marks';
import { joinedPieces } from '../platform/bodyPieces';

/**
 * The web page's first cards. A returning reader's page shows the home screen's shell server-
 * rendered at build time, and its head script asks for the feed at once (headScript.ts). On a
 * slow line the feed is in long before the app's code, so this small script of the page draws
 * the first cards of the feed into that frame, from cards the app's own components rendered at
 * build time, one for each look a card can have, and fills in each article's texts by the
 * card's own rules. A tap on a server-rendered card is kept for the app (headScript.ts); the app's home
 * screen takes their place in the frame in which its own list is drawn (`handOverFirstScreen`).
 *
 * Not part of the app's bundle: the build bundles this file on its own for the page.
 */

/** A card's picture: a photo (empty until it loads), the sign of one that cannot load, or none. */
type Picture = 'photo' | 'failed' | 'none';

/** The looks a home card can have, each server-rendered once at build time: its picture and whether it is dated. */
export const firstCardLooks = [
  'photo-dated',
  'photo-undated',
  'failed-dated',
  'failed-undated',
  'none-dated',
  'none-undated',
] as const;
export type FirstCardLook = (typeof firstCardLooks)[number];

/** One card as the home screen draws it: its article's id, its look and its three texts. */
export type FirstCard = {
  id: string;
  look: FirstCardLook;
  title: string;
  category: string;
  date: string;
};

/**
 * The article the build draws each look with; the drawer finds its texts in the server-rendered card and
 * writes the real ones in their place.
 */
export const firstCardSample = {
  title: 'Kelvara first card title',
  category: 'Kelvara first card category',
  date: '2024-03-05 07:09:00',
};

/** Image values that give each picture (ArticleImage and NetworkImage draw by the same tests). */
const sampleImages: { readonly [P in Picture]: string | undefined } = {
  photo: 'https://first-card.invalid/photo.png',
  // The address parser refuses it, so the card shows the sign at once.
  failed: 'http://[',
  none: undefined,
};

/** The feed the build draws the first cards from: one article of each look, in `firstCardLooks` order. */
export function firstCardSampleFeed(): NewsItem[] {
  return firstCardLooks.map((look, i) => {
    const [picture, dated] = look.split('-') as [Picture, string];
    const image = sampleImages[picture];
    return {
      id: `first-card-${i}`,
      title: firstCardSample.title,
      category: firstCardSample.category,
      ...(dated === 'dated' ? { date: firstCardSample.date } : {}),
      ...(image === undefined ? {} : { image }),
    };
  });
}

/** The sample's texts as a server-rendered card shows them. */
export function sampleTexts(): FirstCard {
  return cardOf(firstCardSampleFeed()[0], '')!;
}

/** A feed article as its home card draws it (NewsCard), or null where the card draws nothing. */
function cardOf(item: NewsItem, siteOrigin: string): FirstCard | null {
  const record = homeCardRecord(item);
  if (record === null) return null;
  const address = imageAddress(record.imageUrl, siteOrigin);
  const picture: Picture =
    address === null ? 'none' : loadableImageHref(address) === null ? 'failed' : 'photo';
  const date = displayText(formatDateTime(record.date), cardDisplayLimit);
  return {
    id: record.newsId,
    look: `${picture}-${date === '' ? 'undated' : 'dated'}`,
    title: displayText(record.title, cardDisplayLimit),
    category: displayText(record.category, cardDisplayLimit),
    date,
  };
}

/**
 * The first `most` cards of a feed reply under the "all" chip, as the home screen draws them,
 * or null when the reply is not a feed (the home screen then shows what it shows for that).
 */
export function firstCards(
  reply: FeedReply,
  lang: string,
  siteOrigin: string,
  most: number,
): FirstCard[] | null {
  const list = readFeedReply(reply, lang);
  if (list === null) return null;
  const cards: FirstCard[] = [];
  for (let i = 0; i < list.length && cards.length < most; i++) {
    const card = cardOf(list[i], siteOrigin);
    if (card !== null) cards.push(card);
  }
  return cards;
}

/**
 * The feed reply as the head script hands it over: status, Content-Type, and the head of the
 * body closed as a feed of its first complete elements (src/page/feedHead.ts), in pieces.
 */
export type HandedReply = {
  lang: string;
  status: number;
  contentType: string | null;
  pieces: Uint8Array[];
};

/**
 * How much of the body's head the head script scans for a screenful of cards: far more than a
 * screenful of any real feed takes, and little to parse twice on a slow phone.
 */
export const firstCardsMaxBytes = 1024 * 1024;

const firstCardsName = pageGlobals.firstCards;

/** The most cards drawn: more than any screen shows at once. */
const mostCards = 12;

/** Draws the first cards once the head script has the feed; see the top of this file. */
export function startFirstCards(language: TextLanguage, drawing: string, siteOrigin: string): void {
  // Drawn once the shell's faces are in: only the shell's own texts have their subset to be
  // drawn in before then; the cards', in a system face, would move as the faces came, and their
  // Gurmukhi would show as boxes where the system has no Gurmukhi face.
  const draw = (reply: HandedReply) =>
    void document.fonts.ready.then(() => {
      try {
        if (textLanguage(reply.lang) === language) drawFromReply(reply, drawing, siteOrigin);
      } catch {
        // The shell stays as it is; the app renders the cards.
      }
    });
  const waiting: unknown = Reflect.get(globalThis, firstCardsName);
  const reply = typeof waiting === 'object' && waiting !== null && Reflect.get(waiting, 'reply');
  if (reply) {
    // Nothing keeps the reply once it is drawn.
    Reflect.deleteProperty(globalThis, firstCardsName);
    draw(reply as HandedReply);
  } else {
    Reflect.set(globalThis, firstCardsName, {
      draw(handed: HandedReply) {
        Reflect.deleteProperty(globalThis, firstCardsName);
        draw(handed);
      },
    });
  }
}

/** Draws the reply's first cards into the shown shell, with the home screen `drawing` around them. */
function drawFromReply(reply: HandedReply, drawing: string, siteOrigin: string): void {
  const page = document.documentElement;
  const id = pageMarks.homeIds[textLanguage(reply.lang)];
  const frame = document.getElementById(id);
  // The app has rendered its own screen already, or the shell is not shown (more contrast).
  if (frame === null || !page.classList.contains(shownClass(id))) return;
  const body = joinedPieces(reply.pieces);
  const cards = firstCards({ ...reply, body }, reply.lang, siteOrigin, mostCards);
  // Nothing to draw, or not a feed: the shell keeps its spinner until the app's screen comes.
  if (cards === null || cards.length === 0) return;

  const drawn = document.createElement('template');
  drawn.innerHTML = drawing;
  const looks = new Map<string, Element>();
  const cells = Array.from(drawn.content.querySelectorAll(`[${pageMarks.cardLook}]`));
  for (const cell of cells) looks.set(cell.getAttribute(pageMarks.cardLook) ?? '', cell);
  const list = cells[0]?.parentNode;
  // The build drew every look (and stops when it cannot): a drawing without them is not this one.
  if (list === undefined || list === null || looks.size !== firstCardLooks.length) return;
  const end = cells[cells.length - 1].nextSibling;
  for (const cell of cells) cell.remove();

  frame.replaceChildren(drawn.content);
  page.setAttribute(pageMarks.cardsAttribute, '');
  const sample = sampleTexts();
  for (const card of cards) {
    const cell = looks.get(card.look)?.cloneNode(true);
    if (!(cell instanceof Element)) continue;
    writeTexts(cell, sample, card);
    cell.setAttribute(pageMarks.articleAttribute, card.id);
    list.insertBefore(cell, end);
    // Enough once a card starts below the screen.
    if (cell.getBoundingClientRect().top > innerHeight) break;
  }
}

/** Writes a card's texts where the server-rendered sample has its own. */
function writeTexts(cell: Element, sample: FirstCard, card: FirstCard): void {
  const written = new Map([
    [sample.title, card.title],
    [sample.category, card.category],
    [sample.date, card.date],
  ]);
  const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    const value = written.get(text.data);
    if (value !== undefined) text.data = value;
  }
}
