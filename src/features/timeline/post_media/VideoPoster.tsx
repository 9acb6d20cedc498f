/*
 * Draws the pressable box that stands in for a video while it is idle, loading or failed. The
 * owner decides the state and what a press does; the only state kept here is whether the thumbnail
 * could be loaded. The thumbnail lies at the back, with the mark for the current state on top of
 * it.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/theme';
import { useI18n } from '@/i18n';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

/**
 * 'idle' and 'failed' both accept a press, to start or to retry; 'loading' disables the button and
 * marks it busy.
 */
export type PosterState = 'idle' | 'loading' | 'failed';

interface Props {
  /**
   * Empty when there is no thumbnail; the plain background then shows.
   */
  thumbnail: string;
  state: PosterState;
  onPress: () => void;
}

/** The 16:9 box a post video shows before it plays: thumbnail, and a play mark, spinner or error. */
export function VideoPoster({ thumbnail, state, onPress }: Props) {
  const { t } = useI18n();
  // Separate from the 'failed' state, which concerns the video: a broken thumbnail only uncovers
  // the background, and the video can still be started.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Play video')}
      aria-busy={state === 'loading'}
      disabled={state === 'loading'}
      onPress={onPress}
      style={styles.box}
    >
      {thumbnail !== '' && !thumbnailFailed && (
        <Image accessibilityLabel=""
          source={{ uri: thumbnail }}
          cachePolicy="memory-disk"
          recyclingKey={thumbnail}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setThumbnailFailed(true)}
        />
      )}
      {state === 'loading' && <Spinner decorative color={fixedColors.onFill} size="large" />}
      {state === 'failed' && (
        <View style={styles.center}>
          <Ionicons name="alert-circle-outline" size={40} color={fixedColors.onFill} />
          <Text style={styles.error}>{t("Couldn't play this video, tap to retry")}</Text>
        </View>
      )}
      {state === 'idle' && (
        <View style={styles.playCircle}>
          <Ionicons name="play" size={44} color={fixedColors.onFill} style={styles.playIcon} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The box has the same 16:9 shape as the player's frame before it is ready, so going from idle to
 * loading does not shift the layout. The play circle's radius of 36 is half its 72 side.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: fixedColors.media, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { alignItems: 'center', paddingHorizontal: 16 },
  error: { color: fixedColors.onFill, marginTop: 8, textAlign: 'center', fontSize: 14 },
  playCircle: { width: 72, height: 72, borderRadius: 36, backgroundColor: fixedColors.mediaControl, alignItems: 'center', justifyContent: 'center' },
  // The triangle's visual centre sits left of its box.
  playIcon: { marginLeft: 5 },
});
