import { createVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import { useEffect, useState } from 'react';

export type PlayerState = 'loading' | 'ready' | 'failed';

export interface PreparedPlayer {
  player: VideoPlayer | null;
  state: PlayerState;
}

/**
 * A player for the address, made when the calling view mounts (or the address changes) and
 * released when it goes. The state turns `ready` once the first frames can play and stays so
 * while the player buffers later on; a failure turns it `failed`.
 * On the web the player loads only through a mounted VideoView, so callers mount one at once.
 */
export function usePreparedPlayer(address: string): PreparedPlayer {
  const [prepared, setPrepared] = useState<PreparedPlayer>({ player: null, state: 'loading' });
  useEffect(() => {
    let live = true;
    const player = createVideoPlayer(address);
    setPrepared({ player, state: player.status === 'readyToPlay' ? 'ready' : 'loading' });
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (!live) return;
      if (status === 'readyToPlay') {
        setPrepared((current) => (current.state === 'loading' ? { player, state: 'ready' } : current));
      } else if (status === 'error') {
        console.warn(`Video error: ${error?.message ?? 'unknown error'}`);
        setPrepared({ player, state: 'failed' });
      }
    });
    return () => {
      live = false;
      subscription.remove();
      try {
        player.pause();
        player.release();
      } catch {
        // Already released by the platform.
      }
    };
  }, [address]);
  return prepared;
}

/** Width ÷ height of the loaded video, 0 while unknown. */
export function videoAspectRatio(player: VideoPlayer | null, view: VideoView | null): number {
  const size = player?.videoTrack?.size ?? player?.availableVideoTracks?.[0]?.size;
  if (size && size.width > 0 && size.height > 0) return size.width / size.height;
  // The web player exposes no tracks; its <video> element knows the size.
  const element = (view as unknown as { nativeRef?: { current?: HTMLVideoElement | null } } | null)?.nativeRef?.current;
  if (element && element.videoWidth > 0 && element.videoHeight > 0) return element.videoWidth / element.videoHeight;
  return 0;
}
