// Kept apart from the family names so that reading a name does not load the font machinery.
import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Loads the four families; true once they can be drawn (the error is set when loading failed). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFonts);
}
