import type { ArticleRecord } from '../logic/article';
import type { NewsItem } from '../logic/newsItem';

/** A detail screen's configuration: the article, the language and the list it was opened from. */
export type DetailScreenParams = ArticleRecord & {
  lang: string;
  allNews: readonly NewsItem[];
};

export type RootStackParamList = {
  Language: undefined;
  Home: { initialLang: string };
  Detail: DetailScreenParams;
};
