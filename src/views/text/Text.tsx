import type { Ref } from 'react';
import { Platform, StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { textFont } from './textFont';

/** A text's handle, as refs to it see it. */
export type Text = NativeText;

// A word or link longer than the line breaks where it must, and counts as breakable when a
// bubble or a column sizes itself to its content, so nothing runs past the screen's edge.
// Phones break such words by themselves.
const WRAP_ANYWHERE = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/**
 * The one text of the app: every text is drawn in the locale's families and the theme's text
 * colour unless its style says otherwise, so no text falls back to the platform's font.
 */
export function Text({ style, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const { colors, fonts } = useAppTheme();
  return <NativeText {...props} style={[WRAP_ANYWHERE, { color: colors.text }, style, textFont(StyleSheet.flatten(style), fonts)]} />;
}
