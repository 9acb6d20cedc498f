import { asText, isMap } from '@/api/values';
import type { Reply } from '@/api/request';
import { fetchCustomFields, fetchGenders, fetchUserGroups } from '../requests';
import { readCustomFields, type CustomField } from './customFields';
import type { ShownFields } from './signUpForm';

export interface Choice {
  value: string;
  label: string;
}

export interface SignUpLists {
  genders: Choice[];
  userGroups: Choice[];
  fields: CustomField[];
}

export type ListsResult = { ok: true; lists: SignUpLists } | { ok: false; reply: Reply };

function choices(data: unknown, valueKey: string, labelKey: string): Choice[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isMap)
    .map((record) => ({ value: asText(record[valueKey]), label: asText(record[labelKey]) }))
    .filter((choice) => choice.value !== '' && choice.label !== '');
}

/**
 * The lists behind the form, one after the other: genders and user groups only when the form
 * shows them, then the custom fields. The first that fails ends the load, so the form is never
 * shown with a choice it cannot offer.
 */
export async function loadSignUpLists(shown: Pick<ShownFields, 'gender' | 'userGroup'>): Promise<ListsResult> {
  const lists: SignUpLists = { genders: [], userGroups: [], fields: [] };
  if (shown.gender) {
    const reply = await fetchGenders();
    if (!reply.ok) return { ok: false, reply };
    lists.genders = choices(reply.body.data, 'gender_id', 'gender_name');
  }
  if (shown.userGroup) {
    const reply = await fetchUserGroups();
    if (!reply.ok) return { ok: false, reply };
    lists.userGroups = choices(reply.body.data, 'user_group_id', 'user_group_title');
  }
  const reply = await fetchCustomFields();
  if (!reply.ok) return { ok: false, reply };
  lists.fields = readCustomFields(reply.body.data);
  return { ok: true, lists };
}
