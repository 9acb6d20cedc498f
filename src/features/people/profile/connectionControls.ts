import { tk } from '@/i18n';
import type { Profile } from '../records/profileRecord';

/** A `do` value of "user/connect". */
export type ConnectAction = 'friend-add' | 'friend-accept' | 'friend-decline' | 'friend-cancel' | 'friend-remove' | 'follow' | 'unfollow' | 'block';

export interface ConnectionControl {
  label: string;
  /** The action it runs, or `menu` (the "Friends" button opens the profile's menu). */
  run: ConnectAction | 'menu';
  filled: boolean;
}

type Rule = [when: (p: Profile) => boolean, controls: ConnectionControl[]];

// The friendship control by relation, first match wins.
const FRIENDSHIP: Rule[] = [
  [(p) => p.weFriends, [{ label: tk('Friends'), run: 'menu', filled: false }]],
  [
    (p) => p.heRequest,
    [
      { label: tk('Accept'), run: 'friend-accept', filled: true },
      { label: tk('Decline'), run: 'friend-decline', filled: false },
    ],
  ],
  [(p) => p.iRequest, [{ label: tk('Cancel request'), run: 'friend-cancel', filled: false }]],
  [() => true, [{ label: tk('Add friend'), run: 'friend-add', filled: true }]],
];

/** The connection controls of another member's profile, before "Message" (labels are keys). */
export function connectionControls(profile: Profile): ConnectionControl[] {
  const friendship = profile.friendsEnabled ? FRIENDSHIP.find(([when]) => when(profile))![1] : [];
  const follow: ConnectionControl = profile.iFollow
    ? { label: tk('Following'), run: 'unfollow', filled: false }
    : { label: tk('Follow'), run: 'follow', filled: !profile.friendsEnabled };
  return [...friendship, follow];
}
