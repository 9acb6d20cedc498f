/*
 * Lets the member pick who may see a post, through a button that shows the current choice and a
 * modal sheet of radio rows. Nothing is stored here: the offered choices and the shown one come in
 * as props, and a pick goes out through onChoose. The button's label and icon therefore change
 * once the parent passes a new shown choice.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';
import { RadioGroup, RadioRow } from '@/views/RadioRow';
import type { AudienceChoice, Privacy } from '../audience';
import { Text } from '@/views/text';

interface Props {
  choices: AudienceChoice[];
  shown: AudienceChoice;
  disabled: boolean;
  onChoose: (privacy: Privacy) => void;
}

/**
 * The tick is matched by value, so shown need not be the same object as the entry in choices. A
 * value found in no entry leaves the whole group unticked.
 */
function AudienceSheet({ choices, shown, onChoose }: { choices: AudienceChoice[]; shown: AudienceChoice; onChoose: (privacy: Privacy) => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.sheet}>
      <RadioGroup label={t('Who can see your post')}>
        {choices.map((choice) => (
          <RadioRow
            key={choice.value}
            label={t(choice.label)}
            leading={<Ionicons name={choice.icon} size={22} color={colors.text} />}
            checked={choice.value === shown.value}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </RadioGroup>
    </View>
  );
}

/** The audience drop-down under the member's name: opens a sheet of the offered choices. */
export function AudienceButton({ choices, shown, disabled, onChoose }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const open = () => {
    // The sheet is drawn from the choices and the shown choice of the render in which the button
    // was pressed, because the callback closes over them.
    const close = presentModal(() => (
      <AudienceSheet
        choices={choices}
        shown={shown}
        onChoose={(privacy) => {
          // The pick is reported first and the sheet closed after it. By then close is set, since
          // a row can be pressed only once presentModal has returned.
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
  sheet: { paddingVertical: spacing.xs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginTop: spacing.xs,
  },
  buttonText: { fontSize: 13 },
});
