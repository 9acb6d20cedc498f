/*
 * Checks that the start-up table holds the settings request and the member-only first feed page;
 * arrayContaining allows further entries in any order.
 */
import { FIRST_FEED } from '@/features/timeline';
import { START_REQUESTS } from './start';

jest.mock('./App', () => ({ Root: () => null }));

it('starts the feed first page exactly as the feed asks for it, and the settings for everyone', () => {
  expect(START_REQUESTS).toEqual(
    expect.arrayContaining([
      { endpoint: 'app/settings', query: {} },
      { endpoint: 'timeline/feed', query: { get: FIRST_FEED, offset: '0' }, member: true },
    ]),
  );
});
