export type Lifecycle = 'resumed' | 'paused';

/** On the web the page is in the foreground while it is visible. */
export function onLifecycle(listener: (event: Lifecycle) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/**
 * The member comes back to the app: to its tab (shown again) or to its window (focused again,
 * as after working in a page the app opened beside it). Once per return.
 */
export function onReturn(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  let away = false;
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away) return;
    away = false;
    listener();
  };
  const visibility = () => (document.visibilityState === 'visible' ? back() : leave());
  window.addEventListener('blur', leave);
  window.addEventListener('focus', back);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', back);
    document.removeEventListener('visibilitychange', visibility);
  };
}
