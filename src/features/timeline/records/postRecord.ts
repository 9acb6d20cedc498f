import { myReaction as memberReactionOf } from '@/api/records';
import { asInt, asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// Readings of the post record: the only place its keys are read. The service's records are never
// validated as a whole: each key is read when it is needed, and anything missing or of another
// type falls back here, so one malformed post cannot take a feed down with it. The keys of
// reactions are shared with comments and messages and read in `@/api/records`.

const EMPTY: JsonMap = Object.freeze({}) as JsonMap;

/** Post flags are the JSON value true exactly: "1" or 1 count as false. */
export function flag(record: JsonMap, key: string): boolean {
  return record[key] === true;
}

/** A count that may come as a number or a numeric text; unreadable is 0. */
export function count(record: JsonMap, key: string): number {
  return asInt(record[key]);
}

/** The identity sent back in requests stays as the service gave it; routes and keys use its text. */
export function postIdText(record: JsonMap): string {
  return asText(record.post_id);
}

/** The identity as the service gave it, for request bodies. */
export function postId(record: JsonMap): unknown {
  return record.post_id;
}

export function mapOf(record: JsonMap, key: string): JsonMap | null {
  const value = record[key];
  return isMap(value) ? value : null;
}

/** A text value, or '' for anything that is not a text or a number. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function author(record: JsonMap): JsonMap {
  return mapOf(record, 'author') ?? EMPTY;
}

export function postText(record: JsonMap): string {
  const value = record.text;
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : asText(value);
}

/** The photo attachments; anything that is not a list is no photos. */
export function photos(record: JsonMap): unknown[] {
  const value = record.photos;
  return Array.isArray(value) ? value : [];
}

/** The video, or a reel when there is no video. */
export function video(record: JsonMap): JsonMap | null {
  return mapOf(record, 'video') ?? mapOf(record, 'reel');
}

export function isShare(record: JsonMap): boolean {
  return record.post_type === 'shared';
}

export type Privacy = 'me' | 'friends' | 'custom' | 'public';

export function privacy(record: JsonMap): Privacy {
  const value = record.privacy;
  return value === 'me' || value === 'friends' || value === 'custom' ? value : 'public';
}

/** The member's reaction key, or null: the one reading that the reaction button reads too. */
export function myReaction(record: JsonMap): string | null {
  return memberReactionOf(record);
}

/** The post's public address, when it has one. */
export function postUrl(record: JsonMap): string | null {
  const value = record.url;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The stroke count of a text the way the size rule counts it (UTF-16 code units). */
export function isShortText(text: string): boolean {
  return text.length < 80;
}

export const isLocked = (record: JsonMap) => flag(record, 'locked');
export const isPinned = (record: JsonMap) => flag(record, 'pinned');
/** Its media is still being prepared by the service. */
export const isProcessing = (record: JsonMap) => flag(record, 'processing');
export const isSaved = (record: JsonMap) => flag(record, 'i_save');
export const canManage = (record: JsonMap) => flag(record, 'can_manage');
export const canShare = (record: JsonMap) => flag(record, 'can_share');
export const commentsDisabled = (record: JsonMap) => flag(record, 'comments_disabled');

export const commentsCount = (record: JsonMap) => count(record, 'comments');
export const sharesCount = (record: JsonMap) => count(record, 'shares');
export const reactionsCount = (record: JsonMap) => count(record, 'reactions_total');

/** The feeling line's action (a translation key) and value; both '' when there is none. */
export function feeling(record: JsonMap): { action: string; value: string } {
  return { action: textOf(record.feeling_action), value: textOf(record.feeling_value) };
}

export const location = (record: JsonMap) => textOf(record.location);
export const postTime = (record: JsonMap) => textOf(record.time);

/** The group or page the post was written in: its decoded name, or ''. */
export function contextName(record: JsonMap): string {
  const context = mapOf(record, 'context');
  return context ? decodeHtmlEntities(textOf(context.name)) : '';
}

/** What a locked post shows instead of itself. */
export function lockedCover(record: JsonMap): { image: string; text: string } {
  return { image: textOf(record.locked_image), text: decodeHtmlEntities(textOf(record.locked_text)) };
}

export const coloredPattern = (record: JsonMap) => mapOf(record, 'colored_pattern');
export const linkOf = (record: JsonMap) => mapOf(record, 'link');
/** The shared post of a share. */
export const origin = (record: JsonMap) => mapOf(record, 'origin');
export const pollOf = (record: JsonMap) => mapOf(record, 'poll');
