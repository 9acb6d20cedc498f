// What the web page's own start script (written into index.html by the web build) leaves for the
// app: the addresses of the code chunks that the app loads itself, the start-up requests it has
// already sent, and the build's service worker. Phones, tests and development servers have none
// of it.

/** A request the page sent before the app's code ran, with what it was sent for. */
export interface StartedRequest {
  endpoint: string;
  /** The query as sent (text values). */
  query: Record<string, string>;
  /** The session token and language it was sent with ('' when none). */
  token: string;
  lang: string;
  /** When it left (Date.now()). */
  at: number;
  response: Promise<Response>;
  /** Ends the request (the app's time limit). */
  abort: () => void;
}

export interface ChunkAddresses {
  /** What two later chunks share; it must run before either of them. */
  common?: string;
  /** The signed-in shell and the Feed tab. */
  member?: string;
  /** Every other screen. */
  later?: string;
}

export interface PageBoot {
  chunks?: ChunkAddresses;
  started?: StartedRequest[];
  /** The build's service worker ('' or absent: none, as in development). */
  worker?: string;
}

export function pageBoot(): PageBoot {
  return (globalThis as { __kovaniBoot?: PageBoot }).__kovaniBoot ?? {};
}
