import { prefetch, takePrefetched } from './prefetch';

jest.mock('./api', () => ({ api: jest.fn(async () => ({ ok: true })) }));
jest.mock('./prefs', () => ({ getSharedPref: jest.fn(async () => mockToken) }));
const { api } = jest.requireMock('./api') as { api: jest.Mock };
let mockToken = 'mockToken-a';

beforeEach(() => {
  mockToken = 'mockToken-a';
  api.mockClear();
});

describe('a prefetched request', () => {
  it('is taken once, by exactly the same request of the same session', async () => {
    await prefetch('timeline/feed', { get: 'newsfeed', offset: 0 });
    expect(await takePrefetched('timeline/feed', { get: 'popular', offset: 0 })).toBeNull();
    expect(await takePrefetched('timeline/feed', { offset: 0, get: 'newsfeed' })).toEqual({ ok: true });
    expect(await takePrefetched('timeline/feed', { offset: 0, get: 'newsfeed' })).toBeNull();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('is not handed to another session', async () => {
    await prefetch('timeline/feed', { get: 'newsfeed', offset: 0 });
    mockToken = 'mockToken-b';
    expect(await takePrefetched('timeline/feed', { get: 'newsfeed', offset: 0 })).toBeNull();
  });

  it('goes stale', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await prefetch('timeline/feed', { get: 'newsfeed', offset: 0 });
    now.mockReturnValue(1_000_000 + 60_000);
    expect(await takePrefetched('timeline/feed', { get: 'newsfeed', offset: 0 })).toBeNull();
    now.mockRestore();
  });
});
