/**
 * The browser's word on its network: `offline` when it has none, `online` when one is back. A
 * browser that says online may still reach nothing; the requests find that out.
 */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) listener(false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
