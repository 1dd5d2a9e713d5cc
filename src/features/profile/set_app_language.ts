// The language switch: the new language everywhere, the catalogue and home sections reloaded in
// it, and the shop closed so that the shopper starts again from the start screen.
import { changeLanguage as switchTexts } from 'i18next';

import type { CategoriesController } from '@/features/categories/categories_controller';
import type { NavigationController } from '@/features/common/navigation_controller';
import type { HomeController } from '@/features/home/home_controller';
import type { StartupController } from '@/features/startup/startup_controller';
import { type LanguageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';

export interface LanguageSwitchParts {
  startup: Pick<StartupController, 'setLanguageCode'>;
  categories: Pick<CategoriesController, 'categories' | 'resetAllKidCategories' | 'fetchAllCategories'>;
  home: Pick<HomeController, 'fetchSections'>;
  navigation: Pick<NavigationController, 'setTabIndex'>;
  /** Switches the texts; resolves once every screen shows the new language. */
  changeLanguage?: (code: LanguageCode) => Promise<unknown>;
  /** Shows the blocking layer; the returned function takes it away. */
  showLoadingOverlay: () => () => void;
  /** Closes the shop and whatever covers it: back to the start screen. */
  backToStart: () => void;
}

export async function setAppLanguage(code: LanguageCode, parts: LanguageSwitchParts): Promise<void> {
  const { startup, categories, home, navigation } = parts;
  const changeLanguage = parts.changeLanguage ?? ((next: LanguageCode) => switchTexts(next));
  const textsSwitched = changeLanguage(code);
  await startup.setLanguageCode(code);
  const hideOverlay = parts.showLoadingOverlay();
  try {
    categories.categories.length = 0;
    categories.resetAllKidCategories();
    try {
      await categories.fetchAllCategories();
    } catch (error) {
      // The start screen loads the top categories again itself.
      debugLog('Categories not reloaded in the new language', error);
    }
    await home.fetchSections({ showLoadingState: true });
    await textsSwitched;
  } finally {
    hideOverlay();
  }
  parts.backToStart();
  navigation.setTabIndex(0);
}
