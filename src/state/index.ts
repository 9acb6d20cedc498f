export { appProvider, loadApp, loadAppOnce, refreshApp, SETTINGS_FAILURE, type AppState } from './appProvider';
export { chatsRefreshProvider, ChatsRefreshNotifier } from './chatsRefreshProvider';
export { store } from './store';
export { systemProvider } from './systemProvider';
export { resolveThemeMode, themeModeProvider, ThemeModeNotifier, type ThemeMode } from './themeModeProvider';
export { userProvider, UserNotifier } from './userProvider';
export { useSystem, useUser } from './hooks';
export { useOnline } from './useOnline';
export { kept, watchKeptOwner } from './kept';
