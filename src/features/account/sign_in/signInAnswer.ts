import type { Envelope } from '@/api/decode';
import { asText, isMap, type JsonMap } from '@/api/values';

/** What a sign-in answer asks the screen to do. */
export type SignInOutcome =
  | { kind: 'session'; data: JsonMap }
  | { kind: 'twoFactor'; userId: string; method: string }
  | { kind: 'refused'; message: string }
  | { kind: 'malformed' };

export function readSignInAnswer(envelope: Envelope): SignInOutcome {
  if (envelope.statusCode !== 200) return { kind: 'refused', message: asText(envelope.body.message) };
  const data = isMap(envelope.body.data) ? envelope.body.data : {};
  // Only an absent or null "2FA" means the session is already open.
  if (data['2FA'] === undefined || data['2FA'] === null) return { kind: 'session', data };
  const userId = asText(data.user_id);
  if (userId === '') return { kind: 'malformed' };
  return { kind: 'twoFactor', userId, method: asText(data.method) };
}
