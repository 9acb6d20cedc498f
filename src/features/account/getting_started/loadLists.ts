/*
 * Loads the two lists of the getting-started steps and reduces the replies to usable rows. The two
 * differ on failure: countries return the message to the caller, suggestions fall back to an empty
 * list.
 */
import { asText, isMap, type JsonMap } from '@/api/values';
import { fetchCountries, fetchNewPeople } from '../requests';
import type { Choice } from '../sign_up/loadSignUpLists';

export type CountriesResult = { ok: true; countries: Choice[] } | { ok: false; message: string };

export async function loadCountries(): Promise<CountriesResult> {
  const reply = await fetchCountries();
  if (!reply.ok) return { ok: false, message: reply.message };
  // A body without an array counts as an empty list, not as a failure.
  const rows = Array.isArray(reply.body.data) ? reply.body.data.filter(isMap) : [];
  // Rows without an id are dropped, since an empty value is what validation treats as no country
  // chosen.
  return { ok: true, countries: rows.map((row) => ({ value: asText(row.country_id), label: asText(row.country_name) })).filter((c) => c.value !== '') };
}

/** Suggested members; none when the request fails (the step then says there is nobody). */
export async function loadNewPeople(): Promise<JsonMap[]> {
  const reply = await fetchNewPeople();
  if (!reply.ok || !Array.isArray(reply.body.data)) return [];
  return reply.body.data.filter((row): row is JsonMap => isMap(row) && asText(row.user_id) !== '');
}
