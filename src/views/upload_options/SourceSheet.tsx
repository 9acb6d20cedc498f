/*
 * Asks the member where a picture or video should come from and returns the answer as a promise.
 * The sheet only reports which row was pressed; chooseMediaSource remembers it, closes the modal,
 * and resolves when the modal says it has closed.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';
import type { MediaSource } from './pickMedia';
import { Text } from '@/views/text';

export type SheetKind = 'picture' | 'video';

/**
 * Built once when the module loads, where no hook can run, so the labels are stored as keys and
 * translated by t at each render.
 */
const ROWS: Record<SheetKind, { source: MediaSource; label: string; icon: keyof typeof Ionicons.glyphMap }[]> = {
  picture: [
    { source: 'camera', label: tk('Camera'), icon: 'camera-outline' },
    { source: 'gallery', label: tk('Gallery'), icon: 'images-outline' },
  ],
  video: [
    { source: 'camera', label: tk('Record'), icon: 'camera-outline' },
    { source: 'gallery', label: tk('Gallery'), icon: 'images-outline' },
  ],
};

function SourceSheet({ kind, onChoose }: { kind: SheetKind; onChoose: (source: MediaSource) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <View style={styles.list}>
      {ROWS[kind].map((row) => (
        <Pressable
          key={row.source}
          accessibilityRole="button"
          accessibilityLabel={t(row.label)}
          onPress={() => onChoose(row.source)}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
        >
          <Ionicons name={row.icon} size={24} color={colors.text} />
          <Text style={[text.body, styles.label, { color: colors.text }]}>{t(row.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Shows the picture or video source sheet; the chosen source, or null when it was dismissed. */
export function chooseMediaSource(kind: SheetKind): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    // Stays null unless a row is pressed, which is how a dismissed sheet resolves to null.
    let chosen: MediaSource | null = null;
    const close = presentModal(
      () => (
        <SourceSheet
          kind={kind}
          onChoose={(source) => {
            // Must be set before closing, because onClose resolves with whatever is held here at
            // that moment: pressing Camera stores 'camera', closes, and resolves 'camera'. In the
            // other order the caller could get null. The handler may use close although it is
            // assigned by the same statement, since a press comes only after presentModal has
            // returned.
            chosen = source;
            close();
          }}
        />
      ),
      { kind: 'sheet', onClose: () => resolve(chosen) },
    );
  });
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl, minHeight: 56 },
  label: { fontSize: 16 },
});
