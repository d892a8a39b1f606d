/*
 * Renders the element returned by the builder and checks block order, header roles, the styles of
 * a label–value line, and mark-up reduced to text. The helpers flatten each child of the column to
 * a string, so one array comparison covers both the number of blocks and their order.
 */
import { render, screen } from '@testing-library/react-native';

import { fonts } from '../../theme/fonts';
import { buildDescriptionWithBoldHeader } from './buildDescriptionWithBoldHeader';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Joins the strings below a node depth first, so nested runs read as one text: 'Time:' and ' 10:30
 * am.' give 'Time: 10:30 am.'.
 */
function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function blockTexts(): string[] {
  return screen.getByTestId('descriptionBlocks').children.map(textOf);
}

describe('buildDescriptionWithBoldHeader', () => {
  it('shows the blocks in order, headings marked as headers', () => {
    // Given a description with a heading, a label–value line and paragraphs
    const description =
      '<p>Match report:</p><p>Venue: Ludhiana, Punjab.</p>First half.<br>Second half.';

    // When it is rendered
    render(buildDescriptionWithBoldHeader(description));

    // Then each block is one text, in parse order
    expect(blockTexts()).toEqual([
      'Match report:',
      'Venue: Ludhiana, Punjab.',
      'First half.',
      'Second half.',
    ]);
    expect(screen.getAllByRole('header').map(textOf)).toEqual(['Match report:']);
  });

  it('draws a label–value line as one paragraph of a bold label and a normal value', () => {
    render(buildDescriptionWithBoldHeader('Time: 10:30 am.'));

    expect(blockTexts()).toEqual(['Time: 10:30 am.']);
    const line = screen.getByText('Time: 10:30 am.');
    // The enclosing line is a host Text too, so it is excluded to leave just the label and the
    // value.
    const runs = line.findAll((node: Node) => node.type === 'Text' && node !== line);
    expect(runs.map(textOf)).toEqual(['Time:', ' 10:30 am.']);
    expect(runs[0]).toHaveStyle({ ...fonts.bold, fontSize: 17 });
    expect(runs[1]).toHaveStyle({ ...fonts.regular, fontSize: 16 });
  });

  it('shows script mark-up as plain text', () => {
    render(buildDescriptionWithBoldHeader('Before<script>alert(1)</script>'));

    // The tags go but the characters between them stay, joined to the text before without a space.
    expect(blockTexts()).toEqual(['Beforealert(1)']);
  });

  it('draws nothing inside the column for an empty description', () => {
    render(buildDescriptionWithBoldHeader(''));

    expect(blockTexts()).toEqual([]);
  });
});
