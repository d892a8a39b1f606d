import type { LanguageCode } from './languages';
import { productTitle, textFor } from './texts';
import { trimWhiteSpace } from './whiteSpace';

/** The screen a document title is made for, with what that screen shows. */
export type TitledScreen =
  | { screen: 'language' }
  | { screen: 'home'; lang: LanguageCode }
  | { screen: 'detail'; lang: LanguageCode; articleTitle: string };

const separator = ' – ';

/**
 * The browser's title for a screen: what it shows, most particular first, then the product
 * name, which stays English in both languages. An article title made of white space alone
 * is left out rather than leaving an empty part.
 */
export function documentTitle(shown: TitledScreen): string {
  switch (shown.screen) {
    case 'language':
      return textFor('languageScreenTitle', 'en') + separator + productTitle;
    case 'home':
      return textFor('homeScreenTitle', shown.lang) + separator + productTitle;
    case 'detail': {
      const parts = [textFor('detailTitle', shown.lang), productTitle];
      const title = trimWhiteSpace(shown.articleTitle);
      return (title === '' ? parts : [title, ...parts]).join(separator);
    }
  }
}
