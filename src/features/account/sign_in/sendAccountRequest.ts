import { sendAPIRequest } from '@/api/client';
import type { Envelope } from '@/api/decode';
import type { JsonMap } from '@/api/values';

/** A POST of the account screens; null when no answer came (no connection). */
export async function postAccountRequest(endpoint: string, body: JsonMap): Promise<Envelope | null> {
  try {
    return await sendAPIRequest(endpoint, { method: 'POST', body });
  } catch {
    return null;
  }
}
