// The web store's help pages that the account screens open in the phone's browser: where each one
// lies for the store and language of the moment.
import { Linking } from 'react-native';

import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { debugLog } from '@/utilities/debug';

function origin(store: Country): string {
  return store === Country.croatia ? settings().originHR : settings().originSI;
}

/**
 * Croatian readers get the Croatian pages whatever the store; English readers the English pages of
 * their store; everyone else the Slovenian pages.
 */
function helpPage(store: Country, language: string, hrPath: string, siPath: string): string {
  if (language === 'hr') return `${origin(Country.croatia)}/hr/shop/${hrPath}`;
  if (language === 'en')
    return store === Country.croatia
      ? `${origin(Country.croatia)}/en/shop/${hrPath}`
      : `${origin(Country.slovenia)}/en/si/${siPath}`;
  return `${origin(Country.slovenia)}/sl/si/${siPath}`;
}

export function supportPage(store: Country, language: string): string {
  return helpPage(store, language, 'kontaktirajte-nas', 'kontaktirajte-nas');
}

export function shoppingGuidePage(store: Country, language: string): string {
  return helpPage(store, language, 'kako-izvrsiti-kupovinu', 'kako-opraviti-nakup');
}

/** The returns page follows the store; only English switches its language. */
export function returnsPage(store: Country, language: string): string {
  if (store === Country.croatia)
    return `${origin(Country.croatia)}/${language === 'en' ? 'en' : 'hr'}/shop/povrati`;
  return language === 'en'
    ? `${origin(Country.slovenia)}/en/si/returns-exchanges`
    : `${origin(Country.slovenia)}/sl/si/vracila-in-menjave`;
}

/** The frequently-asked-questions pages follow the store only. */
export function ordersFaqPage(store: Country): string {
  return store === Country.croatia
    ? `${origin(Country.croatia)}/hr/shop/cesta-pitanja`
    : `${origin(Country.slovenia)}/sl/si/pogosta-vprasanja`;
}

export function returnsFaqPage(store: Country): string {
  return store === Country.croatia
    ? `${origin(Country.croatia)}/hr/shop/faq-povrati`
    : `${origin(Country.slovenia)}/sl/si/faq-vracila`;
}

/** Opens the page in the external browser; a page that does not open is not reported. */
export async function openInBrowser(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    debugLog('Web page not opened', error);
  }
}
