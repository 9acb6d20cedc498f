/*
 * Draws the country choice and the text fields of the sections enabled by the site's settings. It
 * holds no values itself: country, texts and errors come from the parent, and each change goes
 * back through a callback. Errors and labels are English keys, translated here.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { FilledButton, TextField } from '@/views';
import { ChoiceField } from '../../sign_up/components/ChoiceField';
import type { Choice } from '../../sign_up/loadSignUpLists';
import { shownSections, type InfoKey, type InfoTexts } from '../infoFields';
import { Text } from '@/views/text';

/**
 * The status decides which data exists: a message only after a failure, a list only once loaded.
 * Test it before reading either.
 */
export type CountriesState = { status: 'loading' } | { status: 'failed'; message: string } | { status: 'loaded'; countries: Choice[] };

interface Props {
  countries: CountriesState;
  onRetryCountries: () => void;
  country: string;
  onCountry: (country: string) => void;
  texts: InfoTexts;
  onText: (key: InfoKey, value: string) => void;
  /**
   * Keyed like the texts, plus country, which is kept apart from them.
   */
  errors: Partial<Record<InfoKey | 'country', string>>;
}

/** Step 2: the country, then the location, work and education the site asks about. */
export function InfoStep({ countries, onRetryCountries, country, onCountry, texts, onText, errors }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const system = useSystem();
  // The title is translated first and then put in capitals, since the capitalised English text
  // would no longer match its key.
  const heading = (title: string) => (
    <Text accessibilityRole="header" style={[text.bodyBold, styles.heading]}>
      {t(title).toUpperCase()}
    </Text>
  );
  // Only a failure replaces the country field, with the message and a retry button. While loading,
  // the field is there with an empty list, so the rest of the form can already be filled in. The
  // web address gets its own keyboard and no automatic capitals, which would alter what is typed.
  return (
    <View>
      {heading('Location')}
      {countries.status === 'failed' ? (
        <View style={styles.failed}>
          <Text style={[text.body, styles.failure]}>{countries.message}</Text>
          <FilledButton label={t('Try Again')} onPress={onRetryCountries} />
        </View>
      ) : (
        <ChoiceField
          label={t('Country')}
          choices={countries.status === 'loaded' ? countries.countries : []}
          value={country}
          onChange={onCountry}
          error={errors.country ? t(errors.country) : null}
        />
      )}
      {shownSections(system).map((section) => (
        <View key={section.shownBy}>
          {section.heading && (
            <>
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
              {heading(section.heading)}
            </>
          )}
          {section.fields.map((field) => (
            <TextField
              key={field.key}
              label={t(field.label)}
              placeholder={field.hint ? t(field.hint) : undefined}
              value={texts[field.key]}
              onChangeText={(value) => onText(field.key, value)}
              error={errors[field.key] ? t(errors[field.key]!) : null}
              keyboardType={field.key === 'work_url' ? 'url' : 'default'}
              autoCapitalize={field.key === 'work_url' ? 'none' : 'sentences'}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { letterSpacing: 1, marginTop: 8, marginBottom: 4 },
  divider: { height: 1, marginVertical: 12 },
  failed: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  failure: { textAlign: 'center' },
});
