// Screen tests draw the card list with React Native's FlatList: FlashList's recycler needs
// real layout, which the test renderer does not have. The browser tests run the real list.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
