// Expo's Metro set-up, plus woff2 as an asset: the web build's fonts are woff2 subsets.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// On the web, `react-native` is an index whose exports load when first read (web/react-native.js),
// not react-native-web's own, which loads every one of them at once.
const LAZY_RN = path.join(__dirname, 'web', 'react-native.js');
// babel-plugin-react-native-web turns a whole-package `require('react-native')` into the last one.
const WHOLE_RN = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// On the phone, the app's `react-native-svg` is an index of only the elements it draws with
// (native/react-native-svg.js); the package's own files still reach each other directly.
const SLIM_SVG = path.join(__dirname, 'native', 'react-native-svg.js');
const SVG_PACKAGE = `${path.sep}node_modules${path.sep}react-native-svg${path.sep}`;
// On the web, the router's frame size waits for the browser's own layout rather than laying the
// page out to measure it while the first screen is being put in (web/useFrameSize.js).
const FRAME_SIZE = path.join(__dirname, 'web', 'useFrameSize.js');
const ROUTER_FRAME_SIZE = path.join(
  'node_modules',
  'expo-router',
  'build',
  'react-navigation',
  'elements',
  'useFrameSize.js',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_RN.has(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_RN };
  }
  if (platform === 'web' && moduleName.endsWith('useFrameSize')) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(ROUTER_FRAME_SIZE)) {
      return { type: 'sourceFile', filePath: FRAME_SIZE };
    }
    return resolved;
  }
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg' &&
    !context.originModulePath.includes(SVG_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: SLIM_SVG };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when it is first used rather than when the bundle starts: on a slow phone the
// first screen no longer waits for code that only later screens need.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app's settings, as app.config.ts gives them for this build's environment, are written into
// the bundle when a file is transformed, and Metro keeps transformed files from one build to the
// next: without their hash in the cache key, a store build made after a development one would
// carry the development settings (PLAY off, the development service).
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settings}`;

module.exports = config;
