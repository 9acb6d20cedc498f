export { MeProfileScreen, ProfileScreen } from './profile/ProfileScreen';
export { SearchScreen } from './search/SearchScreen';
export { NotificationsScreen } from './notifications/NotificationsScreen';
