/*
 * Checks the web addresses built from a store and a language, as tables of inputs and full
 * expected addresses. The origins are replaced by example hosts first, so the results don't depend
 * on the configured ones.
 */
import {
  ordersFaqPage,
  returnsFaqPage,
  returnsPage,
  shoppingGuidePage,
  supportPage,
} from './web_store_pages';

import { overrideSettings } from '@/constants/settings';
import { Country } from '@/services/remote/country';

// Must run before the first address is built, because each expectation below starts with one of
// these two origins.
beforeAll(() => overrideSettings({ originSI: 'https://si.example', originHR: 'https://hr.example' }));

describe('web store pages', () => {
  // A language that belongs to one store outweighs the store given: Slovenia with "hr" leads to
  // the Croatian host, and Croatia with "sl" to the Slovenian one. English belongs to neither, so
  // there the store decides the host and the page name.
  it.each([
    [
      Country.croatia,
      'en',
      'https://hr.example/en/shop/kontaktirajte-nas',
      'https://hr.example/en/shop/kako-izvrsiti-kupovinu',
    ],
    [
      Country.croatia,
      'hr',
      'https://hr.example/hr/shop/kontaktirajte-nas',
      'https://hr.example/hr/shop/kako-izvrsiti-kupovinu',
    ],
    [
      Country.slovenia,
      'hr',
      'https://hr.example/hr/shop/kontaktirajte-nas',
      'https://hr.example/hr/shop/kako-izvrsiti-kupovinu',
    ],
    [
      Country.slovenia,
      'sl',
      'https://si.example/sl/si/kontaktirajte-nas',
      'https://si.example/sl/si/kako-opraviti-nakup',
    ],
    [
      Country.slovenia,
      'en',
      'https://si.example/en/si/kontaktirajte-nas',
      'https://si.example/en/si/kako-opraviti-nakup',
    ],
    [
      Country.croatia,
      'sl',
      'https://si.example/sl/si/kontaktirajte-nas',
      'https://si.example/sl/si/kako-opraviti-nakup',
    ],
  ])('store %p in %p: support and shopping guide', (store, language, support, guide) => {
    expect(supportPage(store, language)).toBe(support);
    expect(shoppingGuidePage(store, language)).toBe(guide);
  });

  // Only the Slovenian returns page has a separate English name; the Croatian one keeps "povrati"
  // and changes just the language part of the path.
  it.each([
    [Country.slovenia, 'en', 'https://si.example/en/si/returns-exchanges'],
    [Country.slovenia, 'sl', 'https://si.example/sl/si/vracila-in-menjave'],
    [Country.croatia, 'en', 'https://hr.example/en/shop/povrati'],
    [Country.croatia, 'hr', 'https://hr.example/hr/shop/povrati'],
  ])('store %p in %p: returns', (store, language, page) => {
    expect(returnsPage(store, language)).toBe(page);
  });

  // These two functions take no language, so Slovenia gives a path under "sl" and Croatia one
  // under "hr".
  it('the questions pages follow the store only', () => {
    expect(ordersFaqPage(Country.slovenia)).toBe('https://si.example/sl/si/pogosta-vprasanja');
    expect(returnsFaqPage(Country.slovenia)).toBe('https://si.example/sl/si/faq-vracila');
    expect(ordersFaqPage(Country.croatia)).toBe('https://hr.example/hr/shop/cesta-pitanja');
    expect(returnsFaqPage(Country.croatia)).toBe('https://hr.example/hr/shop/faq-povrati');
  });
});
