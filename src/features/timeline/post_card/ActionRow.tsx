/*
 * Lays out the reaction, comment and share buttons under a post in three equal parts. It holds no
 * state: taps go straight to the handlers of its owner, and the post is only read by the reaction
 * button.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { ReactionButton } from '@/views/reactions';
import { ActionButton } from './ActionButton';

interface Props {
  post: JsonMap;
  onReact: (reaction: string | null) => void;
  /** Absent when commenting is off: the button is then faded and inert. */
  onComment?: () => void;
  onShare: () => void;
}

export function ActionRow({ post, onReact, onComment, onShare }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <View style={styles.part}>
        <ReactionButton reactive={post} onReact={onReact} />
      </View>
      <View style={styles.part}>
        <ActionButton icon="chatbubble-outline" label={t('Comment')} onPress={onComment} />
      </View>
      <View style={styles.part}>
        <ActionButton icon="arrow-redo-outline" label={t('Share')} onPress={onShare} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each part gives it a third of the row, so a long translated label does not push its
 * neighbours aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 4, paddingVertical: 2 },
  part: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
