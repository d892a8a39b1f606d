import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { parseDescription, type DescriptionBlock } from '../../../logic/description';
import { displayText } from '../../../logic/displayText';
import { fonts } from '../../theme/fonts';
import { breakLongWords } from '../../theme/longWords';
import { palette } from '../../theme/theme';

/**
 * The article description as a column of headings, label–value lines and paragraphs. Feed
 * mark-up is only ever parsed into plain text runs here, never rendered as HTML.
 */
export function buildDescriptionWithBoldHeader(description: string): ReactElement {
  return <DescriptionColumn blocks={parseDescription(description)} />;
}

/** At most this many blocks, or about this many code units, are added to the column at once. */
const batchBlocks = 300;
const batchCodeUnits = 40_000;

/** Splits the blocks into runs that are each quick to draw. */
function batchesOf(blocks: readonly DescriptionBlock[]): DescriptionBlock[][] {
  const batches: DescriptionBlock[][] = [];
  let batch: DescriptionBlock[] = [];
  let size = 0;
  for (const block of blocks) {
    const length =
      block.kind === 'labelValue' ? block.label.length + block.value.length : block.text.length;
    if (batch.length > 0 && (batch.length === batchBlocks || size + length > batchCodeUnits)) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(block);
    size += length;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

/**
 * Any real article fits in the first batch and is drawn whole at once. A description of many
 * thousand blocks gets one more batch per frame, so the screen keeps answering (Back among
 * others) while the rest is drawn.
 */
function DescriptionColumn({ blocks }: { blocks: readonly DescriptionBlock[] }) {
  const batches = useMemo(() => batchesOf(blocks), [blocks]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= batches.length) return undefined;
    const frame = requestAnimationFrame(() => setShown((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, batches.length]);
  return (
    <View style={styles.column} testID="descriptionBlocks">
      {batches.length === 1
        ? batches[0].map(renderBlock)
        : batches.slice(0, shown).map((batch, index) => <Batch key={index} blocks={batch} />)}
    </View>
  );
}

/** One run of blocks; drawn once, not again as later runs arrive. */
const Batch = memo(function Batch({ blocks }: { blocks: readonly DescriptionBlock[] }) {
  return <>{blocks.map(renderBlock)}</>;
});

function renderBlock(block: DescriptionBlock, index: number): ReactElement {
  switch (block.kind) {
    case 'heading':
      return (
        <Text key={index} accessibilityRole="header" style={styles.heading}>
          {displayText(block.text)}
        </Text>
      );
    case 'paragraph':
      return (
        <Text key={index} style={styles.paragraph}>
          {displayText(block.text)}
        </Text>
      );
    case 'labelValue':
      return (
        <Text key={index} style={styles.paragraph}>
          <Text style={styles.label}>{displayText(block.label)}</Text>
          <Text style={styles.value}>{displayText(block.value)}</Text>
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  heading: {
    ...fonts.bold,
    color: palette.ink,
    fontSize: 18,
    lineHeight: 18 * 1.4,
    marginTop: 14,
    marginBottom: 6,
    ...breakLongWords,
  },
  paragraph: {
    ...fonts.regular,
    color: palette.ink,
    fontSize: 16,
    lineHeight: 16 * 1.6,
    marginBottom: 12,
    ...breakLongWords,
  },
  label: { ...fonts.bold, color: palette.ink, fontSize: 17 },
  value: { ...fonts.regular, color: palette.ink, fontSize: 16 },
});
