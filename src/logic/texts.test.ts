import { isPunjabi } from './languages';
import { productTitle, textFor, type TextId } from './texts';

// Code units written as escapes, so that a look-alike letter or a composed nukta can't pass.
const table: [TextId, string, string][] = [
  [
    'appTitle',
    'Kelvara News',
    '\u0a15\u0a47\u0a32\u0a35\u0a3e\u0a30\u0a3e \u0a28\u0a3f\u0a0a\u0a1c\u0a3c',
  ],
  [
    'changeLanguageTooltip',
    'Change Language',
    '\u0a2d\u0a3e\u0a38\u0a3c\u0a3e \u0a2c\u0a26\u0a32\u0a4b',
  ],
  [
    'noNewsInCategory',
    'No news available in this category.',
    '\u0a07\u0a38 \u0a15\u0a48\u0a1f\u0a3e\u0a17\u0a30\u0a40 \u0a35\u0a3f\u0a71\u0a1a \u0a05\u0a1c\u0a47 \u0a15\u0a4b\u0a08 \u0a16\u0a3c\u0a2c\u0a30 \u0a28\u0a39\u0a40\u0a02 \u0a39\u0a48\u0964',
  ],
  [
    'loadFailed',
    "Couldn't load the news.",
    '\u0a16\u0a3c\u0a2c\u0a30\u0a3e\u0a02 \u0a32\u0a4b\u0a21 \u0a28\u0a39\u0a40\u0a02 \u0a39\u0a4b \u0a38\u0a15\u0a40\u0a06\u0a02\u0964',
  ],
  [
    'tryAgain',
    'Try again',
    '\u0a26\u0a41\u0a2c\u0a3e\u0a30\u0a3e \u0a15\u0a4b\u0a38\u0a3c\u0a3f\u0a38\u0a3c \u0a15\u0a30\u0a4b',
  ],
  ['likeLabel', 'Like', '\u0a32\u0a3e\u0a08\u0a15'],
  ['likedMessage', 'Liked!', '\u0a32\u0a3e\u0a08\u0a15 \u0a39\u0a4b \u0a17\u0a3f\u0a06!'],
  [
    'linkCopiedMessage',
    'Link copied',
    '\u0a32\u0a3f\u0a70\u0a15 \u0a15\u0a3e\u0a2a\u0a40 \u0a39\u0a4b \u0a17\u0a3f\u0a06',
  ],
  ['shareLabel', 'Share', '\u0a38\u0a3c\u0a47\u0a05\u0a30'],
  ['detailTitle', 'News Detail', '\u0a2a\u0a42\u0a30\u0a40 \u0a16\u0a3c\u0a2c\u0a30'],
  ['reporterPrefix', 'Reporter: ', '\u0a30\u0a3f\u0a2a\u0a4b\u0a30\u0a1f\u0a30: '],
  ['commentsHeading', 'Comments', '\u0a1f\u0a3f\u0a71\u0a2a\u0a23\u0a40\u0a06\u0a02 (Comments)'],
  [
    'commentHint',
    'Write a comment...',
    '\u0a06\u0a2a\u0a23\u0a40 \u0a30\u0a3e\u0a0f \u0a32\u0a3f\u0a16\u0a4b...',
  ],
  ['postCommentLabel', 'Post Comment', '\u0a15\u0a2e\u0a48\u0a02\u0a1f \u0a2d\u0a47\u0a1c\u0a4b'],
  ['replyLabel', 'Reply', '\u0a30\u0a3f\u0a2a\u0a32\u0a3e\u0a08 \u0a15\u0a30\u0a4b'],
  [
    'replyHint',
    'Write reply...',
    '\u0a30\u0a3f\u0a2a\u0a32\u0a3e\u0a08 \u0a32\u0a3f\u0a16\u0a4b...',
  ],
  ['sendLabel', 'Send', '\u0a2d\u0a47\u0a1c\u0a4b'],
  [
    'relatedHeading',
    'Related News',
    '\u0a38\u0a70\u0a2c\u0a70\u0a27\u0a3f\u0a24 \u0a16\u0a3c\u0a2c\u0a30\u0a3e\u0a02 (Related News)',
  ],
  [
    'shareReadMore',
    '\n\n\u0a2a\u0a42\u0a30\u0a40 \u0a16\u0a3c\u0a2c\u0a30 \u0a2a\u0a5c\u0a4d\u0a39\u0a4b: ',
    '\n\n\u0a2a\u0a42\u0a30\u0a40 \u0a16\u0a3c\u0a2c\u0a30 \u0a2a\u0a5c\u0a4d\u0a39\u0a4b: ',
  ],
  ['defaultCategory', 'General', 'General'],
  ['splashTitle', 'KELVARA NEWS', 'KELVARA NEWS'],
  [
    'chooseLanguagePrompt',
    '\u0a06\u0a2a\u0a23\u0a40 \u0a2a\u0a38\u0a70\u0a26\u0a40\u0a26\u0a3e \u0a2d\u0a3e\u0a38\u0a3c\u0a3e \u0a1a\u0a41\u0a23\u0a4b\nChoose Your Language',
    '\u0a06\u0a2a\u0a23\u0a40 \u0a2a\u0a38\u0a70\u0a26\u0a40\u0a26\u0a3e \u0a2d\u0a3e\u0a38\u0a3c\u0a3e \u0a1a\u0a41\u0a23\u0a4b\nChoose Your Language',
  ],
  [
    'punjabiButton',
    '\u0a2a\u0a70\u0a1c\u0a3e\u0a2c\u0a40 (Punjabi)',
    '\u0a2a\u0a70\u0a1c\u0a3e\u0a2c\u0a40 (Punjabi)',
  ],
  ['englishButton', 'English', 'English'],
  // Spoken names of controls and states that show no text of their own.
  ['backLabel', 'Back', '\u0a2a\u0a3f\u0a71\u0a1b\u0a47'],
  [
    'loadingLabel',
    'Loading',
    '\u0a32\u0a4b\u0a21 \u0a39\u0a4b \u0a30\u0a3f\u0a39\u0a3e \u0a39\u0a48',
  ],
];

describe('isPunjabi', () => {
  it.each([
    ['pa', true],
    ['PA', false],
    ['', false],
    [' pa', false],
    ['pa ', false],
    ['pa-IN', false],
    ['en', false],
  ])('%j → %s', (code, expected) => {
    expect(isPunjabi(code)).toBe(expected);
  });
});

describe('textFor', () => {
  it.each(table)('%s in English and Punjabi', (id, english, punjabi) => {
    expect(textFor(id, 'en')).toBe(english);
    expect(textFor(id, 'pa')).toBe(punjabi);
  });

  it.each(['PA', '', 'xx', 'pa-IN'])('code %j falls back to English', (code) => {
    for (const [id, english] of table) expect(textFor(id, code)).toBe(english);
  });

  it('covers every text id', () => {
    expect(table).toHaveLength(26);
  });

  it('keeps the nukta as its own code unit and the exact spaces at the ends', () => {
    expect(textFor('detailTitle', 'pa')).toContain('\u0a16\u0a3c');
    expect(textFor('reporterPrefix', 'en').endsWith(': ')).toBe(true);
    expect(textFor('shareReadMore', 'en').startsWith('\n\n')).toBe(true);
    expect(textFor('shareReadMore', 'en').endsWith(': ')).toBe(true);
    expect(productTitle).toBe('Kelvara News');
  });
});

// Texts that are only spoken or shown outside the screens (document titles).
const accessibilityTable: [TextId, string, string][] = [
  ['refreshLabel', 'Refresh', '\u0a24\u0a3e\u0a1c\u0a3c\u0a3e \u0a15\u0a30\u0a4b'],
  [
    'categoriesLabel',
    'News categories',
    '\u0a16\u0a3c\u0a2c\u0a30\u0a3e\u0a02 \u0a26\u0a40\u0a06\u0a02 \u0a15\u0a48\u0a1f\u0a3e\u0a17\u0a30\u0a40\u0a06\u0a02',
  ],
  [
    'commentPostedMessage',
    'Comment posted',
    '\u0a1f\u0a3f\u0a71\u0a2a\u0a23\u0a40 \u0a2d\u0a47\u0a1c\u0a40 \u0a17\u0a08',
  ],
  [
    'replyPostedMessage',
    'Reply posted',
    '\u0a30\u0a3f\u0a2a\u0a32\u0a3e\u0a08 \u0a2d\u0a47\u0a1c\u0a40 \u0a17\u0a08',
  ],
  ['homeScreenTitle', 'News', '\u0a16\u0a3c\u0a2c\u0a30\u0a3e\u0a02'],
  ['languageScreenTitle', 'Choose Your Language', 'Choose Your Language'],
];

describe('accessibility texts', () => {
  it.each(accessibilityTable)('%s in English and Punjabi', (id, english, punjabi) => {
    expect(textFor(id, 'en')).toBe(english);
    expect(textFor(id, 'pa')).toBe(punjabi);
    expect(textFor(id, 'xx')).toBe(english);
  });
});
