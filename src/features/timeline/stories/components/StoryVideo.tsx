import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

/** A video that says nothing of itself within this time counts as one that failed. */
const PREPARE_TIMEOUT_MS = 10_000;

interface Props {
  src: string;
  paused: boolean;
  /** The video is ready; its length in seconds (0 when unknown). */
  onReady: (seconds: number) => void;
  onFailed: () => void;
}

/**
 * One video item. Mounted anew for every start of the item, so each start has a player of its
 * own, and the previous one is released as it unmounts.
 */
export function StoryVideo({ src, paused, onReady, onFailed }: Props) {
  const player = useVideoPlayer(src, (created) => {
    created.loop = false;
  });
  const ready = useRef(false);
  const settled = useRef(false);
  const callbacks = useRef({ onReady, onFailed });
  callbacks.current = { onReady, onFailed };

  useEffect(() => {
    const becomeReady = () => {
      if (settled.current) return;
      settled.current = true;
      ready.current = true;
      callbacks.current.onReady(player.duration);
    };
    const fail = () => {
      if (settled.current) return;
      settled.current = true;
      callbacks.current.onFailed();
    };
    const timer = setTimeout(fail, PREPARE_TIMEOUT_MS);
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') becomeReady();
      if (status === 'error') fail();
    });
    if (player.status === 'readyToPlay') becomeReady();
    if (player.status === 'error') fail();
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} accessible={false} />;
}

// On the web the view is the <video> itself, which insets alone leave at the video's own size.
const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });
