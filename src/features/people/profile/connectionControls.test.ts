/*
 * Checks two pure mappings with tables of cases: relation flags become the row of profile buttons,
 * going through readProfile first, and route arguments become the query of the profile request.
 */
import { readProfile } from '../records/profileRecord';
import { connectionControls } from './connectionControls';
import { profileQuery } from './profileQuery';

/**
 * Writes each control as one string, with an asterisk when filled: label Add friend, filled,
 * running friend-add becomes 'Add friend*->friend-add'. Order is compared too.
 */
const controls = (flags: Record<string, boolean>) =>
  connectionControls(readProfile({ user_id: 1, ...flags })!).map((c) => `${c.label}${c.filled ? '*' : ''}->${c.run}`);

describe('connection controls by relation', () => {
  // Two cases set flags that match several rules, so they pin the order of the rules: friendship
  // beats their request, which beats one's own.
  it.each<[string, Record<string, boolean>, string[]]>([
    ['strangers', { friends_enabled: true }, ['Add friend*->friend-add', 'Follow->follow']],
    ['a request from them', { friends_enabled: true, he_request: true, i_request: true }, ['Accept*->friend-accept', 'Decline->friend-decline', 'Follow->follow']],
    ['a request of mine', { friends_enabled: true, i_request: true, i_follow: true }, ['Cancel request->friend-cancel', 'Following->unfollow']],
    ['friends', { friends_enabled: true, we_friends: true, he_request: true }, ['Friends->menu', 'Follow->follow']],
    ['friendships off', { we_friends: true }, ['Follow*->follow']],
  ])('%s', (_name, flags, expected) => {
    expect(controls(flags)).toEqual(expected);
  });
});

describe('profile request', () => {
  it.each<[string, object | undefined, Record<string, string>]>([
    ['by id, even with a user name', { userId: '5', username: 'ana' }, { user_id: '5' }],
    ['by user name only', { username: 'ana' }, { username: 'ana' }],
    ['own profile', { isTab: true }, {}],
    ['no arguments', undefined, {}],
  ])('%s', (_name, args, expected) => {
    expect(profileQuery(args)).toEqual(expected);
  });
});
