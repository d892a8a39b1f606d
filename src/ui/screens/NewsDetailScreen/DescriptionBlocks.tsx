import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseDescription, type DescriptionBlock } from '../../../logic/description';
import { Text } from '../../components/Text';
import { cutEnd, displayLimit, displayText } from '../../../logic/displayText';
import { breakLongWords, offscreenSkipped } from '../../theme/longContent';
import { space } from '../../theme/scale';
import { themed } from '../../theme/contrast';

/**
 * The article description as a column of headings, label–value lines and paragraphs. Feed
 * mark-up is only ever parsed into plain text runs here, never rendered as HTML.
 *
 * Any real article fits in the first batch and is drawn whole at once. A description of many
 * thousand blocks gets one more batch per frame, so the screen keeps answering (Back among
 * others) while the rest is drawn.
 */
type Props = { description: string };

export function DescriptionBlocks({ description }: Props) {
  const batches = useMemo(() => {
    // Reading megabytes of mark-up alone holds up the screen; what lies past what is drawn is
    // not read.
    const isCut = description.length > maxRead;
    const read = isCut ? description.slice(0, cutEnd(description, maxRead)) : description;
    return batchesOf(parseDescription(read), isCut);
  }, [description]);
  const [shown, setShown] = useState(1);
  const styles = useStyles();
  useEffect(() => {
    if (shown >= batches.length) return undefined;
    const frame = requestAnimationFrame(() => setShown((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, batches.length]);
  return (
    <View style={styles.column} testID="descriptionBlocks">
      {batches.length === 1
        ? batches[0].map((block, index) => <Block key={index} block={block} />)
        : batches.slice(0, shown).map((batch, index) => <Batch key={index} blocks={batch} />)}
    </View>
  );
}

/** At most this many blocks, or about this many code units, are added to the column at once. */
const batchBlocks = 150;
const batchCodeUnits = 20_000;

/**
 * The most of a description that is drawn: far beyond any article (a long report is a few
 * hundred blocks and some tens of thousands of code units). The rest is left out and a last
 * paragraph "…" says so.
 */
const maxBlocks = 5_000;
const maxCodeUnits = 2_000_000;
/** The most of a description's mark-up that is read: a little more than is ever drawn. */
const maxRead = 2_500_000;

const leftOut: DescriptionBlock = { kind: 'paragraph', text: '…' };

function lengthOf(block: DescriptionBlock): number {
  return block.kind === 'labelValue' ? block.label.length + block.value.length : block.text.length;
}

/** Splits the blocks, up to the limits above, into runs that are each quick to draw. */
function batchesOf(blocks: readonly DescriptionBlock[], isCut: boolean): DescriptionBlock[][] {
  const batches: DescriptionBlock[][] = [];
  let batch: DescriptionBlock[] = [];
  let size = 0;
  let total = 0;
  for (let i = 0; i <= blocks.length; i++) {
    if (i === blocks.length) {
      if (isCut) batch.push(leftOut);
      break;
    }
    const length = Math.min(lengthOf(blocks[i]), displayLimit);
    if (i === maxBlocks || total + length > maxCodeUnits) {
      batch.push(leftOut);
      break;
    }
    if (batch.length > 0 && (batch.length === batchBlocks || size + length > batchCodeUnits)) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(blocks[i]);
    size += length;
    total += length;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

/**
 * One run of blocks; drawn once, not again as later runs arrive. In a browser a run out of
 * view is not laid out until it comes near it; until then it takes about the height its text
 * would need.
 */
const Batch = memo(function Batch({ blocks }: { blocks: readonly DescriptionBlock[] }) {
  const style = useMemo(() => offscreenSkipped(estimatedHeight(blocks)), [blocks]);
  const styles = useStyles();
  return (
    <View style={[styles.batch, style]}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
});

/** A rough height for a run: 45 code units to a line of 26, and the gap after each block. */
function estimatedHeight(blocks: readonly DescriptionBlock[]): number {
  let height = 0;
  for (const block of blocks) {
    height += Math.ceil(Math.min(lengthOf(block), displayLimit) / 45) * 26 + 12;
  }
  return height;
}

// Headings of the body sit below the article's title and the page's sections: level 3.
function Block({ block }: { block: DescriptionBlock }) {
  const styles = useStyles();
  switch (block.kind) {
    case 'heading':
      return (
        <Text heading={3} preset="bodyHeading" style={styles.heading}>
          {displayText(block.text)}
        </Text>
      );
    case 'paragraph':
      return (
        <Text preset="body" style={styles.paragraph}>
          {displayText(block.text)}
        </Text>
      );
    case 'labelValue':
      return (
        <Text preset="body" style={styles.paragraph}>
          <Text preset="bodyLabel" style={styles.run}>
            {displayText(block.label)}
          </Text>
          <Text preset="bodyValue" style={styles.run}>
            {displayText(block.value)}
          </Text>
        </Text>
      );
  }
}

// Each block is at most as wide as the column, so that a word longer than a line breaks there
// instead of running off the screen (browsers would size the block to the word).
const useStyles = themed((c) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch', alignItems: 'flex-start' },
    batch: { alignSelf: 'stretch', alignItems: 'flex-start' },
    heading: {
      maxWidth: '100%',
      color: c.ink,
      marginTop: space.xl,
      marginBottom: space.s,
      ...breakLongWords,
    },
    paragraph: {
      maxWidth: '100%',
      color: c.ink,
      marginBottom: space.l,
      ...breakLongWords,
    },
    run: { color: c.ink },
  }),
);
