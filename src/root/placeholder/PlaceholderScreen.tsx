/*
 * Builds a screen that shows a translated app bar title over the theme's background; title and
 * back flag stay fixed per built screen, colours and translation come from hooks at render.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { AppBar } from '@/views';

/** A page that is not built yet: its title, nothing else. */
export function placeholderScreen(title: string, back = true) {
  return function PlaceholderScreen() {
    const { colors } = useAppTheme();
    const { t } = useI18n();
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <AppBar title={t(title)} back={back} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
