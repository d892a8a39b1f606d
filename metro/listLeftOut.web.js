// Stands in on the web for react-native-web's animated FlatList and SectionList, which nothing
// in the app draws (its web lists are its own views) but which would bring the virtualized
// list code into the script (metro.config.js).
export default function ListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
