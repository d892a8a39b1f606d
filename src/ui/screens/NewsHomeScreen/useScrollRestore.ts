import { useRef } from 'react';

import type { ScrollRestore } from './useScrollRestore.types';

/** A phone keeps the list's place by itself while a detail screen is on top. */
export function useScrollRestore<Item>(): ScrollRestore<Item> {
  return { list: useRef(null), isReaderScroll: () => true };
}
