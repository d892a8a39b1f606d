import { screen, within } from '@testing-library/react-native';

export type Node = ReturnType<typeof screen.getByText>;

/** The text a node shows, with the texts nested in it joined in order. */
export function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The title a home card shows (its spoken name also holds the category and the date). */
export function cardTitleOf(card: Node): string {
  return textOf(within(card).getByTestId('card-title'));
}

/** The titles of the home cards shown, in list order. */
export function cardTitles(): string[] {
  return screen.queryAllByTestId('news-card').map(cardTitleOf);
}
