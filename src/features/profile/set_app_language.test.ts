/*
 * Runs the language switch against fakes that write each call into one list, then compares that
 * list with the expected order. The first case follows a switch that succeeds; the second makes
 * the category request fail and checks that the rest still runs.
 */
import { setAppLanguage, type LanguageSwitchParts } from './set_app_language';

import type { Category } from '@/common/models/category';

/**
 * Starts with two categories held, so that emptying the list is visible. `void` in front of some
 * pushes discards the number `push` returns, where the type asks for a promise of nothing.
 */
function parts(steps: string[], fetchAllCategories: () => Promise<Category[]>): LanguageSwitchParts {
  return {
    changeLanguage: async (code) => steps.push(`texts ${code}`),
    startup: { setLanguageCode: async (code) => void steps.push(`store ${code}`) },
    categories: {
      categories: [{} as Category, {} as Category],
      resetAllKidCategories: () => steps.push('reset kids'),
      fetchAllCategories,
    },
    home: {
      fetchSections: async (options) => void steps.push(`sections ${String(options?.showLoadingState)}`),
    },
    navigation: { setTabIndex: (index) => steps.push(`tab ${index}`) },
    showLoadingOverlay: () => {
      steps.push('overlay');
      return () => steps.push('overlay gone');
    },
    backToStart: () => steps.push('start screen'),
  };
}

describe('setAppLanguage', () => {
  it('stores the language, reloads under the overlay and returns to the start screen on the home tab', async () => {
    const steps: string[] = [];
    const switchParts = parts(steps, async () => {
      // `switchParts` is read when the fetch is called, by which time it is assigned. Two
      // categories were held at the start, so "0 held" proves the list was emptied before the
      // request.
      steps.push(`categories (${switchParts.categories.categories.length} held)`);
      return [];
    });
    await setAppLanguage('en', switchParts);
    expect(steps).toEqual([
      'texts en',
      'store en',
      'overlay',
      'reset kids',
      'categories (0 held)',
      'sections true',
      'overlay gone',
      'start screen',
      'tab 0',
    ]);
  });

  it('takes the overlay away and still goes back to the start when the categories fail', async () => {
    const steps: string[] = [];
    await setAppLanguage(
      'sl',
      parts(steps, () => Promise.reject(new Error('offline'))),
    );
    // The last four steps are enough: they show that the sections were still loaded after the
    // failed request and that the overlay went before the start screen came.
    expect(steps.slice(-4)).toEqual(['sections true', 'overlay gone', 'start screen', 'tab 0']);
  });
});
