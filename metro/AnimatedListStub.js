// Stands in for Animated.FlatList and Animated.SectionList on the web, which the app never renders.
export default function AnimatedListStub() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web bundle (see metro/webBuild.cjs); ' +
      'remove the redirect there before using them.',
  );
}
