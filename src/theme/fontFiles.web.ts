import type { Script } from './fonts';

export interface WebFace {
  family: string;
  weight: string;
  file: number;
  /** Only for these letters: a browser fetches the face only for text that needs one of them. */
  letters?: string;
}

// Browsers take WOFF2, about half the TrueType files' size (converted from the same fonts).
// A family's faces share its name and differ in weight, so `fontWeight` picks the real bold.
export const FONT_FACES: Record<Script, WebFace[]> = {
  latin: [
    { family: 'Poppins', weight: '400', file: require('../../assets/fonts/Poppins_400Regular.woff2') },
    { family: 'Poppins', weight: '700', file: require('../../assets/fonts/Poppins_700Bold.woff2') },
    { family: 'Quicksand', weight: '500', file: require('../../assets/fonts/Quicksand_500Medium.woff2') },
    { family: 'Quicksand', weight: '700', file: require('../../assets/fonts/Quicksand_700Bold.woff2') },
  ],
  cyrillicGreek: [
    { family: 'OpenSans', weight: '400', file: require('../../assets/fonts/OpenSans_400Regular.woff2') },
    { family: 'OpenSans', weight: '700', file: require('../../assets/fonts/OpenSans_700Bold.woff2') },
  ],
  arabic: [
    { family: 'Tajawal', weight: '400', file: require('../../assets/fonts/Tajawal_400Regular.woff2') },
    { family: 'Tajawal', weight: '700', file: require('../../assets/fonts/Tajawal_700Bold.woff2') },
  ],
};

// The same files again, for the letters of their scripts inside other families' text (see
// fonts.ts). Emoji, spaces and signs are in neither, so they never make a browser fetch a face.
const CYRILLIC_GREEK = 'U+0370-03FF, U+0400-052F, U+1C80-1C8F, U+1F00-1FFF, U+2DE0-2DFF, U+A640-A69F';
const ARABIC = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

export const LETTER_FACES: WebFace[] = [
  ...FONT_FACES.cyrillicGreek.map((face) => ({ ...face, family: 'OpenSansCyrillicGreek', letters: CYRILLIC_GREEK })),
  ...FONT_FACES.arabic.map((face) => ({ ...face, family: 'TajawalArabic', letters: ARABIC })),
];
