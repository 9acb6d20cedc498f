import { Platform } from 'react-native';

import { languageOf } from '@/i18n/locales';

export interface FontFamilies {
  body: string;
  bodyBold: string;
  title: string;
  titleBold: string;
}

/** The sets of letters the interface languages are written in, each drawn by families that have them. */
export type Script = 'latin' | 'cyrillicGreek' | 'arabic';

const SCRIPT_OF_LANGUAGE: Record<string, Script> = { ar: 'arabic', el: 'cyrillicGreek', ru: 'cyrillicGreek' };

export function scriptOf(locale: string): Script {
  return SCRIPT_OF_LANGUAGE[languageOf(locale)] ?? 'latin';
}

// The design's families for body text and for titles and buttons. Poppins and Quicksand have no
// Cyrillic or Greek letters, so those languages are drawn in Open Sans throughout.
const DESIGN: Record<Script, { body: string; title: string }> = {
  latin: { body: 'Poppins', title: 'Quicksand' },
  cyrillicGreek: { body: 'OpenSans', title: 'OpenSans' },
  arabic: { body: 'Tajawal', title: 'Tajawal' },
};

/** Every family the app registers, by the name its files are registered under. */
export const APP_FAMILIES = ['Poppins', 'Quicksand', 'OpenSans', 'Tajawal'] as const;

// On the web a family is a list: letters the face lacks (a Greek name in an English feed, an
// Arabic post) come from the app's families that have them, offered under names of their own
// for those letters alone, then from the platform's sans-serif, never from the browser's default
// serif. Each face is registered under its family with its weight.
export const WEB_LETTER_FAMILIES: ReadonlyArray<readonly [family: string, letters: string]> = [
  ['OpenSans', 'OpenSansCyrillicGreek'],
  ['Tajawal', 'TajawalArabic'],
];

function webStack(family: string): string {
  const others = WEB_LETTER_FAMILIES.filter(([owner]) => owner !== family).map(([, letters]) => letters);
  return [family, ...others, 'sans-serif'].join(', ');
}

/**
 * The families of a locale. Phones register one family name per file ("Poppins-Bold") and
 * fall back to the system's fonts per letter by themselves; the web picks the weight inside one
 * family.
 */
export function fontsFor(locale: string, platform?: string): FontFamilies {
  const os = platform ?? Platform.OS;
  const { body, title } = DESIGN[scriptOf(locale)];
  if (os === 'web') return { body: webStack(body), bodyBold: webStack(body), title: webStack(title), titleBold: webStack(title) };
  return { body, bodyBold: `${body}-Bold`, title, titleBold: `${title}-Bold` };
}
