// Expo's Metro configuration. ES module imports reach the serializer untouched, which the web
// build's tree shaking needs (scripts/build-web.mjs turns it on).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;
