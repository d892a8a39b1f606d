import { languagePreferenceKey } from '../ui/languagePreference';

/**
 * The names the page and the app share: the elements of the screens the build renders into
 * the page, the marks on <html> the head script sets, the window globals by which the page's
 * scripts hand the app what they started, and the stored language the head script reads. The
 * only module of src/page the app imports.
 */
export const pageMarks = {
  /** The rendered language screen's element; the style element of all of them is `styleId`. */
  firstScreenId: 'first-screen',
  styleId: 'first-screen-style',
  /**
   * The home screen's shell, as the Punjabi and the English home screen render while the feed
   * is on its way; each is shown by its id with "-shown" after it, as a class on <html>.
   */
  homeIds: { pa: 'first-home-pa', en: 'first-home-en' },
  /** The attribute on <html> that holds the code of a language tapped on the server-rendered screen. */
  choiceAttribute: 'data-first-choice',
  /** The attribute on each rendered language button naming its code. */
  languageAttribute: 'data-language',
  /** The attribute on <html> while the shown shell holds the feed's first cards. */
  cardsAttribute: 'data-first-cards',
  /** The attribute naming the look of each card the build rendered for the frame (firstCardLooks). */
  cardLook: 'data-first-card',
  /** The attribute on each server-rendered card's cell holding its article's id. */
  articleAttribute: 'data-first-article',
  /** The attribute on the parts of a server-rendered card that open its article. */
  openAttribute: 'data-first-open',
  /**
   * The attribute on <html> holding the last tap on a server-rendered card or chip, for the app to carry
   * out: "card:" or "chip:" and the article's or the category's id.
   */
  tapAttribute: 'data-first-tap',
  /** The attribute on the server-rendered control last tapped, which shows it pressed until then. */
  pressedAttribute: 'data-first-pressed',
  /** The start of each category chip's element id, before the category's id. */
  chipIdPrefix: 'category-tab-',
} as const;

/** The class on <html> that shows the server-rendered screen of this id. */
export const shownClass = (id: string) => `${id}-shown`;

/** The window globals the page's scripts and the app meet at. */
export const pageGlobals = {
  /** The feed request the head script sent: `{ url, reply }` (src/platform/earlyFeed.web.ts). */
  feedRequest: '__kelvaraFeedRequest',
  /** Where the head script and the first-cards script meet: whichever comes second draws. */
  firstCards: '__kelvaraFirstCards',
  /** What the main script calls first thing, before any of the app's code runs. */
  mainScriptStarts: '__kelvaraMainScriptStarts',
} as const;

/** The stored language the head script reads, as the app stores it. */
export const languageStorageKey = languagePreferenceKey;

/** A reader of a reply body, piece by piece. */
export type PageBodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** The reply of the page's feed request as the app reads it: its body through one reader. */
export type PageFeedResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  body: { cancel(): Promise<void>; getReader(): PageBodyReader } | null;
};

/**
 * The feed request the head script sent, left at `pageGlobals.feedRequest`. `take` hands it to
 * the app once: the reply, whose body gives first what the page has read of it, then the rest
 * from the network, all through one reader; the page reads no further of its own. The app's
 * `signal` cancels the request and the network read.
 */
export type PageFeedRequest = {
  url: string;
  take(signal?: AbortSignal): Promise<PageFeedResponse>;
};
