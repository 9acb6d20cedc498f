import type { Script } from './fonts';

export interface WebFace {
  family: string;
  weight: string;
  file: number;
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
