// A screen test's first render loads the whole app; on a busy machine that alone can pass
// Jest's default 5 s.
jest.setTimeout(20_000);

// Screen tests render the card list with React Native's FlatList: FlashList's recycler needs
// real layout, which the test renderer does not have. The browser tests run the real list.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads asynchronously and re-renders its icons when it arrives, outside any test's
// act(); under test an icon is a plain, named view.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MaterialIcons = (props: { name: string; testID?: string }) =>
    createElement(View, { testID: props.testID, accessibilityHint: props.name });
  MaterialIcons.font = {};
  return { __esModule: true, default: MaterialIcons };
});

// Answers still in flight when a test ends (a feed load, an animation frame) land inside act().
afterEach(async () => {
  const { act } = jest.requireActual('@testing-library/react-native');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
