/*
 * Lists the languages from the system record as radio rows and applies the one tapped. The mark is
 * not kept here: it is worked out from the current locale on each render, so it moves when
 * applyLanguage has changed the locale.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { currentLocale, directionChangePending, useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { spacing, useAppTheme } from '@/theme';
import { AppBar, replaceSnackBar, snackBarInfo } from '@/views';
import { applyLanguage, FlagPicture, languageEntries, type LanguageEntry } from '@/views/language_selection_dialog';
import { RadioGroup, RadioRow } from '@/views/RadioRow';
import { isLanguageInUse } from './isLanguageInUse';

/** Every language the service offers; a tap switches the interface at once and the page stays. */
export function SettingsLanguagesScreen() {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const entries = languageEntries(useSystem());
  // A ref, not state: it changes at once, so a second tap is dropped even before the next render.
  const applying = useRef(false);

  const choose = async (entry: LanguageEntry) => {
    if (applying.current) return;
    applying.current = true;
    try {
      // The locale must be read afresh after this wait; `locale` from the render still holds the
      // value from before the tap.
      await applyLanguage(entry);
      // Phones turn their layout only when the app starts again; the texts have switched already.
      if (directionChangePending(currentLocale())) {
        replaceSnackBar(snackBarInfo(t('The layout direction changes the next time the app starts')));
      }
    } finally {
      // Released in finally, so a failed switch does not leave the rows dead to further taps.
      applying.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Language')} />
      <ScrollView contentContainerStyle={styles.list}>
        <RadioGroup label={t('Language')}>
          {entries.map((entry) => (
            <RadioRow
              key={entry.code}
              label={entry.title}
              leading={<FlagPicture uri={entry.flag} />}
              checked={isLanguageInUse(entry, locale)}
              onPress={() => void choose(entry)}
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
