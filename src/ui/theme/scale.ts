/**
 * The sizes the screens are laid out with, in layout units. Styles name a step instead of
 * writing a number, so that the same gap or text size reads the same everywhere; a size the
 * design needs and the scale lacks joins the scale.
 */

/** Gaps, paddings and margins, smallest first. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  page: 24,
  gap: 40,
  /** The sizes below are fixed by the design and sit between the steps above. */
  badge: 3,
  button: 9,
  card: 15,
} as const;

/** Corner radii. */
export const radius = {
  /** A tooltip's bubble, the transient message. */
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  card: 12,
  round: 20,
  pill: 999,
} as const;

/** Text sizes, by what they are used for. */
export const textSize = {
  /** A related card's date. */
  tiny: 11,
  /** Dates and the Reply action. */
  caption: 12,
  /** Categories, the badge, the reporter line, replies, related titles, small action labels. */
  meta: 13,
  /** Chip labels, card actions, buttons, the reply box. */
  label: 14,
  /** A comment. */
  comment: 15,
  /** Body text, card titles, the comment box, empty-list texts. */
  body: 16,
  /** The bold label of a label–value line in a description. */
  bodyLabel: 17,
  /** Section headings and the language buttons. */
  heading: 18,
  /** The title in a top bar. */
  bar: 20,
  /** An article's title on its own screen. */
  title: 22,
  /** The language screen's title. */
  display: 26,
} as const;

/** Icon sizes, by where they are drawn. */
export const iconSize = {
  /** The arrow before a reply. */
  reply: 14,
  /** Beside a small label: the Share pill, the reporter line. */
  inline: 16,
  /** Beside an action's label. */
  action: 20,
  /** In a top bar's buttons. */
  bar: 24,
  /** In a related card's missing thumbnail. */
  thumbnail: 28,
  /** In a card's band when its picture could not be loaded. */
  failed: 50,
  /** In a band that stands for a picture. */
  band: 60,
  /** On the language screen. */
  splash: 80,
} as const;

/** Heights and widths the design fixes for boxes, at the default text size. */
export const boxSize = {
  /** A tooltip's bubble. */
  tooltip: 32,
  /** A category chip. */
  chip: 36,
  /** The band of chips and a language button. */
  band: 55,
  /** A reply box, one line. */
  replyBox: 40,
  /** A card's picture, and the box an article's missing picture leaves. */
  picture: 200,
  /** A card's band in place of a picture. */
  cardBand: 180,
  /** An article's picture across its own screen. */
  headerPicture: 250,
  /** A related card's thumbnail. */
  thumbnailWidth: 75,
  thumbnailHeight: 65,
} as const;

/**
 * A pressed card, chip or large button: the page's server-rendered controls show the same
 * until the app has come.
 */
export const pressedOpacity = 0.85;

/** Line heights, where a text sets its own; the others take their face's. */
export const lineHeight = {
  /** The comment box. */
  input: 22,
  /** The language screen's title. */
  display: textSize.display * 1.5,
  /** The language buttons. */
  choice: textSize.heading * 1.5,
  /** An article's title. Platforms scale a fixed line height with the reader's text size. */
  title: textSize.title * 1.3,
  /** A heading inside an article's text. */
  bodyHeading: textSize.heading * 1.4,
  /** The title in a top bar. */
  bar: 28,
  /** A tooltip's label and the transient message. */
  label: 20,
  /** Body text and the language screen's prompt. */
  body: textSize.body * 1.6,
} as const;
