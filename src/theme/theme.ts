/*
 * Combines a brightness and a locale into one theme object: the brightness picks the palette and
 * the locale picks the fonts and direction. The same colours and fonts are then copied into a
 * React Navigation theme, so that navigator-drawn parts match the app's own views.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { layoutRtl } from '@/i18n/direction';
import { isRtl } from '@/i18n/locales';
import { palette, type Colors } from './colors';
import { fontsFor, type FontFamilies } from './fonts';

export type Brightness = 'light' | 'dark';

export interface AppTheme {
  brightness: Brightness;
  colors: Colors;
  fonts: FontFamilies;
  /** The screens run right to left (Arabic). */
  rtl: boolean;
  navigation: NavigationTheme;
}

export function buildTheme(brightness: Brightness, locale: string): AppTheme {
  const colors = palette[brightness];
  const fonts = fontsFor(locale);
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  // In `navigation` the base is spread first, so the app's values win and colours not listed here
  // keep the library's defaults. `heavy` reuses the bold title family at weight 700.
  return {
    brightness,
    colors,
    fonts,
    rtl: layoutRtl(isRtl(locale)),
    navigation: {
      ...base,
      dark: brightness === 'dark',
      colors: {
        ...base.colors,
        primary: colors.accent,
        background: colors.background,
        card: colors.background,
        text: colors.text,
        border: colors.divider,
      },
      fonts: {
        regular: { fontFamily: fonts.body, fontWeight: '400' },
        medium: { fontFamily: fonts.title, fontWeight: '500' },
        bold: { fontFamily: fonts.titleBold, fontWeight: '700' },
        heavy: { fontFamily: fonts.titleBold, fontWeight: '700' },
      },
    },
  };
}
