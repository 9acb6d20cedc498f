/*
 * Turns the current theme's colours and font families into named text styles that components
 * spread or list in their own styles.
 */
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useAppTheme } from './ThemeContext';

/** The type scale of the design, in the current locale's families and the theme's colours. */
export function useTextStyles() {
  const { colors, fonts } = useAppTheme();
  // The same style objects are returned until `colors` or `fonts` changes.
  return useMemo(() => {
    const body: TextStyle = { fontFamily: fonts.body, color: colors.text, fontSize: 14 };
    // Styles built on `body` take its colour and size unless they override them; `button` sets no
    // colour, so each button adds its own.
    return {
      body,
      bodyBold: { ...body, fontFamily: fonts.bodyBold, fontWeight: '700' } as TextStyle,
      secondary: { ...body, color: colors.secondaryText, fontSize: 13 } as TextStyle,
      heading: { fontFamily: fonts.titleBold, fontWeight: '700', color: colors.text, fontSize: 24 } as TextStyle,
      appBarTitle: { fontFamily: fonts.titleBold, fontWeight: '700', color: colors.text, fontSize: 24 } as TextStyle,
      button: { fontFamily: fonts.titleBold, fontWeight: '700', fontSize: 14 } as TextStyle,
      textButton: { fontFamily: fonts.titleBold, fontWeight: '700', fontSize: 16, color: colors.accentText } as TextStyle,
    };
  }, [colors, fonts]);
}
