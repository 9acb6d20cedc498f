/*
 * Checks who may read what the device keeps, when it is removed, and how a start uses the kept
 * settings. Each case builds one or more runs of the app with `run`, which loads the modules anew
 * around a device store; passing the first run's store to the second imitates a restart on the
 * same device. Settings requests are answered through a mock, while the kept content, the
 * providers and the session handling are the real modules.
 */
import { waitFor } from '@testing-library/react-native';

// What the device keeps belongs to one member: each case starts a fresh run of the app on a
// device whose store may already hold another run's content.
type Modules = {
  kept: typeof import('./kept').kept;
  watchKeptOwner: typeof import('./kept').watchKeptOwner;
  store: typeof import('./store').store;
  appProvider: typeof import('./appProvider').appProvider;
  UserNotifier: typeof import('./userProvider').UserNotifier;
  setSharedPref: typeof import('@/api/prefs').setSharedPref;
  noteStatus: typeof import('@/api/sessionRefusals').noteStatus;
  deviceStore: typeof import('@/platform/deviceStore').deviceStore;
  loadApp: typeof import('./appProvider').loadApp;
  TransportFailure: typeof import('@/api/client').TransportFailure;
  /** What the settings request meets in this run: an answer (status, data), or no answer. */
  settingsAnswer: jest.Mock;
};

// One state library for every run, as one app has (a second copy warns).
const jotai = jest.requireActual('jotai');
const { memoryStore } = jest.requireActual('@/platform/deviceStoreTypes');

/** A run of the app on a device holding `device`'s store (a new device without), signed in with `token`. */
async function run(token: string, device: Modules['deviceStore'] = memoryStore()): Promise<Modules> {
  // Clears the module registry, so module-level state such as the load in flight or the registered
  // keeper starts over, and only `device` carries anything across. The mocks must be in place
  // before the requires below; doMock is not hoisted, so its factories can use this call's
  // `device` and `settingsAnswer`.
  jest.resetModules();
  jest.doMock('jotai', () => jotai);
  jest.doMock('@/platform/deviceStore', () => ({ deviceStore: device }));
  const settingsAnswer = jest.fn();
  // Only the request function is replaced; the rest of the client, TransportFailure included,
  // stays real.
  jest.doMock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), sendAPIRequest: settingsAnswer }));
  const modules: Modules = {
    settingsAnswer,
    ...require('@/api/client'),
    ...require('./kept'),
    ...require('./store'),
    ...require('./appProvider'),
    ...require('./userProvider'),
    ...require('@/api/prefs'),
    ...require('@/api/sessionRefusals'),
    ...require('@/platform/deviceStore'),
  };
  await modules.setSharedPref('x-auth-token', token);
  modules.watchKeptOwner();
  return modules;
}

/** The settings answer arrived for `user` (empty: a guest). */
function settingsFor(m: Modules, user: Record<string, string>): void {
  // Sets both atoms, as an accepted settings answer does: the settings first, then the member
  // record.
  m.store.set(m.appProvider, { status: 'value', value: { system: {}, user } });
  m.UserNotifier.set(user);
}

/**
 * Lets promise work already queued run before the next check; the events below start removals
 * without returning a promise to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('kept content', () => {
  it('is read back by its member, and by the same session before the member is known', async () => {
    const first = await run('token-a');
    settingsFor(first, { user_id: '7' });
    await first.kept.write('chats', ['a chat']);
    expect(await first.kept.read('chats')).toEqual(['a chat']);

    // No settings answer is given to this run, so the token is all that links it to the kept
    // content.
    const again = await run('token-a', first.deviceStore);
    expect(await again.kept.read('chats')).toEqual(['a chat']);

    const otherSession = await run('token-b', first.deviceStore);
    expect(await otherSession.kept.read('chats')).toBeUndefined();
  });

  it.each([
    ['another member signs in', (m: Modules) => m.UserNotifier.set({ user_id: '8' })],
    ['the settings answer is a guest’s', (m: Modules) => settingsFor(m, {})],
    ['the service refuses the session', (m: Modules) => m.noteStatus('chat/conversations', 401, 'token-a')],
    ['the member signs out', (m: Modules) => void m.kept.forget()],
  ])('is gone when %s', async (_, event) => {
    // Each event meets a member with one kept entry.
    const m = await run('token-a');
    settingsFor(m, { user_id: '7' });
    await m.kept.write('chats', ['a chat']);
    event(m);
    await settle();
    // The device is checked directly as well, since a read that merely hides another member's
    // content would also give undefined.
    expect(await m.deviceStore.get('kept:chats')).toBeUndefined();
    expect(await m.kept.read('chats')).toBeUndefined();
  });

  // Here the 401 speaks of what the member typed, not of the session, so the endpoint must decide:
  // the same status and token on 'chat/conversations' removes everything.
  it.each([
    ['a wrong password when deleting the account', 'user/delete'],
    ['a wrong two-factor code', 'auth/two_factor_authentication'],
  ])('stays after a 401 for %s', async (_, endpoint) => {
    const m = await run('token-a');
    settingsFor(m, { user_id: '7' });
    await m.kept.write('chats', ['a chat']);
    m.noteStatus(endpoint, 401, 'token-a');
    await settle();
    expect(await m.kept.read('chats')).toEqual(['a chat']);
  });

  it('never keeps anything for a guest, nor a write begun before everything went', async () => {
    const m = await run('token-a');
    // A token is set but no member is known yet, so nothing at all may reach the device.
    await m.kept.write('chats', ['before anyone signed in']);
    expect(await m.deviceStore.keys()).toEqual([]);
    settingsFor(m, { user_id: '7' });
    // Deliberately not awaited: the write is under way when everything is removed, and must not
    // put its value back afterwards.
    const late = m.kept.write('chats', ['late']);
    await m.kept.forget();
    await late;
    expect(await m.deviceStore.get('kept:chats')).toBeUndefined();
  });

  it('writes a value that keeps changing (a heartbeat quicker than the pause) once a pause, the newest', async () => {
    const m = await run('token-a');
    settingsFor(m, { user_id: '7' });
    jest.useFakeTimers();
    try {
      // Changes come at 0, 400, 800, 1200 and 1600 ms, and the loop ends at 2000. A pause counted
      // from the first change ends at 1000, when [3] is the newest; the change at 1200 begins
      // another, which ends at 2200 with [5]. A timer restarted by each change would have written
      // nothing by 2000.
      for (let n = 1; n <= 5; n++) {
        m.kept.writeSoon('chats', [n], 1000);
        await jest.advanceTimersByTimeAsync(400);
      }
      expect(await m.kept.read('chats')).toEqual([3]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(await m.kept.read('chats')).toEqual([5]);
    } finally {
      // Restored even when an expectation fails, because the later cases wait on real timers.
      jest.useRealTimers();
    }
  });

  const MEMBER_COPY = { status: 'value', value: { system: {}, user: { user_id: '7' } } };
  const FAILED = { status: 'error', message: 'Something went wrong!' };
  // The columns after the title are how the first run learned its member, the token of the second
  // run, whether its request fails ('none') or stays open ('never'), and the state it must reach.
  it.each([
    ['is drawn before the answer comes', 'answer', 'token-a', 'never', MEMBER_COPY],
    ['stays when no answer comes', 'answer', 'token-a', 'none', MEMBER_COPY],
    ['after a sign-in holds the member', 'sign-in', 'token-a', 'never', MEMBER_COPY],
    ['is not another session’s', 'answer', 'token-b', 'none', FAILED],
  ])('a start with the settings kept: the copy %s', async (_, before, token, answer, expected) => {
    const first = await run('token-a');
    // The settings come with the member, or a guest signs in (which brings only the member record).
    const user = before === 'answer' ? { user_id: '7' } : {};
    first.settingsAnswer.mockResolvedValue({ statusCode: 200, body: { status: 'success', data: { system: {}, user } } });
    await first.loadApp();
    // Changes only the member record; the settings value still holds an empty user. The kept copy
    // must combine the two, or the next start would draw a guest.
    if (before === 'sign-in') first.UserNotifier.set({ user_id: '7' });
    // The copy is written in the background, so the device is polled until it is there.
    await waitFor(async () => expect(await first.deviceStore.get('kept:settings')).toBeDefined());

    const next = await run(token, first.deviceStore);
    // The class must be this run's own: after the registry is cleared, one from `first` would fail
    // the instanceof check in loadApp, which would then not wait for the copy.
    if (answer === 'none') next.settingsAnswer.mockRejectedValue(new next.TransportFailure('Failed to fetch'));
    else next.settingsAnswer.mockReturnValue(new Promise(() => undefined));
    const loading = next.loadApp();
    // With a request that stays open this promise does not settle, so awaiting it there would hang
    // the case.
    if (answer === 'none') await loading;
    await waitFor(() => expect(next.store.get(next.appProvider)).toEqual(expected));
  });

  it('gives way to the live answer when it comes', async () => {
    const first = await run('token-a');
    first.settingsAnswer.mockResolvedValue({ statusCode: 200, body: { status: 'success', data: { system: { n: 1 }, user: { user_id: '7' } } } });
    await first.loadApp();
    await waitFor(async () => expect(await first.deviceStore.get('kept:settings')).toBeDefined());

    const next = await run('token-a', first.deviceStore);
    // Replaced as soon as the mocked request is made, so the case chooses when the live answer
    // arrives.
    let answer: (value: unknown) => void = () => undefined;
    next.settingsAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = next.loadApp();
    // The request is still open here, so n: 1 can only come from the copy; the live answer then
    // brings n: 2.
    await waitFor(() => expect(next.store.get(next.appProvider)).toEqual({ status: 'value', value: { system: { n: 1 }, user: { user_id: '7' } } }));
    answer({ statusCode: 200, body: { status: 'success', data: { system: { n: 2 }, user: { user_id: '7' } } } });
    await loading;
    expect(next.store.get(next.appProvider)).toEqual({ status: 'value', value: { system: { n: 2 }, user: { user_id: '7' } } });
  });
});
