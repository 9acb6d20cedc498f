import { asText, isMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

/** One member found by the people search. */
export interface PersonEntry {
  userId: string;
  name: string;
  userName: string;
  picture: string | null;
  verified: boolean;
}

/** The members of a people search answer's `data`; entries without an id are left out. */
export function readPeople(data: unknown): PersonEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).flatMap((entry) => {
    const userId = asText(entry.user_id);
    if (userId === '') return [];
    return [
      {
        userId,
        name: decodeHtmlEntities(asText(entry.name)),
        userName: asText(entry.user_name),
        picture: asText(entry.picture) || null,
        verified: entry.verified === true,
      },
    ];
  });
}
