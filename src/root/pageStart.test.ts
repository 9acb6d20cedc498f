/*
 * Runs the page's start script in a separate VM context with a fake window, then inspects what it
 * leaves behind: preload links, fetch calls and the boot object. The first tests look at the
 * page's side alone. The last two place that boot object on the test's own global and load a fresh
 * copy of the app's prefetch module, to check that the app takes over the page's requests and can
 * end them. Both sides must agree on key, secret, address, token and language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

import { signTimestamp } from '@/api/signing';
import type { PageBoot } from '@/platform/pageBoot';
import { FALLBACK_LOCALE } from '@/i18n/locales';
import startRequests from './startRequests.json';

// The key and secret equal those in CONFIG. The address is spelled out here but empty there, so
// the script has to build the same one from the window's origin and its default path.
jest.mock('@/config/settings', () => ({ apiBaseUrl: 'https://social.example/apis/php', apiKey: 'key', apiSigningSecret: 'secret' }));
// The factory reads `mockStored` only when a preference is asked for, so a test can assign it
// after the mock is set up.
jest.mock('@/api/prefs', () => ({ getSharedPref: jest.fn(async (key: string) => mockStored[key] ?? null) }));
let mockStored: Record<string, string> = {};

/**
 * Read as text because the script is a plain function with no exports.
 */
const SCRIPT = readFileSync(join(__dirname, 'pageStart.js'), 'utf8');
const CONFIG = {
  apiBaseUrl: '',
  apiKey: 'key',
  apiSigningSecret: 'secret',
  chunks: { common: '/js/__common-1.js', member: '/js/memberScreens-2.js', later: '/js/laterScreens-3.js' },
  tables: { 'en-US': '/js/en-US.js', 'de-DE': '/js/de-DE.js', 'pt-BR': '/js/pt-BR.js', 'pt-PT': '/js/pt-PT.js' },
  fallbackLocale: FALLBACK_LOCALE,
  requests: startRequests,
};

/**
 * Serves both the page's fetch and the app's; the `from` value in the body tells which of them
 * answered.
 */
function answer(body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
}

/** The app's side of the hand-over, fresh for each test (it adopts the page's requests once). */
function freshPrefetch(): typeof import('@/api/prefetch') {
  let module!: typeof import('@/api/prefetch');
  jest.isolateModules(() => {
    module = jest.requireActual('@/api/prefetch');
  });
  return module;
}

/** Runs the page's start script as the page does, in a window of its own. */
type PageFetch = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * `stored` plays localStorage, with null for a missing key as in a browser. The options switch Web
 * Crypto off, set the browser's languages, or replace how fetch answers.
 */
function runPage(stored: Record<string, string>, { webCrypto = true, languages = ['en-GB'], send = (async () => answer({ data: { from: 'the page' } })) as PageFetch } = {}) {
  const appended: Array<{ rel: string; as: string; href: string }> = [];
  const fetchMock = jest.fn(send);
  const window: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (link: { rel: string; as: string; href: string }) => appended.push(link) } },
    location: { origin: 'https://social.example' },
    navigator: { languages, language: languages[0] },
    crypto: webCrypto ? webcrypto : undefined,
    fetch: fetchMock,
    TextEncoder,
    URLSearchParams,
    AbortController,
  };
  // The script reads `self.crypto` and writes `self.__kovaniBoot`, so `self` must be the very
  // object that becomes the context's global.
  window.self = window;
  createContext(window);
  // The file only declares startPage, so the call is appended here, with the config written in as
  // JSON.
  runInContext(`${SCRIPT}\nstartPage(${JSON.stringify(CONFIG)});`, window);
  return { boot: window.__kovaniBoot as PageBoot, appended, fetchMock };
}

describe("the page's start script", () => {
  // The last three columns are whether Web Crypto exists, the endpoints expected, and whether the
  // shell's chunks are preloaded. Preloading depends on the token alone and happens before the
  // crypto check, so the third case sends nothing yet still expects both chunks.
  it.each([
    ['a returning member', { 'x-auth-token': 'tok', 'x-lang': 'de' }, true, ['app/settings', 'timeline/feed', 'timeline/stories'], true],
    ['a guest', {}, true, ['app/settings'], false],
    ['a page without Web Crypto', { 'x-auth-token': 'tok' }, false, [], true],
  ])('for %s sends the start-up requests it can and preloads the shell', async (_name, stored, webCrypto, endpoints, shell) => {
    const { boot, appended, fetchMock } = runPage(stored, { webCrypto });
    expect(boot.chunks).toEqual(CONFIG.chunks);
    expect(boot.started?.map((request) => request.endpoint)).toEqual(endpoints);
    // Each fetch waits for the signature, so the calls can be counted only after the responses
    // have settled.
    await Promise.all(boot.started?.map((request) => request.response) ?? []);
    expect(fetchMock).toHaveBeenCalledTimes(endpoints.length);
    const chunks = shell ? [CONFIG.chunks.common, CONFIG.chunks.member] : [];
    expect(appended.map((link) => [link.rel, link.as, link.href])).toEqual(['/js/en-US.js', ...chunks].map((href) => ['preload', 'script', href]));
  });

  // Traced through tableFor: 'pt' has no exact table and takes pt-BR, which stands before pt-PT in
  // CONFIG; 'ja-JP' finds nothing, so 'de-AT' is tried and takes de-DE; 'en-GB' takes en-US, which
  // is the fallback and is not preloaded twice.
  it.each([
    ['the remembered locale first', { 'kovani.locale': 'de-DE' }, ['pt-PT'], '/js/de-DE.js'],
    ["the browser's locale", {}, ['pt-PT', 'de-DE'], '/js/pt-PT.js'],
    ['the first table of the same language', {}, ['pt', 'de'], '/js/pt-BR.js'],
    ['the first language that has a table', {}, ['ja-JP', 'de-AT'], '/js/de-DE.js'],
    ['only the fallback for English', {}, ['en-GB'], null],
  ])('preloads the translation table the app will load: %s', (_name, stored, languages, table) => {
    const { appended } = runPage(stored, { languages });
    expect(appended.map((link) => link.href)).toEqual(table ? ['/js/en-US.js', table] : ['/js/en-US.js']);
  });

  it('signs and addresses its requests exactly as the app does', async () => {
    const { boot, fetchMock } = runPage({ 'x-auth-token': 'tok', 'x-lang': 'de' });
    await Promise.all(boot.started!.map((request) => request.response));
    const calls = fetchMock.mock.calls as unknown as Array<[string, { headers: Record<string, string>; cache: string }]>;
    // Past the browser's cache, which would hold the app's own retry behind a request that hangs.
    expect(calls.map(([, init]) => init.cache)).toEqual(['no-store', 'no-store', 'no-store']);
    expect(calls.map(([url]) => url)).toEqual([
      'https://social.example/apis/php/app/settings',
      'https://social.example/apis/php/timeline/feed?get=newsfeed&offset=0',
      'https://social.example/apis/php/timeline/stories',
    ]);
    // The expected signature is computed from the timestamp each request carried, so the clock
    // need not be frozen.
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
    // The boot object and the stored values are in place before the fresh module is loaded and
    // asked for anything.
    (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot = boot;
    mockStored = stored;
    const appFetch = jest.fn(async () => answer({ data: { from: 'the app' } }));
    global.fetch = appFetch as unknown as typeof fetch;
    const { prefetch, takePrefetched, takePrefetchedAnswer } = freshPrefetch();
    // Same endpoint, query, token and language as the page recorded with its own feed request, so
    // this should start no second one.
    prefetch('timeline/feed', { get: 'newsfeed', offset: 0 }, 'tok', 'de');
    expect((await takePrefetched('timeline/feed', { get: 'newsfeed', offset: 0 }))?.data).toEqual({ from: 'the page' });
    expect((await takePrefetchedAnswer('app/settings', {}))?.body).toEqual({ data: { from: 'the page' } });
    expect(appFetch).not.toHaveBeenCalled();
    // The global outlives the test, so it is removed before the next one.
    delete (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot;
  });

  it('has a request that never answers ended at the time limit, as the app ends its own', async () => {
    const stored = { 'x-auth-token': 'tok', 'x-lang': '' };
    const aborted: string[] = [];
    let sent!: () => void;
    const allSent = new Promise<void>((resolve) => (sent = resolve));
    let count = 0;
    // Settles only through its abort signal, and notes the address, which shows that the boot
    // entry's `abort` reached the fetch. The third call, the last for a stored session, resolves
    // `allSent`.
    const hanging: PageFetch = (url, init) => {
      if (++count === 3) sent();
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => (aborted.push(url), reject(new Error('aborted')))));
    };
    const { boot } = runPage(stored, { send: hanging });
    // Signing is real asynchronous work, so all three requests must be out before the clock is
    // faked. The fake clock in turn must be there before the app takes the request, or its time
    // limit would run in real time.
    await allSent;
    jest.useFakeTimers();
    (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot = boot;
    mockStored = stored;
    const { takePrefetchedAnswer } = freshPrefetch();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settings = expect(takePrefetchedAnswer('app/settings', {})).rejects.toThrow('No answer within 30 s');
    // 30,000 ms is exactly the 30 s named in the expected message.
    await jest.advanceTimersByTimeAsync(30_000);
    await settings;
    expect(aborted).toContain('https://social.example/apis/php/app/settings');
    jest.useRealTimers();
    delete (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot;
  });
});
