// Stands in, on the web, for react-native-web's Animated.FlatList and Animated.SectionList, which
// the app never draws (see metro.config.js). Drawing one is a mistake to hear about at once.
export default function UnusedAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build.');
}
