/*
 * Feeds the three record readers with values of wrong types, missing keys and encoded text, and
 * checks that they give usable entries instead of failing. The readers differ in what they drop: a
 * profile that is not a map gives null, while the list readers leave the bad entry out and keep
 * the rest.
 */
import { conversationUser, readProfile } from './profileRecord';
import { readNotifications } from './notificationRecord';
import { readPeople } from './personEntry';

describe('profile record', () => {
  it('reads counts given as text, flags only when exactly true, and decodes texts', () => {
    // 'many' is no number and counts as 0, '1' is not exactly true so we_friends is false, and the
    // blank about text trims to null.
    const profile = readProfile({
      user_id: 7,
      name: 'Tom &amp; Jerry',
      user_name: 'tom',
      posts_count: '12',
      friends_count: 'many',
      followers_count: 3.0,
      we_friends: '1',
      i_follow: true,
      about: '  ',
      work: 'Chef &lt;3',
      cover: null,
    })!;
    expect(profile).toMatchObject({ userId: '7', name: 'Tom & Jerry', postsCount: 12, friendsCount: 0, followersCount: 3 });
    expect(profile).toMatchObject({ weFriends: false, iFollow: true, about: null, work: 'Chef <3', cover: null, isMe: false });
  });

  it('is none for a record that is not a map', () => {
    expect(readProfile(null)).toBeNull();
    expect(readProfile([1])).toBeNull();
  });

  it('gives the conversation screen a member map built from the profile', () => {
    const profile = readProfile({ user_id: 7, name: 'Ana', user_name: 'ana', picture: 'https://x/a.png', verified: true, is_online: false })!;
    // The record has no last_seen, so the profile holds null and the map gets ''.
    expect(conversationUser(profile)).toEqual({
      user_id: '7',
      user_name: 'ana',
      user_fullname: 'Ana',
      user_firstname: 'Ana',
      user_lastname: '',
      user_picture: 'https://x/a.png',
      user_verified: '1',
      user_is_online: '0',
      user_last_seen: '',
    });
  });
});

describe('notification records', () => {
  it('survive missing keys and other types', () => {
    // Four records give three entries: the plain string is dropped, so third is the record with id
    // 3. Neither 'true' for seen nor 1 for system counts as set, and the sender id '0' means no
    // sender.
    const [first, second, third] = readNotifications([
      { notification_id: 1, from: null, action: 'brand_new', url: 42, seen: 'true', message: 'a &amp; b' },
      { from: { id: '0', name: 5 }, reaction: '', system: 1 },
      'not a record',
      { notification_id: 3, from: { id: 9, name: 'Ana', picture: 'p' }, seen: true, reaction: 'love' },
    ]);
    expect(first).toMatchObject({ from: { id: null, name: '', picture: null }, action: 'brand_new', url: '', seen: false, message: 'a & b' });
    expect(second).toMatchObject({ from: { id: null, name: '5' }, reaction: null, system: false });
    expect(third).toMatchObject({ from: { id: '9', name: 'Ana' }, seen: true, reaction: 'love' });
    expect(readNotifications({ not: 'a list' })).toEqual([]);
  });
});

describe('people entries', () => {
  it('leave out entries without an id and decode names', () => {
    // The nameless id drops the second entry, null is no map, and 'yes' does not verify anyone.
    expect(readPeople([{ user_id: 3, name: 'Jo &amp; Co', user_name: 'jo', verified: 'yes' }, { name: 'nobody' }, null])).toEqual([
      { userId: '3', name: 'Jo & Co', userName: 'jo', picture: null, verified: false },
    ]);
  });
});
