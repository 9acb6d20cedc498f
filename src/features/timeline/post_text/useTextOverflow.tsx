import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '@/views/text';

export interface OverflowOptions {
  /** Whether the text is folded now (measuring is needed only then). */
  active: boolean;
  maxLines: number;
  style: StyleProp<TextStyle>;
  /** What the visible text draws. */
  content: ReactNode;
  /** The same text without its tappable spans: the hidden copy needs only its layout. */
  plainText: string;
  lineHeight: number;
}

export interface TextOverflow {
  /** Props for the visible text. */
  visibleProps: { ref?: Ref<Text>; onLayout?: (event: LayoutChangeEvent) => void };
  /** A hidden copy laid out at the same width; place it beside the visible text. */
  probe: ReactNode;
  overflows: boolean;
}

/**
 * Whether the text needs more than `maxLines` lines at the width it is given. A hidden, unfolded
 * copy reports its line count at every layout, so a width change decides again.
 */
export function useTextOverflow({ active, maxLines, style, plainText }: OverflowOptions): TextOverflow {
  const [lines, setLines] = useState(0);
  // Laid over the visible text, it must not take its taps.
  const probe = active ? (
    <View pointerEvents="none" style={styles.probe} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text testID="post-text-probe" style={style} onTextLayout={(event) => setLines(event.nativeEvent.lines.length)}>
        {plainText}
      </Text>
    </View>
  ) : null;
  return { visibleProps: {}, probe, overflows: lines > maxLines };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
