import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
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
  const renderItem = useCallback(({ item }: ListRenderItemInfo<JsonMap>) => <ContactItem contact={item} onSelect={onSelect} />, [onSelect]);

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
      <FlashList
        testID="contact-results"
        data={state.items as JsonMap[]}
        renderItem={renderItem}
        keyExtractor={contactId}
        keyboardShouldPersistTaps="handled"
        onEndReached={() => void pager.load()}
        onEndReachedThreshold={0.1}
        ListFooterComponent={state.hasMore && state.error === null ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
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
