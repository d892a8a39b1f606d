/*
 * Renders small descriptions and compares the column's direct children with exact lists, so a
 * missing, extra or reordered block fails. Each description fits in one batch, which puts its
 * blocks directly under the column.
 */
import { render, screen } from '@testing-library/react-native';

import { textOf, type Node } from '../../testing/queries';
import { textPresets } from '../../theme/textPresets';
import { DescriptionBlocks } from './DescriptionBlocks';

/**
 * Needs a render first, as getByTestId throws without the column; with several batches it would
 * give one string per batch.
 */
function blockTexts(): string[] {
  return screen.getByTestId('descriptionBlocks').children.map(textOf);
}

describe('DescriptionBlocks', () => {
  it('shows the blocks in order, headings marked as headers', () => {
    // Given a description with a heading, a label–value line and paragraphs
    const description =
      '<p>Match report:</p><p>Venue: Ludhiana, Punjab.</p>First half.<br>Second half.';

    // When it is rendered
    render(<DescriptionBlocks description={description} />);

    // Then each block is one text, in parse order
    expect(blockTexts()).toEqual([
      'Match report:',
      'Venue: Ludhiana, Punjab.',
      'First half.',
      'Second half.',
    ]);
    expect(screen.getAllByRole('header').map(textOf)).toEqual(['Match report:']);
  });

  it('renders a label–value line as one paragraph of a bold label and a normal value', () => {
    render(<DescriptionBlocks description="Time: 10:30 am." />);

    expect(blockTexts()).toEqual(['Time: 10:30 am.']);
    const line = screen.getByText('Time: 10:30 am.');
    // findAll also tests the node it starts from, so the outer line is excluded to leave just the
    // nested runs.
    const runs = line.findAll((node: Node) => node.type === 'Text' && node !== line);
    // The space after the colon belongs to the value's run.
    expect(runs.map(textOf)).toEqual(['Time:', ' 10:30 am.']);
    expect(runs[0]).toHaveStyle(textPresets.bodyLabel);
    expect(runs[1]).toHaveStyle(textPresets.bodyValue);
  });

  it('shows script mark-up as plain text', () => {
    render(<DescriptionBlocks description="Before<script>alert(1)</script>" />);

    expect(blockTexts()).toEqual(['Beforealert(1)']);
  });

  it('renders nothing inside the column for an empty description', () => {
    render(<DescriptionBlocks description="" />);

    // No blocks make no batches, yet the column itself must still be there to be found.
    expect(blockTexts()).toEqual([]);
  });
});
