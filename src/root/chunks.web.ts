import { pageBoot } from '@/platform/pageBoot';

// The web export moves the modules that two later chunks share into a common chunk. The build
// takes its script out of the page (a guest's first screens need none of it) and names it in the
// page's start data; it must run before the first later chunk that needs it.

let shared: Promise<void> | null = null;

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Loading ${src} failed`));
    document.head.appendChild(script);
  });
}

/** Runs `load` once the shared code has run (at once when there is none). */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  const common = pageBoot().chunks?.common;
  if (!common) return load();
  shared ??= runScript(common).catch((failure: unknown) => {
    // A lost connection: the next screen that asks tries again.
    shared = null;
    throw failure;
  });
  return shared.then(load);
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
}

/**
 * Has the browser fetch the later chunks into its cache, when it is idle, without running them,
 * so that the first opening of a screen waits for no download. A chunk the page already preloads
 * (the member's, with a stored session) is left to that.
 */
export function downloadChunks(): void {
  whenIdle(() => {
    const { common, member, later } = pageBoot().chunks ?? {};
    for (const href of [common, member, later]) {
      if (!href || document.querySelector(`link[href="${href}"]`)) continue;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  });
}
