import { memberUserName } from '@/api/records';
import { asText, type JsonMap } from '@/api/values';

/** The member's public profile address: the site's address, "/", the user name. */
export function qrAddress(system: JsonMap | null | undefined, user: JsonMap | null | undefined): string {
  // A site address given with its trailing "/" must not double the separator.
  const site = asText(system?.system_url).replace(/\/+$/, '');
  return `${site}/${user ? memberUserName(user) : ''}`;
}

/** The subject of the shared address: the site's name, " - ", the member's decoded name. */
export function qrShareSubject(siteTitle: string, fullName: string): string {
  return `${siteTitle} - ${fullName}`;
}
