/**
 * The two interface languages and every interface text.
 * English is the source table; the Punjabi one is typed against it, so a missing text is a
 * compile error. Gurmukhi is kept in NFC: a letter with a nukta is the base letter + U+0A3C.
 */

import { textLanguage, type LanguageCode, type TextLanguage } from './languages';

const en = {
  appTitle: 'Kelvara News',
  changeLanguageTooltip: 'Change Language',
  noNewsInCategory: 'No news available in this category.',
  loadFailed: "Couldn't load the news.",
  tryAgain: 'Try again',
  likeLabel: 'Like',
  likedMessage: 'Liked!',
  linkCopiedMessage: 'Link copied',
  shareLabel: 'Share',
  detailTitle: 'News Detail',
  reporterPrefix: 'Reporter: ',
  commentsHeading: 'Comments',
  commentHint: 'Write a comment...',
  postCommentLabel: 'Post Comment',
  replyLabel: 'Reply',
  replyHint: 'Write reply...',
  sendLabel: 'Send',
  relatedHeading: 'Related News',
  shareReadMore: '\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ',
  defaultCategory: 'General',
  splashTitle: 'KELVARA NEWS',
  chooseLanguagePrompt: 'ਆਪਣੀ ਪਸੰਦੀਦਾ ਭਾਸ਼ਾ ਚੁਣੋ\nChoose Your Language',
  punjabiButton: 'ਪੰਜਾਬੀ (Punjabi)',
  englishButton: 'English',
  // Spoken names of controls and states that show no text of their own.
  backLabel: 'Back',
  loadingLabel: 'Loading',
  // Accessibility: spoken and document texts, never drawn at the default settings.
  refreshLabel: 'Refresh',
  categoriesLabel: 'News categories',
  commentPostedMessage: 'Comment posted',
  replyPostedMessage: 'Reply posted',
  homeScreenTitle: 'News',
  languageScreenTitle: 'Choose Your Language',
} as const;

export type TextId = keyof typeof en;

// Texts that read the same in both languages are listed here too, so the table stays whole.
const pa: { readonly [Id in TextId]: string } = {
  appTitle: 'ਕੇਲਵਾਰਾ ਨਿਊਜ਼',
  changeLanguageTooltip: 'ਭਾਸ਼ਾ ਬਦਲੋ',
  noNewsInCategory: 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।',
  loadFailed: 'ਖ਼ਬਰਾਂ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੀਆਂ।',
  tryAgain: 'ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ',
  likeLabel: 'ਲਾਈਕ',
  likedMessage: 'ਲਾਈਕ ਹੋ ਗਿਆ!',
  linkCopiedMessage: 'ਲਿੰਕ ਕਾਪੀ ਹੋ ਗਿਆ',
  shareLabel: 'ਸ਼ੇਅਰ',
  detailTitle: 'ਪੂਰੀ ਖ਼ਬਰ',
  reporterPrefix: 'ਰਿਪੋਰਟਰ: ',
  commentsHeading: 'ਟਿੱਪਣੀਆਂ (Comments)',
  commentHint: 'ਆਪਣੀ ਰਾਏ ਲਿਖੋ...',
  postCommentLabel: 'ਕਮੈਂਟ ਭੇਜੋ',
  replyLabel: 'ਰਿਪਲਾਈ ਕਰੋ',
  replyHint: 'ਰਿਪਲਾਈ ਲਿਖੋ...',
  sendLabel: 'ਭੇਜੋ',
  relatedHeading: 'ਸੰਬੰਧਿਤ ਖ਼ਬਰਾਂ (Related News)',
  shareReadMore: en.shareReadMore,
  defaultCategory: en.defaultCategory,
  splashTitle: en.splashTitle,
  chooseLanguagePrompt: en.chooseLanguagePrompt,
  punjabiButton: en.punjabiButton,
  englishButton: en.englishButton,
  backLabel: 'ਪਿੱਛੇ',
  loadingLabel: 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ',
  // Accessibility: spoken and document texts, never drawn at the default settings.
  refreshLabel: 'ਤਾਜ਼ਾ ਕਰੋ',
  categoriesLabel: 'ਖ਼ਬਰਾਂ ਦੀਆਂ ਕੈਟਾਗਰੀਆਂ',
  commentPostedMessage: 'ਟਿੱਪਣੀ ਭੇਜੀ ਗਈ',
  replyPostedMessage: 'ਰਿਪਲਾਈ ਭੇਜੀ ਗਈ',
  homeScreenTitle: 'ਖ਼ਬਰਾਂ',
  // The language screen is bilingual and fixed, like its other texts.
  languageScreenTitle: en.languageScreenTitle,
};

const tables: { readonly [Language in TextLanguage]: { readonly [Id in TextId]: string } } = {
  pa,
  en,
};

/** The text shown for `id` to a reader whose language code is `code`. */
export function textFor(id: TextId, code: LanguageCode): string {
  return tables[textLanguage(code)][id];
}

/** The English product title, used in both languages wherever it is not the home screen's title. */
export const productTitle: string = en.appTitle;
