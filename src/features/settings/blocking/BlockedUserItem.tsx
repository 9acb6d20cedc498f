/*
 * Shows one blocked member with a button that lifts the block. The row sends the request itself
 * and keeps its own busy state, so several rows can be unblocking at once. It does not remove
 * itself: on success it hands its entry to the parent, which takes it out of the list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar, showErrorSnackBar } from '@/views';
import { unblock } from '../requests';
import type { BlockedEntry } from './blockedEntry';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

interface Props {
  entry: BlockedEntry;
  /**
   * Called only after the service has accepted the unblock, and only while the row is still
   * mounted.
   */
  onUnblocked: (entry: BlockedEntry) => void;
}

export function BlockedUserItem({ entry, onUnblocked }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // The callback may refer to unblocking although it is still being defined, because it runs on a
  // later press, when the constant is set.
  const unblocking = useBusyAction(async () => {
    const reply = await unblock(entry.userId);
    // The row can disappear while the request is under way, for instance when the screen is left;
    // the answer is then dropped without a callback or a message.
    if (!unblocking.mounted()) return;
    // A refusal leaves the entry in place, so the member can press the button again.
    if (reply.ok) onUnblocked(entry);
    else showErrorSnackBar(reply.message);
  });
  // Also used as the accessibility label, so the button keeps its name while the spinner replaces
  // the text.
  const label = t('Unblock');
  return (
    <View style={styles.row} testID={`blocked-${entry.userId}`}>
      <ProfileAvatar picture={entry.picture} online={entry.online} radius={20} />
      <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
        {entry.fullName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={unblocking.busy}
        onPress={() => void unblocking.run()}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.filledButton, opacity: pressed ? 0.8 : 1 }]}
      >
        {unblocking.busy ? (
          <Spinner decorative size="small" color={colors.filledButtonText} />
        ) : (
          <Text style={[text.button, { color: colors.filledButtonText }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's fixed height and minimum width limit how much it changes when the label gives way
 * to the spinner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  name: { flex: 1, fontSize: 15 },
  button: { minWidth: 96, height: 36, borderRadius: radius.pill, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'center' },
});
