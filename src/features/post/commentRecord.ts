import { asInt, asText, isMap, type JsonMap } from '@/api/values';

// Readings of the comment record. Like posts, comments are read key by key: a key that is
// missing or of another type falls back here, so one odd record never takes the list down.

/** The identity as text: 5 and "5" are the same comment. */
export function commentId(comment: JsonMap): string {
  const id = comment.comment_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The writer, or null when the record has none (an `author` that is null or not a map). */
export function commentAuthor(comment: JsonMap): JsonMap | null {
  return isMap(comment.author) ? comment.author : null;
}

/** The writer's name as the service sends it (HTML-escaped; decoded for display). */
export function authorName(comment: JsonMap): string {
  const name = commentAuthor(comment)?.name;
  return typeof name === 'string' ? name : '';
}

export function authorPicture(comment: JsonMap): string | null {
  const picture = commentAuthor(comment)?.picture;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

export function authorVerified(comment: JsonMap): boolean {
  return commentAuthor(comment)?.verified === true;
}

export function commentText(comment: JsonMap): string {
  const text = comment.text;
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
}

/** The attached photo's address, when there is one. */
export function commentImage(comment: JsonMap): string | null {
  const image = comment.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

export function commentTime(comment: JsonMap): string {
  return asText(comment.time);
}

/** The number of replies the comment has (text or number; anything else is none). */
export function replyCount(comment: JsonMap): number {
  return Math.max(0, asInt(comment.replies));
}

export function canDelete(comment: JsonMap): boolean {
  return comment.can_delete === true;
}

/** The reactions map, or an empty one when the record has none that reads as a map. */
export function reactionCounts(comment: JsonMap): JsonMap {
  return isMap(comment.reactions) ? comment.reactions : {};
}

export function reactionsTotal(comment: JsonMap): number {
  return asInt(comment.reactions_total);
}

/** The comment records of an answer's `data`, copied, without records that cannot be told apart. */
export function commentRecords(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is JsonMap => isMap(item) && commentId(item) !== '').map((item) => ({ ...item }));
}
