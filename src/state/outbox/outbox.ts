import { isOnline, onConnectionChange } from '@/api/connection';
import type { NoAnswer } from '@/api/client';
import type { JsonMap } from '@/api/values';
import { kept } from '../kept';

// What the member sends (a chat message, a comment) goes through the outbox: it shows at once
// where it was written, goes out when the app is online, one at a time and in the order written
// within each thread, and is never sent twice. The interface has no idempotency key, so once an
// attempt went without an answer (no connection, the time limit, a cut-off body) the item is
// only sent again after a look at what the service holds found it missing; a refusal waits for
// the member (try again, or delete). The items are kept on the device with the member's other
// content, so a reload or a crash loses nothing.

/**
 * - `queued`: not sent yet, or surely not received; goes out when online.
 * - `sending`: its request is on its way.
 * - `unknown`: an attempt got no complete answer; looked for before any new attempt.
 * - `refused`: the service said no; waits for the member.
 */
export type OutboxItemState = 'queued' | 'sending' | 'unknown' | 'refused';

export interface OutboxItem {
  /** The app's own id of the item (the service knows none). */
  readonly id: string;
  readonly kind: string;
  /** Where it shows and goes, in the order written: a conversation, a post. */
  readonly thread: string;
  readonly payload: JsonMap;
  /** When the member sent it (Date.now()). */
  readonly created: number;
  readonly state: OutboxItemState;
  /** The service's words for a refusal. */
  readonly reason?: string;
  /** How the last attempt went without an answer, and when it left. */
  readonly lost?: { readonly how: NoAnswer; readonly at: number; readonly answered: boolean };
  readonly attempts: number;
  /** The next automatic attempt or look waits until then (Date.now()). */
  readonly notBefore: number;
  /** What a kind keeps between attempts (an uploaded file's path). */
  readonly progress?: JsonMap;
}

/** How one attempt went. */
export type Attempt =
  /** Received, with the record the service made of it. */
  | { readonly outcome: 'delivered'; readonly record: JsonMap }
  /** Answered with a refusal. */
  | { readonly outcome: 'refused'; readonly reason: string }
  /** Surely not received (a step before the request failed, or the request never left). */
  | { readonly outcome: 'notSent'; readonly progress?: JsonMap }
  /** No complete answer: `answered` when the status came (the service dealt with it). */
  | { readonly outcome: 'lost'; readonly how: NoAnswer; readonly answered: boolean; readonly progress?: JsonMap };

/** What a look at the service found: the record made of the item, nothing, or no answer. */
export type Look = { readonly found: JsonMap } | { readonly missing: true } | { readonly failed: true };

export interface OutboxKind {
  /** One attempt; never throws. */
  send(item: OutboxItem): Promise<Attempt>;
  /** Looks for the item among what the service holds, skipping records already taken by others. */
  look(item: OutboxItem, taken: ReadonlySet<string>): Promise<Look>;
  /** The record's identity, to tell which ones items have taken. */
  recordId(record: JsonMap): string;
}

export interface Delivery {
  readonly item: OutboxItem;
  /** The service's record; null when it took the item but its record could not be read. */
  readonly record: JsonMap | null;
}

export interface OutboxOptions {
  /** The app's request time limit: a timed-out request may still land for a while after. */
  timeLimitMs: () => number;
  now?: () => number;
  newId?: () => string;
}

/** Pauses before the next automatic attempt after the first, second, … failed one. */
export const RETRY_PAUSES_MS: readonly number[] = [1000, 2000, 5000, 10_000, 15_000];
/** How long at least a timed-out request is given to land before it is looked for. */
export const LATE_ANSWER_MS = 30_000;

const STORE_NAME = 'outbox';
/** How many taken records are remembered, so two alike items never take one record. */
const TAKEN_KEPT = 200;

interface Saved {
  items: OutboxItem[];
  taken: string[];
}

type Listener = () => void;

const byCreation = (a: OutboxItem, b: OutboxItem) => a.created - b.created || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export class Outbox {
  private items: OutboxItem[] = [];
  private taken: string[] = [];
  private readonly kinds = new Map<string, OutboxKind>();
  private readonly busyThreads = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private readonly deliveryListeners = new Set<(delivery: Delivery) => void>();
  private loaded: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Raised when everything is forgotten: work begun before is dropped. */
  private generation = 0;
  private readonly now: () => number;
  private readonly newId: () => string;
  private counter = 0;

  constructor(private readonly options: OutboxOptions) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => `${this.now().toString(36)}-${(this.counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`);
  }

  /** Everything held, in the order written. */
  all(): readonly OutboxItem[] {
    return this.items;
  }

  /** The items of one thread, in the order written. */
  inThread(thread: string): OutboxItem[] {
    return this.items.filter((item) => item.thread === thread);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onDelivered(listener: (delivery: Delivery) => void): () => void {
    this.deliveryListeners.add(listener);
    return () => {
      this.deliveryListeners.delete(listener);
    };
  }

  register(name: string, kind: OutboxKind): void {
    this.kinds.set(name, kind);
    void this.load().then(() => this.pump());
  }

  /** Reads what the last run left. An item that was on its way then may have landed: it is looked for first. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const generation = this.generation;
      const saved = await kept.read<Saved>(STORE_NAME);
      if (generation !== this.generation || !saved || !Array.isArray(saved.items)) return;
      const known = new Set(this.items.map((item) => item.id));
      const restored = saved.items
        .filter((item) => !known.has(item.id))
        .map((item): OutboxItem => (item.state === 'sending' ? { ...item, state: 'unknown', lost: { how: 'unreachable', at: this.now(), answered: false }, notBefore: 0 } : item));
      this.items = [...this.items, ...restored].sort(byCreation);
      this.taken = Array.isArray(saved.taken) ? saved.taken.filter((id) => typeof id === 'string') : [];
      this.changed(false);
    })();
    return this.loaded;
  }

  /** Takes what the member sent; it goes out as soon as it can. */
  add(kind: string, thread: string, payload: JsonMap): OutboxItem {
    const item: OutboxItem = { id: this.newId(), kind, thread, payload, created: this.now(), state: 'queued', attempts: 0, notBefore: 0 };
    this.items = [...this.items, item];
    this.changed();
    void this.load().then(() => this.pump());
    return item;
  }

  /** The member asks again: a refused item is sent again, one whose fate is unknown is looked for first. */
  retry(id: string): void {
    this.replace(id, (item) =>
      item.state === 'sending' ? item : { ...item, state: item.state === 'refused' ? 'queued' : item.state, reason: undefined, notBefore: 0, ...(item.lost ? { lost: { ...item.lost, at: 0 } } : null) },
    );
    this.pump();
  }

  /** The member gives the item up (not while its request is on its way). */
  remove(id: string): void {
    const item = this.items.find((entry) => entry.id === id);
    if (!item || item.state === 'sending') return;
    this.items = this.items.filter((entry) => entry.id !== id);
    this.changed();
  }

  /** Everything goes (the member's content was forgotten); answers on their way are dropped. */
  forget(): void {
    this.generation++;
    this.items = [];
    this.taken = [];
    this.busyThreads.clear();
    this.loaded = null;
    this.clearTimer();
    this.changed(false);
  }

  /** Starts what can go now; called whenever something changed that may let an item go. */
  pump(): void {
    this.clearTimer();
    if (!isOnline()) return;
    const now = this.now();
    let wake = Infinity;
    const threads = new Set(this.items.map((item) => item.thread));
    for (const thread of threads) {
      if (this.busyThreads.has(thread)) continue;
      const next = this.items.find((item) => item.thread === thread && item.state !== 'refused');
      if (!next || next.state === 'sending' || !this.kinds.has(next.kind)) continue;
      const due = this.dueAt(next);
      if (due > now) {
        wake = Math.min(wake, due);
        continue;
      }
      void this.step(next);
    }
    if (wake !== Infinity) this.timer = setTimeout(() => this.pump(), wake - now);
  }

  /** When the item's next attempt or look may start. */
  private dueAt(item: OutboxItem): number {
    if (item.state !== 'unknown' || !item.lost || item.lost.answered || item.lost.how !== 'timeout') return item.notBefore;
    // A request that ran out of time may still reach the service: give it time to land first.
    const late = item.lost.at + Math.max(2 * this.options.timeLimitMs(), LATE_ANSWER_MS);
    return Math.max(item.notBefore, item.lost.at === 0 ? 0 : late);
  }

  private async step(item: OutboxItem): Promise<void> {
    const kind = this.kinds.get(item.kind)!;
    const generation = this.generation;
    this.busyThreads.add(item.thread);
    try {
      if (item.state === 'unknown') {
        // A look that throws found out nothing.
        const look: Look = await kind.look(item, new Set(this.taken)).catch(() => ({ failed: true }) as const);
        if (generation !== this.generation) return;
        if ('found' in look) return this.deliver(item.id, look.found, kind);
        if ('failed' in look) return this.wait(item.id);
        // Not there: it was not received (whatever status came before a body broke off).
        this.replace(item.id, (current) => ({ ...current, state: 'queued', lost: undefined }));
      }
      const current = this.items.find((entry) => entry.id === item.id);
      if (!current || current.state !== 'queued') return;
      this.replace(item.id, (entry) => ({ ...entry, state: 'sending', attempts: entry.attempts + 1 }));
      const at = this.now();
      const sending = this.items.find((entry) => entry.id === item.id)!;
      // An attempt that throws may have gone out before it did: its fate is unknown.
      const attempt: Attempt = await kind.send(sending).catch(() => ({ outcome: 'lost', how: 'unreachable', answered: false }) as const);
      if (generation !== this.generation) return;
      if (attempt.outcome === 'delivered') return this.deliver(item.id, attempt.record, kind);
      if (attempt.outcome === 'refused') {
        this.replace(item.id, (entry) => ({ ...entry, state: 'refused', reason: attempt.reason }));
        return;
      }
      const progress = attempt.progress ? { ...sending.progress, ...attempt.progress } : sending.progress;
      if (attempt.outcome === 'notSent') {
        this.replace(item.id, (entry) => ({ ...entry, state: 'queued', progress, notBefore: this.pauseAfter(entry.attempts) }));
        return;
      }
      this.replace(item.id, (entry) => ({
        ...entry,
        state: 'unknown',
        progress,
        lost: { how: attempt.how, at, answered: attempt.answered },
        notBefore: attempt.answered ? 0 : this.pauseAfter(entry.attempts),
      }));
    } finally {
      if (generation === this.generation) {
        this.busyThreads.delete(item.thread);
        this.pump();
      }
    }
  }

  private pauseAfter(attempts: number): number {
    return this.now() + RETRY_PAUSES_MS[Math.min(Math.max(attempts - 1, 0), RETRY_PAUSES_MS.length - 1)];
  }

  /** The look could not be made: tried again after a pause. */
  private wait(id: string): void {
    this.replace(id, (item) => ({ ...item, notBefore: this.pauseAfter(item.attempts) }));
  }

  private deliver(id: string, record: JsonMap | null, kind: OutboxKind): void {
    const item = this.items.find((entry) => entry.id === id);
    if (!item) return;
    if (record) this.taken = [...this.taken, kind.recordId(record)].slice(-TAKEN_KEPT);
    this.items = this.items.filter((entry) => entry.id !== id);
    this.changed();
    for (const listener of [...this.deliveryListeners]) listener({ item, record });
  }

  private replace(id: string, change: (item: OutboxItem) => OutboxItem): void {
    let touched = false;
    this.items = this.items.map((item) => {
      if (item.id !== id) return item;
      touched = true;
      return change(item);
    });
    if (touched) this.changed();
  }

  private changed(save = true): void {
    if (save) void kept.write(STORE_NAME, { items: this.items, taken: this.taken } satisfies Saved);
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Follows the connection (back online: what waited goes at once) and the member's content. */
  follow(): () => void {
    const unsubscribe = onConnectionChange((online) => {
      if (!online) return this.clearTimer();
      // Back online, nothing waits for a pause any more (a timed-out request keeps its time to land).
      this.items = this.items.map((item) => (item.notBefore > 0 ? { ...item, notBefore: 0 } : item));
      this.pump();
    });
    const unforget = kept.onForget(() => this.forget());
    return () => {
      unsubscribe();
      unforget();
    };
  }
}
