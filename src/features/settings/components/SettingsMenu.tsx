/*
 * Turns the ROWS table into tiles and sends a tap one of two ways: a page name goes to the
 * navigator, the word 'signOut' runs the sign-out action. A new page needs just a row here and a
 * route in SettingsStackParamList.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import type { SettingsStackParamList } from '@/routes/types';
import { spacing, useAppTheme } from '@/theme';
import { MenuTile } from '@/views';
import { signOut } from '../signOut';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Leaving SettingsRoute out means a row that names it, or a page the stack lacks, does not
 * compile.
 */
type Page = Exclude<keyof SettingsStackParamList, 'SettingsRoute'>;

// The rows of the menu, in order; each opens a page of the tab's own stack, or signs out.
const ROWS: ReadonlyArray<{ label: string; icon: IconName; page: Page | 'signOut' }> = [
  { label: tk('Language'), icon: 'language-outline', page: 'SettingsLanguagesRoute' },
  { label: tk('Appearance'), icon: 'contrast-outline', page: 'SettingsThemeRoute' },
  { label: tk('Delete Account'), icon: 'trash-outline', page: 'SettingsDeleteRoute' },
  { label: tk('Blocking'), icon: 'person-remove-outline', page: 'SettingsBlockingRoute' },
  { label: tk('Sign Out'), icon: 'log-out-outline', page: 'signOut' },
];

export function SettingsMenu() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  // signOut shows its own dialog when the service refuses, so the tile can drop the promise and
  // has no error to handle here.
  const leaving = useBusyAction(signOut);
  return (
    <View style={styles.menu}>
      {ROWS.map((row) => (
        <MenuTile
          key={row.label}
          label={t(row.label)}
          icon={<Ionicons name={row.icon} size={24} color={colors.text} />}
          onPress={row.page === 'signOut' ? () => void leaving.run() : () => navigation.navigate(row.page as Page)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl } });
