// What is known about each chat video, kept for the whole run so a conversation scrolled back
// and forth never prepares a video twice. No size limit and no eviction: a run sees few videos.
const thumbnailCache = new Map<string, string>();
const durationCache = new Map<string, number>();
const aspectRatioCache = new Map<string, number>();

export const VideoThumbnailCache = {
  getThumbnail: (address: string): string | undefined => thumbnailCache.get(address),
  setThumbnail: (address: string, path: string): void => void thumbnailCache.set(address, path),
  getDuration: (address: string): number | undefined => durationCache.get(address),
  setDuration: (address: string, seconds: number): void => void durationCache.set(address, seconds),
  getAspectRatio: (address: string): number | undefined => aspectRatioCache.get(address),
  setAspectRatio: (address: string, ratio: number): void => void aspectRatioCache.set(address, ratio),
  /** For tests: forget everything. */
  clear(): void {
    thumbnailCache.clear();
    durationCache.clear();
    aspectRatioCache.clear();
  },
};
