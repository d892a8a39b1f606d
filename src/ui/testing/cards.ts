import { within } from '@testing-library/react-native';

/** The title a home card shows (its spoken name also holds the category and the date). */
export function cardTitleOf(card: Parameters<typeof within>[0]): string {
  const title = within(card).getByTestId('card-title').props.children as unknown;
  return typeof title === 'string' ? title : String(title);
}
