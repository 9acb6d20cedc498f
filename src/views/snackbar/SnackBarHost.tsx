/*
 * Draws the app's current snack bar and follows the controller, which owns the bar and its timer.
 * The host keeps only a copy in state: each published bar, or null, replaces it and redraws the
 * view. Hiding goes through the controller too, so a tap here reaches the other listeners as well.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors, radius, spacing } from '@/theme';
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBar, type ShownSnackBar } from './snackBarController';
import { SNACK_BAR_ACTION_COLOR, SNACK_BAR_COLORS } from './snackBarType';
import { Text } from '@/views/text';

/** Shows the current snack bar floating above the bottom of every screen. */
export function SnackBarHost() {
  // Subscribing doesn't replay the current bar, so one already showing when the host mounts has to
  // be read here.
  const [bar, setBar] = useState<ShownSnackBar | null>(currentSnackBar());
  const insets = useSafeAreaInsets();
  // The empty dependency list keeps one subscription for the host's whole life, and the function
  // returned by `subscribeSnackBar` ends it on unmount.
  useEffect(() => subscribeSnackBar(setBar), []);
  if (!bar) return null;
  // The plain kind is a stretched bar with fixed colours; the other kinds are centred pills whose
  // fill is looked up by type.
  const plain = bar.type === 'plain';
  const { action } = bar;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: insets.bottom + 72 }]}>
      {/* A bar with an action keeps its button reachable on its own (and a tap on the button
          must not hide the bar before the button takes it). */}
      <View
        accessible={!action}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onTouchEnd={action ? undefined : hideCurrentSnackBar}
        style={[
          plain ? styles.plain : [styles.pill, { backgroundColor: SNACK_BAR_COLORS[bar.type as keyof typeof SNACK_BAR_COLORS] }],
          action && styles.withAction,
        ]}
      >
        <Text style={[plain ? styles.plainText : styles.pillText, action && styles.besideAction]}>{bar.message}</Text>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              // Hidden before the action runs: in the other order, a snack bar shown by the action
              // itself would be taken away at once.
              hideCurrentSnackBar();
              action.onPress();
            }}
            hitSlop={8}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={[styles.actionText, { color: plain ? SNACK_BAR_ACTION_COLOR : fixedColors.onFill }]}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `zIndex` and `elevation` keep the host above its siblings, the latter on Android. `besideAction`
 * lets a long message shrink and wrap, so the button beside it is not pushed out of the bar.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  pill: { borderRadius: radius.pill, padding: spacing.lg, alignSelf: 'center', maxWidth: 600 },
  pillText: { color: fixedColors.onFill, fontSize: 14, textAlign: 'center' },
  plain: { backgroundColor: fixedColors.snackBar, borderRadius: radius.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, alignSelf: 'stretch', maxWidth: 600 },
  plainText: { color: fixedColors.onFill, fontSize: 14 },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  besideAction: { flexShrink: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: radius.sm },
  actionPressed: { opacity: 0.7 },
  actionText: { fontSize: 14, fontWeight: '700' },
});
