import type { FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';

/** What the home list is given to keep the reader's place; each platform has its own. */
export type ScrollRestore<Item> = {
  /** Goes on the list's `ref`. */
  list: RefObject<FlashListRef<Item> | null>;
  /** Whether a scroll offset the list reports is the reader's own; such an offset is kept. */
  isReaderScroll: (y: number) => boolean;
  /** Goes on the list's `onContentSizeChange`. */
  onContentSizeChange?: () => void;
};
