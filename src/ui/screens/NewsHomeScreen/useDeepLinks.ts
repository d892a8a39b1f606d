import { useEffect, useRef, type RefObject } from 'react';

import { linkDetailRecord, type ArticleRecord } from '../../../logic/article';
import { findNewsById, wantedArticleId } from '../../../logic/deepLinks';
import type { NewsItem } from '../../../logic/newsItem';
import type { LinkSource } from '../../../platform/linkSource';

type Options = {
  linkSource: LinkSource;
  /** The home screen's list as it is now; asked for when each link arrives. */
  currentList: () => readonly NewsItem[];
  /** False once the home screen has left the stack. */
  isShown: RefObject<boolean>;
  /** Pushes a detail screen above whatever is on top. */
  open: (record: ArticleRecord, allNews: readonly NewsItem[]) => void;
  /** A link arrived that names no article of the current list. */
  onNoArticle: () => void;
};

/**
 * The home screen's link handling: the launch link and the links that arrive later, each
 * opened over whatever is shown when it names an article of the current list. Nothing is
 * listened to until `startDeepLinks` is called; later calls change nothing.
 */
export function useDeepLinks({ linkSource, currentList, isShown, open, onNoArticle }: Options) {
  const hasStarted = useRef(false);
  const unsubscribe = useRef<(() => void) | null>(null);

  const openLinkedArticle = (link: string) => {
    if (!isShown.current) return;
    const id = wantedArticleId(link);
    const list = currentList();
    const item = id === null ? null : findNewsById(list, id);
    const record = item === null || id === null ? null : linkDetailRecord(item, id);
    if (record === null) onNoArticle();
    else open(record, list);
  };

  const startDeepLinks = () => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    linkSource.getInitialLink().then(
      (link) => {
        if (link !== null) openLinkedArticle(link);
      },
      () => undefined,
    );
    unsubscribe.current = linkSource.subscribe(openLinkedArticle);
  };

  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    },
    [],
  );

  return { startDeepLinks };
}
