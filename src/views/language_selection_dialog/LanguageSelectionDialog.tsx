import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useSystem } from '@/state';
import { spacing, useTextStyles } from '@/theme';
import { RadioGroup, RadioRow } from '@/views/RadioRow';
import { FlagPicture } from './FlagPicture';
import { applyLanguage, isCurrentLanguage, languageEntries, type LanguageEntry } from './languageEntries';
import { Text } from '@/views/text';

interface Props {
  onClose: () => void;
}

/** The simple dialog of the account screens: one row per offered language, in the service's order. */
export function LanguageSelectionDialog({ onClose }: Props) {
  const { t, locale } = useI18n();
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
        <RadioGroup label={t('Select Language')}>
          {entries.map((entry) => (
            <RadioRow
              key={entry.code}
              label={entry.title}
              leading={<FlagPicture uri={entry.flag} />}
              checked={isCurrentLanguage(entry, locale)}
              markTestID={`language-check-${entry.code}`}
              onPress={() => void choose(entry)}
            />
          ))}
        </RadioGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: spacing.lg, maxHeight: '100%' },
  title: { fontSize: 20, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
});
