import { isMap, type JsonMap } from '@/api/values';

// The keys of a contact record are read here and nowhere else. Missing keys or keys of another
// type read as fallbacks, so one odd record never breaks a list.

export interface ContactView {
  id: string;
  name: string;
  picture: string;
  /** Only the exact text "1" means online. */
  online: boolean;
  lastSeen: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const contactId = (record: JsonMap): string => textOf(record.user_id);

/** The contact records of a page's `data`: none when it is not a list. */
export const contactRecords = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.filter(isMap) : []);

export function readContact(record: JsonMap): ContactView {
  return {
    id: contactId(record),
    name: textOf(record.user_fullname),
    picture: textOf(record.user_picture),
    online: record.user_is_online === '1',
    lastSeen: typeof record.user_last_seen === 'string' ? record.user_last_seen : '',
  };
}

/** The `skipped_ids` value of a search: the chosen members, "[3, 7]"; none while none is chosen. */
export function skippedIds(recipients: readonly JsonMap[]): string | undefined {
  return recipients.length === 0 ? undefined : `[${recipients.map(contactId).join(', ')}]`;
}
