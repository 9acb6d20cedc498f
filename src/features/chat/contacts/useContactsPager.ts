import { useCallback } from 'react';

import type { JsonMap } from '@/api/values';
import { pageOfReply, POLLED_POLICY, usePager, type PageAnswer, type PagingPolicy } from '@/lib/paging';
import { fetchContacts } from '../requests';
import { showChatFailure } from '../chatFailure';
import { contactId, contactRecords } from './contactRecord';

// Every heartbeat asks for the first page again; while it brings the same members in the same
// order, the pages below and the member's place in the list stay, with the newer online dots.
const CONTACTS_POLICY: PagingPolicy = { ...POLLED_POLICY, keepPagesWhenFirstUnchanged: true };

/** The member's contacts, page by page, in the service's order. */
export function useContactsPager() {
  const fetchPage = useCallback(async (offset: number): Promise<PageAnswer<JsonMap>> => pageOfReply(await fetchContacts(offset), contactRecords), []);
  return usePager<JsonMap>({ fetchPage, source: 'contacts', policy: CONTACTS_POLICY, keyOf: contactId, onFailure: showChatFailure });
}
