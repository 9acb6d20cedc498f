import { AppState, type AppStateStatus } from 'react-native';

export type Lifecycle = 'resumed' | 'paused';

/** Foreground and background notices of iOS and Android; other states change nothing. */
export function onLifecycle(listener: (event: Lifecycle) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    if (next === 'active') listener('resumed');
    else if (next === 'background') listener('paused');
  });
  return () => subscription.remove();
}

/** The member comes back to the app (to the foreground). */
export function onReturn(listener: () => void): () => void {
  return onLifecycle((event) => {
    if (event === 'resumed') listener();
  });
}
