// The app's theme values: the brand swatch, white pages, flat white app bars with a centred
// title, and square-outlined text inputs whose label never floats. The shared controls draw
// themselves with these values; the root stack takes its colours from here.
import { AppColors } from '@/constants/colors';
import { getMaterialColor } from '@/constants/custom_material_color';
import { FontFamily } from '@/constants/fonts';

export const appTheme = {
  primarySwatch: getMaterialColor(),
  scaffoldBackgroundColor: AppColors.white,
  fontFamily: FontFamily.book,
  appBar: {
    elevation: 0,
    backgroundColor: AppColors.white,
    centerTitle: true,
    titleStyle: { fontFamily: FontFamily.book, fontSize: 18, lineHeight: 18, color: AppColors.black },
    actionsIcon: { size: 25, color: AppColors.black },
  },
  input: {
    labelStyle: { fontFamily: FontFamily.book, fontSize: 14, lineHeight: 14 },
    errorStyle: { fontFamily: FontFamily.book, fontSize: 14, lineHeight: 14, color: AppColors.brandRed },
    floatingLabel: false,
    contentPadding: { left: 12, right: 12, top: 0, bottom: 0 },
    border: { width: 1, radius: 0, color: AppColors.border },
    errorBorder: { width: 1, radius: 0, color: AppColors.brandRed },
  },
} as const;
