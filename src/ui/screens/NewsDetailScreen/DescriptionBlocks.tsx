import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { parseDescription, type DescriptionBlock } from '../../../logic/description';
import { fonts } from '../../theme/fonts';
import { space, textSize } from '../../theme/scale';
import { palette } from '../../theme/theme';

/**
 * The article description as a column of headings, label–value lines and paragraphs. Feed
 * mark-up is only ever parsed into plain text runs here, never rendered as HTML.
 */
export function DescriptionBlocks({ description }: { description: string }) {
  return (
    <View style={styles.column} testID="descriptionBlocks">
      {parseDescription(description).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

function Block({ block }: { block: DescriptionBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text accessibilityRole="header" style={styles.heading}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    case 'labelValue':
      return (
        <Text style={styles.paragraph}>
          <Text style={styles.label}>{block.label}</Text>
          <Text style={styles.value}>{block.value}</Text>
        </Text>
      );
  }
}

// Each block is at most as wide as the column, so that a word longer than a line breaks there
// instead of running off the screen (browsers would size the block to the word).
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  heading: {
    maxWidth: '100%',
    ...fonts.bold,
    color: palette.ink,
    fontSize: textSize.heading,
    lineHeight: textSize.heading * 1.4,
    marginTop: space.xl,
    marginBottom: space.s,
  },
  paragraph: {
    maxWidth: '100%',
    ...fonts.regular,
    color: palette.ink,
    fontSize: textSize.body,
    lineHeight: textSize.body * 1.6,
    marginBottom: space.l,
  },
  label: { ...fonts.bold, color: palette.ink, fontSize: textSize.bodyLabel },
  value: { ...fonts.regular, color: palette.ink, fontSize: textSize.body },
});
