// The web store's legal pages the registration links to, on the web origin of the store the
// shopper is in. They open in the external browser.
import { Linking } from 'react-native';

import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { country, languageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';

/** The privacy page of the current store, in English when the app is in English. */
export function privacyPageUrl(): string {
  const english = languageCode() === 'en';
  if (country() === Country.slovenia) {
    return `${settings().originSI}${english ? '/en/si/zasebnost-piskotki' : '/sl/si/zasebnost-piskotki'}`;
  }
  return `${settings().originHR}${english ? '/en/shop/pravila-o-privatnosti' : '/hr/shop/pravila-o-privatnosti'}`;
}

/** The terms of business of the current store; each store has them in one language. */
export function termsPageUrl(): string {
  return country() === Country.slovenia
    ? `${settings().originSI}/sl/si/pogoji-poslovanja`
    : `${settings().originHR}/hr/shop/uvjeti-poslovanja`;
}

export function openInExternalBrowser(url: string): void {
  void Linking.openURL(url).catch((error: unknown) => debugLog('The web store page did not open', error));
}
