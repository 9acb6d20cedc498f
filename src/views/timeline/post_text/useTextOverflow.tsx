import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export interface OverflowOptions {
  /** Whether the text is folded now (measuring is needed only then). */
  active: boolean;
  maxLines: number;
  style: StyleProp<TextStyle>;
  content: ReactNode;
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
export function useTextOverflow({ active, maxLines, style, content }: OverflowOptions): TextOverflow {
  const [lines, setLines] = useState(0);
  const probe = active ? (
    <Text
      testID="post-text-probe"
      style={[style, styles.probe]}
      onTextLayout={(event) => setLines(event.nativeEvent.lines.length)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {content}
    </Text>
  ) : null;
  return { visibleProps: {}, probe, overflows: lines > maxLines };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
