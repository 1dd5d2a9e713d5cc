// Which files of the app's bundles require their imports where they are first used rather than
// all at once when the file is evaluated. The 2300 ms launcher starts only once the entry file has
// run `main` up to it, so the files on that path are the ones: the controllers and clients then
// pull in the request library and the models when a request is made, and the launch screen's
// drawing when it is drawn, which is during the launcher's wait. Everything else keeps evaluating
// its imports at once, so that the interface's bundle is ready when the launcher fires instead of
// being evaluated while the interface is drawn.
const path = require('path');

const startPath = [
  /^index\.ts$/,
  /^src\/main\.tsx$/,
  /^src\/services\/.+\.tsx?$/,
  /^src\/features\/[^/]+\/[^/]+_controller\.ts$/,
  /^src\/features\/startup\/(localisation|video_support)\.ts$/,
];

/**
 * @param {string} projectRoot
 * @param {string} file an absolute path
 */
function requiresWhereUsed(projectRoot, file) {
  const relative = path.relative(projectRoot, file).split(path.sep).join('/');
  if (relative.startsWith('../') || relative.includes('node_modules/') || /\.test\.tsx?$/.test(relative)) {
    return false;
  }
  return startPath.some((pattern) => pattern.test(relative));
}

/**
 * Metro's setting: it asks `file in blockList` of every file, and a file found there keeps its
 * imports as they are.
 * @param {string} projectRoot
 */
function inlineRequires(projectRoot) {
  return { blockList: new Proxy({}, { has: (_, file) => !requiresWhereUsed(projectRoot, String(file)) }) };
}

module.exports = { inlineRequires, requiresWhereUsed };
