// The chain's physical stores: the one table that the store locator, the stock answers, the
// pick-up of orders and the content service's branch locations all read, so that every screen
// that names a store gives it one name, street, phone and opening hours. Both web stores share
// these two stores (their pick-up ids are the same); the Croatian web store delivers only.

import type { Lang, Texts } from './model';

export const MAIN_STORE_ID = '10006';
export const GALLERY_STORE_ID = '10007';
export type PhysicalStoreId = typeof MAIN_STORE_ID | typeof GALLERY_STORE_ID;

/** One line of opening hours: the days it covers, in each language, and the hours. */
export interface OpeningHours {
  days: Texts;
  /** "9:00" */
  opens: string;
  closes: string;
}

export interface PhysicalStore {
  uniqueID: PhysicalStoreId;
  /** The name every screen shows; the gallery store's contains "Galerija". */
  displayName: string;
  storeName: string;
  telephone: string;
  /** At least two lines; the second is the street address. */
  addressLines: string[];
  postalCode: string;
  city: string;
  /** ISO country code. */
  country: 'SI';
  latitude: string;
  longitude: string;
  hours: OpeningHours[];
}

export const PHYSICAL_STORES: readonly PhysicalStore[] = [
  {
    uniqueID: MAIN_STORE_ID,
    displayName: 'Zolvane',
    storeName: 'Zolvane',
    telephone: '+386 1 300 45 00',
    addressLines: ['Zolvane', 'Slovenska cesta 55', 'Center'],
    postalCode: '1000',
    city: 'Ljubljana',
    country: 'SI',
    latitude: '46.0531',
    longitude: '14.5032',
    hours: [{ days: { sl: 'Pon - Sob', hr: 'Pon - Sub', en: 'Mon - Sat' }, opens: '9:00', closes: '20:00' }],
  },
  {
    uniqueID: GALLERY_STORE_ID,
    displayName: 'Galerija Zolvane',
    storeName: 'GalerijaZolvane',
    telephone: '+386 1 300 46 00',
    addressLines: ['Galerija Zolvane', 'Letališka cesta 3c', 'BTC'],
    postalCode: '1000',
    city: 'Ljubljana',
    country: 'SI',
    latitude: '46.0669',
    longitude: '14.5425',
    hours: [
      { days: { sl: 'Pon - Pet', hr: 'Pon - Pet', en: 'Mon - Fri' }, opens: '10:00', closes: '20:00' },
      { days: { sl: 'Sob', hr: 'Sub', en: 'Sat' }, opens: '9:00', closes: '15:00' },
    ],
  },
];

export const HOURS_TITLE: Texts = { sl: 'Delovni čas', hr: 'Radno vrijeme', en: 'Opening hours' };

export function physicalStoreById(id: string | null | undefined): PhysicalStore | undefined {
  return PHYSICAL_STORES.find((candidate) => candidate.uniqueID === id);
}

/** The stores in a country ("SI", "HR"); the chain has none in Croatia. */
export function physicalStoresIn(country: string): PhysicalStore[] {
  return PHYSICAL_STORES.filter((candidate) => candidate.country === country);
}

/** "9:00 - 20:00" */
export const hoursTime = (line: OpeningHours) => `${line.opens} - ${line.closes}`;

/** The hours as the store locator sends them: "Pon - Sob 9:00 - 20:00", lines joined by "</br>". */
export function locatorHours(physical: PhysicalStore, lang: Lang): string {
  return physical.hours.map((line) => `${line.days[lang]} ${hoursTime(line)}`).join('</br>');
}
