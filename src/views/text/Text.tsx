import type { Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { useAppTheme } from '@/theme';
import { textFont } from './textFont';

/** A text's handle, as refs to it see it. */
export type Text = NativeText;

/**
 * The one text of the app: every text is drawn in the locale's families and the theme's text
 * colour unless its style says otherwise, so no text falls back to the platform's font.
 */
export function Text({ style, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const { colors, fonts } = useAppTheme();
  return <NativeText {...props} style={[{ color: colors.text }, style, textFont(StyleSheet.flatten(style), fonts)]} />;
}
