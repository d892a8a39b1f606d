import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { chipLabel, isChipSelected, type CategoryEntry } from '../../../logic/categories';
import { fonts } from '../../theme/fonts';
import { byContrast, useContrastStyles } from '../../theme/contrast';
import { mutedAt, neutral, palette } from '../../theme/theme';

type Props = {
  entries: readonly CategoryEntry[];
  lang: string;
  selectedCategory: string;
  /** Every tap, with whether it turns the chip on (only an unselected chip can be turned on). */
  onChip: (entry: CategoryEntry, turnsOn: boolean) => void;
};

/** The band of category chips, always shown, working during a load too. */
export const CategoryChips = memo(function CategoryChips({
  entries,
  lang,
  selectedCategory,
  onChip,
}: Props) {
  const tinted = useContrastStyles(colorStyles);
  return (
    <View style={styles.band}>
      <FlatList
        horizontal
        data={entries}
        extraData={`${lang}|${selectedCategory}|${tinted === colorStyles.more}`}
        keyExtractor={(entry) => entry.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        renderItem={({ item: entry }) => {
          const isSelected = isChipSelected(entry, selectedCategory);
          const label = chipLabel(entry, lang);
          return (
            <Pressable
              onPress={() => onChip(entry, !isSelected)}
              style={[
                styles.chip,
                isSelected ? styles.chipOn : styles.chipOff,
                isSelected ? tinted.chipOn : tinted.chipOff,
              ]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              testID={`chip-${entry.id}`}
            >
              <Text style={isSelected ? styles.labelOn : styles.labelOff}>{label}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // The band is 55 high and grows with the reader's text size.
  band: {
    minHeight: 55,
    paddingVertical: 6,
    backgroundColor: palette.page,
    justifyContent: 'center',
  },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: {
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipOff: { backgroundColor: palette.card, borderColor: mutedAt(0.3) },
  labelOn: { ...fonts.bold, color: neutral.white, fontSize: 14 },
  labelOff: { ...fonts.regular, color: palette.ink, fontSize: 14 },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({
    chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
    chipOff: { borderColor: colors.outline(0.3) },
  }),
);
