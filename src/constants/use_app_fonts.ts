// Kept apart from the family names so that reading a name does not load the font machinery.
import { FontDisplay, useFonts, type FontSource } from 'expo-font';

import { appFonts } from './fonts';

// In a browser the text is drawn in a fallback face until a font file arrives, instead of
// staying invisible; phones ignore the setting.
const swappedFonts: Record<string, FontSource> = Object.fromEntries(
  Object.entries(appFonts).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
);

/** Loads the four families; true once they can be drawn (the error is set when loading failed). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(swappedFonts);
}
