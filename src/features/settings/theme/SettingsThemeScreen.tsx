/*
 * Offers the theme modes as radio rows. A tap passes the mode to ThemeModeNotifier and the page
 * keeps no copy of it: the mark comes from the same stored value, so it also follows a change made
 * elsewhere. The page's own colours come from useAppTheme.
 */
import Ionicons from '@/views/Ionicons';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { themeModeProvider, ThemeModeNotifier, type ThemeMode } from '@/state';
import { spacing, useAppTheme } from '@/theme';
import { AppBar } from '@/views';
import { RadioGroup, RadioRow } from '@/views/RadioRow';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The rows in the order shown. Labels are kept as keys and translated while rendering, since this
 * table is built once, when the module loads. A row without a subtitle passes undefined as its
 * detail.
 */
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
  // Subscribes to the mode, so a change re-renders the page and moves the mark.
  const inUse = useAtomValue(themeModeProvider);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Appearance')} />
      <ScrollView contentContainerStyle={styles.list}>
        <RadioGroup label={t('Appearance')}>
          {MODES.map((row) => (
            <RadioRow
              key={row.mode}
              label={t(row.label)}
              detail={row.subtitle ? t(row.subtitle) : undefined}
              leading={<Ionicons name={row.icon} size={30} color={colors.text} />}
              checked={inUse === row.mode}
              onPress={() => void ThemeModeNotifier.setThemeMode(row.mode)}
            />
          ))}
        </RadioGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: spacing.sm },
});
