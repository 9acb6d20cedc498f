import { asInt } from '@/api/values';
import type { PageAnswer } from '@/lib/paging';
import { store, userProvider, UserNotifier } from '@/state';
import { readNotifications, type NotificationEntry } from '../records/notificationRecord';
import { fetchNotifications, markNotificationsSeen } from '../requests';

const COUNTER = 'user_live_notifications_counter';

/**
 * One page of notifications. The list goes on while pages bring something: an empty page ends it,
 * whatever `has_more` says. Record keys carry the page, so two pages never share one.
 */
export async function notificationPage(offset: number): Promise<PageAnswer<NotificationEntry>> {
  const result = await fetchNotifications(offset);
  if (!result.ok) return { failure: result.message };
  const items = readNotifications(result.data, offset * 1000);
  return { items, hasMore: items.length > 0 };
}

/**
 * Tells the service the notifications were seen and clears the tab's badge, once the answer has
 * come (whatever it says) and while the screen is there. With no unread count, nothing is sent.
 */
export async function markSeen(mounted: () => boolean): Promise<void> {
  if (asInt(store.get(userProvider)[COUNTER]) === 0) return;
  await markNotificationsSeen();
  if (mounted()) UserNotifier.update(COUNTER, '0');
}
