// Expo's Metro set-up, plus woff2 as an asset: the web build's fonts are woff2 subsets.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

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
