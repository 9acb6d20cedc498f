import Ionicons from '@/views/Ionicons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currentLocale, directionChangePending, useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, replaceSnackBar, snackBarInfo } from '@/views';
import { applyLanguage, FlagPicture, languageEntries, type LanguageEntry } from '@/views/language_selection_dialog';
import { isLanguageInUse } from './isLanguageInUse';
import { Text } from '@/views/text';

/** Every language the service offers; a tap switches the interface at once and the page stays. */
export function SettingsLanguagesScreen() {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const entries = languageEntries(useSystem());
  const applying = useRef(false);

  const choose = async (entry: LanguageEntry) => {
    if (applying.current) return;
    applying.current = true;
    try {
      await applyLanguage(entry);
      // Phones turn their layout only when the app starts again; the texts have switched already.
      if (directionChangePending(currentLocale())) {
        replaceSnackBar(snackBarInfo(t('The layout direction changes the next time the app starts')));
      }
    } finally {
      applying.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Language')} />
      <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup">
        {entries.map((entry) => {
          const inUse = isLanguageInUse(entry, locale);
          return (
            <Pressable
              key={entry.code}
              accessibilityRole="radio"
              accessibilityLabel={entry.title}
              aria-checked={inUse}
              onPress={() => void choose(entry)}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
            >
              <FlagPicture uri={entry.flag} />
              <Text style={[text.body, styles.title]}>{entry.title}</Text>
              {inUse ? <Ionicons testID={`language-in-use-${entry.code}`} name="checkmark" size={22} color={colors.text} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  title: { flex: 1, fontSize: 16 },
});
