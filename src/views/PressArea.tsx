import { forwardRef } from 'react';
import { Platform, Pressable, type PressableProps, type View } from 'react-native';

export type PressAreaProps = Omit<
  PressableProps,
  'accessible' | 'focusable' | 'accessibilityRole' | 'role' | 'accessibilityLabel' | 'aria-label' | 'accessibilityHint' | 'accessibilityActions' | 'onAccessibilityAction'
>;

// react-native-web makes every Pressable a tab stop (`tabindex=0`), whatever `accessible` or
// `focusable` say; a null tab index is the one value it passes on as "none". The phones take the
// two props as they are.
const NOT_A_CONTROL = Platform.OS === 'web' ? ({ tabIndex: null } as object) : { accessible: false, focusable: false };

/**
 * A surface that answers a tap or a long press without being a control of its own: a bubble's
 * long press, a box that opens what its named head opens, cells that focus their input. A named
 * control beside it offers the same to the keyboard and to screen readers, so the surface has no
 * role, no tab stop and nothing to announce; the controls inside it stay reachable one by one.
 */
export const PressArea = forwardRef<View, PressAreaProps>(function PressArea(props, ref) {
  return <Pressable ref={ref} {...props} {...NOT_A_CONTROL} />;
});
