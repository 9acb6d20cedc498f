import { languageOf } from '@/i18n/locales';

export interface FontFamilies {
  body: string;
  bodyBold: string;
  title: string;
  titleBold: string;
}

// Family names as registered with expo-font in loadFonts.ts.
const ARABIC: FontFamilies = { body: 'Tajawal', bodyBold: 'Tajawal-Bold', title: 'Tajawal', titleBold: 'Tajawal-Bold' };
const LATIN: FontFamilies = { body: 'Poppins', bodyBold: 'Poppins-Bold', title: 'Quicksand', titleBold: 'Quicksand-Bold' };

export function fontsFor(locale: string): FontFamilies {
  return languageOf(locale) === 'ar' ? ARABIC : LATIN;
}
