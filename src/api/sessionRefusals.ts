// A 401 answer to a request that carried the member's session means the service no longer knows
// that session: what the device keeps for the member must go (the state layer listens). The
// exceptions are the requests whose 401 judges what the member typed (a password, a code).

import { checksTypedCredentials } from './requests';

type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called with every answer's status. */
export function noteStatus(endpoint: string, statusCode: number, token: string): void {
  if (statusCode !== 401 || token === '' || checksTypedCredentials(endpoint)) return;
  for (const listener of [...listeners]) listener();
}
