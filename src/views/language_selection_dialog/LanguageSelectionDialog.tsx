import Ionicons from '@/views/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { FlagPicture } from './FlagPicture';
import { applyLanguage, isCurrentLanguage, languageEntries, type LanguageEntry } from './languageEntries';
import { Text } from '@/views/text';

interface Props {
  onClose: () => void;
}

/** The simple dialog of the account screens: one row per offered language, in the service's order. */
export function LanguageSelectionDialog({ onClose }: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const entries = languageEntries(useSystem());
  // One choice per dialog: a second tap while the first is being applied is dropped, and the
  // dialog closes once it is.
  const { run: choose } = useBusyAction(async (entry: LanguageEntry) => {
    try {
      await applyLanguage(entry);
    } finally {
      onClose();
    }
  });

  return (
    <View style={styles.dialog}>
      <Text accessibilityRole="header" style={[text.heading, styles.title]}>
        {t('Select Language')}
      </Text>
      <ScrollView>
        <View role="radiogroup" aria-label={t('Select Language')}>
          {entries.map((entry) => {
            const current = isCurrentLanguage(entry, locale);
            return (
              <Pressable
                key={entry.code}
                role="radio"
                aria-label={entry.title}
                aria-checked={current}
                onPress={() => void choose(entry)}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
              >
                <FlagPicture uri={entry.flag} />
                <Text style={[text.body, styles.rowTitle]}>{entry.title}</Text>
                {current ? <Ionicons aria-hidden testID={`language-check-${entry.code}`} name="checkmark" size={22} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: 16, maxHeight: '100%' },
  title: { fontSize: 20, paddingHorizontal: 24, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10, gap: 14 },
  rowTitle: { flex: 1, fontSize: 16 },
});
