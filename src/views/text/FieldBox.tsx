import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useAppTheme, type Colors } from '@/theme';

/** The app's focus mark: a ring in the accent's hue, clear on every surface, that follows the corners of what it rings. */
export function focusRing(colors: Colors): ViewStyle {
  return { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 };
}

const FieldFocus = createContext<((focused: boolean) => void) | null>(null);

/** Tells a text input inside a field box to leave its focus to the box. */
export function useFieldBoxFocus(): ((focused: boolean) => void) | null {
  return useContext(FieldFocus);
}

interface Props extends ViewProps {
  style?: StyleProp<ViewStyle>;
  /** Draw the ring (the default); a field with its own focused look turns it off and listens instead. */
  ring?: boolean;
  onFocusChange?: (focused: boolean) => void;
  children: ReactNode;
}

/**
 * A rounded field around a text input: while the input has focus the whole field is ringed,
 * rather than a rectangle drawn inside its rounded shape.
 */
export function FieldBox({ style, ring = true, onFocusChange, children, ...props }: Props) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const report = (value: boolean) => {
    setFocused(value);
    onFocusChange?.(value);
  };
  return (
    <FieldFocus.Provider value={report}>
      <View {...props} style={[style, ring && focused ? focusRing(colors) : null]}>
        {children}
      </View>
    </FieldFocus.Provider>
  );
}
