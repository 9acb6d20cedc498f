import { StyleSheet } from 'react-native';

import { FitText } from '@/views/text';

/**
 * A tab's label on one line: a label longer than its tab shrinks to fit, down to a size still
 * readable; the translations keep their tab labels short enough for it at 320 points.
 */
export function TabLabel({ label, color }: { label: string; color: string }) {
  return (
    <FitText size={11} smallest={8} style={[styles.label, { color }]}>
      {label}
    </FitText>
  );
}

// The label may use the tab's side padding too: a long word needs every point of a narrow bar.
const styles = StyleSheet.create({
  label: { alignSelf: 'stretch', marginHorizontal: -4, textAlign: 'center' },
});
