import type { NewsItem } from './newsItem';
import { articleFields, firstPresentIn } from './article';
import { textForm } from './textForm';
import { textLanguage, type LanguageCode, type TextLanguage } from './languages';

/** One chip: `id` is what articles are matched against and what the selection holds. */
export type CategoryEntry = { readonly id: string } & {
  readonly [Language in TextLanguage]: string;
};

/** The chips of the home screen, in the order they are shown. */
export const categories: readonly CategoryEntry[] = Object.freeze(
  [
    { id: 'all', pa: 'ਸਾਰੀਆਂ', en: 'All' },
    { id: 'punjab', pa: 'ਪੰਜਾਬ', en: 'Punjab' },
    { id: 'india', pa: 'ਇੰਡੀਆ', en: 'India' },
    { id: 'world', pa: 'ਵਿਸ਼ਵ', en: 'World' },
    { id: 'agriculture', pa: 'ਖੇਤੀਬਾੜੀ', en: 'Agriculture' },
    { id: 'jobs', pa: 'ਨੌਕਰੀਆਂ', en: 'Jobs' },
    { id: 'sports', pa: 'ਖੇਡਾਂ', en: 'Sports' },
    { id: 'tech', pa: 'ਟੈਕਨਾਲੋਜੀ', en: 'Tech' },
  ].map((entry) => Object.freeze(entry)),
);

/**
 * The articles the home screen lists for `selectedCategory`, in feed order: `newsList` itself
 * for exactly "all", otherwise those whose chip category (`articleFields.chipCategory`)
 * contains the selection, ignoring case. An article without a category is listed only under
 * "all".
 */
export function displayedNews(
  newsList: readonly NewsItem[],
  selectedCategory: string,
): readonly NewsItem[] {
  if (selectedCategory === 'all') return newsList;
  const wanted = selectedCategory.toLowerCase();
  const keys = articleFields.chipCategory.keys;
  const shown: NewsItem[] = [];
  for (let i = 0; i < newsList.length; i++) {
    const item = newsList[i];
    // The chip category's rule, written out: this loop runs over the whole feed at every tap.
    const category = firstPresentIn(item, keys);
    const text = category === undefined ? '' : textForm(category);
    if (text.toLowerCase().includes(wanted)) shown.push(item);
  }
  return shown;
}

/**
 * The chip's label: Punjabi for exactly "pa", English for every other code. Only "pa" and
 * "en" are label keys; the entry's "id" is never shown as a label, whatever the code.
 */
export function chipLabel(entry: CategoryEntry, lang: LanguageCode): string {
  return entry[textLanguage(lang)];
}
