/*
 * Shows a chat video as a fixed-width tile and opens it in a full-screen modal when tapped. On
 * mount, and again when the address changes, the tile asks `videoFactsFor` for the thumbnail,
 * duration and proportion, and moves from loading to loaded or failed. The facts decide the
 * height, the picture or placeholder, and the length badge. The tap depends on none of this, so a
 * video whose facts could not be read can still be opened.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, radius, spacing } from '@/theme';
import { useI18n } from '@/i18n';
import { presentModal } from '@/views/modal';
import { FullScreenVideoPlayer } from './FullScreenVideoPlayer';
import type { VideoFacts } from './videoFacts';
import { formatVideoDuration, videoFactsFor } from './videoFactsFor';
import { Text } from '@/views/text';

const WIDTH = 220;
const MIN_HEIGHT = 160;

/** The tile's height: the video's proportion at the fixed width, never lower than the minimum. */
export function previewHeight(aspectRatio: number | null): number {
  // Catches null (not loaded or failed) and 0, which `VideoFacts` uses for an unknown proportion
  // and which would otherwise divide to an infinite height.
  if (!aspectRatio || aspectRatio <= 0) return MIN_HEIGHT;
  // A square video gives 220 and a 9:16 one about 391, with no upper limit. Proportions wider than
  // 220 / 160 = 1.375 fall to the minimum: 16:9 would be 123.75 and becomes 160.
  return Math.max(WIDTH / aspectRatio, MIN_HEIGHT);
}

/**
 * The modal calls the function with its own `close`, which the player's close button then runs.
 */
export function openFullScreenVideo(uri: string): void {
  presentModal((close) => <FullScreenVideoPlayer uri={uri} onClose={close} />, { kind: 'fullscreen' });
}

/**
 * Facts exist in the loaded state alone, so the type checker rejects reading them while loading or
 * after a failure.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; facts: VideoFacts };

/** A video of a chat message: its first frame, a play mark and its length; a tap plays it full screen. */
export function VideoPreview({ uri }: { uri: string }) {
  const { t } = useI18n();
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    // React keeps the state when only `uri` changes; without this the previous video's picture and
    // length would stay up during the new reading.
    setState({ kind: 'loading' });
    // Cached facts arrive through a promise too, so even a known video renders once as loading.
    // The second handler takes the rejection, which would otherwise go unhandled.
    videoFactsFor(uri).then(
      (facts) => live && setState({ kind: 'loaded', facts }),
      () => live && setState({ kind: 'failed' }),
    );
    // Runs on unmount and before the effect starts over for another address, so a late answer
    // cannot overwrite the newer video's state. The reading itself is not cancelled, and its
    // result still reaches the cache.
    return () => {
      live = false;
    };
  }, [uri]);

  // Null both while loading and after a failure, which gives the minimum height and no badge.
  // Loaded facts may still lack a thumbnail, and then the plain camera placeholder shows.
  const facts = state.kind === 'loaded' ? state.facts : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Play video')}
      onPress={() => openFullScreenVideo(uri)}
      style={[styles.tile, { height: previewHeight(facts?.aspectRatio ?? null) }]}
    >
      {state.kind === 'loading' && <ActivityIndicator testID="video-reading" color={fixedColors.onFill} size="small" />}
      {state.kind === 'failed' && (
        <View testID="video-unreadable" style={styles.placeholder}>
          <Ionicons name="videocam-off" size={36} color={fixedColors.mediaFaintIcon} />
        </View>
      )}
      {facts && !facts.thumbnail && (
        <View testID="video-without-thumbnail" style={styles.placeholder}>
          <Ionicons name="videocam" size={36} color={fixedColors.mediaFaintIcon} />
        </View>
      )}
      {facts?.thumbnail && <Image accessibilityLabel="" testID="video-thumbnail" source={{ uri: facts.thumbnail }} contentFit="cover" style={StyleSheet.absoluteFill} />}
      <View style={styles.playMark}>
        <Ionicons name="play" size={32} color={fixedColors.onFill} style={styles.playIcon} />
      </View>
      {facts && facts.duration >= 1 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{formatVideoDuration(facts.duration)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The tile clips its content so the absolutely placed image follows the rounded corners. The play
 * mark has no offsets of its own and is centred by the tile's alignment; it and the badge are
 * rendered after the image so that they lie on top.
 */
const styles = StyleSheet.create({
  tile: { width: WIDTH, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: fixedColors.media, alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: fixedColors.mediaPlaceholder, alignItems: 'center', justifyContent: 'center' },
  playMark: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: fixedColors.mediaPlaying,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { marginLeft: spacing.xxs },
  badge: { position: 'absolute', right: spacing.sm, bottom: spacing.sm, backgroundColor: fixedColors.mediaBadge, borderRadius: radius.sm, paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  badgeText: { color: fixedColors.onFill, fontSize: 12, fontWeight: '500' },
});
