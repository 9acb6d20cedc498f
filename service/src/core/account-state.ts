import { isOn } from './body.ts';
import type { MemberRow, PendingStep } from './feature.ts';

interface PendingRule {
  step: PendingStep;
  /** Read first from the member's row: most members owe nothing, and then the settings are not built. */
  owes(member: MemberRow): boolean;
  required(system: Record<string, unknown>): boolean;
}

// In the order of the app's home decision: the first step an account owes is the one it is sent
// to. Getting started is not a gate: the app asks for it, and an account may skip it.
const PENDING_RULES: PendingRule[] = [
  {
    step: 'activation',
    owes: (member) => Number(member.user_activated) !== 1,
    required: (system) => isOn(system.activation_enabled),
  },
  {
    step: 'approval',
    // Groups 1 and 2 (the site's staff) never wait for approval.
    owes: (member) => Number(member.user_approved) !== 1 && Number(member.user_group) > 2,
    required: (system) => isOn(system.users_approval_enabled),
  },
];

/** The step of the way in a member still owes on this site, or null for an active member. */
export function pendingStep(member: MemberRow, system: () => Record<string, unknown>): PendingStep | null {
  let settings: Record<string, unknown> | undefined;
  for (const rule of PENDING_RULES) {
    if (!rule.owes(member)) continue;
    settings ??= system();
    if (rule.required(settings)) return rule.step;
  }
  return null;
}

/** What an account still owing a step is told when it asks for more than that step needs. */
export const PENDING_REFUSALS: Record<PendingStep, string> = {
  activation: 'Please activate your account first',
  approval: 'Your account is pending approval',
};
