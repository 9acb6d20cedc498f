import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { TextButton } from '@/views';
import type { Choice } from '../loadSignUpLists';
import { Text } from '@/views/text';

interface SingleProps {
  title: string;
  choices: Choice[];
  value: string;
  onChoose: (value: string) => void;
  onCancel: () => void;
}

/** The items of a drop-down: a tap chooses one and closes the dialog. */
export function ChoiceDialog({ title, choices, value, onChoose, onCancel }: SingleProps) {
  const { t } = useI18n();
  const text = useTextStyles();
  return (
    <View style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {title}
      </Text>
      <ScrollView accessibilityRole="radiogroup">
        {choices.map((choice) => (
          <Row key={choice.value} label={choice.label} role="radio" checked={choice.value === value} onPress={() => onChoose(choice.value)} />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label={t('Cancel')} onPress={onCancel} />
      </View>
    </View>
  );
}

interface MultiProps {
  title: string;
  choices: Choice[];
  value: string[];
  onConfirm: (value: string[]) => void;
  onCancel: () => void;
}

/** The multiple-choice dialog: the current choice preselected, kept only on "Confirm". */
export function MultiChoiceDialog({ title, choices, value, onConfirm, onCancel }: MultiProps) {
  const { t } = useI18n();
  const text = useTextStyles();
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(value));
  const flip = (item: string) =>
    setPicked((current) => {
      const next = new Set(current);
      if (next.has(item)) next.delete(item);
      else next.add(item);
      return next;
    });
  // Sent in the order of the choices, whatever the order of the taps.
  const confirm = () => onConfirm(choices.map((c) => c.value).filter((v) => picked.has(v)));
  return (
    <View style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {title}
      </Text>
      <ScrollView>
        {choices.map((choice) => (
          <Row key={choice.value} label={choice.label} role="checkbox" checked={picked.has(choice.value)} onPress={() => flip(choice.value)} />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label={t('Cancel')} onPress={onCancel} />
        <TextButton label={t('Confirm')} onPress={confirm} />
      </View>
    </View>
  );
}

function Row({ label, role, checked, onPress }: { label: string; role: 'radio' | 'checkbox'; checked: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const icon =
    role === 'radio' ? (checked ? 'radio-button-on' : 'radio-button-off') : checked ? 'checkbox' : 'square-outline';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
    >
      <Ionicons name={icon} size={22} color={checked ? colors.accent : colors.secondaryText} />
      <Text style={[text.body, styles.rowLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: 16, maxHeight: '100%' },
  title: { fontSize: 18, paddingHorizontal: 24, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 24, paddingVertical: 12 },
  rowLabel: { flex: 1, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
});
