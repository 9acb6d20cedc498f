/*
 * Draws the line of reaction, comment and share totals under a post, and tells the card beforehand
 * whether there is a total to draw. When there is none, PostCard puts a small gap in the row's
 * place.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { formatCount } from '@/format';
import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { ReactionsSummary } from '@/views/reactions';
import { commentsCount, reactionsCount, sharesCount } from '../records/postRecord';
import { Text } from '@/views/text';

/** Whether the row has anything to show. */
export function hasStatistics(post: JsonMap): boolean {
  return reactionsCount(post) > 0 || commentsCount(post) > 0 || sharesCount(post) > 0;
}

interface Props {
  post: JsonMap;
  onReactions: () => void;
  /**
   * On the post screen PostCard's handler does nothing, as the post is already open.
   */
  onComments: () => void;
}

export function StatisticsRow({ post, onReactions, onComments }: Props) {
  const { colors, fonts } = useAppTheme();
  const { t } = useI18n();
  // The raw number decides both presence and wording: 0 draws nothing, 1 takes 'comment', 2 takes
  // 'comments'. Shares follow the same rule.
  const comments = commentsCount(post);
  const shares = sharesCount(post);
  const hint = [styles.count, { color: colors.secondaryText, fontFamily: fonts.body }];
  return (
    <View style={styles.row}>
      <View style={styles.summary}>
        <ReactionsSummary reactive={post} onPress={onReactions} />
      </View>
      {comments > 0 ? (
        <Pressable accessibilityRole="button" onPress={onComments} hitSlop={6}>
          <Text style={hint}>{`${formatCount(comments)} ${comments === 1 ? t('comment') : t('comments')}`}</Text>
        </Pressable>
      ) : null}
      {shares > 0 ? <Text style={[hint, styles.shares]}>{`${formatCount(shares)} ${shares === 1 ? t('share') : t('shares')}`}</Text> : null}
    </View>
  );
}

/**
 * The summary's flex of 1 takes the free width and so keeps the comments and shares at the row's
 * end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, minHeight: 40 },
  summary: { flex: 1, alignItems: 'flex-start' },
  count: { fontSize: 13 },
  shares: { marginStart: 12 },
});
