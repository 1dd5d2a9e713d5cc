import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { preloadOnDemandBundles } from './web_preload';

describe('the exported page', () => {
  it('preloads, beside its own scripts, every bundle they ask for on demand, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-preload-'));
    mkdirSync(join(dir, 'js'));
    const page =
      '<html><head><title>x</title></head><body><script src="/js/entry.js" defer></script></body></html>';
    writeFileSync(join(dir, 'index.html'), page);
    // Two on-demand imports that share a bundle, and one of the page's own scripts among them.
    writeFileSync(
      join(dir, 'js', 'entry.js'),
      '__d(function(){},1,{"0":2,"paths":{"2":["/js/root.js","/js/shared.js"]}});\n' +
        '__d(function(){},3,{"0":4,"1":5,"paths":{"4":["/js/ui.js","/js/shared.js"],"5":["/js/entry.js"]}});\n' +
        '__d(function(){},6,[1,3]);\n',
    );

    preloadOnDemandBundles(dir);

    const written = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloaded = [...written.matchAll(/<link rel="preload" as="script" [^>]*href="([^"]+)"/g)].map(
      ([, href]) => href,
    );
    expect(preloaded).toEqual(['/js/root.js', '/js/shared.js', '/js/ui.js']);
    expect(written.indexOf('<link')).toBeLessThan(written.indexOf('</head>'));
    expect(written.replace(/<link [^>]*\/>/g, '')).toBe(page);
  });
});
