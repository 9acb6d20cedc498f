import { VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fixedColors } from '@/theme';
import { asText, type JsonMap } from '@/api/values';
import { usePreparedPlayer, videoAspectRatio } from '@/media/preparedPlayer';
import { videoAddress } from './videoAddress';
import { VideoPoster } from './VideoPoster';

const MAX_SCREEN_SHARE = 0.7;
const DEFAULT_RATIO = 16 / 9;

/**
 * A post's video. Nothing of the video is fetched until the member taps it: before that only the
 * thumbnail is drawn and no player exists.
 */
export function PostVideo({ video }: { video: JsonMap }) {
  const address = useMemo(() => videoAddress(video ?? {}), [video]);
  const thumbnail = asText(video?.thumbnail);
  // Each start gets a new player; 0 means not started yet.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const play = () => {
    if (address === '') {
      console.warn('Video error: no address');
      setFailed(true);
      return;
    }
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  if (attempt > 0 && !failed) {
    return <PlayingVideo key={attempt} address={address} thumbnail={thumbnail} onFailed={() => setFailed(true)} />;
  }
  return <VideoPoster thumbnail={thumbnail} state={failed ? 'failed' : 'idle'} onPress={play} />;
}

interface PlayingProps {
  address: string;
  thumbnail: string;
  onFailed: () => void;
}

/** The player of one start; unmounting it releases the player. */
function PlayingVideo({ address, thumbnail, onFailed }: PlayingProps) {
  const screen = useWindowDimensions();
  const view = useRef<VideoView>(null);
  const { player, state } = usePreparedPlayer(address);
  const [ratio, setRatio] = useState(0);

  useEffect(() => {
    // Asked for by a tap: start as soon as it can (on the web this also starts the loading).
    player?.play();
  }, [player]);
  useEffect(() => {
    if (state === 'failed') onFailed();
    if (state === 'ready') setRatio(videoAspectRatio(player, view.current));
  }, [state, player, onFailed]);

  const ready = state === 'ready';
  return (
    <View style={[styles.frame, ready && { aspectRatio: ratio || DEFAULT_RATIO, maxHeight: screen.height * MAX_SCREEN_SHARE }]}>
      {player && (
        <VideoView
          ref={view}
          testID="post-video-player"
          player={player}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          style={styles.video}
        />
      )}
      {!ready && (
        <View style={StyleSheet.absoluteFill}>
          <VideoPoster thumbnail={thumbnail} state="loading" onPress={() => undefined} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A <video> on the web keeps its own size unless told both dimensions.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  frame: { width: '100%', aspectRatio: DEFAULT_RATIO, backgroundColor: fixedColors.media, overflow: 'hidden' },
});
