// SVG files are imported as components through react-native-svg-transformer.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { blockList } = require('./scripts/metro_block_list');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = blockList(__dirname);

// The 2300 ms launcher starts only once the entry file has run `main` up to it, so the files on
// that path require their imports where they are first used instead of all up front: the
// controllers and clients pull in the request library, the models and the launch screen's drawing
// only when a request is made or the screen is drawn, which is during the launcher's wait.
// Everything else keeps evaluating its imports at once, so that the interface's bundle is ready
// when the launcher fires rather than evaluated while it is drawn.
const startPathFiles = new Set([path.join(__dirname, 'index.ts'), path.join(__dirname, 'src', 'main.tsx')]);
const startPathPattern =
  /[/\\]src[/\\](services[/\\].*|features[/\\][^/\\]+[/\\][^/\\]+_controller|features[/\\]startup[/\\](localisation|video_support))\.tsx?$/;
function requiresWhereUsed(file) {
  if (startPathFiles.has(file)) return true;
  return !file.includes(`${path.sep}node_modules${path.sep}`) && startPathPattern.test(file);
}
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    // Metro asks `file in blockList` for each file; the files answered "in" keep their imports.
    inlineRequires: { blockList: new Proxy({}, { has: (_, file) => !requiresWhereUsed(file) }) },
  },
});

module.exports = config;
