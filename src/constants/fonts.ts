// The app's four font families. The brand typeface is proprietary; the open Jost family, which
// has the same geometric shapes, is registered under its names.
import { Jost_300Light } from '@expo-google-fonts/jost/300Light';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';

export const FontFamily = {
  book: 'FuturaBook',
  medium: 'FuturaMedium',
  bold: 'FuturaBold',
  light: 'FuturaLight',
} as const;

export const appFonts = {
  [FontFamily.book]: Jost_400Regular,
  [FontFamily.medium]: Jost_500Medium,
  [FontFamily.bold]: Jost_700Bold,
  [FontFamily.light]: Jost_300Light,
};
