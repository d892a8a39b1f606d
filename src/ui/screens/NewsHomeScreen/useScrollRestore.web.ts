import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';

import type { ScrollRestore } from './useScrollRestore.types';

/**
 * In a browser the home screen is hidden (display: none) while a detail screen is on top; the
 * list then loses its content height and its place, and lays itself out again on return. The
 * place is restored once the content is back.
 */
export function useScrollRestore<Item>(): ScrollRestore<Item> {
  const list = useRef<FlashListRef<Item>>(null);
  const offset = useRef(0);
  const isFocused = useRef(true);
  /** The offset to go back to once the list is laid out again; null when none is pending. */
  const restoreTo = useRef<number | null>(null);

  const restore = () => {
    const wanted = restoreTo.current;
    if (wanted !== null) list.current?.scrollToOffset({ offset: wanted, animated: false });
  };

  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      if (offset.current > 0) {
        restoreTo.current = offset.current;
        restore();
      }
      return () => {
        isFocused.current = false;
        restoreTo.current = null;
      };
    }, []),
  );

  const isReaderScroll = (y: number) => {
    // Hidden, or not yet restored, the list reports a reset position that is not the reader's.
    if (!isFocused.current) return false;
    if (restoreTo.current !== null) {
      if (y === 0) return false;
      restoreTo.current = null;
    }
    offset.current = y;
    return true;
  };

  return { list, isReaderScroll, onContentSizeChange: restore };
}
