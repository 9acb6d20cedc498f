import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import type { Pager, PagerState } from '@/lib/paging';
import { useSystem } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views';
import { PagedList, type PagedRow } from '@/views/paged_list';
import { heartbeatMs, usePolling } from './usePolling';
import { Text } from '@/views/text';

interface Props {
  title: string;
  /** The spinner beside the title while the first page is asked for again. */
  refreshingTestID: string;
  back?: boolean;
  actions: ReactNode;
  pages: { pager: Pager<JsonMap>; state: PagerState<JsonMap> };
  /** Seconds between reloads of the first page when the settings name none. */
  heartbeatSeconds: number;
  listTestID: string;
  loadDistance: number;
  renderItem: (row: PagedRow<JsonMap>) => ReactElement;
  keyExtractor: (item: JsonMap) => string;
  emptyText: string;
  /** Whether the spinner row below the list shows, by the list's own rule. */
  moreShown: (state: PagerState<JsonMap>) => boolean;
}

/**
 * A screen of the chat family whose list reloads its first page on the settings' heartbeat while
 * shown: chats and contacts. A spinner stands in for the list until its first answer.
 */
export function PolledListScreen({ title, refreshingTestID, back, actions, pages, heartbeatSeconds, listTestID, moreShown, emptyText, ...list }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const system = useSystem();
  const { pager, state } = pages;
  usePolling(heartbeatMs(system.chat_heartbeat, heartbeatSeconds), pager.refresh);

  const titleView = (
    <View style={styles.title}>
      <Text accessibilityRole="header" style={text.appBarTitle}>
        {title}
      </Text>
      {state.refreshing ? <ActivityIndicator testID={refreshingTestID} size="small" color={colors.accent} style={styles.titleSpinner} /> : null}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar back={back} titleView={titleView} actions={actions} />
      {state.loaded ? (
        <PagedList
          {...list}
          testID={listTestID}
          pager={pager}
          state={state}
          onPullRefresh={pager.refresh}
          ListEmptyComponent={<Text style={[text.body, styles.empty]}>{emptyText}</Text>}
          footer={moreShown(state) ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
        />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleSpinner: { marginLeft: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: spacing.xxl * 3 },
  more: { marginVertical: spacing.lg },
});
