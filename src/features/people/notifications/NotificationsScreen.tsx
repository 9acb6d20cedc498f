import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useI18n } from '@/i18n';
import { footerKind, LOAD_DISTANCE, passedLoadPoint, POSTS_POLICY, usePager } from '@/lib/paging';
import { push } from '@/routes/router';
import { useKeptFirstPage } from '@/state/keptFirstPage';
import { ACCENT, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, launchURL, NoData, OutlinedButton } from '@/views';
import { useEnabledReactions } from '@/views/reactions';
import type { NotificationEntry } from '../records/notificationRecord';
import { markSeen, notificationPage } from './notificationPages';
import { notificationTarget } from './notificationTarget';
import { NotificationRow } from './NotificationRow';
import { Text } from '@/views/text';

const keyOf = (entry: NotificationEntry) => entry.key;

function openNotification(entry: NotificationEntry): void {
  const target = notificationTarget(entry);
  if (target === null) return;
  if ('route' in target) push(target.route);
  else void launchURL(target.url).catch(() => undefined);
}

/** The Notifications tab: the member's notifications, page by page, newest first. */
export function NotificationsScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const reactions = useEnabledReactions();
  const alive = useRef(true);
  const mounted = useCallback(() => alive.current, []);

  // The first page, on opening and with every refresh, also reports the notifications seen.
  const fetchPage = useCallback(
    async (offset: number) => {
      const answer = await notificationPage(offset);
      if (offset === 0 && alive.current) void markSeen(mounted);
      return answer;
    },
    [mounted],
  );
  // The first page is kept on the device: drawn at once at the next start, and offline.
  const kept = useKeptFirstPage('page:notifications', fetchPage);
  const { pager, state } = usePager({ fetchPage: kept.fetchPage, source: 'notifications', policy: POSTS_POLICY, keyOf });
  const { follow, fresh } = kept;
  useEffect(() => follow(pager), [follow, pager]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (passedLoadPoint(contentOffset.y, contentSize.height, layoutMeasurement.height, LOAD_DISTANCE.notifications)) void pager.load();
    },
    [pager],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const kind = footerKind(state);
  const footer =
    kind === 'spinner' ? (
      <ActivityIndicator style={styles.footer} color={ACCENT} accessibilityLabel={t('Loading')} />
    ) : kind === 'error' ? (
      // Pulling down is not offered everywhere (the web): the failure carries its own way back.
      <View style={styles.footer}>
        <Text style={[text.body, styles.centred]}>{state.error}</Text>
        <OutlinedButton label={t('Try again')} onPress={() => void (state.items.length > 0 ? pager.load() : pager.refresh())} style={styles.retry} />
      </View>
    ) : kind === 'empty' ? (
      <NoData message={t('No notifications yet')} />
    ) : (
      <View style={styles.gap} />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Notifications')} back={false} />
      <FlatList
        testID="notifications-list"
        aria-busy={!fresh}
        data={state.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationRow entry={item} reactions={reactions} onOpen={openNotification} />}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void pager.refresh()} colors={[ACCENT]} tintColor={ACCENT} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: spacing.md },
  gap: { height: 30 },
});
