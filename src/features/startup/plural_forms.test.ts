// Counted texts in the three languages, on an engine with PluralRules of its own (Node, browsers)
// and on one without (Hermes), where the app's polyfill stands in.
import { createInstance } from 'i18next';

import { supportedLanguages, translationTables } from './localisation';

const cases: [string, number, string][] = [
  ['sl', 1, '1 izdelek'],
  ['sl', 2, '2 izdelka'],
  ['sl', 3, '3 izdelki'],
  ['sl', 4, '4 izdelki'],
  ['sl', 5, '5 izdelkov'],
  ['sl', 0, '0 izdelkov'],
  ['sl', 101, '101 izdelek'],
  ['sl', 102, '102 izdelka'],
  ['sl', 111, '111 izdelkov'],
  ['hr', 1, '1 proizvod'],
  ['hr', 3, '3 proizvoda'],
  ['hr', 11, '11 proizvoda'],
  ['hr', 21, '21 proizvod'],
  ['hr', 25, '25 proizvoda'],
  ['en', 1, '1 item'],
  ['en', 0, '0 items'],
  ['en', 2, '2 items'],
];

async function countedText(language: string, count: number): Promise<string> {
  const i18n = createInstance();
  await i18n.init({
    lng: language,
    fallbackLng: false,
    resources: Object.fromEntries(
      supportedLanguages.map((lng) => [lng, { translation: translationTables[lng] }]),
    ),
  });
  return `${count} ${i18n.t('items', { count })}`;
}

describe('counted texts', () => {
  it.each(cases)('in %s, %i reads %p', async (language, count, text) => {
    expect(await countedText(language, count)).toBe(text);
  });

  describe('on an engine without Intl.PluralRules', () => {
    const native = Intl.PluralRules;
    beforeAll(() => {
      // What Hermes offers: Intl without PluralRules. Loading the localisation layer installs
      // the fallback.
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      jest.isolateModules(() => {
        jest.requireActual('./localisation');
      });
    });
    afterAll(() => {
      Object.defineProperty(Intl, 'PluralRules', { value: native, writable: true, configurable: true });
    });

    it('still tells Slovenian two and few and Croatian few from other', async () => {
      for (const [language, count, text] of cases) expect(await countedText(language, count)).toBe(text);
    });
  });
});
