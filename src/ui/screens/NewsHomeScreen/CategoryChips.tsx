import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { chipLabel, type CategoryEntry } from '../../../logic/categories';
import { paddedTouchArea, tabOf } from '../../accessibility/webProps';
import { Text } from '../../components/Text';
import { useLanguage } from '../../language';
import { boxSize, pressedOpacity, radius, space } from '../../theme/scale';
import { themed } from '../../theme/contrast';
import { neutral } from '../../theme/theme';
import { growthTo, grownTouchArea } from '../../theme/touchArea';

type Props = {
  entries: readonly CategoryEntry[];
  selectedCategory: string;
  /** Every tap, with the id of the chip tapped (the selected one included). */
  onSelect: (id: string) => void;
  /** Room before the first chip beyond the row's own, to start in line with a centred grid. */
  inset?: number;
};

const isWeb = Platform.OS === 'web';

/**
 * The band of category chips, always shown, working during a load too. They are one named
 * tab list: in a browser Tab reaches the chosen chip only, the arrow keys, Home and End move
 * between chips, and Enter or Space chooses the one with the focus.
 */
export function CategoryChips({ entries, selectedCategory, onSelect, inset = 0 }: Props) {
  const styles = useStyles();
  const chips = useRef(new Map<number, View>());
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.id === selectedCategory),
  );
  const { code, t, voice } = useLanguage();
  // The one Tab stop of the row: the chip with the focus while the row has it, else the chosen one.
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const tabStop = focusedIndex ?? selectedIndex;

  const keys = (index: number, choose: () => void) => ({
    onKeyDown: (e: KeyboardEvent) => {
      const next = chipAfterKey(e.key, index, entries.length);
      if (next === 'choose') choose();
      else if (next !== null)
        (chips.current.get(next) as unknown as HTMLElement | undefined)?.focus();
      else return;
      e.preventDefault();
    },
  });

  return (
    <View style={styles.band} role="navigation">
      {/* A short fixed row, all of it drawn: a plain scroll view, not a list that builds on demand. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={
          inset === 0 ? styles.row : [styles.row, { paddingHorizontal: space.l + inset }]
        }
        accessibilityRole="tablist"
        accessibilityLabel={t('categoriesLabel')}
        {...voice}
      >
        {entries.map((entry, index) => {
          const isSelected = entry.id === selectedCategory;
          const label = chipLabel(entry, code);
          const choose = () => onSelect(entry.id);
          return (
            <Pressable
              key={entry.id}
              ref={(chip) => {
                if (chip === null) chips.current.delete(index);
                else chips.current.set(index, chip);
              }}
              onPress={choose}
              style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              testID={`chip-${entry.id}`}
              {...voice}
              {...tabOf(entry.id)}
              {...paddedTouchArea}
              {...(isWeb
                ? {
                    tabIndex: index === tabStop ? 0 : -1,
                    onFocus: () => setFocusedIndex(index),
                    onBlur: () => setFocusedIndex(null),
                    ...keys(index, choose),
                  }
                : {})}
            >
              <View style={[styles.chip, isSelected ? styles.chipOn : styles.chipOff]}>
                <Text
                  preset={isSelected ? 'label' : 'plainLabel'}
                  style={isSelected ? styles.labelOn : styles.labelOff}
                >
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * What a key does on the chip at `index` of `count`: the chip to move the focus to, 'choose',
 * or null for a key the chips leave alone. Enter is the press of the chip itself.
 */
function chipAfterKey(key: string, index: number, count: number): number | 'choose' | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Spacebar':
      return 'choose';
    default:
      return null;
  }
}

/** A chip shows 36 high; its touch area reaches 44. */
const chipGrowth = growthTo(boxSize.chip);

const useStyles = themed((c) =>
  StyleSheet.create({
    // The band is 55 high and grows with the reader's text size.
    band: {
      minHeight: boxSize.band,
      paddingVertical: space.s - chipGrowth,
      backgroundColor: c.page,
      justifyContent: 'center',
    },
    // The row holds the chips' whole touch areas, which the scrolling band would otherwise clip;
    // the band's padding gives that room back.
    row: {
      paddingHorizontal: space.l,
      paddingVertical: chipGrowth,
      gap: space.m,
      alignItems: 'center',
    },
    touchArea: grownTouchArea(chipGrowth),
    // As the page's drawn chip shows a tap until the app has come.
    pressed: { opacity: pressedOpacity },
    chip: {
      borderRadius: radius.m,
      borderWidth: 1,
      paddingHorizontal: space.xl,
      minHeight: boxSize.chip,
      justifyContent: 'center',
    },
    chipOn: { backgroundColor: c.accent, borderColor: c.accent },
    chipOff: { backgroundColor: c.card, borderColor: c.outline(0.3) },
    labelOn: { color: neutral.white },
    labelOff: { color: c.ink },
  }),
);
