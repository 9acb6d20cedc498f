/*
 * Shows a message's reactions in a panel that pages as it is scrolled. The rows and flags come
 * from `useWhoReactsPages`, which also requests the first page. Scroll, content-size and layout
 * events each store one measurement in a shared ref and then run the same check, which asks for
 * the next page when the load point is passed.
 */
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useI18n } from '../../i18n';
import { useAppTheme, useTextStyles } from '../../theme';
import { passedLoadPoint } from '../../views/timeline/reactions_modal/loadPoint';
import { ModalTitleBar } from '../modal_title_bar';
import { useWhoReactsPages } from './useWhoReactsPages';
import { WhoReactsRow } from './WhoReactsRow';

interface Props {
  messageId: string;
  close: () => void;
}

/** Who reacted to a chat message, with each one's reaction. */
export function WhoReactsModal({ messageId, close }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const { pages, load } = useWhoReactsPages(messageId);
  // Kept in a ref so that scroll events do not redraw the modal. A content or viewport of 0 means
  // not measured yet.
  const metrics = useRef({ position: 0, content: 0, viewport: 0 });
  // Refreshed at each render, so `checkLoadPoint` reads the current flags although it is rebuilt
  // only when `load` changes.
  const state = useRef(pages);
  state.current = pages;

  const checkLoadPoint = useCallback(() => {
    const { position, content, viewport } = metrics.current;
    const { loading, hasMore, loaded } = state.current;
    // The hook's `load` does not look at `hasMore`, so that test has to stay here. Both sizes must
    // be known, or the position would be judged against zeros.
    if (loaded && !loading && hasMore && viewport > 0 && content > 0 && passedLoadPoint(position, content, viewport)) void load();
  }, [load]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.position = event.nativeEvent.contentOffset.y;
    checkLoadPoint();
  };
  // Runs again when a page's rows have been added, so if the load point is still passed, the next
  // page follows without another scroll.
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    metrics.current.content = contentHeight;
    checkLoadPoint();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    checkLoadPoint();
  };

  let body;
  // `loaded` turns true after a failed first request as well, so the spinner ends and the empty
  // text takes its place.
  if (!pages.loaded) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (pages.items.length === 0) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        alwaysBounceVertical
        ListEmptyComponent={<Text style={[text.secondary, styles.empty]}>{t('No reactions found')}</Text>}
        style={styles.list}
      />
    );
  } else {
    // Rows are keyed by position because the items are untyped; this holds as pages are only
    // appended and a row keeps its index. The footer spinner stays for as long as more pages are
    // expected, not just during a request.
    body = (
      <FlatList
        testID="who-reacts-list"
        data={pages.items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <WhoReactsRow item={item} />}
        ListFooterComponent={pages.hasMore ? <ActivityIndicator testID="who-reacts-more" style={styles.more} color={colors.accent} /> : null}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        style={styles.list}
      />
    );
  }
  // Three quarters of the window, so 800 gives 600. The fixed height bounds the body, whose styles
  // fill what the title bar leaves.
  return (
    <View style={{ height: height * 0.75 }}>
      <ModalTitleBar title={t('Reactions')} onClose={close} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  empty: { marginTop: 100, textAlign: 'center' },
  more: { paddingVertical: 16 },
});
