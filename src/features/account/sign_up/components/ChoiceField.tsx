import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';
import type { Choice } from '../loadSignUpLists';
import { ChoiceDialog } from './ChoiceDialog';
import { Text } from '@/views/text';

interface Props {
  label: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  choices: Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
}

/** A drop-down: the field shows the chosen item and opens a dialog of the items. */
export function ChoiceField({ label, hint, choices, value, onChange, error }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const chosen = choices.find((choice) => choice.value === value);
  const shown = chosen?.label ?? hint ?? '';
  const open = () =>
    presentModal((close) => <ChoiceDialog title={label} choices={choices} value={value} onChoose={(v) => (onChange(v), close())} onCancel={close} />, {
      kind: 'dialog',
    });
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        // Named by what the box shows: the field's label, then the choice or the hint.
        aria-haspopup="dialog"
        onPress={open}
        style={[styles.box, { borderColor: error ? colors.errorOutline : colors.outline, borderRadius: error ? 10 : 8 }]}
      >
        <View style={styles.column}>
          <Text style={[text.secondary, styles.label, error ? { color: colors.errorText } : null]}>{label}</Text>
          <Text style={[text.body, styles.value, chosen ? null : { color: colors.secondaryText }]} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <Ionicons name="chevron-down" size={20} color={colors.secondaryText} />
      </Pressable>
      {error ? <Text style={[styles.error, { color: colors.errorText }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  box: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  column: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 16, paddingVertical: 4 },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
