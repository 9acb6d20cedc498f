export type Lifecycle = 'resumed' | 'paused';

/** On the web the page is in the foreground while it is visible. */
export function onLifecycle(listener: (event: Lifecycle) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
