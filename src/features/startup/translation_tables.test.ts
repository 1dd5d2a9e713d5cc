// The three tables hold the same keys, and every key the code names is in them, so a shopper
// never sees a bare key in any language.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { supportedLanguages, translationTables } from './localisation';

const srcDir = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// `t('key'` and the tab titles, whose key is the item's label.
const keyPatterns = [/\bt\(\s*['"]([^'"]+)['"]/g, /new NavigationItem\(\s*['"]([^'"]+)['"]/g];

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of keyPatterns) {
      for (const match of text.matchAll(pattern)) used.set(match[1], relative(srcDir, file));
    }
  }
  return used;
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

/** A table's keys with every plural form folded into its base key, e.g. items_few → items. */
function baseKeys(table: Record<string, string>): Set<string> {
  return new Set(Object.keys(table).map((key) => key.replace(pluralSuffix, '')));
}

describe('the translation tables', () => {
  it('hold the same keys in every language, none of them empty', () => {
    const all = new Set(supportedLanguages.flatMap((language) => [...baseKeys(translationTables[language])]));
    for (const language of supportedLanguages) {
      const table = translationTables[language];
      const keys = baseKeys(table);
      const missing = [...all].filter((key) => !keys.has(key));
      const empty = Object.keys(table).filter((key) => table[key].trim() === '');
      expect({ language, missing, empty }).toEqual({ language, missing: [], empty: [] });
    }
  });

  it("give a counted text exactly the plural forms of each table's language", () => {
    for (const language of supportedLanguages) {
      const table = translationTables[language];
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      const counted = new Set(
        Object.keys(table)
          .filter((key) => pluralSuffix.test(key))
          .map((key) => key.replace(pluralSuffix, '')),
      );
      expect(counted.size).toBeGreaterThan(0);
      for (const base of counted) {
        const forms = Object.keys(table)
          .filter((key) => key.replace(pluralSuffix, '') === base && key !== base)
          .map((key) => pluralSuffix.exec(key)![1])
          .sort();
        expect({ language, base, forms }).toEqual({ language, base, forms: [...categories].sort() });
      }
    }
  });

  it('hold every key the code names', () => {
    const used = keysUsedInCode();
    // The scan must see the code at all, or it proves nothing.
    expect(used.size).toBeGreaterThan(10);
    const known = baseKeys(translationTables.en);
    const unknown = [...used].filter(([key]) => !known.has(key)).map(([key, file]) => `${key} (${file})`);
    expect(unknown).toEqual([]);
  });
});
