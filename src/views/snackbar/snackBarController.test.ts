/*
 * Checks on fake timers that repeated messages share one bar and that a different message replaces
 * it.
 */
import { currentSnackBar, hideCurrentSnackBar, SNACK_BAR_DURATION, subscribeSnackBar } from './snackBarController';
import { replaceSnackBar, showError } from './showError';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The controller's state outlives a test, so the bar and its pending fake timer are cleared
  // before real timers return.
  hideCurrentSnackBar();
  jest.useRealTimers();
});

describe('the snack bar', () => {
  it('shows one bar for many requests failing together, and another message in its place', () => {
    const shown: (string | null)[] = [];
    const unsubscribe = subscribeSnackBar((bar) => shown.push(bar?.message ?? null));
    // Only the first call publishes; the other nine just restart the timer.
    for (let i = 0; i < 10; i++) showError(null, 'Please check your internet connection');
    jest.advanceTimersByTime(SNACK_BAR_DURATION - 1);
    replaceSnackBar({ message: 'Please check your internet connection', type: 'plain' });
    // The last of them gives it its full time.
    jest.advanceTimersByTime(SNACK_BAR_DURATION - 1);
    expect(currentSnackBar()?.message).toBe('Please check your internet connection');
    showError(null, 'Post saved');
    jest.advanceTimersByTime(SNACK_BAR_DURATION);
    // The null between the two messages is the old bar being hidden first.
    expect(shown).toEqual(['Please check your internet connection', null, 'Post saved', null]);
    unsubscribe();
  });
});
