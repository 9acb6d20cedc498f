/*
 * Drives the connection's state machine by hand: fake timers replace the pauses, `setNetwork`
 * plays the platform, and a manual probe is the check of the service. The listener subscribed
 * before each test records the published changes in order. The state lives in the module and
 * outlasts a test, so `stop` has to put it back to online before the next one.
 */
import { setNetwork } from '@test/connection';
import { CHECK_PAUSES_MS, isOnline, noteAnswer, noteNoAnswer, onConnectionChange, watchConnection } from './connection';

/** A check of the service that the test answers or fails by hand. */
function manualProbe() {
  const pending: { answer: () => void; fail: () => void }[] = [];
  const probe = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          answer: () => {
            // Noted before the promise settles, as the client does; `check` itself reacts only to
            // a rejection, so resolving alone would leave the state at 'checking'.
            noteAnswer();
            resolve();
          },
          fail: () => {
            noteNoAnswer();
            reject(new Error('no answer'));
          },
        });
      }),
  );
  return { probe, last: () => pending[pending.length - 1] };
}

/**
 * Lets queued promise callbacks run, so the rejection handler in `check` has published and
 * scheduled before the assertions.
 */
const settle = () => Promise.resolve().then(() => undefined);

let stop: () => void = () => undefined;
let changes: boolean[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  unsubscribe = onConnectionChange((online) => changes.push(online));
});
afterEach(() => {
  // Unsubscribing first keeps the reset in `stop` from being recorded as a change.
  unsubscribe();
  stop();
  jest.useRealTimers();
});

describe('the connection', () => {
  it('takes one lost answer for no lost connection when the check gets one', async () => {
    const { probe, last } = manualProbe();
    stop = watchConnection(probe);
    noteNoAnswer();
    // Finds a check already under way, so it starts no second one.
    noteNoAnswer();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(isOnline()).toBe(true);
    last().answer();
    await settle();
    expect(changes).toEqual([]);
  });

  it('goes offline when the check fails too, checks again with growing pauses, and is back with any answer', async () => {
    const { probe, last } = manualProbe();
    stop = watchConnection(probe);
    noteNoAnswer();
    last().fail();
    await settle();
    expect(changes).toEqual([false]);
    // The first check ran without a pause, so round 0 sees one call after 999 ms and the second at
    // 1000 ms; the next rounds wait 2000 and 4000 ms.
    for (const [index, pause] of CHECK_PAUSES_MS.slice(0, 3).entries()) {
      jest.advanceTimersByTime(pause - 1);
      expect(probe).toHaveBeenCalledTimes(index + 1);
      jest.advanceTimersByTime(1);
      expect(probe).toHaveBeenCalledTimes(index + 2);
      last().fail();
      await settle();
    }
    // Another request's answer ends it, and the scheduled check with it.
    noteAnswer();
    expect(changes).toEqual([false, true]);
    jest.advanceTimersByTime(60_000);
    expect(probe).toHaveBeenCalledTimes(4);
  });

  it('follows the platform: no network is offline without a check, its return checks at once', async () => {
    const { probe, last } = manualProbe();
    stop = watchConnection(probe);
    setNetwork(false);
    expect(isOnline()).toBe(false);
    // Sends no check, but leaves the state at 'checking', which is why the network's return probes
    // instead of only publishing online.
    noteNoAnswer();
    jest.advanceTimersByTime(60_000);
    expect(probe).not.toHaveBeenCalled();
    setNetwork(true);
    expect(probe).toHaveBeenCalledTimes(1);
    last().answer();
    await settle();
    expect(changes).toEqual([false, true]);
  });

  it('leaves failures to their callers until the app follows its connection', () => {
    noteNoAnswer();
    expect(isOnline()).toBe(true);
    expect(changes).toEqual([]);
  });
});
