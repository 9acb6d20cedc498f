import type { MemberRow, ServiceContext } from '../../core/feature.ts';

/** What another feature does when one member blocks another (the chat ends their conversation). */
export type BlockHook = (member: MemberRow, other: MemberRow) => void;

// Per service: several services may run in one process (the tests start one per file).
const hooks = new WeakMap<ServiceContext, BlockHook[]>();

export function onMemberBlocked(ctx: ServiceContext, hook: BlockHook): void {
  hooks.set(ctx, [...(hooks.get(ctx) ?? []), hook]);
}

export function memberBlocked(ctx: ServiceContext, member: MemberRow, other: MemberRow): void {
  for (const hook of hooks.get(ctx) ?? []) hook(member, other);
}
