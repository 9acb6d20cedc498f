/*
 * Feeds raw records through `readNotification` and then `notificationTarget`, so each case covers
 * the reading of a record as well as the choice of destination.
 */
import { readNotification } from '../records/notificationRecord';
import { notificationTarget } from './notificationTarget';

jest.mock('@/config/settings', () => ({ webBaseUrl: 'https://kovani.example', apiBaseUrl: 'https://kovani.example/apis/php' }));

const entry = (record: Record<string, unknown>) => readNotification(record, 0)!;

describe('where a notification leads, first rule first', () => {
  // Several records satisfy more than one rule, which pins the order. In the first, sender 4 and
  // post 12 both qualify and the post wins; in the second the address is no post, so sender 4 is
  // opened. Sender id 0 has to be read as null, or the sender rule would match before the profile
  // address.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a post address, even for a follow', { action: 'follow', from: { id: 4 }, url: 'https://kovani.example/posts/12' }, { route: { name: 'PostRoute', params: { postId: '12' } } }],
    ['a follow opens the sender', { action: 'follow', from: { id: 4 }, url: 'https://kovani.example/other/thing' }, { route: { name: 'ProfileRoute', params: { userId: '4' } } }],
    ['a follow from nobody falls through to the address', { action: 'follow', from: { id: 0 }, url: 'https://kovani.example/ana.b/' }, { route: { name: 'ProfileRoute', params: { username: 'ana.b' } } }],
    ['a site address of two segments goes to the browser', { action: 'comment', url: 'https://kovani.example/groups/7' }, { url: 'https://kovani.example/groups/7' }],
    ['another site that looks like ours goes to the browser', { action: 'like', url: 'https://kovani.example.evil/ana' }, { url: 'https://kovani.example.evil/ana' }],
    ['a poke without a url opens the sender', { action: 'poke', from: { id: '8' } }, { route: { name: 'ProfileRoute', params: { userId: '8' } } }],
    ['nothing usable does nothing', { action: 'never_seen', from: null, url: null }, null],
  ])('%s', (_name, record, expected) => {
    expect(notificationTarget(entry(record))).toEqual(expected);
  });
});
