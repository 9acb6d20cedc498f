import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { navigationRef } from '@/routes/router';
import { UserNotifier } from '@/state';
import { SettingsRouter } from '@/root/SettingsRouter';
import { MainScreen, type TabScreens } from './MainScreen';
import { answer, fake } from '@test/fakeService';

const page = (name: string) => () => <Text>{`${name} page`}</Text>;
/**
 * Settings keeps its real router, because the Menu test pushes a page onto that stack and expects
 * it to be popped.
 */
const TABS: TabScreens = {
  FeedRoute: page('Feed'),
  ChatsRoute: page('Chats'),
  NotificationsRoute: page('Notifications'),
  MeRoute: page('Me'),
  SettingsRouter,
};

jest.mock('@/api/client', () => require('@test/fakeService').transport());
// Just refreshApp is replaced, so its calls can be counted; the rest of the module stays real.
jest.mock('@/state/appProvider', () => ({
  ...jest.requireActual('@/state/appProvider'),
  refreshApp: jest.fn(async () => true),
}));

const { refreshApp } = jest.requireMock('@/state/appProvider') as { refreshApp: jest.Mock };

function renderShell() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <MainScreen tabs={TABS} />
    </NavigationContainer>,
  );
}

const resets = () => fake.sent('data/reset');

beforeEach(() => {
  fake.otherwise(answer({}));
  // The heartbeat test compares exact counts, so calls from earlier tests must be gone.
  refreshApp.mockClear();
});

describe('badges', () => {
  // Text and numbers both count: '3' and 250 are shown, and 250 is not shortened. 0, null, 'abc'
  // and '-2' give no badge.
  it.each([
    [{ user_live_messages_counter: '3', user_live_notifications_counter: 250 }, ['3', '250']],
    [{ user_live_messages_counter: 0, user_live_notifications_counter: null }, []],
    [{ user_live_messages_counter: 'abc', user_live_notifications_counter: '-2' }, []],
  ])('%p shows %p', (user, shown) => {
    UserNotifier.set(user);
    renderShell();
    for (const count of ['3', '250']) {
      expect(screen.queryAllByText(count)).toHaveLength((shown as string[]).includes(count) ? 1 : 0);
    }
    // A tab's name holds its count, as it shows: "3 Chats".
    expect(screen.getByLabelText(shown.length ? '3 Chats' : 'Chats')).toBeTruthy();
    expect(screen.getByLabelText(shown.length ? '250 Notifications' : 'Notifications')).toBeTruthy();
  });
});

describe('leaving the Chats tab', () => {
  // The tab view settles a switch on timers of its own (its animation, then a short delay before
  // the screen left behind is let go): the test moves the clock past them before it looks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const tabsSettle = () => act(async () => {
    jest.advanceTimersByTime(200);
  });

  it('marks messages seen once and clears the badge; entering keeps it', async () => {
    UserNotifier.set({ user_live_messages_counter: '3' });
    renderShell();
    // The tab's name changes with its count, so the pattern takes both "3 Chats" and "Chats".
    fireEvent.press(screen.getByLabelText(/^(\d+ )?Chats$/));
    await tabsSettle();
    expect(screen.getByText('Chats page')).toBeTruthy();
    expect(screen.queryAllByText('3').length).toBeGreaterThan(0);
    // Opening the tab sends no reset and leaves the badge; both change when the tab is left.
    expect(resets()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Home'));
    await tabsSettle();
    expect(resets()).toEqual([{ method: 'POST', body: { reset: 'messages' } }]);
    expect(screen.queryAllByText('3')).toHaveLength(0);
  });

  it('sends nothing when there was nothing unread', async () => {
    UserNotifier.set({ user_live_messages_counter: '0' });
    renderShell();
    fireEvent.press(screen.getByLabelText(/^(\d+ )?Chats$/));
    await tabsSettle();
    expect(screen.getByText('Chats page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Home'));
    // Leaving is told a frame later, as in the case above: judged once the tabs settled.
    await tabsSettle();
    expect(resets()).toHaveLength(0);
  });
});

describe('the Menu tab', () => {
  it('pops its own stack to the settings menu when tapped while active', async () => {
    UserNotifier.set({});
    renderShell();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
    // The push goes through the shared ref and lands in the settings stack, the one in focus.
    act(() => navigationRef.dispatch(StackActions.push('SettingsLanguagesRoute')));
    expect(await screen.findByRole('header', { name: 'Language' })).toBeTruthy();
    // The Menu tab is already active here, so this press pops its stack instead of switching tabs.
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Language' })).toBeNull();
  });
});

describe('heartbeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes every 60 seconds, not at start, and never while in the background', () => {
    // Keeps the shell's app state listeners, so the test can play a move to the background and
    // back.
    const listeners: Array<(state: string) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    UserNotifier.set({});
    renderShell();
    expect(refreshApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60_000));
    expect(refreshApp).toHaveBeenCalledTimes(1);

    act(() => listeners.forEach((l) => l('background')));
    // Five minutes would be five beats, yet the count stays at 1.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(refreshApp).toHaveBeenCalledTimes(1);

    act(() => listeners.forEach((l) => l('active')));
    // The minute starts anew on return and missed beats are not made up: at 59 seconds the count
    // is still 1, at 60 it is 2.
    act(() => jest.advanceTimersByTime(59_000));
    expect(refreshApp).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(refreshApp).toHaveBeenCalledTimes(2);
  });
});
