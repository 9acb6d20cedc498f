import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import * as Font from 'expo-font';

// The font files ship with the app (only the weights in use); nothing is downloaded at run time.
export const FONT_FILES = {
  Poppins: Poppins_400Regular,
  'Poppins-Bold': Poppins_700Bold,
  Quicksand: Quicksand_500Medium,
  'Quicksand-Bold': Quicksand_700Bold,
  Tajawal: Tajawal_400Regular,
  'Tajawal-Bold': Tajawal_700Bold,
};

export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONT_FILES);
  } catch {
    // Without the families the platform's own font is used; the app stays usable.
  }
}
