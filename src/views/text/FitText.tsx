import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';

export interface FitTextProps {
  children: string;
  /** The text's full size, and the smallest it may shrink to. */
  size: number;
  smallest: number;
  style?: StyleProp<TextStyle>;
}

/** One line that shrinks to fit its box (a long word in a narrow tab or button) rather than being cut. */
export function FitText({ children, size, smallest, style }: FitTextProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={smallest / size} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
