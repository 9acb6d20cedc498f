/*
 * Assembles the content of a post from the parts its record carries: text, media, link, poll and
 * shared origin. Each part is read through a record helper and drawn only when that helper finds
 * something, so the parts combine freely. The text is the exception, drawn either on a coloured
 * pattern or as plain text, not both. Media are chosen by a separate component that shows one kind
 * at a time.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { PostPhotos, PostVideo } from '../post_media';
import { PostText } from '../post_text';
import { ColoredText } from './ColoredText';
import { LinkPreview } from './LinkPreview';
import { PollView } from './PollView';
import { coloredPattern, isProcessing, isShare, isShortText, linkOf, origin as originOf, photos as photosOf, pollOf, postText, video as videoOf } from '../records/postRecord';
import { SharedOrigin } from './SharedOrigin';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

interface Props {
  post: JsonMap;
  inPostScreen: boolean;
  onOpen?: () => void;
}

/**
 * Picks one of three views in a fixed order: the processing notice, then the video, then the
 * photos. A post with both a video and photos therefore shows only the video.
 */
function Media({ post }: { post: JsonMap }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // Checked first, because a record may already carry a video or photos while it is still being
  // processed.
  if (isProcessing(post)) {
    return (
      <View style={[styles.processing, { backgroundColor: colors.grey }]}>
        <Spinner size="small" color={colors.accent} />
        <Text style={[text.secondary, styles.processingText]}>{t("Your video is being processed, it will be visible when it's ready")}</Text>
      </View>
    );
  }
  const video = videoOf(post);
  if (video) return <View style={styles.media}><PostVideo video={video} /></View>;
  const photos = photosOf(post);
  if (photos.length > 0) return <View style={styles.media}><PostPhotos photos={photos} /></View>;
  return null;
}

/** The content of a post, each piece only when the record carries it. */
export function PostBody({ post, inPostScreen, onOpen }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const body = postText(post);
  // A pattern counts only together with a text; with an empty body neither form of the text is
  // drawn.
  const pattern = coloredPattern(post);
  const link = linkOf(post);
  const origin = originOf(post);
  // A short text standing without photos or a video is drawn at 18, everything else at 15. Thus 79
  // characters alone get 18, while 80 characters, or 79 with one photo, get 15. Coloured texts do
  // not use this size.
  const plainSize = isShortText(body) && photosOf(post).length === 0 && !videoOf(post) ? 18 : 15;
  return (
    <View>
      {body !== '' && pattern ? <ColoredText text={body} pattern={pattern} onOpen={onOpen} /> : null}
      {body !== '' && !pattern ? (
        <View style={styles.text}>
          <PostText text={body} fontSize={plainSize} maxLines={6} collapsible={!inPostScreen} onOpen={onOpen} />
        </View>
      ) : null}
      <Media post={post} />
      {link ? <LinkPreview link={link} /> : null}
      {pollOf(post) ? <PollView post={post} /> : null}
      {origin ? <SharedOrigin origin={origin} /> : null}
      {!origin && isShare(post) ? (
        <Text style={[text.secondary, styles.gone, { backgroundColor: colors.grey }]}>{t("This content isn't available right now")}</Text>
      ) : null}
    </View>
  );
}

/**
 * The notice for a missing origin clips its overflow so that its background follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  text: { paddingHorizontal: 12, paddingBottom: 4 },
  media: { marginTop: 6 },
  processing: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginTop: 6, padding: 14, borderRadius: 10 },
  processingText: { flex: 1 },
  gone: { marginHorizontal: 12, marginTop: 8, padding: 14, borderRadius: 10, overflow: 'hidden' },
});
