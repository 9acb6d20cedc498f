/*
 * Lays out the feed's top bar as one row under the safe area: the title takes the free width and
 * the controls follow it. It holds no state; each press goes straight to a callback from the
 * parent, and the current feed passes through to FeedChooser and returns by `onFeedChange`. The
 * "Create post" button is drawn only when its callback is given.
 */
import Ionicons from '@/views/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { IconButton } from '@/views';
import type { FeedName } from '../feeds';
import { FeedChooser } from './FeedChooser';
import { Text } from '@/views/text';

interface Props {
  title: string;
  onTitlePress: () => void;
  feed: FeedName;
  /**
   * Handed to FeedChooser as `onSelect`, so it is called only for a feed other than `feed`.
   */
  onFeedChange: (feed: FeedName) => void;
  onSearch: () => void;
  /** Absent when the member may not publish. */
  onCreatePost?: () => void;
}

/** The feed's app bar: the site's title, the feed chooser, search and "Create post". */
export const FeedHeader = memo(function FeedHeader({ title, onTitlePress, feed, onFeedChange, onSearch, onCreatePost }: Props) {
  const { colors, fonts } = useAppTheme();
  const { t } = useI18n();
  // The top inset pads the bar and not the row, so the row keeps its 56 units below the status
  // bar: with an inset of 47 the two make 103.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background, borderBottomColor: colors.divider }]}>
      <View style={styles.row}>
        {/* The page's heading holds the title's button (a button may not hold a heading). */}
        <View accessibilityRole="header" style={styles.titleBox}>
          <Pressable accessibilityRole="button" onPress={onTitlePress}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.accent, fontFamily: fonts.titleBold }]}>
              {title}
            </Text>
          </Pressable>
        </View>
        <FeedChooser selected={feed} onSelect={onFeedChange} />
        <IconButton label={t('Search')} onPress={onSearch}>
          <Ionicons name="search" size={22} color={colors.text} />
        </IconButton>
        {onCreatePost && (
          <IconButton label={t('Create post')} onPress={onCreatePost}>
            <Ionicons name="add-circle-outline" size={24} color={colors.text} />
          </IconButton>
        )}
      </View>
    </View>
  );
});

/**
 * The row's height of 56 matches the fallback anchor height in FeedChooser, which places the menu
 * near the row's lower edge until the button is measured.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', borderBottomWidth: StyleSheet.hairlineWidth },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  titleBox: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 26, fontWeight: '700' },
});
