import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isMap, type JsonMap } from '@/api/values';
import { useBusyAction } from '@/lib';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { showError } from '@/views/snackbar';
import { optionChecked, optionId, optionKey, optionText, optionVotes, pollOptions, pollVotes } from '../records/pollRecord';
import { pollOf, postId, postIdText } from '../records/postRecord';
import { changePost, shownPost } from '../post_store';
import { postAction } from '../requests';
import { Text } from '@/views/text';

/** Options drawn at first, and added by each "See more": a poll of any size stays a few rows. */
export const POLL_ROWS_STEP = 10;

/**
 * The options to draw: the first `limit`, plus the member's own choice wherever it stands, so a
 * vote is never hidden. Each keeps its index in the poll.
 */
export function shownOptions(options: JsonMap[], limit: number): { option: JsonMap; index: number }[] {
  const shown: { option: JsonMap; index: number }[] = [];
  options.forEach((option, index) => {
    if (index < limit || optionChecked(option)) shown.push({ option, index });
  });
  return shown;
}

/** The filled part of an option's bar: its share of all votes, nothing when nobody voted. */
export function voteFraction(votes: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, votes / total));
}

interface RowProps {
  option: JsonMap;
  total: number;
  onVote: (option: JsonMap) => void;
}

function OptionRow({ option, total, onVote }: RowProps) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const checked = optionChecked(option);
  const votes = optionVotes(option);
  const label = optionText(option);
  return (
    <Pressable
      role="radio"
      // The count is read with the option, as it shows.
      aria-label={`${label} ${votes}`}
      aria-checked={checked}
      onPress={() => onVote(option)}
      style={[styles.row, { borderColor: checked ? colors.accent : colors.divider }]}
    >
      <View
        testID="poll-bar"
        style={[styles.bar, { width: `${voteFraction(votes, total) * 100}%`, backgroundColor: colors.accent }]}
      />
      <Ionicons aria-hidden name={checked ? 'checkmark-circle' : 'radio-button-off'} size={20} color={checked ? colors.accent : colors.secondaryText} />
      <Text style={[text.body, styles.label]} numberOfLines={3}>
        {label}
      </Text>
      <Text style={[text.secondary, styles.votes]}>{String(votes)}</Text>
    </Pressable>
  );
}

/** The poll of a post; the service's answer to a vote is the poll of every card of the post. */
export function PollView({ post }: { post: JsonMap }) {
  const poll = pollOf(post) ?? {};
  const [limit, setLimit] = useState(POLL_ROWS_STEP);
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();

  const { run: vote, busy: voting, mounted } = useBusyAction(async (option: JsonMap) => {
    const answer = await postAction({ do: optionChecked(option) ? 'unvote' : 'vote', post_id: postId(post), option_id: optionId(option) });
    if (!mounted()) return;
    if (!answer.ok) {
      showError(null, answer.message);
      return;
    }
    const data = answer.data;
    const next = isMap(data) ? pollOf(data) : null;
    // Only the poll is taken: the rest of the answer may be another shape of the post.
    if (next) changePost({ ...(shownPost(postIdText(post), post) ?? post), poll: next });
  });

  const total = pollVotes(poll);
  const options = pollOptions(poll);
  return (
    <View role="radiogroup" style={styles.poll} aria-busy={voting}>
      {shownOptions(options, limit).map(({ option, index }) => (
        <OptionRow key={`${optionKey(option)}_${index}`} option={option} total={total} onVote={(chosen) => void vote(chosen)} />
      ))}
      {options.length > limit && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('See more')}
          onPress={() => setLimit((current) => current + POLL_ROWS_STEP)}
          style={styles.more}
        >
          <Text style={[text.body, styles.moreLabel, { color: colors.accentText }]}>{t('See more')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  poll: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
    gap: 10,
  },
  bar: { position: 'absolute', start: 0, top: 0, bottom: 0, opacity: 0.18 },
  label: { flex: 1 },
  votes: { fontWeight: '600' },
  more: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  moreLabel: { fontWeight: '600' },
});
