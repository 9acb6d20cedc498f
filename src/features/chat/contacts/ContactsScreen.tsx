/*
 * Shows the member's contacts as a list that reloads itself. The pager from `useContactsPager`
 * holds the pages, `PolledListScreen` draws them and runs the heartbeat, and the constants and
 * small functions here only adapt that shared screen to contact records. Searching happens on
 * another route, opened from the title bar.
 */
import Ionicons from '@/views/Ionicons';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { LOAD_DISTANCE, type PagerState } from '@/lib/paging';
import { push } from '@/routes/router';
import { useAppTheme } from '@/theme';
import { IconButton } from '@/views';
import type { PagedRow } from '@/views/paged_list';
import { PolledListScreen } from '../PolledListScreen';
import { ContactItem } from './ContactItem';
import { contactId } from './contactRecord';
import { useContactsPager } from './useContactsPager';

/** Seconds between reloads of the first page when the settings name none. */
export const CONTACTS_HEARTBEAT_SECONDS = 5;

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const renderItem = ({ item }: PagedRow<JsonMap>) => <ContactItem contact={item} />;

/**
 * Both parts are needed: with `hasMore` true and no rows this is false, with `hasMore` true and 20
 * rows it is true.
 */
const moreToCome = (state: PagerState<JsonMap>) => state.hasMore && state.items.length > 0;

/** The member's contacts with their online state, kept fresh while shown. */
export function ContactsScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const pages = useContactsPager();
  const actions = (
    <IconButton label={t('Search')} onPress={() => push({ name: 'ChatSearchRoute' })}>
      <Ionicons name="search" size={24} color={colors.text} />
    </IconButton>
  );
  return (
    <PolledListScreen
      title={t('Contacts')}
      refreshingTestID="contacts-refreshing"
      actions={actions}
      pages={pages}
      heartbeatSeconds={CONTACTS_HEARTBEAT_SECONDS}
      listTestID="contacts-scroll"
      loadDistance={LOAD_DISTANCE.contacts}
      renderItem={renderItem}
      keyExtractor={contactId}
      emptyText={t('No users found')}
      moreShown={moreToCome}
    />
  );
}
