// The localisation layer: the three translation tables, no fallback language, no log output of
// its own, and the language in use remembered across runs.
// Counts take the plural forms of each language from Intl.PluralRules (see plural_rules.ts).
// The start path reads texts only through i18next itself; the binding to the drawing library is
// made by the localisation root (localisation_root.tsx), which comes with the interface's code.
import './plural_rules';
import i18next, { type i18n as I18n, type LoggerModule } from 'i18next';
import { Platform } from 'react-native';

import en from '../../../assets/translations/en.json';
import hr from '../../../assets/translations/hr.json';
import sl from '../../../assets/translations/sl.json';

import { DevicePreferences } from '@/services/local/device_preferences';
import { debugLog } from '@/utilities/debug';

export const supportedLanguages = ['sl', 'hr', 'en'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export const translationTables: Record<SupportedLanguage, Record<string, string>> = { sl, hr, en };

const rememberedLanguageKey = 'zolvaneLocalisationLanguage';

// Every level switched off: nothing of the layer's own reaches the console.
const silentLogger: LoggerModule = {
  type: 'logger',
  log: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

let remembered: SupportedLanguage | null = null;

function isSupported(value: unknown): value is SupportedLanguage {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

/** Initialises the app's localisation layer and reads the language remembered from the last run. */
export async function initLocalisation(instance: I18n = i18next): Promise<void> {
  try {
    const stored = await DevicePreferences.shared.getString(rememberedLanguageKey);
    remembered = isSupported(stored) ? stored : null;
  } catch {
    remembered = null;
  }
  if (instance.isInitialized) return;
  await instance.use(silentLogger).init({
    lng: remembered ?? 'sl',
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    debug: false,
    resources: Object.fromEntries(
      supportedLanguages.map((language) => [language, { translation: translationTables[language] }]),
    ),
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

/**
 * Sets the language of the first frame: the one remembered from the last run, else `startLanguage`.
 * Called before the localisation root is mounted.
 */
export function applyStartLanguage(
  startLanguage: SupportedLanguage,
  instance: I18n = i18next,
): SupportedLanguage {
  const first = remembered ?? startLanguage;
  if (instance.language !== first) void instance.changeLanguage(first);
  return first;
}

/** In a browser the page's language is the app's, so a screen reader speaks the right one. */
function markPageLanguage(language: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Remembers every change of language and marks the page with it; gives the way to stop. */
export function followLanguage(instance: I18n = i18next): () => void {
  if (isSupported(instance.language)) markPageLanguage(instance.language);
  const remember = (language: string) => {
    if (!isSupported(language)) return;
    markPageLanguage(language);
    remembered = language;
    void DevicePreferences.shared.setString(rememberedLanguageKey, language).catch((error: unknown) => {
      debugLog('Language not remembered', error);
    });
  };
  instance.on('languageChanged', remember);
  return () => instance.off('languageChanged', remember);
}
