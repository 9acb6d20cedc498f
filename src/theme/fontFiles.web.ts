// Browsers take WOFF2, about a third of the TrueType files' size (converted from the same fonts).
export const LATIN_FONT_FILES = {
  Poppins: require('../../assets/fonts/Poppins_400Regular.woff2'),
  'Poppins-Bold': require('../../assets/fonts/Poppins_700Bold.woff2'),
  Quicksand: require('../../assets/fonts/Quicksand_500Medium.woff2'),
  'Quicksand-Bold': require('../../assets/fonts/Quicksand_700Bold.woff2'),
};

export const ARABIC_FONT_FILES = {
  Tajawal: require('../../assets/fonts/Tajawal_400Regular.woff2'),
  'Tajawal-Bold': require('../../assets/fonts/Tajawal_700Bold.woff2'),
};
