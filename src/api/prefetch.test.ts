/*
 * Checks that an answer requested early goes only to the same request in the same session and
 * language, once, and while fresh. With `fetch`, the settings and the stored preferences replaced,
 * requests still pass through the client's own sending and decoding. Held answers outlast a test
 * in module state, so every test ends by taking what it sent ahead.
 */
import { prefetch, takePrefetched, takePrefetchedAnswer } from './prefetch';

jest.mock('@/config/settings', () => ({ apiBaseUrl: 'https://social.example/apis/php', apiKey: 'k', apiSigningSecret: 's' }));
jest.mock('./prefs', () => ({ getSharedPref: jest.fn(async (key: string) => (key === 'x-auth-token' ? mockSession.token : mockSession.lang)) }));
/**
 * Jest lifts the mock factories above this line and accepts outside variables there only with a
 * `mock` prefix; the value is read at call time, so tests can switch sessions.
 */
let mockSession = { token: 'token-a', lang: 'de' };

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

function answer(body: unknown): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  // Every header reads as 'application/json', including the content encoding, so the client skips
  // its comparison of announced and received length.
  return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer } as unknown as Response;
}

const page = { data: [{ post_id: 1 }], has_more: true };
const FEED = { get: 'newsfeed', offset: 0 };

beforeEach(() => {
  mockSession = { token: 'token-a', lang: 'de' };
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => answer(page));
});

describe('a request sent ahead', () => {
  it('is taken once, by exactly the same request (values as text, in any order)', async () => {
    prefetch('timeline/feed', FEED, 'token-a', 'de');
    // A miss removes only its own key, so the feed's answer is still held for the next call.
    expect(await takePrefetched('timeline/feed', { get: 'popular', offset: 0 })).toBeNull();
    const taken = await takePrefetched('timeline/feed', { offset: '0', get: 'newsfeed' });
    expect([taken?.ok, taken?.data, taken?.hasMore]).toEqual([true, page.data, true]);
    expect(await takePrefetched('timeline/feed', FEED)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('https://social.example/apis/php/timeline/feed?get=newsfeed&offset=0');
  });

  it.each([
    ['another session', { token: 'token-b', lang: 'de' }],
    ['another language', { token: 'token-a', lang: 'fr' }],
  ])('is not handed to %s', async (_name, session) => {
    prefetch('timeline/feed', FEED, 'token-a', 'de');
    mockSession = session;
    expect(await takePrefetched('timeline/feed', FEED)).toBeNull();
    mockSession = { token: 'token-a', lang: 'de' };
    // The refused lookup used another key, so the first session still finds its answer.
    expect(await takePrefetched('timeline/feed', FEED)).not.toBeNull();
  });

  it('goes stale', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetch('timeline/feed', FEED, 'token-a', 'de');
    // An age of 60,000 ms is past the 30,000 ms for which an answer counts as fresh.
    now.mockReturnValue(1_000_000 + 60_000);
    expect(await takePrefetched('timeline/feed', FEED)).toBeNull();
    now.mockRestore();
  });

  it('that failed reads as no connection to the timeline family and as a failure to the others', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    prefetch('timeline/stories', {}, 'token-a', 'de');
    const stories = await takePrefetched('timeline/stories', {});
    expect([stories?.ok, stories?.message]).toEqual([false, 'Please check your internet connection']);
    prefetch('app/settings', {}, 'token-a', 'de');
    // The client wraps the TypeError in a transport failure but keeps its message, which is what
    // the match relies on.
    await expect(takePrefetchedAnswer('app/settings', {})).rejects.toThrow('Failed to fetch');
    (console.error as jest.Mock).mockRestore();
  });
});
