/*
 * Draws the row of story bubbles and opens the publisher or the viewer from it. The bubbles come
 * from the readings of `data`, while the viewer is handed the raw entries and reads them itself.
 * Both screens answer through the awaited route result, which decides whether `onChanged` runs.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { pushForResult } from '@/routes/routeResult';
import { useUser } from '@/state';
import { useAppTheme } from '@/theme';
import { StoryBubble } from './components/StoryBubble';
import { rawEntries, readStories } from './storyRecords';

interface Props {
  /** The last stories answer's `data` (empty until the first one). */
  data: JsonMap;
  /** Runs when the viewer or the publisher reports a change. */
  onChanged: () => void;
}

/** The row of story bubbles on the feed: "Your story" first when the member may add one. */
export const StoriesBar = memo(function StoriesBar({ data, onChanged }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const user = useUser();
  // Read again only when `data` is another object, so an answer changed in place would not show.
  // The hooks stay above the early return, because their order must be the same on every render.
  const stories = useMemo(() => readStories(data), [data]);
  if (!stories.enabled || (stories.stories.length === 0 && !stories.canAdd)) return null;

  const open = async (route: Parameters<typeof pushForResult>[0]) => {
    // Strictly true: the false of a plain close, or no result, reloads nothing.
    if ((await pushForResult(route)) === true) onChanged();
  };
  return (
    <View testID="stories-bar" style={[styles.bar, { backgroundColor: colors.background }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityLabel={t('Stories')}>
        {stories.canAdd && (
          <StoryBubble picture={asText(user.user_picture ?? '')} label={t('Your story')} isAdd onPress={() => void open({ name: 'StoryPublisherRoute' })} />
        )}
        {stories.stories.map((entry, index) => (
          <StoryBubble
            key={`${index}-${entry.name}`}
            picture={entry.photo}
            label={entry.isMine ? t('You') : entry.name}
            isAdd={false}
            onPress={() => void open({ name: 'StoryViewerRoute', params: { stories: rawEntries(data), index } })}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 118, marginBottom: 8 },
  row: { paddingHorizontal: 8, gap: 4 },
});
