// The chain's two physical branches as the app carries them: pictures, names, contact lines and
// opening hours are fixed in the build; only the day labels follow the store and the language.
import { t } from 'i18next';

import { StoreLocationHardCode } from '@/common/models/store_location';
import { builtInPictures } from '@/constants/settings';
import { Country } from '@/services/remote/country';

type DayLabels = { monSat: string; monFri: string; sat: string };

// The same labels and times as the store locator's and the content service's, so that the
// branch cards, the stock screen and the pick-up name each store's hours alike.
const dayLabels: Record<'sl' | 'hr' | 'en', DayLabels> = {
  sl: { monSat: 'Pon - Sob', monFri: 'Pon - Pet', sat: 'Sob' },
  hr: { monSat: 'Pon - Sub', monFri: 'Pon - Pet', sat: 'Sub' },
  en: { monSat: 'Mon - Sat', monFri: 'Mon - Fri', sat: 'Sat' },
};

/** Slovenian labels in the Slovenian store in Slovenian, Croatian in the Croatian store in Croatian. */
function labelsFor(store: Country, language: string): DayLabels {
  if (store === Country.slovenia && language === 'sl') return dayLabels.sl;
  if (store === Country.croatia && language === 'hr') return dayLabels.hr;
  return dayLabels.en;
}

export function openingHours1(store: Country, language: string): Map<string, string> {
  return new Map([[labelsFor(store, language).monSat, '9:00 - 20:00']]);
}

export function openingHours2(store: Country, language: string): Map<string, string> {
  const labels = labelsFor(store, language);
  return new Map([
    [labels.monFri, '10:00 - 20:00'],
    [labels.sat, '9:00 - 15:00'],
  ]);
}

export function buildBranches(store: Country, language: string): StoreLocationHardCode[] {
  return [
    new StoreLocationHardCode(
      builtInPictures.branchMain(),
      'Zolvane',
      t('zolvaneStoreDescription'),
      { address: 'Slovenska cesta 55', postal: '1000 Ljubljana', phone: '+386 1 300 45 00' },
      openingHours1(store, language),
    ),
    new StoreLocationHardCode(
      builtInPictures.branchGallery(),
      'Galerija Zolvane',
      t('zolvaneGalerijaStoreDescription'),
      { address: 'Letališka cesta 3c', postal: '1000 Ljubljana', phone: '+386 1 300 46 00' },
      openingHours2(store, language),
    ),
  ];
}
