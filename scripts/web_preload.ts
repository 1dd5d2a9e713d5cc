// The exported page names only the entry's own script; the bundles that the entry asks for on
// demand (the drawing library, the root, the interface) are found only once that script has been
// fetched and run. On a slow network that is a second round trip before the interface can be
// drawn. The page therefore asks for them beside the entry, at low priority so that the entry's
// own script comes first; the bundle loader then finds them fetched.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

/** The bundles an entry script asks for with `import()`, as the bundler records their addresses. */
export function onDemandBundles(entryScript: string): string[] {
  const found = new Set<string>();
  for (const [, paths] of entryScript.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const files of Object.values(JSON.parse(paths!) as Record<string, string[]>)) {
      for (const file of files) found.add(file);
    }
  }
  return [...found];
}

/** Adds to the exported page a preload of every bundle its entry scripts ask for on demand. */
export function preloadOnDemandBundles(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src!);
  const bundles = new Set(
    scripts.flatMap((src) => onDemandBundles(readFileSync(join(outputDir, src), 'utf8'))),
  );
  for (const src of scripts) bundles.delete(src);
  if (bundles.size === 0) return;
  const links = [...bundles]
    .map((href) => `<link rel="preload" as="script" fetchpriority="low" href="${href}"/>`)
    .join('');
  writeFileSync(pagePath, page.replace('</head>', `${links}</head>`));
}
