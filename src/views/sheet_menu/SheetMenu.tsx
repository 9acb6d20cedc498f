/*
 * Shows a sheet of labelled choices and turns the member's pick into a promise. `chooseFromSheet`
 * presents the menu and keeps the pick in a local variable, which the promise resolves with once
 * the sheet has closed. Picking an entry and dismissing the sheet therefore end on the same path.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { presentModal } from '@/views/modal';
import { useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

export interface SheetEntry<T> {
  /**
   * Its string form is the row's React key, so the values of one sheet must differ as strings; two
   * plain objects would both become "[object Object]".
   */
  value: T;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  danger?: boolean;
  /** Strikes the icon through ("comments off"). */
  crossed?: boolean;
}

interface Props<T> {
  entries: SheetEntry<T>[];
  onChoose: (value: T) => void;
}

export function SheetMenu<T>({ entries, onChoose }: Props<T>) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <View style={styles.list}>
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      {entries.map((entry) => {
        // One colour serves the icon, its strike and the label, so a dangerous entry looks the
        // same throughout.
        const color = entry.danger ? colors.errorText : colors.text;
        return (
          <Pressable
            key={String(entry.value)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => onChoose(entry.value)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
          >
            <View style={styles.icon}>
              <Ionicons name={entry.icon} size={22} color={color} />
              {entry.crossed ? <View style={[styles.strike, { backgroundColor: color }]} /> : null}
            </View>
            <Text style={[text.body, styles.label, { color }]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Shows a sheet of choices; the chosen value, or null when the sheet is dismissed. */
export function chooseFromSheet<T>(entries: SheetEntry<T>[]): Promise<T | null> {
  return new Promise((resolve) => {
    // Stays null until an entry is pressed, which is what a dismissed sheet resolves to.
    let chosen: T | null = null;
    const close = presentModal(
      () => (
        <SheetMenu
          entries={entries}
          onChoose={(value) => {
            // The value has to be stored before closing, because `onClose` resolves with whatever
            // `chosen` holds at that moment.
            chosen = value;
            close();
          }}
        />
      ),
      { kind: 'sheet', onClose: () => resolve(chosen) },
    );
  });
}

/**
 * The strike is 27 points long and turned by 45 degrees, so it spans about 19 points each way and
 * stays within the 24-point icon box.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  label: { fontSize: 16 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  strike: { position: 'absolute', width: 27, height: 2, borderRadius: 1, transform: [{ rotate: '45deg' }] },
});
