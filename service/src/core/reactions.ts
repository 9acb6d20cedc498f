/** The reactions members give to posts, comments and messages ("like" is the default one). */
export const REACTIONS = [
  { reaction: 'like', title: 'Like', color: '#1e8bd2' },
  { reaction: 'love', title: 'Love', color: '#f25268' },
  { reaction: 'haha', title: 'Haha', color: '#f3b715' },
  { reaction: 'yay', title: 'Yay', color: '#f3b715' },
  { reaction: 'wow', title: 'Wow', color: '#f3b715' },
  { reaction: 'sad', title: 'Sad', color: '#f3b715' },
  { reaction: 'angry', title: 'Angry', color: '#f7806c' },
] as const;

export type ReactionKey = (typeof REACTIONS)[number]['reaction'];

/**
 * Widened to plain strings, so that includes() accepts any text and not just the known keys.
 */
export const REACTION_KEYS: readonly string[] = REACTIONS.map((entry) => entry.reaction);

/**
 * Narrows an unknown value to a key. The type test comes first, so null or a number gives false;
 * case counts, so "Like" does too.
 */
export function isReactionKey(value: unknown): value is ReactionKey {
  return typeof value === 'string' && REACTION_KEYS.includes(value);
}
