/*
 * Runs a real Outbox against a fake service whose requests stay open until a test answers them, so
 * the states between sending and delivery can be checked. A test adds items, lets the promises
 * settle, answers a request by its name, such as "send A", and compares the log, the item states
 * and the deliveries. Time is moved by hand: the outbox reads a shared clock while its wake-ups
 * run on Jest's fake timers, so both have to advance together. What one outbox keeps on the device
 * is there for the next one made in the same test, and is cleared before each test.
 */
import { act } from '@testing-library/react-native';

import type { JsonMap } from '@/api/values';
import { followConnection, setNetwork } from '@test/connection';
import { kept } from '../kept';
import { UserNotifier } from '../userProvider';
import { LATE_ANSWER_MS, Outbox, RETRY_PAUSES_MS, type Attempt, type Look, type OutboxItem, type OutboxKind } from './outbox';

/**
 * Twice this is 10 s, less than the 30 s of LATE_ANSWER_MS, so the longer wait decides when a
 * timed-out request is looked for.
 */
const TIME_LIMIT = 5_000;

/** Lets the outbox's continuations run. */
const settle = () => act(async () => undefined);

/**
 * A fake service for one kind: every attempt and every look waits until the test answers it.
 * `log` lists what reached it, as "send A" and "look A".
 */
function fakeService() {
  const log: string[] = [];
  const waiting: { what: string; answer: (value: Attempt | Look) => void }[] = [];
  const text = (item: OutboxItem) => String(item.payload.text);
  const lastTaken: ReadonlySet<string>[] = [];
  const kind: OutboxKind = {
    send: (item) =>
      new Promise<Attempt>((resolve, reject) => {
        log.push(`send ${text(item)}`);
        // An Error rejects the promise instead of resolving it, which is how a test reaches the
        // outbox's catch around `send`.
        waiting.push({ what: `send ${text(item)}`, answer: (value) => (value instanceof Error ? reject(value) : resolve(value as Attempt)) });
      }),
    look: (item, taken) =>
      new Promise<Look>((resolve) => {
        log.push(`look ${text(item)}`);
        // Each look gets its own snapshot of the taken record ids, so the entries stay as they
        // were when that look began.
        lastTaken.push(taken);
        waiting.push({ what: `look ${text(item)}`, answer: (value) => resolve(value as Look) });
      }),
    recordId: (record) => String(record.id),
  };
  /** Answers the request waiting for `what` ("send A", "look A"); an Error makes it throw. */
  const answer = async (what: string, value: Attempt | Look | Error) => {
    const index = waiting.findIndex((entry) => entry.what === what);
    if (index < 0) throw new Error(`nothing waits for "${what}"; waiting: ${waiting.map((entry) => entry.what).join(', ')}`);
    waiting.splice(index, 1)[0].answer(value as Attempt);
    await settle();
  };
  return { kind, log, answer, waiting: () => waiting.map((entry) => entry.what), lastTaken };
}

const delivered = (id: number): Attempt => ({ outcome: 'delivered', record: { id } });
/**
 * With `unreachable` only the retry pause applies; `timeout` would add the longer time to land.
 */
const LOST: Attempt = { outcome: 'lost', how: 'unreachable', answered: false };

let clock = 1_000_000;
let stopFollowing: () => void = () => undefined;

function makeOutbox() {
  const service = fakeService();
  const box = new Outbox({ timeLimitMs: () => TIME_LIMIT, now: () => clock });
  const deliveries: (JsonMap | null)[] = [];
  box.onDelivered(({ record }) => deliveries.push(record));
  const unfollow = box.follow();
  box.register('note', service.kind);
  const add = (thread: string, text: string) => {
    // Gives every item its own `created`, the key a loaded outbox is sorted by; equal times would
    // leave the order to the ids.
    clock++;
    return box.add('note', thread, { text });
  };
  const states = () => box.all().map((item) => `${item.payload.text}:${item.state}`);
  return { box, service, add, states, deliveries, unfollow };
}

/** Moves the clock and the timers on by `ms`. */
async function later(ms: number): Promise<void> {
  // The clock goes first: a wake-up that fires reads it, and on the old time would find the item
  // not yet due and only set another timer.
  clock += ms;
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  stopFollowing = followConnection();
  // Without a signed-in member nothing is written to the device, and the test that starts a second
  // outbox would find none of its items.
  UserNotifier.set({ user_id: '1' });
  // Also reaches outboxes of earlier tests that still follow `kept`: they drop their items and
  // timers.
  await kept.forget();
});
afterEach(() => {
  stopFollowing();
  jest.useRealTimers();
});

describe('the outbox', () => {
  it('sends one item at a time per thread, in the order written, and threads side by side', async () => {
    const { service, add, states, deliveries } = makeOutbox();
    add('chat 1', 'A');
    add('chat 1', 'B');
    add('chat 2', 'C');
    await settle();
    expect(service.waiting()).toEqual(['send A', 'send C']);
    await service.answer('send A', delivered(1));
    // B comes after C because it is asked for only once A's delivery has freed the thread.
    expect(service.waiting()).toEqual(['send C', 'send B']);
    await service.answer('send B', delivered(2));
    await service.answer('send C', delivered(3));
    expect(states()).toEqual([]);
    expect(deliveries).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('never sends an item again whose fate is unknown before a look found it missing', async () => {
    const { service, add, states, deliveries } = makeOutbox();
    add('chat', 'A');
    add('chat', 'B');
    await settle();
    await service.answer('send A', LOST);
    expect(states()).toEqual(['A:unknown', 'B:queued']);
    // The look waits for the pause after a failed attempt; B waits behind A.
    await later(RETRY_PAUSES_MS[0] - 1);
    expect(service.log).toEqual(['send A']);
    await later(1);
    expect(service.waiting()).toEqual(['look A']);
    // No answer to the look either: A stays unknown and is looked for again, never sent blindly.
    await service.answer('look A', { failed: true });
    // A look does not count as an attempt: A still has one, so its pause is again 1 s, and these 2
    // s pass it. The send after the missing look makes it two attempts, and the next pause is the
    // full 2 s.
    await later(RETRY_PAUSES_MS[1]);
    await service.answer('look A', { missing: true });
    expect(service.waiting()).toEqual(['send A']);
    await service.answer('send A', LOST);
    await later(RETRY_PAUSES_MS[1]);
    // This time it had landed: taken as delivered with the service's record, never sent again.
    await service.answer('look A', { found: { id: 7 } });
    expect(service.log).toEqual(['send A', 'look A', 'look A', 'send A', 'look A', 'send B']);
    expect(deliveries).toEqual([{ id: 7 }]);
  });

  it('takes an attempt that throws for one whose fate is unknown', async () => {
    const { service, add, states } = makeOutbox();
    add('chat', 'A');
    await settle();
    await service.answer('send A', new Error('broken'));
    expect(states()).toEqual(['A:unknown']);
    await later(RETRY_PAUSES_MS[0]);
    expect(service.log).toEqual(['send A', 'look A']);
  });

  it('gives a timed-out request time to land before it looks', async () => {
    const { service, add } = makeOutbox();
    add('chat', 'A');
    await settle();
    await service.answer('send A', { outcome: 'lost', how: 'timeout', answered: false });
    // The larger of 2 × 5,000 and 30,000 is 30,000 ms, counted from when the request left; the
    // clock has not moved since, so the look is due exactly then and not 1 ms sooner.
    await later(Math.max(2 * TIME_LIMIT, LATE_ANSWER_MS) - 1);
    expect(service.waiting()).toEqual([]);
    await later(1);
    expect(service.waiting()).toEqual(['look A']);
  });

  it('looks at once for one whose answer broke off after its status, and sends it again only when the look finds it missing', async () => {
    const { service, add, states } = makeOutbox();
    add('chat', 'A');
    await settle();
    await service.answer('send A', { outcome: 'lost', how: 'cut', answered: true });
    // An answered loss sets `notBefore` to 0, so the pump that ends the step starts the look
    // without any timer.
    expect(service.waiting()).toEqual(['look A']);
    await service.answer('look A', { missing: true });
    expect(states()).toEqual(['A:sending']);
    expect(service.log).toEqual(['send A', 'look A', 'send A']);
  });

  it('keeps a refusal for the member, lets the thread go on, and sends it again when asked', async () => {
    const { box, service, add, states } = makeOutbox();
    const a = add('chat', 'A');
    add('chat', 'B');
    await settle();
    await service.answer('send A', { outcome: 'refused', reason: 'Too long' });
    expect(service.waiting()).toEqual(['send B']);
    await service.answer('send B', delivered(2));
    await later(60_000);
    expect(states()).toEqual(['A:refused']);
    expect(box.all()[0].reason).toBe('Too long');
    box.retry(a.id);
    await settle();
    expect(service.waiting()).toEqual(['send A']);
  });

  it('holds everything while offline and sends it in order at once when back', async () => {
    const { service, add, states } = makeOutbox();
    setNetwork(false);
    add('chat', 'A');
    add('chat', 'B');
    await later(60_000);
    expect(service.log).toEqual([]);
    expect(states()).toEqual(['A:queued', 'B:queued']);
    setNetwork(true);
    await settle();
    expect(service.waiting()).toEqual(['send A']);
  });

  it('looks first for what was on its way when the last run ended, and keeps what it found', async () => {
    const first = makeOutbox();
    first.add('chat', 'A');
    await settle();
    expect(first.service.waiting()).toEqual(['send A']);
    first.unfollow();
    // The app closes with the request on its way; the next run reads the outbox from the device.
    const next = makeOutbox();
    // Registering the kind has already begun this load; the same promise is awaited here. The item
    // saved as `sending` comes back as `unknown` with no pause, so a look goes out and not a
    // second send.
    await next.box.load();
    await settle();
    expect(next.service.waiting()).toEqual(['look A']);
    await next.service.answer('look A', { found: { id: 4 } });
    expect(next.deliveries).toEqual([{ id: 4 }]);
  });

  it('never lets two alike items take the same record', async () => {
    const { service, add } = makeOutbox();
    add('chat', 'A');
    add('chat', 'A again');
    await settle();
    await service.answer('send A', LOST);
    await later(RETRY_PAUSES_MS[0]);
    await service.answer('look A', { found: { id: 9 } });
    await service.answer('send A again', LOST);
    await later(RETRY_PAUSES_MS[0]);
    expect(service.waiting()).toEqual(['look A again']);
    expect([...service.lastTaken[service.lastTaken.length - 1]]).toEqual(['9']);
  });

  it('sends nothing the member deleted, and drops everything when the member’s content goes', async () => {
    const { box, service, add, states, deliveries } = makeOutbox();
    setNetwork(false);
    const a = add('chat', 'A');
    add('chat', 'B');
    box.remove(a.id);
    setNetwork(true);
    await settle();
    expect(service.waiting()).toEqual(['send B']);
    // B's request is on its way, so `remove` returns without touching it.
    box.remove(box.all()[0].id);
    expect(states()).toEqual(['B:sending']);
    await act(async () => kept.forget());
    expect(states()).toEqual([]);
    // The forgetting raised the outbox's generation, so the step that waited for this answer stops
    // before it delivers.
    await service.answer('send B', delivered(1));
    expect(deliveries).toEqual([]);
    expect(await kept.read('outbox')).toBeUndefined();
  });
});
