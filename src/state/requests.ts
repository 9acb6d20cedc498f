import { sendAPIRequest } from '@/api/client';
import type { Envelope } from '@/api/decode';
import { takePrefetchedAnswer } from '@/api/prefetch';

/** The settings answer; the first one may already be on its way, sent by the page as it loaded. */
export async function fetchSettings(): Promise<Envelope> {
  return (await takePrefetchedAnswer('app/settings', {})) ?? (await sendAPIRequest('app/settings'));
}

/** The connection check: the settings request, which the service answers in every state. */
export const checkService = (): Promise<Envelope> => sendAPIRequest('app/settings');
