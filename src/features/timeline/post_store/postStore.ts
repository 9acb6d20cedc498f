import type { JsonMap } from '@/api/values';
import { postIdText } from '../records/postRecord';

// The latest copy of each post that a screen above the lists changed (the post screen: its
// reactions, its comment count, its removal). Lists that show the same post take the copy when
// they are shown again, so the member finds the card as they left it without a reload.

/** A newer copy of the post, or null when it was deleted or hidden. */
export type PostChange = JsonMap | null;

interface Entry {
  version: number;
  change: PostChange;
}

const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();
let version = 0;

function record(postId: string, change: PostChange): void {
  version += 1;
  entries.set(postId, { version, change });
  listeners.forEach((listener) => listener());
}

export function publishPost(post: JsonMap): void {
  record(postIdText(post), post);
}

export function publishPostRemoved(postId: string): void {
  record(postId, null);
}

/** The version of the last change; a follower starts from here. */
export function postStoreVersion(): number {
  return version;
}

/** Every post changed after `since`, with its latest change. */
export function postChangesSince(since: number): [string, PostChange][] {
  const out: [string, PostChange][] = [];
  for (const [postId, entry] of entries) if (entry.version > since) out.push([postId, entry.change]);
  return out;
}

export function subscribePostChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
