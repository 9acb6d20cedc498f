/*
 * Two dialog bodies for picking from a list, one for a single choice and one for several. Neither
 * closes itself or stores the result: they report through callbacks, and whoever presents them
 * closes the dialog. The single dialog reports on the tap, while the multiple one gathers taps in
 * its own state until "Confirm". In both, only the list scrolls, so title and buttons stay in
 * view.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { spacing, useTextStyles } from '@/theme';
import { TextButton } from '@/views';
import { CheckRow } from '@/views/CheckRow';
import { RadioGroup, RadioRow } from '@/views/RadioRow';
import type { Choice } from '../loadSignUpLists';
import { Text } from '@/views/text';

interface SingleProps {
  title: string;
  choices: Choice[];
  /**
   * The value of the chosen item, not its label; a value that matches no choice leaves every row
   * unchecked.
   */
  value: string;
  /**
   * Must close the dialog as well as keep the value, since the tap does nothing else.
   */
  onChoose: (value: string) => void;
  onCancel: () => void;
}

/** The items of a drop-down: a tap chooses one and closes the dialog. */
export function ChoiceDialog({ title, choices, value, onChoose, onCancel }: SingleProps) {
  const { t } = useI18n();
  return (
    <View style={styles.dialog}>
      <Title>{title}</Title>
      <ScrollView>
        <RadioGroup label={title}>
          {choices.map((choice) => (
            <RadioRow key={choice.value} label={choice.label} checked={choice.value === value} onPress={() => onChoose(choice.value)} />
          ))}
        </RadioGroup>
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
  /**
   * Receives the full new selection, which may be empty, and not just the changes.
   */
  onConfirm: (value: string[]) => void;
  onCancel: () => void;
}

/** The multiple-choice dialog: the current choice preselected, kept only on "Confirm". */
export function MultiChoiceDialog({ title, choices, value, onConfirm, onCancel }: MultiProps) {
  const { t } = useI18n();
  // A working copy taken once, when the dialog opens. "Cancel" simply drops it, and later changes
  // of the value prop do not reach it.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(value));
  const flip = (item: string) =>
    setPicked((current) => {
      // Copied before changing: React compares state by identity, so altering the current set and
      // returning it would not redraw the rows.
      const next = new Set(current);
      if (next.has(item)) next.delete(item);
      else next.add(item);
      return next;
    });
  // Sent in the order of the choices, whatever the order of the taps.
  const confirm = () => onConfirm(choices.map((c) => c.value).filter((v) => picked.has(v)));
  return (
    <View style={styles.dialog}>
      <Title>{title}</Title>
      <ScrollView>
        {choices.map((choice) => (
          <CheckRow key={choice.value} label={choice.label} checked={picked.has(choice.value)} onPress={() => flip(choice.value)} />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label={t('Cancel')} onPress={onCancel} />
        <TextButton label={t('Confirm')} onPress={confirm} />
      </View>
    </View>
  );
}

function Title({ children }: { children: string }) {
  const text = useTextStyles();
  return (
    <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: spacing.lg, maxHeight: '100%' },
  title: { fontSize: 18, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.sm },
});
