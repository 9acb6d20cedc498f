// A glyph of the icon font is a private character: read aloud it is noise, or the code point's
// number. An icon is therefore decorative unless it is named, and a named one is an image of that
// name, on every platform (react-native-web hides with `aria-hidden` alone).
const DECORATIVE = { 'aria-hidden': true } as const;
const NAMED = { role: 'img' } as const;

export function iconAccessibility(props: { accessibilityLabel?: string; 'aria-label'?: string }): typeof DECORATIVE | typeof NAMED {
  return props.accessibilityLabel || props['aria-label'] ? NAMED : DECORATIVE;
}
