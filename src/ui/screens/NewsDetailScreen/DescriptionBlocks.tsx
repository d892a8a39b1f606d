import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { parseDescription, type DescriptionBlock } from '../../../logic/description';
import type { SpeechLanguage } from '../../accessibility/speechLanguage';
import { headingLevel } from '../../accessibility/webProps';
import { fonts } from '../../theme/fonts';
import { space, textSize } from '../../theme/scale';
import { palette } from '../../theme/theme';

/**
 * The article description as a column of headings, label–value lines and paragraphs. Feed
 * mark-up is only ever parsed into plain text runs here, never rendered as HTML.
 */
type Props = {
  description: string;
  /** The language the article is read in. */
  voice?: SpeechLanguage;
};

export function DescriptionBlocks({ description, voice = {} }: Props) {
  return (
    <View style={styles.column} testID="descriptionBlocks">
      {parseDescription(description).map((block, index) => (
        <Block key={index} block={block} voice={voice} />
      ))}
    </View>
  );
}

// Headings of the body sit below the article's title and the page's sections: level 3.
function Block({ block, voice }: { block: DescriptionBlock; voice: SpeechLanguage }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text accessibilityRole="header" style={styles.heading} {...headingLevel(3)} {...voice}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={styles.paragraph} {...voice}>
          {block.text}
        </Text>
      );
    case 'labelValue':
      return (
        <Text style={styles.paragraph} {...voice}>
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
