import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { LOAD_DISTANCE } from '@/lib/paging';
import { useAppTheme, useTextStyles } from '@/theme';
import { PagedList, type PagedRow } from '@/views/paged_list';
import { ContactItem } from './ContactItem';
import { contactId } from './contactRecord';
import type { ContactSearch } from './useContactSearch';
import { Text } from '@/views/text';

interface Props {
  search: ContactSearch;
  onSelect?: (contact: JsonMap) => void;
}

/** What a contact search found: a spinner while the first page comes, the rows, or "No users found". */
export function ContactResults({ search, onSelect }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const { state, pager, query } = search;
  const renderItem = useCallback(({ item }: PagedRow<JsonMap>) => <ContactItem contact={item} onSelect={onSelect} />, [onSelect]);

  // Nothing searched for yet (or the field emptied): nothing to show, not even "No users found".
  if (query === '') return <View style={styles.fill} />;
  if (state.items.length === 0) {
    if (!state.loaded || state.loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
        </View>
      );
    }
    // A failed search has told its snack bar; the empty list is no answer about the contacts.
    return <View style={styles.fill}>{state.error === null ? <Text style={[text.body, styles.empty]}>{t('No users found')}</Text> : null}</View>;
  }
  return (
    <View style={styles.fill}>
      <PagedList
        testID="contact-results"
        pager={pager}
        state={state}
        loadDistance={LOAD_DISTANCE.contacts}
        renderItem={renderItem}
        keyExtractor={contactId}
        keyboardShouldPersistTaps="handled"
        footer={state.hasMore && state.error === null ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 100 },
  more: { marginVertical: 16 },
});
