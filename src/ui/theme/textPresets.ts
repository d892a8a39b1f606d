import { StyleSheet } from 'react-native';

import { fonts } from './fonts';
import { lineHeight, textSize } from './scale';

/**
 * The app's texts by role: face (its weight), size and, where one is set, line height. A text
 * names its role (`<Text preset="meta">`) and takes its colour and place from its own sheet.
 */
export const textPresets = StyleSheet.create({
  /** The language screen's title. */
  display: { ...fonts.bold, fontSize: textSize.display, lineHeight: lineHeight.display },
  /** The title in a top bar. */
  barTitle: {
    ...fonts.bold,
    fontSize: textSize.bar,
    lineHeight: lineHeight.bar,
    letterSpacing: 0,
    fontWeight: '400',
  },
  /** An article's title on its own screen. */
  title: { ...fonts.bold, fontSize: textSize.title, lineHeight: lineHeight.title },
  /** A section heading: the comments, the related articles. */
  heading: { ...fonts.bold, fontSize: textSize.heading },
  /** A heading inside an article's text. */
  bodyHeading: { ...fonts.bold, fontSize: textSize.heading, lineHeight: lineHeight.bodyHeading },
  /** A language button's label. */
  choice: { ...fonts.bold, fontSize: textSize.heading, lineHeight: lineHeight.choice },
  /** A paragraph of an article, the language prompt. */
  body: { ...fonts.regular, fontSize: textSize.body, lineHeight: lineHeight.body },
  /** The bold label of a label–value line; its two runs take their paragraph's line height. */
  bodyLabel: { ...fonts.bold, fontSize: textSize.bodyLabel },
  /** The value of a label–value line. */
  bodyValue: { ...fonts.regular, fontSize: textSize.body },
  /** A message in place of a list: the empty category. */
  message: { ...fonts.regular, fontSize: textSize.body },
  /** A home card's title. */
  cardTitle: { ...fonts.bold, fontSize: textSize.body },
  /** What is typed in the comment box. */
  input: { ...fonts.regular, fontSize: textSize.body, lineHeight: lineHeight.input },
  /** A comment. */
  comment: { ...fonts.regular, fontSize: textSize.comment },
  /** A button's label, a card action, the chosen chip. */
  label: { ...fonts.bold, fontSize: textSize.label },
  /** An unchosen chip, what is typed in a reply box. */
  plainLabel: { ...fonts.regular, fontSize: textSize.label },
  /** A category, the badge, the Share pill, a related card's title. */
  meta: { ...fonts.bold, fontSize: textSize.meta },
  /** The reporter line. */
  byline: { ...fonts.semiBold, fontSize: textSize.meta },
  /** A reply. */
  reply: { ...fonts.regular, fontSize: textSize.meta },
  /** A tooltip's label. */
  tooltip: {
    ...fonts.regular,
    fontSize: textSize.label,
    lineHeight: lineHeight.label,
    letterSpacing: 0.1,
    fontWeight: '500',
  },
  /** The transient message at the bottom of a screen. */
  transient: {
    ...fonts.regular,
    fontSize: textSize.label,
    lineHeight: lineHeight.label,
    letterSpacing: 0.25,
    fontWeight: '400',
  },
  /** A date. */
  caption: { ...fonts.regular, fontSize: textSize.caption },
  /** The Reply action. */
  smallLabel: { ...fonts.bold, fontSize: textSize.caption },
  /** A related card's date. */
  tiny: { ...fonts.regular, fontSize: textSize.tiny },
});

export type TextPreset = keyof typeof textPresets;
