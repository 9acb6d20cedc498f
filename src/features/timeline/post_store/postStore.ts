import { isMap, type JsonMap } from '@/api/values';
import { authorProfileId } from '../records/authorRecord';
import { author, postIdText } from '../records/postRecord';

// The one road of every change to a post. A card draws its post by id from here: a reaction, a
// vote, a save, a comment count, the post screen's fresh copy all land here, and every card of
// that post (in any list, on the post screen, inside a share) draws the new copy at once.
// Removals (a delete, a hide, a blocked author) go out to the lists, which take the posts out.
//
// Only posts the app changed have an entry; the rest are drawn from the records their lists
// hold. Each copy is dated by when it reached the app, so a card shows the newer of its own
// record and the entry: a page that brings the post again wins over an older change, and
// refreshes the entry, so the lists that still hold the older record show the page's copy too.

/** A removal: which of a list's posts leave it. */
export type PostRemoval = (post: JsonMap) => boolean;

interface Entry {
  readonly record: JsonMap;
  readonly version: number;
}

let version = 0;
/** When each copy reached the app, by the store's version at the time. */
const arrivals = new WeakMap<JsonMap, number>();
const entries = new Map<string, Entry>();
const postListeners = new Map<string, Set<() => void>>();
const removals: { version: number; matches: PostRemoval }[] = [];
const removalListeners = new Set<() => void>();

/** A copy first seen now dates from now: no change made before it was drawn wins over it. */
function arrivalOf(record: JsonMap): number {
  let at = arrivals.get(record);
  if (at === undefined) {
    at = version;
    arrivals.set(record, at);
  }
  return at;
}

function take(record: JsonMap): void {
  const postId = postIdText(record);
  if (postId === '') return;
  entries.set(postId, { record, version: arrivals.get(record) ?? version });
  postListeners.get(postId)?.forEach((listener) => listener());
}

/**
 * The copy of the post to draw: the store's when it is newer than `given` (the record its
 * owner holds), else `given`.
 */
export function shownPost(postId: string, given: JsonMap | null): JsonMap | null {
  // Dated at its first sight, whether or not the post has an entry yet.
  const givenAt = given === null ? -1 : arrivalOf(given);
  const entry = entries.get(postId);
  if (entry === undefined) return given;
  return given === null || entry.version > givenAt ? entry.record : given;
}

/** A newer copy of a post (a change made here, or the service's answer to it), for every card. */
export function changePost(record: JsonMap): void {
  version += 1;
  arrivals.set(record, version);
  take(record);
}

/**
 * Posts as a page of the service brought them (a share brings its origin along): they date
 * from now, and take the place of an older change of the same post.
 */
export function receivePosts(records: readonly JsonMap[]): void {
  version += 1;
  for (const record of records) {
    for (const copy of isMap(record.origin) ? [record, record.origin] : [record]) {
      arrivals.set(copy, version);
      if (entries.has(postIdText(copy))) take(copy);
    }
  }
}

/** Hears of every new copy of one post. */
export function subscribePost(postId: string, listener: () => void): () => void {
  let listeners = postListeners.get(postId);
  if (!listeners) postListeners.set(postId, (listeners = new Set()));
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) postListeners.delete(postId);
  };
}

function remove(matches: PostRemoval): void {
  version += 1;
  removals.push({ version, matches });
  removalListeners.forEach((listener) => listener());
}

/** The post was deleted or hidden: every list takes it out. */
export function removePost(postId: string): void {
  remove((post) => postIdText(post) === postId);
}

/** Whether a post is by the member, or shares one of theirs. */
export function isPostOf(post: JsonMap, userId: string): boolean {
  if (authorProfileId(author(post)) === userId) return true;
  return isMap(post.origin) && authorProfileId(author(post.origin)) === userId;
}

/** The member was blocked: their posts, and the shares of them, leave every list at once. */
export function removePostsOf(userId: string): void {
  remove((post) => isPostOf(post, userId));
}

/** The store's version now: a follower of removals starts from here. */
export function postStoreVersion(): number {
  return version;
}

/** The removals made after `since`, in order. */
export function removalsSince(since: number): PostRemoval[] {
  return removals.filter((removal) => removal.version > since).map((removal) => removal.matches);
}

export function subscribePostRemovals(listener: () => void): () => void {
  removalListeners.add(listener);
  return () => {
    removalListeners.delete(listener);
  };
}
