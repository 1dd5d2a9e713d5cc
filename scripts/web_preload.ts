// The exported page names only the entry's own script; the bundles that the entry asks for on
// demand (the drawing library, the root, the interface) are found only once that script has been
// fetched and run. On a slow network that is a second round trip before the interface can be
// drawn. The page therefore asks for them beside the entry, after its own scripts and at low
// priority, so that the entry is asked for, streamed and compiled first; the bundle loader then
// finds them fetched.
// The first drawing of the interface, when the launcher's wait ends, would otherwise compile each
// function it calls for the first time on the page's own thread (about half of that drawing). Those
// bundles are fetched and run while the launcher waits, so each is marked for the browser to compile
// all its functions at once, beside the page as it streams in. The entry is not marked: its compile
// would hold back the start of `main` and so the launcher itself.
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

/** Asks a browser that supports it to compile every function of the script when it loads it. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Adds to the exported page a preload of every bundle its entry scripts ask for on demand, and
 * marks each of those bundles for eager compilation.
 */
export function preloadOnDemandBundles(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src!);
  const bundles = new Set(
    scripts.flatMap((src) => onDemandBundles(readFileSync(join(outputDir, src), 'utf8'))),
  );
  for (const src of scripts) bundles.delete(src);
  if (bundles.size === 0) return;
  for (const href of bundles) {
    const path = join(outputDir, href);
    // The hint counts only before any code.
    writeFileSync(path, eagerCompileHint + readFileSync(path, 'utf8'));
  }
  const links = [...bundles]
    .map((href) => `<link rel="preload" as="script" fetchpriority="low" href="${href}"/>`)
    .join('');
  const lastTag = page.lastIndexOf(`<script src="${scripts[scripts.length - 1]!}"`);
  const afterScripts = page.indexOf('</script>', lastTag) + '</script>'.length;
  writeFileSync(pagePath, page.slice(0, afterScripts) + links + page.slice(afterScripts));
}
