/*
 * Draws a sheet with a fixed heading above a scrolling list of reactors, whose pages come from
 * useReactionsPages. Scrolling, content growth and layout each update one shared set of
 * measurements and then run the same check, which asks for the next page near the end. The list's
 * footer tells the state of the paging.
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

import { useI18n } from '../../../i18n';
import { push } from '../../../routes/router';
import { useAppTheme, useTextStyles } from '../../../theme';
import { useEnabledReactions } from '../reactions/useEnabledReactions';
import { passedLoadPoint } from './loadPoint';
import { ReactorRow } from './ReactorRow';
import { useReactionsPages } from './useReactionsPages';

interface Props {
  postId: string;
  close: () => void;
}

/** Share of the screen's height the sheet takes. */
const SHEET_SHARE = 0.75;

/** The "Reactions" sheet of a post: who reacted, with which reaction, page by page. */
export function ReactionsModal({ postId, close }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // Read through the hook, so the sheet follows a rotated or resized window: at a height of 800 it
  // takes 600.
  const { height } = useWindowDimensions();
  const reactions = useEnabledReactions();
  const { pages, load } = useReactionsPages(postId);
  // Kept in a ref because scroll events come often and none of these numbers is drawn, so a change
  // need not render the sheet again. Zero means not measured yet.
  const metrics = useRef({ position: 0, content: 0, viewport: 0 });

  const checkLoadPoint = useCallback(() => {
    const { position, content, viewport } = metrics.current;
    // Both sizes must be known first, since they arrive from separate events in no fixed order.
    // Calling load repeatedly is fine: it returns at once while a page is on its way or when none
    // is left.
    if (viewport > 0 && content > 0 && passedLoadPoint(position, content, viewport)) void load();
  }, [load]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.position = event.nativeEvent.contentOffset.y;
    checkLoadPoint();
  };
  // Checked here as well because a page too short to fill the list gives the member nothing to
  // scroll, and no scroll event would ask for the next one.
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    metrics.current.content = contentHeight;
    checkLoadPoint();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    checkLoadPoint();
  };
  const openProfile = useCallback(
    (userId: string) => {
      // The sheet is closed before the route is pushed, so the profile does not open with the
      // sheet still up.
      close();
      push({ name: 'ProfileRoute', params: { userId } });
    },
    [close],
  );

  let footer;
  // The order of the cases matters: a new load shows the spinner, and a failed first page shows
  // its message rather than the empty notice, though it has no items either.
  if (pages.loading) footer = <ActivityIndicator testID="reactions-loading" style={styles.footer} color={colors.accent} />;
  else if (pages.error !== null) footer = <Text style={[text.body, styles.footer, styles.centred]}>{pages.error}</Text>;
  else if (pages.items.length === 0) footer = <Text style={[text.secondary, styles.footer, styles.centred]}>{t('No data to show')}</Text>;
  else footer = <View style={styles.end} />;

  return (
    <View style={{ height: height * SHEET_SHARE }}>
      <View style={[styles.handle, { backgroundColor: colors.secondaryText }]} />
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {t('Reactions')}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <FlatList
        testID="reactions-list"
        data={pages.items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <ReactorRow item={item} reactions={reactions} onOpen={openProfile} />}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, opacity: 0.5 },
  title: { fontSize: 18, padding: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  footer: { paddingVertical: 20 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  end: { height: 20 },
});
