import type { StoryEntry } from './storyRecords';

/** Where the viewer is: an entry (member) and an item of it. */
export interface StoryPosition {
  story: number;
  item: number;
}

/** The next item, the next member's first, or null after the last item of the last member. */
export function nextPosition(entries: StoryEntry[], at: StoryPosition): StoryPosition | null {
  const count = entries[at.story]?.items.length ?? 0;
  if (at.item < count - 1) return { story: at.story, item: at.item + 1 };
  if (at.story >= entries.length - 1) return null;
  return { story: at.story + 1, item: 0 };
}

/** The previous item, or the previous member's story from its start; the very first item stays. */
export function previousPosition(at: StoryPosition): StoryPosition {
  if (at.item > 0) return { story: at.story, item: at.item - 1 };
  if (at.story > 0) return { story: at.story - 1, item: 0 };
  return at;
}

export const IMAGE_SECONDS = 6;
/** A video that reports no length plays for this long. */
export const UNKNOWN_VIDEO_SECONDS = 10;
/** A video that cannot be prepared is given this long before the viewer moves on. */
export const FAILED_VIDEO_SECONDS = 3;

/** How long a video item lasts, from the duration its player reports (seconds). */
export function videoSeconds(duration: number): number {
  return Number.isFinite(duration) && duration * 1000 >= 1 ? duration : UNKNOWN_VIDEO_SECONDS;
}
