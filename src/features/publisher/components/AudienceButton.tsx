import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';
import type { AudienceChoice, Privacy } from '../audience';
import { Text } from '@/views/text';

interface Props {
  choices: AudienceChoice[];
  shown: AudienceChoice;
  disabled: boolean;
  onChoose: (privacy: Privacy) => void;
}

function AudienceSheet({ choices, shown, onChoose }: { choices: AudienceChoice[]; shown: AudienceChoice; onChoose: (privacy: Privacy) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <View accessibilityRole="radiogroup" style={styles.sheet}>
      {choices.map((choice) => {
        const selected = choice.value === shown.value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={t(choice.label)}
            aria-checked={selected}
            onPress={() => onChoose(choice.value)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
          >
            <Ionicons name={choice.icon} size={22} color={colors.text} />
            <Text style={[text.body, styles.label, { color: colors.text }]}>{t(choice.label)}</Text>
            {selected ? <Ionicons name="checkmark" size={22} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The audience drop-down under the member's name: opens a sheet of the offered choices. */
export function AudienceButton({ choices, shown, disabled, onChoose }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const open = () => {
    const close = presentModal(() => (
      <AudienceSheet
        choices={choices}
        shown={shown}
        onChoose={(privacy) => {
          onChoose(privacy);
          close();
        }}
      />
    ));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(shown.label)}
      aria-haspopup
      disabled={disabled}
      onPress={open}
      style={({ pressed }) => [styles.button, { borderColor: colors.outline, opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={shown.icon} size={14} color={colors.text} />
      <Text style={[text.body, styles.buttonText, { color: colors.text }]}>{t(shown.label)}</Text>
      <Ionicons name="chevron-down" size={14} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  label: { flex: 1, fontSize: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  buttonText: { fontSize: 13 },
});
