/*
 * Builds the look of one code cell, a 56 by 56 outlined box with its digit centred, from the
 * palette the caller passes in.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { radius, type Colors } from '@/theme';

/** The cells of two-factor, activation and recovery codes. */
export function codeCellStyle(colors: Colors): { cell: ViewStyle; digit: TextStyle } {
  return {
    cell: { width: 56, height: 56, borderWidth: 1, borderColor: colors.codeCellOutline, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
    digit: { fontSize: 20, color: colors.text, textAlign: 'center' },
  };
}
