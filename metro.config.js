// SVG files are imported as components through react-native-svg-transformer.
const { getDefaultConfig } = require('expo/metro-config');

const { blockList } = require('./scripts/metro_block_list');
const { inlineRequires } = require('./scripts/metro_inline_requires');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = blockList(__dirname);
// The start-up path evaluates what it imports when it first uses it (scripts/metro_inline_requires.js).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: inlineRequires(__dirname) },
});

module.exports = config;
