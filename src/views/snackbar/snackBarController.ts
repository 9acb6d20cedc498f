import type { SnackBar } from './snackBarType';

// The messenger of the whole app: one snack bar at a time, shown by the host at the root.
type Listener = (bar: ShownSnackBar | null) => void;

export interface ShownSnackBar extends SnackBar {
  id: number;
}

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION = 4000;

let current: ShownSnackBar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(bar: ShownSnackBar | null): void {
  current = bar;
  listeners.forEach((listener) => listener(bar));
}

export function showSnackBar(bar: SnackBar): void {
  if (timer) clearTimeout(timer);
  // Many requests failing together tell the same thing: the bar on screen stays, read out once,
  // for its full time from the last of them, instead of a storm of bars replacing each other.
  const same = current !== null && current.message === bar.message && current.type === bar.type && current.lasting === bar.lasting;
  const shown = same ? current! : { ...bar, id: nextId++ };
  if (!same) publish(shown);
  timer = bar.lasting
    ? null
    : setTimeout(() => {
        if (current?.id === shown.id) publish(null);
      }, SNACK_BAR_DURATION);
}

export function hideCurrentSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (current) publish(null);
}

export function currentSnackBar(): ShownSnackBar | null {
  return current;
}

export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
