import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

import { signTimestamp } from '@/api/signing';
import type { PageBoot } from '@/platform/pageBoot';
import startRequests from './startRequests.json';

jest.mock('@/config/settings', () => ({ apiBaseUrl: 'https://social.example/apis/php', apiKey: 'key', apiSigningSecret: 'secret' }));
jest.mock('@/api/prefs', () => ({ getSharedPref: jest.fn(async (key: string) => mockStored[key] ?? null) }));
let mockStored: Record<string, string> = {};

const SCRIPT = readFileSync(join(__dirname, 'pageStart.js'), 'utf8');
const CONFIG = {
  apiBaseUrl: '',
  apiKey: 'key',
  apiSigningSecret: 'secret',
  chunks: { common: '/js/__common-1.js', member: '/js/memberScreens-2.js', later: '/js/laterScreens-3.js' },
  requests: startRequests,
};

function answer(body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
}

/** Runs the page's start script as the page does, in a window of its own. */
function runPage(stored: Record<string, string>, { webCrypto = true } = {}) {
  const appended: Array<{ rel: string; as: string; href: string }> = [];
  const fetchMock = jest.fn(async () => answer({ data: { from: 'the page' } }));
  const window: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (link: { rel: string; as: string; href: string }) => appended.push(link) } },
    location: { origin: 'https://social.example' },
    crypto: webCrypto ? webcrypto : undefined,
    fetch: fetchMock,
    TextEncoder,
    URLSearchParams,
  };
  window.self = window;
  createContext(window);
  runInContext(`${SCRIPT}\nstartPage(${JSON.stringify(CONFIG)});`, window);
  return { boot: window.__kovaniBoot as PageBoot, appended, fetchMock };
}

describe("the page's start script", () => {
  it.each([
    ['a returning member', { 'x-auth-token': 'tok', 'x-lang': 'de' }, true, ['app/settings', 'timeline/feed', 'timeline/stories'], 2],
    ['a guest', {}, true, ['app/settings'], 0],
    ['a page without Web Crypto', { 'x-auth-token': 'tok' }, false, [], 2],
  ])('for %s sends the start-up requests it can and preloads the shell', async (_name, stored, webCrypto, endpoints, preloads) => {
    const { boot, appended, fetchMock } = runPage(stored, { webCrypto });
    expect(boot.chunks).toEqual(CONFIG.chunks);
    expect(boot.started?.map((request) => request.endpoint)).toEqual(endpoints);
    await Promise.all(boot.started?.map((request) => request.response) ?? []);
    expect(fetchMock).toHaveBeenCalledTimes(endpoints.length);
    expect(appended.map((link) => [link.rel, link.as, link.href])).toEqual(
      [CONFIG.chunks.common, CONFIG.chunks.member].slice(0, preloads).map((href) => ['preload', 'script', href]),
    );
  });

  it('signs and addresses its requests exactly as the app does', async () => {
    const { boot, fetchMock } = runPage({ 'x-auth-token': 'tok', 'x-lang': 'de' });
    await Promise.all(boot.started!.map((request) => request.response));
    const calls = fetchMock.mock.calls as unknown as Array<[string, { headers: Record<string, string> }]>;
    expect(calls.map(([url]) => url)).toEqual([
      'https://social.example/apis/php/app/settings',
      'https://social.example/apis/php/timeline/feed?get=newsfeed&offset=0',
      'https://social.example/apis/php/timeline/stories',
    ]);
    for (const [, { headers }] of calls) {
      expect(headers).toEqual({
        'Content-Type': 'application/json',
        'x-api-key': 'key',
        'x-timestamp': expect.stringMatching(/^\d+$/),
        'x-signature': signTimestamp(headers['x-timestamp'], 'secret'),
        'x-lang': 'de',
        'x-auth-token': 'tok',
      });
    }
  });

  it('hands its answers to the app, which then sends none of them again', async () => {
    const stored = { 'x-auth-token': 'tok', 'x-lang': 'de' };
    const { boot } = runPage(stored);
    (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot = boot;
    mockStored = stored;
    const appFetch = jest.fn(async () => answer({ data: { from: 'the app' } }));
    global.fetch = appFetch as unknown as typeof fetch;
    const { prefetch, takePrefetched, takePrefetchedAnswer } = jest.requireActual<typeof import('@/api/prefetch')>('@/api/prefetch');
    prefetch('timeline/feed', { get: 'newsfeed', offset: 0 }, 'tok', 'de');
    expect((await takePrefetched('timeline/feed', { get: 'newsfeed', offset: 0 }))?.data).toEqual({ from: 'the page' });
    expect((await takePrefetchedAnswer('app/settings', {}))?.body).toEqual({ data: { from: 'the page' } });
    expect(appFetch).not.toHaveBeenCalled();
    delete (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot;
  });
});
