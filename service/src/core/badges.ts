import type { ServiceContext } from './feature.ts';

// The shell's live counters, which "data/reset" clears: each is kept by the feature whose rows it
// counts, so clearing one is that feature's work too (a counter set to 0 alone would come back
// at its next recount, or drift from the rows it stands for).

type ClearBadge = (userId: number) => void;

// Per service: several services may run in one process (the tests start one per file).
const badges = new WeakMap<ServiceContext, Map<string, ClearBadge>>();

/** Names a counter that "data/reset" clears, and how. */
export function defineBadge(ctx: ServiceContext, name: string, clear: ClearBadge): void {
  const known = badges.get(ctx) ?? new Map<string, ClearBadge>();
  known.set(name, clear);
  badges.set(ctx, known);
}

/** Clears a member's counter; false when no counter has that name. */
export function clearBadge(ctx: ServiceContext, name: string, userId: number): boolean {
  const clear = badges.get(ctx)?.get(name);
  if (!clear) return false;
  ctx.db.transaction(() => clear(userId))();
  return true;
}
