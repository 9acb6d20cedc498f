import { api, type ApiResult } from '@/api/api';
import type { ConnectAction } from './profile/connectionControls';

// Every request of the profile, search and notification screens, through `api`: each one answers
// with an `ApiResult` and never throws.

/** By `user_id` or `username`; an empty query asks for the member themself. */
export const fetchProfile = (query: Record<string, string>): Promise<ApiResult> => api('timeline/profile', { query });

/** A friendship, follow or block; `userId` is sent as the profile gave it. */
export const changeConnection = (action: ConnectAction, userId: string): Promise<ApiResult> =>
  api('user/connect', { method: 'POST', body: { do: action, id: userId, uid: '0' } });

export const searchPeople = (text: string): Promise<ApiResult> => api('timeline/search', { query: { query: text, tab: 'users' } });

/** One page of notifications; `offset` counts pages. */
export const fetchNotifications = (offset: number): Promise<ApiResult> => api('timeline/notifications', { query: { offset } });

/** The notifications were seen: the service's unread count starts again from nought. */
export const markNotificationsSeen = (): Promise<ApiResult> => api('data/reset', { method: 'POST', body: { reset: 'notifications' } });
