/*
 * Lists the blocked members one page at a time. The pager holds the loaded entries and asks
 * blockedPage for more, which fetches and reads one page; the screen draws the pager's state. When
 * a row reports a successful unblock, its entry is removed from the pager, so the list shrinks
 * without being fetched again. Failures are reported through onFailure.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { pageOfReply, usePager, type PageAnswer, type PagingPolicy } from '@/lib/paging';
import { ACCENT, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, NoData, OutlinedButton, showError } from '@/views';
import { PagedList } from '@/views/paged_list';
import { fetchBlocked } from '../requests';
import { BlockedUserItem } from './BlockedUserItem';
import { readBlockedPage, type BlockedEntry } from './blockedEntry';
import { Text } from '@/views/text';

// Pages come on demand ("Load More"), never on scroll; a failed page is asked for again by the
// next tap, and a pull starts the list over.
const BLOCKED_POLICY: PagingPolicy = {
  refreshWhileBusy: 'skip',
  emptyRefresh: 'clear',
  placement: 'append',
  afterFailure: 'retry',
  newSource: 'restart',
};

/**
 * Here offset is a page number starting at 0. The raw reply becomes entries through
 * readBlockedPage, which drops elements without a positive id.
 */
async function blockedPage(offset: number): Promise<PageAnswer<BlockedEntry>> {
  // More pages only when `has_more` is exactly true: this list's answer counts "1" as none.
  return pageOfReply(await fetchBlocked(offset), readBlockedPage, (more) => more === true);
}

/**
 * The member id identifies an entry both for the pager and for the list's row keys, so the two
 * agree on which rows are the same.
 */
const keyOf = (entry: BlockedEntry) => String(entry.userId);
/**
 * Defined outside the component, like keyOf and blockedPage, so the pager is given the same
 * functions on every render.
 */
const onFailure = (message: string) => showError(null, message);

export function SettingsBlockingScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { pager, state } = usePager({ fetchPage: blockedPage, source: 'blocked', policy: BLOCKED_POLICY, keyOf, onFailure });
  // Matches by id, not by object, so the entry is still found if a refresh has replaced it with a
  // new object while the unblock was running.
  const unblocked = useCallback((entry: BlockedEntry) => pager.remove((item) => item.userId === entry.userId), [pager]);

  let body;
  // The full-page spinner is only for the time before the list has loaded; later loading shows in
  // the footer, under the rows.
  if (!state.loaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel={t('Loading')} />
      </View>
    );
  } else {
    // The footer picks one state in order: loading, then more pages, then the end text. The end
    // text needs an offset of at least 2, so a list that fits on one page (offset 1) ends without
    // it. With no entries there is no footer, only the empty message. Rows are not recycled,
    // because each keeps its own busy state, which a reused row would carry over to another
    // member.
    body = (
      <PagedList
        testID="blocking-list"
        recycleRows={false}
        pager={pager}
        state={state}
        loadDistance={null}
        onPullRefresh={pager.refresh}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BlockedUserItem entry={item} onUnblocked={unblocked} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <NoData message={t('No blocked users')} />
          </View>
        }
        footer={
          state.items.length === 0 ? null : (
            <View style={styles.footer}>
              {state.loading ? (
                <ActivityIndicator color={ACCENT} accessibilityLabel={t('Loading')} />
              ) : state.hasMore ? (
                <OutlinedButton label={t('Load More')} onPress={() => void pager.load()} />
              ) : state.offset >= 2 ? (
                <Text style={text.secondary}>{t('No more data to load')}</Text>
              ) : null}
            </View>
          )
        }
      />
    );
  }

  // The bar sits outside body, so the title stays in place while the spinner gives way to the
  // list.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Blocking')} />
      {body}
    </View>
  );
}

/**
 * The spinner's container grows to fill the page, which is what centres it vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingTop: spacing.xxl },
  footer: { alignItems: 'center', paddingVertical: spacing.lg },
});
