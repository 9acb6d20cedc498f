import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useAppTheme } from '@/theme';

export interface SpokenAction {
  name: string;
  label: string;
}

interface Props {
  /** The picture at the row's start. Its dot or badge, when named, is read after the texts. */
  leading: ReactNode;
  /** The texts, in reading order: a name first, then what it says. */
  children: ReactNode;
  /** At the row's end (a time, a count), read after the texts. */
  trailing?: ReactNode;
  onPress: () => void;
  onLongPress?: () => void;
  /** Other actions on the row, each a control of its own beside the row's button ("More options"). */
  actions?: ReactNode;
  /** Those actions for the phones' screen readers, which cannot swipe or long-press a row. */
  spokenActions?: SpokenAction[];
  onSpokenAction?: (name: string) => void;
  /** The row's own background (an unread row stands out). */
  background?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One row of a list of people or conversations: a picture, texts and what trails them, the whole
 * row one button. The button is named by what it shows, in reading order ("Lena Schmidt, Sent a
 * photo, 2 h"): a name of its own would leave out the message and the time members see. The
 * picture comes first on screen but last to be read, so the name always starts the row's name.
 */
export function ListRow({ leading, children, trailing, onPress, onLongPress, actions, spokenActions, onSpokenAction, background, style, testID }: Props) {
  const { colors } = useAppTheme();
  const spoken =
    spokenActions && spokenActions.length > 0 && onSpokenAction
      ? { accessibilityActions: spokenActions, onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => onSpokenAction(event.nativeEvent.actionName) }
      : null;
  const row = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...spoken}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.pressed : (background ?? 'transparent') }, actions ? styles.fill : null, style]}
    >
      <View style={styles.content}>
        <View style={styles.texts}>{children}</View>
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {leading}
    </Pressable>
  );
  if (!actions) return row;
  return (
    <View style={[styles.withActions, { backgroundColor: background ?? colors.background }]}>
      {row}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  // Reversed: the picture is drawn at the start but comes after the texts in reading order.
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  fill: { flex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  withActions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
});
