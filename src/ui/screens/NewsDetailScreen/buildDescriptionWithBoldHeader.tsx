/*
 * Parses a description and maps each block to a styled text inside one column. It is a plain
 * function without hooks or state, so every call parses the whole description again.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { parseDescription, type DescriptionBlock } from '../../../logic/description';
import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/theme';

/**
 * The article description as a column of headings, label–value lines and paragraphs. Feed
 * mark-up is only ever parsed into plain text runs here, never rendered as HTML.
 */
export function buildDescriptionWithBoldHeader(description: string): ReactElement {
  return (
    <View style={styles.column} testID="descriptionBlocks">
      {parseDescription(description).map(renderBlock)}
    </View>
  );
}

/**
 * Passed straight to map, so the second parameter has to stay the index. Position serves as the
 * key because blocks carry no identity of their own.
 */
function renderBlock(block: DescriptionBlock, index: number): ReactElement {
  switch (block.kind) {
    case 'heading':
      return (
        <Text key={index} accessibilityRole="header" style={styles.heading}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text key={index} style={styles.paragraph}>
          {block.text}
        </Text>
      );
    // The outer Text makes label and value wrap as one paragraph. Nothing is inserted between
    // them, so any space after the label has to come from the value.
    case 'labelValue':
      return (
        <Text key={index} style={styles.paragraph}>
          <Text style={styles.label}>{block.label}</Text>
          <Text style={styles.value}>{block.value}</Text>
        </Text>
      );
  }
}

/**
 * Line heights follow the font size: 18 * 1.4 gives 25.2 for a heading, 16 * 1.6 gives 25.6 for a
 * paragraph.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  heading: {
    ...fonts.bold,
    color: palette.ink,
    fontSize: 18,
    lineHeight: 18 * 1.4,
    marginTop: 14,
    marginBottom: 6,
  },
  paragraph: {
    ...fonts.regular,
    color: palette.ink,
    fontSize: 16,
    lineHeight: 16 * 1.6,
    marginBottom: 12,
  },
  label: { ...fonts.bold, color: palette.ink, fontSize: 17 },
  value: { ...fonts.regular, color: palette.ink, fontSize: 16 },
});
