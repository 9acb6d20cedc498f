import { probeVideo } from './probeVideo';
import type { VideoFacts } from './videoFacts';
import { VideoThumbnailCache as cache } from './VideoThumbnailCache';

// Previews of one address that mount while its facts are being read wait for the same reading.
const pending = new Map<string, Promise<VideoFacts>>();

/** The cached facts when all three are known (a missing thumbnail is tried again), else read anew. */
export function videoFactsFor(address: string): Promise<VideoFacts> {
  const thumbnail = cache.getThumbnail(address);
  const duration = cache.getDuration(address);
  const aspectRatio = cache.getAspectRatio(address);
  if (thumbnail !== undefined && duration !== undefined && aspectRatio !== undefined) {
    return Promise.resolve({ thumbnail, duration, aspectRatio });
  }
  const running = pending.get(address);
  if (running) return running;
  const reading = probeVideo(address)
    .then((facts) => {
      if (facts.thumbnail) cache.setThumbnail(address, facts.thumbnail);
      cache.setDuration(address, facts.duration);
      cache.setAspectRatio(address, facts.aspectRatio);
      return facts;
    })
    .finally(() => pending.delete(address));
  pending.set(address, reading);
  return reading;
}

/** Seconds as minutes within the hour and seconds within the minute, "02:05"; hours are not shown. */
export function formatVideoDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}
