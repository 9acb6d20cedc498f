/*
 * Drives the polling hook with fake timers and hand-fired events, and checks when its tick runs.
 * The lifecycle module is mocked so that the hook's listener lands in a shared variable the tests
 * call, while network changes go through the connection test helper. The table at the end checks
 * how a heartbeat setting becomes milliseconds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { onLifecycle, type Lifecycle } from '@/platform/appLifecycle';
import { followConnection, setNetwork } from '@test/connection';
import { heartbeatMs, usePolling } from './usePolling';

jest.mock('@/platform/appLifecycle', () => ({ onLifecycle: jest.fn(() => () => undefined), onReturn: () => () => undefined }));

/**
 * Holds the listener the hook registered, so a test must render the hook before it calls this.
 */
let notify: (event: Lifecycle) => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(onLifecycle).mockImplementation((listener) => {
    notify = listener;
    return () => undefined;
  });
});
afterEach(() => jest.useRealTimers());

describe('usePolling', () => {
  it('never starts a tick while the last one waits for its answer', async () => {
    let answer: () => void = () => undefined;
    const tick = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderHook(() => usePolling(1000, tick));
    // Three periods pass while the first promise is open, so the runs at 2000 and 3000 ms return
    // early.
    act(() => jest.advanceTimersByTime(3000));
    expect(tick).toHaveBeenCalledTimes(1);
    // The async act lets the hook's finally handler clear its in-flight flag; otherwise the next
    // period would be skipped too.
    await act(async () => answer());
    act(() => jest.advanceTimersByTime(1000));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('stops in the background and polls at once on return', () => {
    const tick = jest.fn(async () => undefined);
    renderHook(() => usePolling(1000, tick));
    act(() => notify('paused'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(tick).not.toHaveBeenCalled();
    act(() => notify('resumed'));
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('pauses while offline and polls at once when back', async () => {
    const stop = followConnection();
    try {
      const tick = jest.fn(async () => undefined);
      renderHook(() => usePolling(1000, tick));
      act(() => setNetwork(false));
      act(() => jest.advanceTimersByTime(10_000));
      expect(tick).not.toHaveBeenCalled();
      // Awaited so that the tick started by the return settles before the next period comes due.
      await act(async () => setNetwork(true));
      expect(tick).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(tick).toHaveBeenCalledTimes(2);
    } finally {
      stop();
    }
  });

  // Digits are read as seconds, so '15' gives 15 × 1000. Missing, zero and non-numeric values take
  // the fallback.
  it.each([
    ['15', 5, 15_000],
    [undefined, 5, 5_000],
    [undefined, 10, 10_000],
    ['0', 10, 10_000],
    ['soon', 5, 5_000],
  ])('reads chat_heartbeat %p (fallback %i s) as %i ms', (value, fallback, ms) => {
    expect(heartbeatMs(value, fallback)).toBe(ms);
  });
});
