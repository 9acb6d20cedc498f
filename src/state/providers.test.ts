/*
 * Checks state and theme rules by calling them directly, without drawing a view. The theme mode
 * and font cases pass plain arguments and compare results. The user and refresh cases go through
 * the shared store, which is not reset between tests.
 */
import { buildTheme } from '@/theme';
import { chatsRefreshProvider, ChatsRefreshNotifier } from './chatsRefreshProvider';
import { store } from './store';
import { resolveThemeMode } from './themeModeProvider';
import { userProvider, UserNotifier } from './userProvider';

describe('theme mode', () => {
  // The stored choice counts only when system_theme_mode_select is on and the text is a known
  // mode. 'sepia' is unknown, so theme_mode_night '1' decides and gives 'dark'.
  it.each([
    [{ theme_mode_night: '1', system_theme_mode_select: '0' }, 'light', 'dark'],
    [{ theme_mode_night: '0', system_theme_mode_select: '1' }, 'system', 'system'],
    [{ theme_mode_night: '0', system_theme_mode_select: '1' }, 'dark', 'dark'],
    [{ theme_mode_night: '1', system_theme_mode_select: '1' }, 'sepia', 'dark'],
    [{ theme_mode_night: '0', system_theme_mode_select: '1' }, null, 'light'],
    [{ theme_mode_night: true }, undefined, 'dark'],
    [null, 'dark', 'light'],
  ])('%p with %p stored → %p', (system, stored, expected) => {
    expect(resolveThemeMode(system, stored)).toBe(expected);
  });
});

describe('UserNotifier.update', () => {
  it('replaces the record with an updated copy', () => {
    UserNotifier.set({ user_id: '1', user_live_messages_counter: '3' });
    const before = store.get(userProvider);
    UserNotifier.update('user_live_messages_counter', '0');
    const after = store.get(userProvider);
    expect(after).not.toBe(before);
    // The old record must still read '3': a write in place would keep the same object, and jotai
    // would see no change to report.
    expect(before.user_live_messages_counter).toBe('3');
    expect(after).toEqual({ user_id: '1', user_live_messages_counter: '0' });
  });
});

describe('chatsRefreshProvider', () => {
  // Expects an untouched counter, so a refresh earlier in this file would break the first check.
  it('starts at 0 and grows by one per refresh', () => {
    expect(store.get(chatsRefreshProvider)).toBe(0);
    ChatsRefreshNotifier.refresh();
    expect(store.get(chatsRefreshProvider)).toBe(1);
  });
});

describe('fonts by locale', () => {
  it.each([
    ['ar-SA', 'Tajawal', 'Tajawal-Bold'],
    ['de-DE', 'Poppins', 'Quicksand-Bold'],
    ['en-US', 'Poppins', 'Quicksand-Bold'],
    ['ru-RU', 'OpenSans', 'OpenSans-Bold'],
    ['el-GR', 'OpenSans', 'OpenSans-Bold'],
  ])('%s', (locale, body, title) => {
    const { fonts } = buildTheme('light', locale);
    expect([fonts.body, fonts.titleBold]).toEqual([body, title]);
  });
});
