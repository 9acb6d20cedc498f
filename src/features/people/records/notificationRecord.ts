import { asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// Readings of a notification record ("timeline/notifications").

export interface NotificationSender {
  /** The sender's id as text, or null when there is none (missing, 0, not a number or text). */
  id: string | null;
  name: string;
  picture: string | null;
}

function senderOf(record: JsonMap): NotificationSender {
  const from = isMap(record.from) ? record.from : {};
  const id = from.id;
  const idText = (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id.trim() !== '' && id.trim() !== '0') ? String(id).trim() : null;
  return { id: idText, name: decodeHtmlEntities(asText(from.name)), picture: asText(from.picture) || null };
}

export interface NotificationEntry {
  key: string;
  from: NotificationSender;
  system: boolean;
  message: string;
  time: string;
  seen: boolean;
  reaction: string | null;
  action: string;
  url: string;
}

/** A notification as the list shows it; null when the record is not a map. */
export function readNotification(record: unknown, index: number): NotificationEntry | null {
  if (!isMap(record)) return null;
  const id = record.notification_id;
  return {
    key: typeof id === 'number' || typeof id === 'string' ? `n_${id}` : `i_${index}`,
    from: senderOf(record),
    system: record.system === true,
    message: decodeHtmlEntities(asText(record.message)),
    time: asText(record.time),
    seen: record.seen === true,
    reaction: typeof record.reaction === 'string' && record.reaction !== '' ? record.reaction : null,
    action: asText(record.action),
    url: typeof record.url === 'string' ? record.url : '',
  };
}

/** The notifications of a page's `data`; a missing list counts as empty. */
export function readNotifications(data: unknown, start = 0): NotificationEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((record, index) => readNotification(record, start + index)).filter((entry): entry is NotificationEntry => entry !== null);
}
