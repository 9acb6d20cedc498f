/** Which uploaded files belong to which member: a message may only carry the sender's own uploads. */
export interface OwnUploads {
  owns(userId: number, path: string): boolean;
  /** Removes a member's own upload; false when it is not theirs. */
  remove(userId: number, path: string): boolean;
}
