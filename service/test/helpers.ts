// Test helpers: a fresh service on a free port with its own data folder, and requests signed like the app's.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Method, NewMember, OutboxMail } from '../src/core/feature.ts';
import { signTimestamp } from '../src/core/tokens.ts';
import { DEMO_PASSWORD } from '../src/features/accounts/seed.ts';
import { createService, type Service, type ServiceOptions } from '../src/server.ts';

// Two members of the demo community: one plain, one with a two-factor code.
export const DEMO = { login: 'demo', email: 'demo@kovani.local', password: DEMO_PASSWORD } as const;
export const SECURE = { login: 'secure', email: 'secure@kovani.local', password: DEMO_PASSWORD } as const;

/** A clock the test moves by hand. */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export interface TestService extends Service {
  clock: TestClock;
  dataDir: string;
}

export interface StartOptions extends Omit<ServiceOptions, 'dataDir' | 'now' | 'settingsFile' | 'port'> {
  /** Written to a settings file that the service reads at start. */
  settingsFileContent?: Record<string, unknown>;
  /** A data folder to start on, copied first (the original is left as it is). */
  copyOfData?: string;
}

export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-test-'));
  let time = Date.now();
  const clock: TestClock = { now: () => time, advance: (ms) => void (time += ms) };
  let settingsFile: string | undefined;
  if (options.settingsFileContent) {
    settingsFile = join(dataDir, 'settings.json');
    writeFileSync(settingsFile, JSON.stringify(options.settingsFileContent));
  }
  if (options.copyOfData) cpSync(options.copyOfData, join(dataDir, 'data'), { recursive: true });
  const quiet = process.env.KOVANI_TEST_LOG ? undefined : () => {};
  const { copyOfData: _copied, settingsFileContent: _settings, ...serviceOptions } = options;
  const service = await createService({
    dev: true,
    log: quiet,
    webDir: join(dataDir, 'no-web-build'),
    ...serviceOptions,
    settingsFile,
    dataDir: join(dataDir, 'data'),
    now: clock.now,
    port: 0,
  });
  return {
    ...service,
    clock,
    dataDir,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  body?: unknown;
  query?: Record<string, string | number | boolean | null>;
  token?: string;
  lang?: string;
  /** Replace or add headers after signing (e.g. a wrong key). */
  headers?: Record<string, string>;
  /** Sign with this Unix time in seconds instead of the service clock's. */
  timestamp?: number;
}

export interface CallResult {
  status: number;
  body: any;
  headers: Headers;
}

/** The headers the app sends: key, timestamp, signature of the timestamp, language and token. */
export function signedHeaders(service: Service & { clock?: TestClock }, options: CallOptions = {}): Record<string, string> {
  const seconds = options.timestamp ?? Math.floor((service.clock?.now() ?? Date.now()) / 1000);
  const timestamp = String(seconds);
  return {
    'content-type': 'application/json',
    'x-api-key': service.config.apiKey,
    'x-timestamp': timestamp,
    'x-signature': signTimestamp(timestamp, service.config.apiSigningSecret),
    'x-lang': options.lang ?? '',
    'x-auth-token': options.token ?? '',
    ...options.headers,
  };
}

/** One request to the interface, signed like the app's. POST/PUT/DELETE send the JSON body (null when none). */
export async function call(
  service: Service & { clock?: TestClock },
  method: Method,
  endpoint: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const url = new URL(`${service.url}/apis/php/${endpoint}`);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value));
  const hasBody = method !== 'GET';
  const response = await fetch(url, {
    method,
    headers: signedHeaders(service, options),
    body: hasBody ? (typeof options.body === 'string' ? options.body : JSON.stringify(options.body ?? null)) : undefined,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    // not JSON: kept as text for the assertion to show
  }
  return { status: response.status, body, headers: response.headers };
}

/** Creates a member through the service's own code (the one sign-up uses). */
export function createMember(service: Service, input: Partial<NewMember> & { user_name: string }): number {
  return service.createMember({
    user_email: `${input.user_name}@example.test`,
    password: 'secret-password',
    user_firstname: 'Test',
    user_lastname: 'Member',
    ...input,
  });
}

/** Signs in (without two-factor) and returns the session token and the `user` record. */
export async function signIn(
  service: Service & { clock?: TestClock },
  login: string = DEMO.login,
  password: string = DEMO.password,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await call(service, 'POST', 'auth/signin', { body: { username_email: login, password } });
  if (answer.status !== 200 || typeof answer.body?.data?.token !== 'string') {
    throw new Error(`Sign-in as ${login} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return { token: answer.body.data.token, user: answer.body.data.user };
}

/** The latest mail kept for an address in development mode. */
export function lastMail(service: Service, to: string): OutboxMail | undefined {
  return service.devOutbox.filter((mail) => mail.to === to).at(-1);
}
