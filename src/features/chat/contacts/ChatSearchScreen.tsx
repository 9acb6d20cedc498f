/*
 * Lays out a search field above its results and leaves the searching to the hook. Keystrokes,
 * submit and clear go into the search object, and the same object is passed to the result list,
 * which reads its query, state and pager from it. No onSelect is passed, so a pressed row opens a
 * conversation instead of choosing a recipient.
 */
import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { ContactResults } from './ContactResults';
import { useContactSearch } from './useContactSearch';
import { FieldBox, TextInput } from '@/views/text';

/** A search over the member's contacts; a row opens the conversation with that member. */
export function ChatSearchScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Called once here and shared: a second call in the results would not be tied to what is typed
  // in this field.
  const search = useContactSearch();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar title={t('Search')} />
      <FieldBox style={[styles.field, { backgroundColor: colors.field }]}>
        <Ionicons name="search" size={18} color={colors.secondaryText} />
        <TextInput
          accessibilityLabel={t('Search')}
          placeholder={t('Search')}
          placeholderTextColor={colors.secondaryText}
          value={search.text}
          onChangeText={search.changeText}
          onSubmitEditing={search.submit}
          submitBehavior="submit"
          autoCorrect={false}
          autoFocus
          style={[styles.input, { color: colors.text }]}
        />
        {search.text !== '' ? (
          <IconButton label={t('Clear search')} onPress={search.clear}>
            <Ionicons name="close" size={18} color={colors.secondaryText} />
          </IconButton>
        ) : null}
      </FieldBox>
      <ContactResults search={search} />
    </View>
  );
}

/**
 * The input may be 40 high inside a pill of at least 44, so it fits without stretching it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, margin: 20, paddingLeft: spacing.lg, paddingRight: spacing.xs, borderRadius: radius.pill, minHeight: 44 },
  input: { flex: 1, fontSize: 15, minHeight: 40 },
});
