export { SettingsScreen } from './SettingsScreen';
export { SettingsLanguagesScreen } from './languages/SettingsLanguagesScreen';
export { SettingsThemeScreen } from './theme/SettingsThemeScreen';
export { SettingsDeleteScreen } from './delete/SettingsDeleteScreen';
export { SettingsBlockingScreen } from './blocking/SettingsBlockingScreen';
