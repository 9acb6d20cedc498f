import Ionicons from '@/views/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { JsonMap } from '@/api/values';
import { KeepWindowed, LIST_HAS_REFRESH_CONTROL, PullToRefresh } from '@/features/timeline';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { useSystem } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { heartbeatMs, usePolling } from '../usePolling';
import { ContactItem } from './ContactItem';
import { contactId } from './contactRecord';
import { useContactsPager } from './useContactsPager';
import { Text } from '@/views/text';

/** Seconds between reloads of the first page when the settings name none. */
export const CONTACTS_HEARTBEAT_SECONDS = 5;

const renderItem = ({ item }: ListRenderItemInfo<JsonMap>) => <ContactItem contact={item} />;

/** The member's contacts with their online state, kept fresh while shown. */
export function ContactsScreen() {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const system = useSystem();
  const { pager, state } = useContactsPager();
  const [pulling, setPulling] = useState(false);
  const offset = useRef(0);

  usePolling(heartbeatMs(system.chat_heartbeat, CONTACTS_HEARTBEAT_SECONDS), pager.refresh);

  const pullRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await pager.refresh();
    } finally {
      setPulling(false);
    }
  }, [pager]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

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
      <PullToRefresh refreshing={pulling} onRefresh={() => void pullRefresh()} atTop={() => offset.current <= 0}>
        <View style={styles.fill}>
          <KeepWindowed data={state.items}>
            {(items) => (
              <FlashList
                testID="contacts-scroll"
                data={items}
                renderItem={renderItem}
                keyExtractor={contactId}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onEndReached={() => void pager.load()}
                onEndReachedThreshold={0.1}
                alwaysBounceVertical
                ListEmptyComponent={<Text style={[text.body, styles.empty]}>{t('No users found')}</Text>}
                ListFooterComponent={state.hasMore && state.items.length > 0 ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
                {...(LIST_HAS_REFRESH_CONTROL ? { refreshing: pulling, onRefresh: () => void pullRefresh() } : null)}
              />
            )}
          </KeepWindowed>
        </View>
      </PullToRefresh>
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
