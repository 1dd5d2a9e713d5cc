/*
 * Writes a small exported page with its scripts and bundles into a fresh temporary directory, runs
 * `preloadOnDemandBundles` on it and reads the results back. Real files are needed because that
 * function reads and rewrites them in place, so all of them must exist before the call.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { eagerCompileHint, preloadOnDemandBundles } from './web_preload';

describe('the exported page', () => {
  it('preloads after its own scripts every bundle they ask for on demand, each marked for eager compilation', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-preload-'));
    mkdirSync(join(dir, 'js'));
    const page =
      '<html><head><title>x</title></head><body><div id="root"></div>' +
      '<script src="/js/runtime.js" defer></script><script src="/js/entry.js" defer></script></body></html>';
    writeFileSync(join(dir, 'index.html'), page);
    // Two on-demand imports that share a bundle, and one of the page's own scripts among them.
    const entry =
      '__d(function(){},1,{"0":2,"paths":{"2":["/js/root.js","/js/shared.js"]}});\n' +
      '__d(function(){},3,{"0":4,"1":5,"paths":{"4":["/js/ui.js","/js/shared.js"],"5":["/js/entry.js"]}});\n' +
      '__d(function(){},6,[1,3]);\n';
    // Must exist too, since each script the page names is read; it holds no "paths", so it adds no
    // bundle.
    writeFileSync(join(dir, 'js', 'runtime.js'), 'var __d;\n');
    writeFileSync(join(dir, 'js', 'entry.js'), entry);
    for (const bundle of ['root', 'shared', 'ui'])
      writeFileSync(join(dir, 'js', `${bundle}.js`), `__d(${bundle});\n`);

    preloadOnDemandBundles(dir);

    const written = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloaded = [...written.matchAll(/<link rel="preload" as="script" [^>]*href="([^"]+)"/g)].map(
      ([, href]) => href,
    );
    // The paths are met as root, shared, ui, shared, entry: the second shared is dropped as a
    // duplicate, and entry because the page already loads it.
    expect(preloaded).toEqual(['/js/root.js', '/js/shared.js', '/js/ui.js']);
    // Asked for after the entry, so that the entry's own script is fetched and compiled first.
    expect(written.indexOf('<link')).toBeGreaterThan(written.indexOf('/js/entry.js'));
    // Taking the links out must give the page back unchanged.
    expect(written.replace(/<link [^>]*\/>/g, '')).toBe(page);
    for (const bundle of ['root', 'shared', 'ui']) {
      expect(readFileSync(join(dir, 'js', `${bundle}.js`), 'utf8')).toBe(
        `${eagerCompileHint}__d(${bundle});\n`,
      );
    }
    expect(readFileSync(join(dir, 'js', 'entry.js'), 'utf8')).toBe(entry);
  });
});
