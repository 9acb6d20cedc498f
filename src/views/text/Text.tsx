import { Children, createContext, useContext, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { textFont } from './textFont';

/** A text's handle, as refs to it see it. */
export type Text = NativeText;

const web = Platform.OS === 'web';

// A word or link longer than the line breaks where it must, and counts as breakable when a
// bubble or a column sizes itself to its content, so nothing runs past the screen's edge (phones
// break such words by themselves). A browser reads each text's own direction from its letters,
// which also turned the side it sat on: a Latin name in an Arabic header stood at the far left.
// Labels keep to the interface's side; a member's own writing keeps to its language's side
// ("initial" is the start of the text's own direction).
const wrap = (textAlign: string) => (web ? { overflowWrap: 'anywhere', textAlign } : {}) as TextStyle;
const INTERFACE_LTR = wrap('left');
const INTERFACE_RTL = wrap('right');
const CONTENT = wrap('initial');
const ISOLATE = { unicodeBidi: 'isolate' } as TextStyle;
// A text inside another would otherwise set its own word breaking again.
const NESTED = (web ? { overflowWrap: 'inherit' } : {}) as TextStyle;

interface Props extends TextProps {
  ref?: Ref<NativeText>;
  /** A member's own writing (a post, a comment, a message): it aligns to its language's side. */
  content?: boolean;
  /**
   * A sentence the app composes around names ("Lena Schmidt ✓ shared a post"): it reads in the
   * interface's direction, not in that of the name it starts with.
   */
  composed?: boolean;
  /** A name inside a composed sentence: kept whole, in its own direction, wherever the sentence runs. */
  isolated?: boolean;
}

// The family of the text around a nested one (a name, a link, a time inside a sentence).
const Outer = createContext<string | undefined | null>(null);

/**
 * The one text of the app: every text is drawn in the locale's families and the theme's text
 * colour unless its style says otherwise, so no text falls back to the platform's font. A text
 * inside another takes its colour and family from it, as texts do, and its own weight's face.
 */
export function Text({ style, content, composed, isolated, children, ...props }: Props) {
  const { colors, fonts, rtl } = useAppTheme();
  const outer = useContext(Outer);
  const nested = outer !== null;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const font = nested
    ? flat?.fontFamily !== undefined || flat?.fontWeight !== undefined
      ? textFont({ fontFamily: outer, ...flat }, fonts)
      : null
    : textFont(flat, fonts);
  const direction = web && (composed || isolated) ? ({ dir: isolated ? 'auto' : rtl ? 'rtl' : 'ltr' } as object) : null;
  const base = nested ? NESTED : [content ? CONTENT : rtl ? INTERFACE_RTL : INTERFACE_LTR, { color: colors.text }];
  return (
    <NativeText {...direction} {...props} style={[base, isolated && web ? ISOLATE : null, style, font]}>
      {onlyWords(children) ? children : <Outer.Provider value={font?.fontFamily ?? flat?.fontFamily ?? outer ?? fonts.body}>{children}</Outer.Provider>}
    </NativeText>
  );
}

// Plain words need not tell texts inside them anything.
const onlyWords = (children: ReactNode): boolean => Children.toArray(children).every((child) => typeof child === 'string' || typeof child === 'number');
