// The chain's two physical branches as the app carries them: pictures, names, contact lines and
// opening hours are fixed in the build; only the day labels follow the store and the language.
import { t } from 'i18next';

import { StoreLocationHardCode } from '@/common/models/store_location';
import { builtInPictures } from '@/constants/settings';
import { Country } from '@/features/startup/startup_controller';

type DayLabels = { monSat: string; monFri: string; sat: string };

const dayLabels: Record<'sl' | 'hr' | 'en', DayLabels> = {
  sl: { monSat: 'Ponedeljek–sobota', monFri: 'Ponedeljek–petek', sat: 'Sobota' },
  hr: { monSat: 'Ponedjeljak–subota', monFri: 'Ponedjeljak–petak', sat: 'Subota' },
  en: { monSat: 'Monday–Saturday', monFri: 'Monday–Friday', sat: 'Saturday' },
};

/** Slovenian labels in the Slovenian store in Slovenian, Croatian in the Croatian store in Croatian. */
function labelsFor(store: Country, language: string): DayLabels {
  if (store === Country.slovenia && language === 'sl') return dayLabels.sl;
  if (store === Country.croatia && language === 'hr') return dayLabels.hr;
  return dayLabels.en;
}

export function openingHours1(store: Country, language: string): Map<string, string> {
  return new Map([[labelsFor(store, language).monSat, '9:00–20:00']]);
}

export function openingHours2(store: Country, language: string): Map<string, string> {
  const labels = labelsFor(store, language);
  return new Map([
    [labels.monFri, '10:00–20:00'],
    [labels.sat, '9:00–15:00'],
  ]);
}

export function buildBranches(store: Country, language: string): StoreLocationHardCode[] {
  return [
    new StoreLocationHardCode(
      builtInPictures.branchMain(),
      'Zolvane',
      t('zolvaneStoreDescription'),
      { address: 'Slovenska cesta 9', postal: '1000 Ljubljana', phone: '+386 1 234 56 00' },
      openingHours1(store, language),
    ),
    new StoreLocationHardCode(
      builtInPictures.branchGallery(),
      'Zolvane Galerija',
      t('zolvaneGalerijaStoreDescription'),
      { address: 'Tivolska cesta 30', postal: '1000 Ljubljana', phone: '+386 1 234 56 50' },
      openingHours2(store, language),
    ),
  ];
}
