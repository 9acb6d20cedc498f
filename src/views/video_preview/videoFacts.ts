/** What a chat video tile shows before it plays. */
export interface VideoFacts {
  /** A local picture of the first frame; null when none could be made. */
  thumbnail: string | null;
  /** Seconds. */
  duration: number;
  /** Width ÷ height, 0 when unknown. */
  aspectRatio: number;
}

export const THUMBNAIL_MAX_WIDTH = 300;
export const THUMBNAIL_QUALITY = 0.75;
/** A video that says nothing about itself within this time counts as unreadable. */
export const PROBE_TIMEOUT_MS = 30_000;
