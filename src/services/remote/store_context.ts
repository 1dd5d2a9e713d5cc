// The store context every backend call reads: the current country, its commerce store and
// catalogue ids, and the app language. The start-up controller writes it (and re-exports it);
// it lives here so that the service layer never has to import a feature.
import { Country } from './country';

export type LanguageCode = 'sl' | 'hr' | 'en';

export class UnsetValueError extends Error {
  constructor(name: string) {
    super(`${name} has not been set yet`);
    this.name = 'UnsetValueError';
  }
}

const storeIds: Record<Country, { storeId: string; catalogId: string }> = {
  [Country.slovenia]: { storeId: '11353', catalogId: '10701' },
  [Country.croatia]: { storeId: '11352', catalogId: '11201' },
};

let currentCountry: Country = Country.slovenia;
let currentStoreId: string | undefined;
let currentCatalogId: string | undefined;
let currentLanguageCode: LanguageCode | undefined;

export function country(): Country {
  return currentCountry;
}

export function storeId(): string {
  if (currentStoreId === undefined) throw new UnsetValueError('storeId');
  return currentStoreId;
}

export function catalogId(): string {
  if (currentCatalogId === undefined) throw new UnsetValueError('catalogId');
  return currentCatalogId;
}

export function languageCode(): LanguageCode {
  if (currentLanguageCode === undefined) throw new UnsetValueError('languageCode');
  return currentLanguageCode;
}

export function hasLanguageCode(): boolean {
  return currentLanguageCode !== undefined;
}

export function hasStoreId(): boolean {
  return currentStoreId !== undefined;
}

/** Writes the country together with its store and catalogue ids. */
export function writeCountry(next: Country): void {
  currentCountry = next;
  currentStoreId = storeIds[next].storeId;
  currentCatalogId = storeIds[next].catalogId;
}

export function writeLanguageCode(code: LanguageCode): void {
  currentLanguageCode = code;
}

/** Back to the state of a fresh start: Slovenia, nothing else set. For tests. */
export function resetStoreContext(): void {
  currentCountry = Country.slovenia;
  currentStoreId = undefined;
  currentCatalogId = undefined;
  currentLanguageCode = undefined;
}

export const CountryExtension = {
  /** The commerce language id of the current country and language code. */
  langId(forCountry: Country = currentCountry): string {
    const code = languageCode();
    if (forCountry === Country.slovenia && code === 'sl') return '-11';
    if (forCountry === Country.slovenia && code === 'en') return '-1';
    if (forCountry === Country.croatia && code === 'hr') return '-12';
    if (forCountry === Country.croatia && code === 'en') return '-101';
    return '-11';
  },
  /** The app language of the current pair; also the content service's `language` value. */
  locale(forCountry: Country = currentCountry): LanguageCode {
    const code = languageCode();
    if (forCountry === Country.slovenia && code === 'en') return 'en';
    if (forCountry === Country.croatia && code === 'hr') return 'hr';
    if (forCountry === Country.croatia && code === 'en') return 'en';
    return 'sl';
  },
};
