/*
 * Draws the sheet that lists who reacted to a post. The pages come from `useReactionsPages` and go
 * to `PagedSheetList`, which gets the title bar, the empty text and a row renderer from here. The
 * offered reactions are read once for the whole list and handed to each row, which picks its badge
 * from them.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { PagedSheetList } from '@/views/paged_sheet';
import { useEnabledReactions } from '@/views/reactions/useEnabledReactions';
import { ReactorRow } from './ReactorRow';
import { useReactionsPages } from './useReactionsPages';
import { Text } from '@/views/text';

interface Props {
  postId: string;
  close: () => void;
}

/** The "Reactions" sheet of a post: who reacted, with which reaction, page by page. */
export function ReactionsModal({ postId, close }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const reactions = useEnabledReactions();
  const { pager, state } = useReactionsPages(postId);
  // Rows are memoized, so this callback keeps its identity while `close` does; a new function on
  // each render would redraw every row.
  const openProfile = useCallback(
    (userId: string) => {
      // The sheet sits above every screen, so it is closed before the profile is pushed.
      close();
      push({ name: 'ProfileRoute', params: { userId } });
    },
    [close],
  );

  const titleBar = (
    <>
      <View style={[styles.handle, { backgroundColor: colors.secondaryText }]} />
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {t('Reactions')}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
    </>
  );
  return (
    <PagedSheetList
      family="timeline"
      pager={pager}
      pages={state}
      titleBar={titleBar}
      testID="reactions-list"
      spinnerTestID="reactions-loading"
      emptyText={t('No data to show')}
      renderItem={(item) => <ReactorRow item={item} reactions={reactions} onOpen={openProfile} />}
    />
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.pill, opacity: 0.5 },
  title: { fontSize: 18, padding: spacing.md },
  divider: { height: StyleSheet.hairlineWidth },
});
