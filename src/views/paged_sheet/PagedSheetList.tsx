import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { LOAD_DISTANCE, type Pager, type PagerState } from '@/lib/paging';
import { PagedList } from '../paged_list';
import { Spinner } from '../Spinner';
import { Text } from '@/views/text';

/**
 * The two ways our sheets show the state of their pages: the timeline family ends the list with
 * the service's message; the chat family tells failures in a snack bar and keeps a spinner row
 * while more pages remain.
 */
export type PagedSheetFamily = 'timeline' | 'chat';

/** What stands below the rows; `centre` is a spinner in the middle of the sheet instead of the list. */
type LastRow = 'centre' | 'spinner' | 'failure' | 'empty' | 'space' | 'none';

type Rule = readonly [holds: (pages: PagerState<unknown>) => boolean, row: LastRow];

/** Each family's last row, by the first rule that holds. */
const LAST_ROW_RULES: Record<PagedSheetFamily, readonly Rule[]> = {
  timeline: [
    [(pages) => pages.loading, 'spinner'],
    [(pages) => pages.error !== null, 'failure'],
    [(pages) => pages.items.length === 0, 'empty'],
    [() => true, 'space'],
  ],
  chat: [
    [(pages) => !pages.loaded, 'centre'],
    [(pages) => pages.items.length === 0, 'empty'],
    [(pages) => pages.hasMore, 'spinner'],
    [() => true, 'none'],
  ],
};

function lastRow(family: PagedSheetFamily, pages: PagerState<unknown>): LastRow {
  return LAST_ROW_RULES[family].find(([holds]) => holds(pages))?.[1] ?? 'none';
}

/** Share of the screen's height the sheet takes. */
const SHEET_SHARE = 0.75;

interface Props<T> {
  pager: Pick<Pager<T>, 'load' | 'state'>;
  pages: PagerState<T>;
  family: PagedSheetFamily;
  /** The sheet's own bar above the list. */
  titleBar: ReactNode;
  testID: string;
  spinnerTestID: string;
  /** Shown when the list ended without items. */
  emptyText: string;
  renderItem: (item: T) => ReactElement;
}

const byIndex = (_item: unknown, index: number) => String(index);

/** A sheet's paged list, with the last row of its family. */
export function PagedSheetList<T>({ pager, pages, family, titleBar, testID, spinnerTestID, emptyText, renderItem }: Props<T>) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { height } = useWindowDimensions();

  const look = LOOKS[family];
  const row = lastRow(family, pages);
  const rows: Record<Exclude<LastRow, 'centre'>, ReactElement | null> = {
    spinner: <Spinner testID={spinnerTestID} style={look.spinner} color={colors.accent} />,
    failure: <Text style={[text.body, look.note]}>{pages.error}</Text>,
    empty: <Text style={[text.secondary, look.empty]}>{emptyText}</Text>,
    space: <View style={styles.space} />,
    none: null,
  };

  return (
    <View style={{ height: height * SHEET_SHARE }}>
      {titleBar}
      {row === 'centre' ? (
        <View style={styles.centre}>
          <Spinner color={colors.accent} />
        </View>
      ) : (
        <PagedList
          testID={testID}
          recycleRows={false}
          pager={pager}
          state={pages}
          loadDistance={LOAD_DISTANCE.sheets}
          keyExtractor={byIndex}
          renderItem={({ item }) => renderItem(item)}
          footer={rows[row]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space: { height: spacing.xl },
});

/** Each family's spacing of its last row. */
const LOOKS = {
  timeline: StyleSheet.create({
    spinner: { paddingVertical: spacing.xl },
    note: { paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, textAlign: 'center' },
    empty: { paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, textAlign: 'center' },
  }),
  chat: StyleSheet.create({
    spinner: { paddingVertical: spacing.lg },
    note: { textAlign: 'center' },
    empty: { marginTop: spacing.xxl * 3, textAlign: 'center' },
  }),
} satisfies Record<PagedSheetFamily, unknown>;
