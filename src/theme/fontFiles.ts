import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

import type { Script } from './fonts';

// The font files ship with the app (only the weights in use); nothing is downloaded at run time.
// Keyed by the family names that fonts.ts gives on the phones.
export const FONT_FILES: Record<Script, Record<string, number>> = {
  latin: {
    Poppins: Poppins_400Regular,
    'Poppins-Bold': Poppins_700Bold,
    Quicksand: Quicksand_500Medium,
    'Quicksand-Bold': Quicksand_700Bold,
  },
  cyrillicGreek: {
    OpenSans: OpenSans_400Regular,
    'OpenSans-Bold': OpenSans_700Bold,
  },
  arabic: {
    Tajawal: Tajawal_400Regular,
    'Tajawal-Bold': Tajawal_700Bold,
  },
};
