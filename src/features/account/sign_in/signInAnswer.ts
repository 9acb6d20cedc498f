import { asText, isMap, type JsonMap } from '@/api/values';
import type { Reply } from '@/api/request';

/** What a sign-in answer asks the screen to do. */
export type SignInOutcome =
  | { kind: 'session'; data: JsonMap }
  | { kind: 'twoFactor'; userId: string; method: string }
  | { kind: 'refused'; message: string }
  | { kind: 'malformed' };

/** A refusal, or no answer at all, is told with the reply's message. */
export function readSignInAnswer(reply: Reply): SignInOutcome {
  if (!reply.ok) return { kind: 'refused', message: reply.message };
  const data = isMap(reply.body.data) ? reply.body.data : {};
  // Only an absent or null "2FA" means the session is already open.
  if (data['2FA'] === undefined || data['2FA'] === null) return { kind: 'session', data };
  const userId = asText(data.user_id);
  if (userId === '') return { kind: 'malformed' };
  return { kind: 'twoFactor', userId, method: asText(data.method) };
}
