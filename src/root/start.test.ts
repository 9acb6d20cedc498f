import { FIRST_FEED } from '@/features/timeline';
import { FIRST_FEED_PAGE } from './start';

jest.mock('./App', () => ({ Root: () => null }));

it('prefetches the feed first page exactly as the feed asks for it', () => {
  expect(FIRST_FEED_PAGE).toEqual(['timeline/feed', { get: FIRST_FEED, offset: 0 }]);
});
