import { StyleSheet } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { fieldInputStyle } from './OutlinedField';
import { Text } from '@/views/text';

/** What a drop-down or date field shows under its label; `muted` while it only hints. */
export function FieldValue({ children, muted, lines = 1 }: { children: string; muted?: boolean; lines?: number }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <Text numberOfLines={lines} style={[text.body, styles.value, muted ? { color: colors.secondaryText } : null]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A line high even while empty, so that an empty field keeps its height.
  value: { ...fieldInputStyle, minHeight: 24 },
});
