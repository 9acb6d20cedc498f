import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { getSharedPref } from '@/api/prefs';
import { asText } from '@/api/values';
import { deviceStore } from '@/platform/deviceStore';
import { appProvider } from './appProvider';
import { KEPT_SETTINGS as SETTINGS } from './kept';
import { store } from './store';
import { userProvider } from './userProvider';

// The store behind `kept` (./kept.ts), in a chunk of its own on the web. What the device keeps
// for the signed-in member between runs: the last pages seen, drafts, the
// outbox. All of it belongs to one member, named in an owner record beside it, and goes at once
// when that member signs out, deletes the account, when the service ends the session (a 401),
// or when another member is signed in on the device. Until the member record is known at start,
// only the session that wrote it may read it: the owner record holds a digest of its token,
// never the token.

const OWNER = 'owner';

const PREFIX = 'kept:';

interface Owner {
  member: string;
  session: string;
}

/** A digest of a session token: tells sessions apart without keeping the secret. */
const sessionDigest = (token: string): string => bytesToHex(sha256(utf8ToBytes(`kovani-session:${token}`))).slice(0, 32);

const isOwner = (value: unknown): value is Owner =>
  typeof value === 'object' && value !== null && typeof (value as Owner).member === 'string' && typeof (value as Owner).session === 'string';

let owner: Promise<Owner | null> | null = null;
/** Raised by every removal: a write begun before it is dropped. */
let generation = 0;
const forgetListeners = new Set<() => void>();

function readOwner(): Promise<Owner | null> {
  owner ??= deviceStore.get(OWNER).then(
    (value) => (isOwner(value) ? value : null),
    () => null,
  );
  return owner;
}

const currentMember = (): string => asText(store.get(userProvider).user_id);

/** Whether the settings answer has come (a member record, or a guest's empty one). */
const memberKnown = (): boolean => store.get(appProvider).status === 'value' || currentMember() !== '';

async function currentSession(): Promise<string> {
  const token = (await getSharedPref('x-auth-token')) ?? '';
  return token === '' ? '' : sessionDigest(token);
}

/** Whether what is kept may be shown now: it is the signed-in member's, or (before the member is known) this session's. */
async function readable(): Promise<boolean> {
  const kept = await readOwner();
  if (!kept) return false;
  const member = currentMember();
  if (member !== '') return kept.member === member;
  if (memberKnown()) return false;
  const session = await currentSession();
  return session !== '' && kept.session === session;
}

/** Writes waiting to be made (see `writeSoon`). */
const soon = new Map<string, { timer: ReturnType<typeof setTimeout>; value: unknown }>();

/** Removes everything kept (and with it the owner). */
async function removeAll(): Promise<void> {
  generation++;
  for (const waiting of soon.values()) clearTimeout(waiting.timer);
  soon.clear();
  owner = Promise.resolve(null);
  try {
    await deviceStore.clear();
  } catch {
    // Nothing more can be done on this device; reads find no owner.
  }
  for (const listener of [...forgetListeners]) listener();
}

/** Makes the signed-in member the owner, removing another member's content first. */
async function claim(member: string): Promise<boolean> {
  const kept = await readOwner();
  const session = await currentSession();
  if (kept && kept.member === member && kept.session === session) return true;
  if (kept && kept.member !== member) await removeAll();
  const next = { member, session };
  owner = Promise.resolve(next);
  try {
    await deviceStore.set(OWNER, next);
    return true;
  } catch {
    return false;
  }
}

export const keptStore = {
  /** What is kept under `name` for the member; undefined when nothing (or another's). */
  async read<T = unknown>(name: string): Promise<T | undefined> {
    try {
      if (!(await readable())) return undefined;
      return (await deviceStore.get(PREFIX + name)) as T | undefined;
    } catch {
      return undefined;
    }
  },

  /** Keeps `value` under `name` for the signed-in member (nothing for a guest). */
  async write(name: string, value: unknown): Promise<void> {
    const member = currentMember();
    if (member === '') return;
    const started = generation;
    if (!(await claim(member)) || started !== generation || currentMember() !== member) return;
    try {
      await deviceStore.set(PREFIX + name, value);
    } catch {
      // A full or refused store keeps what it had: the app works from the service as before.
    }
  },

  /**
   * Keeps `value` under `name` a moment from now: of many changes in a row (a list refreshed
   * by its heartbeat), only the last is written, and a change that keeps coming (a heartbeat
   * quicker than the moment) is still written once a moment.
   */
  writeSoon(name: string, value: unknown, delayMs = 1000): void {
    const waiting = soon.get(name);
    if (waiting) {
      waiting.value = value;
      return;
    }
    const timer = setTimeout(() => {
      const entry = soon.get(name);
      soon.delete(name);
      if (entry) void keptStore.write(name, entry.value);
    }, delayMs);
    // A write still waiting keeps no process alive where timers can say so (Node: tests, tools).
    (timer as { unref?: () => void }).unref?.();
    soon.set(name, { timer, value });
  },

  async remove(name: string): Promise<void> {
    try {
      await deviceStore.remove(PREFIX + name);
    } catch {
      // Nothing kept there, or nothing to be done.
    }
  },

  /** Removes everything kept for the member: sign-out, account deletion, an ended session. */
  forget: removeAll,

  /** Hears every removal of everything (the holders in memory drop their copies). */
  onForget(listener: () => void): () => void {
    forgetListeners.add(listener);
    return () => {
      forgetListeners.delete(listener);
    };
  },
};

let watching = false;

/**
 * The settings as the app holds them, with the member record of now (a sign-in brings only the
 * record, a new picture changes it): what a start without a connection runs on.
 */
function keepSettings(): void {
  const app = store.get(appProvider);
  const user = store.get(userProvider);
  if (app.status === 'value' && asText(user.user_id) !== '') keptStore.writeSoon(SETTINGS, { ...app.value, user }, 300);
}

/** The member on the device changed, or a settings answer came: whose content may stay. */
function followMember(): void {
  const member = currentMember();
  const app = store.get(appProvider);
  void readOwner().then((kept) => {
    if (!kept || currentMember() !== member) return;
    // A settings answer without a member: the session has ended.
    if (member === '' && app.status === 'value' && store.get(appProvider) === app) void removeAll();
    else if (member !== '' && kept.member !== member) void claim(member);
  });
}

/**
 * Follows the member on the device: another member signed in removes the last one's content, and
 * so does a settings answer for a guest (the session has ended).
 */
export function watchKeptOwner(): void {
  if (watching) return;
  watching = true;
  // After both holders have taken a settings answer (it sets the app's first, then the member's).
  const follow = () =>
    queueMicrotask(() => {
      followMember();
      keepSettings();
    });
  store.sub(userProvider, follow);
  store.sub(appProvider, follow);
  // What came before this code did is judged too.
  follow();
}
