import Ionicons from '@/views/Ionicons';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { themeModeProvider, ThemeModeNotifier, type ThemeMode } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views';
import { Text } from '@/views/text';

type IconName = ComponentProps<typeof Ionicons>['name'];

const MODES: ReadonlyArray<{ mode: ThemeMode; label: string; subtitle?: string; icon: IconName }> = [
  { mode: 'light', label: tk('Light Mode'), icon: 'sunny-outline' },
  { mode: 'dark', label: tk('Dark Mode'), icon: 'moon-outline' },
  {
    mode: 'system',
    label: tk('System Default'),
    subtitle: tk("Adjust your theme based on your device's system settings"),
    icon: 'phone-portrait-outline',
  },
];

/** Light, dark or the device's choice; the theme changes at once and is remembered. */
export function SettingsThemeScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const inUse = useAtomValue(themeModeProvider);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Appearance')} />
      <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup">
        {MODES.map((row) => (
          <Pressable
            key={row.mode}
            accessibilityRole="radio"
            accessibilityLabel={t(row.label)}
            aria-checked={inUse === row.mode}
            onPress={() => void ThemeModeNotifier.setThemeMode(row.mode)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
          >
            <View aria-hidden>
              <Ionicons name={row.icon} size={30} color={colors.text} />
            </View>
            <View style={styles.texts}>
              <Text style={[text.bodyBold, styles.label]}>{t(row.label)}</Text>
              {row.subtitle ? <Text style={text.secondary}>{t(row.subtitle)}</Text> : null}
            </View>
            {inUse === row.mode ? <Ionicons testID={`theme-in-use-${row.mode}`} name="checkmark" size={22} color={colors.text} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  label: { fontSize: 16 },
});
