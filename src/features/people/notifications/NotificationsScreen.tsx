import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { LOAD_DISTANCE, POSTS_POLICY, usePager } from '@/lib/paging';
import { push } from '@/routes/router';
import { useKeptFirstPage } from '@/state/keptFirstPage';
import { useAppTheme } from '@/theme';
import { AppBar, launchURL } from '@/views';
import { PagedFooter, PagedList } from '@/views/paged_list';
import { useEnabledReactions } from '@/views/reactions';
import type { NotificationEntry } from '../records/notificationRecord';
import { markSeen, notificationPage } from './notificationPages';
import { notificationTarget } from './notificationTarget';
import { NotificationRow } from './NotificationRow';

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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    // Busy while the page shown is the device's copy, until the live one replaces it.
    <View style={[styles.page, { backgroundColor: colors.background }]} aria-busy={!fresh}>
      <AppBar title={t('Notifications')} back={false} />
      <PagedList
        testID="notifications-list"
        recycleRows={false}
        pager={pager}
        state={state}
        loadDistance={LOAD_DISTANCE.notifications}
        onPullRefresh={pager.refresh}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationRow entry={item} reactions={reactions} onOpen={openNotification} />}
        extraData={reactions}
        footer={<PagedFooter pager={pager} state={state} emptyText={t('No notifications yet')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
