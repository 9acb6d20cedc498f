/*
 * Wraps a row so that a swipe uncovers a pane with one button per action. The entries supply
 * label, icon and color, and a press reports the chosen action to the parent through onAction. The
 * ref is there only to close the pane from inside a button.
 */
import Ionicons from '@/views/Ionicons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useI18n } from '@/i18n';
import { fixedColors } from '@/theme';
import type { RowAction, RowActionEntry } from './rowActions';
import { Text } from '@/views/text';

interface Props {
  actions: RowActionEntry[];
  onAction: (action: RowAction) => void;
  children: ReactNode;
}

/** Swiping from the trailing edge shows the row's actions; each closes the pane when pressed. */
export function SwipeActions({ actions, onAction, children }: Props) {
  const { t } = useI18n();
  const swipe = useRef<SwipeableMethods>(null);
  const pane = () => (
    <View style={styles.pane}>
      {actions.map((entry) => (
        <Pressable
          key={entry.action}
          accessibilityRole="button"
          accessibilityLabel={t(entry.label)}
          onPress={() => {
            // Closing comes first, so the row is already sliding back when the action opens a
            // dialog, and it does not stay open if the member cancels.
            swipe.current?.close();
            onAction(entry.action);
          }}
          style={[styles.action, { backgroundColor: entry.color }]}
        >
          <Ionicons name={entry.icon} size={22} color={fixedColors.onFill} />
          <Text style={styles.label}>{t(entry.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
  // The row follows the finger one to one, opens when let go past 40 points, and cannot be pulled
  // beyond the pane's width.
  return (
    <ReanimatedSwipeable ref={swipe} friction={1} rightThreshold={40} overshootRight={false} renderRightActions={pane}>
      {children}
    </ReanimatedSwipeable>
  );
}

/**
 * The buttons share the pane equally: on a row 400 points wide the pane takes 160, so two actions
 * get 80 each.
 */
const styles = StyleSheet.create({
  pane: { width: '40%', flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: fixedColors.onFill, fontSize: 13, fontWeight: '600' },
});
