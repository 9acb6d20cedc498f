import { useState, type Ref } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/theme';
import { focusRing, useFieldBoxFocus } from './FieldBox';
import { textFont } from './textFont';

/** A text input's handle (focus, blur, clear), as refs to it see it. */
export type TextInput = NativeTextInput;

// The browser's own focus outline is a dark rectangle; the app draws its own mark instead. A
// browser's input is as wide as twenty letters unless told it may shrink: in a narrow row it
// would push the buttons beside it off the screen.
const NO_OUTLINE = { outlineStyle: 'none' } as object;
const MAY_SHRINK = { minWidth: 0 };

/**
 * The one text input of the app: the locale's body family, the theme's colours, and focus drawn
 * in the app's style, by the field box around it when there is one, else by a ring of its own.
 */
export function TextInput({ style, onFocus, onBlur, placeholderTextColor, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const { colors, fonts } = useAppTheme();
  const box = useFieldBoxFocus();
  const [focused, setFocused] = useState(false);
  const report = box ?? setFocused;
  return (
    <NativeTextInput
      placeholderTextColor={placeholderTextColor ?? colors.secondaryText}
      {...props}
      onFocus={(event) => {
        report(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        report(false);
        onBlur?.(event);
      }}
      style={[MAY_SHRINK, { color: colors.text }, style, textFont(StyleSheet.flatten(style), fonts), NO_OUTLINE, !box && focused ? focusRing(colors) : null]}
    />
  );
}
