import { useCallback, useEffect, useRef } from 'react';
import { cancelAnimation, Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface StoryClock {
  /** 0 to 1 over the current item; drawn by the bars on the UI thread, never through state. */
  progress: SharedValue<number>;
  /** Starts the current item's run over `ms`; `onEnd` runs when it completes. */
  run(ms: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

/**
 * The item timer of the story viewer: one animation of `progress` from 0 to 1. Every run has its
 * own number, so the end of a run that was stopped or replaced calls nothing.
 */
export function useStoryClock(onEnd: () => void): StoryClock {
  const progress = useSharedValue(0);
  const runId = useRef(0);
  const total = useRef(0);
  const paused = useRef(false);
  const running = useRef(false);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;

  const ended = useCallback((id: number) => {
    if (id !== runId.current) return;
    running.current = false;
    latestOnEnd.current();
  }, []);

  const animateFrom = useCallback(
    (from: number) => {
      const id = runId.current;
      const remaining = Math.max(0, (1 - from) * total.current);
      progress.value = withTiming(1, { duration: remaining, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(ended, id);
      });
    },
    [ended, progress],
  );

  const stop = useCallback(() => {
    runId.current += 1;
    running.current = false;
    cancelAnimation(progress);
    progress.value = 0;
  }, [progress]);

  const run = useCallback(
    (ms: number) => {
      stop();
      total.current = ms;
      running.current = true;
      if (!paused.current) animateFrom(0);
    },
    [animateFrom, stop],
  );

  const pause = useCallback(() => {
    paused.current = true;
    if (running.current) cancelAnimation(progress);
  }, [progress]);

  const resume = useCallback(() => {
    if (!paused.current) return;
    paused.current = false;
    if (running.current) animateFrom(progress.value);
  }, [animateFrom, progress]);

  useEffect(() => stop, [stop]);

  return { progress, run, stop, pause, resume };
}
