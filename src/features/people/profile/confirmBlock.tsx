import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { presentModal } from '@/views/modal';

function BlockConfirmation({ name, answer }: { name: string; answer: (block: boolean) => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t, tr } = useI18n();
  const buttons = [
    { label: t('Cancel'), block: false, color: colors.accentText },
    { label: t('Block'), block: true, color: colors.errorText },
  ];
  return (
    <View testID="dialog" style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {tr('Block {}', [name])}
      </Text>
      <Text style={[text.body, styles.message]}>{t("They won't be able to see your profile or posts, and you won't see theirs")}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={() => answer(button.block)}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.grey }]}
          >
            <Text style={[text.button, { color: button.color }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Asks before a member is blocked; dismissing the dialog answers no. */
export function confirmBlock(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    let result = false;
    const close = presentModal(
      () => (
        <BlockConfirmation
          name={name}
          answer={(block) => {
            result = block;
            close();
          }}
        />
      ),
      { kind: 'dialog', onClose: () => resolve(result) },
    );
  });
}

const styles = StyleSheet.create({
  dialog: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  title: { fontSize: 18, marginBottom: spacing.md },
  message: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.xs },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: 4 },
});
