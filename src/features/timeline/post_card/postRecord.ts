import { myReaction as memberReactionOf } from '@/api/records';
import { asInt, asText, isMap, type JsonMap } from '@/api/values';

// Readings of the post record. The service's records are never validated as a whole: each key
// is read where it is needed, and anything missing or of another type falls back here, so one
// malformed post cannot take a feed down with it.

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
