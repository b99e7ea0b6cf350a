// What `react-native-svg` is in the phone's bundle: only the elements the app draws with. The
// package's own index brings every element, filter and the XML and CSS parsers with it, all
// compiled into the bytecode a phone loads at each start. metro.config.js points the app's
// imports of `react-native-svg` here on Android; types still come from the package, and a test
// checks that every element the app imports is here.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as RadialGradient } from 'react-native-svg/src/elements/RadialGradient';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
