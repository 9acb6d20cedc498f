import Ionicons from '@/views/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { LOAD_DISTANCE } from '@/lib/paging';
import { push } from '@/routes/router';
import { useSystem } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { PagedList, type PagedRow } from '@/views/paged_list';
import { heartbeatMs, usePolling } from '../usePolling';
import { ContactItem } from './ContactItem';
import { contactId } from './contactRecord';
import { useContactsPager } from './useContactsPager';
import { Text } from '@/views/text';

/** Seconds between reloads of the first page when the settings name none. */
export const CONTACTS_HEARTBEAT_SECONDS = 5;

const renderItem = ({ item }: PagedRow<JsonMap>) => <ContactItem contact={item} />;

/** The member's contacts with their online state, kept fresh while shown. */
export function ContactsScreen() {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const system = useSystem();
  const { pager, state } = useContactsPager();
  usePolling(heartbeatMs(system.chat_heartbeat, CONTACTS_HEARTBEAT_SECONDS), pager.refresh);

  const title = (
    <View style={styles.title}>
      <Text accessibilityRole="header" style={text.appBarTitle}>
        {t('Contacts')}
      </Text>
      {state.refreshing ? <ActivityIndicator testID="contacts-refreshing" size="small" color={colors.accent} style={styles.titleSpinner} /> : null}
    </View>
  );
  const actions = (
    <IconButton label={t('Search')} onPress={() => push({ name: 'ChatSearchRoute' })}>
      <Ionicons name="search" size={24} color={colors.text} />
    </IconButton>
  );

  let body;
  if (!state.loaded) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
      </View>
    );
  } else {
    body = (
      <PagedList
        testID="contacts-scroll"
        pager={pager}
        state={state}
        loadDistance={LOAD_DISTANCE.contacts}
        onPullRefresh={pager.refresh}
        renderItem={renderItem}
        keyExtractor={contactId}
        ListEmptyComponent={<Text style={[text.body, styles.empty]}>{t('No users found')}</Text>}
        footer={state.hasMore && state.items.length > 0 ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar titleView={title} actions={actions} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleSpinner: { marginLeft: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 100 },
  more: { marginVertical: spacing.lg },
});
