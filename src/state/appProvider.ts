import { atom } from 'jotai';

import { TransportFailure } from '@/api/client';
import { isMap, type JsonMap } from '@/api/values';
import { fetchSettings } from './requests';
import { store } from './store';
import { userProvider } from './userProvider';

export type AppState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'value'; value: JsonMap };

/** Not translated: the error screen shows it before any table may be usable. */
export const SETTINGS_FAILURE = 'Something went wrong!';

/** The settings answer of "app/settings". */
export const appProvider = atom<AppState>({ status: 'loading' });

async function settingsRecord(): Promise<JsonMap> {
  const envelope = await fetchSettings();
  const data = envelope.body.data;
  if (envelope.statusCode !== 200 || !isMap(data)) throw new Error(SETTINGS_FAILURE);
  return data;
}

/** Where the settings (with the member record) are kept on the device for the member they belong to. */
export interface SettingsKeeper {
  read(): Promise<JsonMap | undefined>;
}

let keeper: SettingsKeeper | null = null;

/** The device's keeper of the settings answer: a start without a connection runs on its copy. */
export function keepSettingsWith(next: SettingsKeeper): void {
  keeper = next;
}

function accept(value: JsonMap): void {
  store.set(appProvider, { status: 'value', value });
  // Each new answer rebuilds the member record, dropping local updates made since.
  store.set(userProvider, isMap(value.user) ? { ...value.user } : {});
}

let inFlight: Promise<void> | null = null;

/**
 * First load: the root shows the loading screen, then the app or the error screen. The settings
 * kept from the member's last run are drawn at once while the live answer is on its way, which
 * replaces them; without a connection the app goes on with them until the first answer once
 * back. Without a copy, a service that answered with a failure shows the error screen.
 */
export function loadApp(): Promise<void> {
  inFlight ??= (async () => {
    let answered = false;
    const copy = keeper ? keeper.read().catch(() => undefined) : Promise.resolve(undefined);
    const shown = () => store.get(appProvider).status === 'value';
    void copy.then((value) => {
      if (value && !answered && !shown()) accept(value);
    });
    try {
      const live = await settingsRecord();
      answered = true;
      accept(live);
    } catch (failure) {
      answered = true;
      if (shown()) return;
      const value = failure instanceof TransportFailure ? await copy : undefined;
      if (shown()) return;
      if (value) accept(value);
      else store.set(appProvider, { status: 'error', message: SETTINGS_FAILURE });
    }
  })().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

let first: Promise<void> | null = null;

/** The run's first load: start-up sends it as early as it can, the root view joins it. */
export function loadAppOnce(): Promise<void> {
  first ??= loadApp();
  return first;
}

/**
 * Re-runs the request while the screens stay; a failed refresh keeps the last answer.
 * Resolves true when a new answer arrived.
 */
export async function refreshApp(): Promise<boolean> {
  try {
    accept(await settingsRecord());
    return true;
  } catch {
    return false;
  }
}
