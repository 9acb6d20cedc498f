import { myReaction } from '@/api/records';
import type { JsonMap } from '@/api/values';
import { applyReaction, withReactionOf } from './applyReaction';

/** What the service said to one reaction request. */
export interface ReactionAnswer {
  readonly ok: boolean;
  readonly message: string;
  /** The record the service answered with, when it sent one. */
  readonly record: JsonMap | null;
}

export type ReactionRequest = 'react' | 'unreact';

/** One kind of record members react to (a post, a comment, a message). */
export interface ReactionKind {
  /** The member's reaction on the record, or null. */
  given(record: JsonMap): string | null;
  /** A copy of the record with the member's reaction changed (null takes it back). */
  change(record: JsonMap, reaction: string | null): JsonMap;
  /** A copy of `now` with the reaction `kept` had: what else changed meanwhile stays. */
  restore(now: JsonMap, kept: JsonMap): JsonMap;
  /**
   * From one reaction to another: `takeBackFirst` sends the take-back of the old one first (its
   * answer decides nothing), then the new one; `oneRequest` sends the new one, and the service
   * replaces the old.
   */
  switching: 'takeBackFirst' | 'oneRequest';
  send(record: JsonMap, request: ReactionRequest, reaction: string): Promise<ReactionAnswer>;
  /** Whether the record an accepted answer carries is drawn from then on. */
  takesAnswerOf(request: ReactionRequest): boolean;
}

/** Where the record is drawn. */
export interface ReactionHost {
  /** The record as it is drawn now (none once it has left). */
  current(): JsonMap | null;
  draw(record: JsonMap): void;
  /** Whether an answer still has a view to reach. */
  mounted(): boolean;
  refused(message: string): void;
}

/**
 * The member's reaction (or null to take it back), shown at once and sent; when the service
 * turns it down, the reaction the record had comes back exactly, and the member is told. The
 * same reaction again sends nothing.
 */
export async function reactOptimistically(kind: ReactionKind, host: ReactionHost, reaction: string | null): Promise<void> {
  const kept = host.current();
  if (kept === null) return;
  const given = kind.given(kept);
  if (reaction === given) return;
  const shown = kind.change(kept, reaction);
  host.draw(shown);

  let request: ReactionRequest = 'react';
  let answer: ReactionAnswer;
  if (reaction === null) {
    request = 'unreact';
    answer = await kind.send(kept, 'unreact', given!);
  } else {
    if (given !== null && kind.switching === 'takeBackFirst') await kind.send(kept, 'unreact', given);
    answer = await kind.send(kept, 'react', reaction);
  }
  if (!host.mounted()) return;
  if (!answer.ok) {
    const now = host.current();
    // Nothing else changed: the very record of before; otherwise only its reaction goes back.
    if (now !== null) host.draw(now === shown ? kept : kind.restore(now, kept));
    host.refused(answer.message);
    return;
  }
  if (answer.record !== null && kind.takesAnswerOf(request)) host.draw(answer.record);
}

/**
 * Posts and comments: the reactive record's keys, and a change of reaction that takes the old
 * one back first.
 */
export function reactiveRecordKind(
  send: ReactionKind['send'],
  takesAnswerOf: ReactionKind['takesAnswerOf'] = () => true,
): ReactionKind {
  return { given: myReaction, change: applyReaction, restore: withReactionOf, switching: 'takeBackFirst', send, takesAnswerOf };
}
