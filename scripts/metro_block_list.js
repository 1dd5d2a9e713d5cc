// What Metro leaves out of the app's bundles, and does not watch: the stand-in backend, the browser
// journeys and the web builds. Each is a folder at the project's root, so a checkout that itself
// lies inside a folder of one of those names still bundles.
const path = require('path');

const leftOut = ['backend', 'e2e', 'dist', 'dist-e2e', 'dist-bench', 'dist-start'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @param {string} projectRoot */
function blockList(projectRoot) {
  return leftOut.map((folder) => new RegExp(`^${escape(path.join(projectRoot, folder) + path.sep)}`));
}

module.exports = { blockList };
