// Every screen beyond the first ones (splash, sign-in, two-factor) and the member's path
// (memberScreens.ts), in one chunk: the browser downloads it when idle and runs it on first use.
// What it shares with the member's path goes to the export's common chunk (see chunks.web.ts).
export { ChatSearchScreen, ChatsScreen, ContactsScreen, ConversationInfoScreen, ConversationScreen } from '@/features/chat';
export { PhotoGalleryScreen } from '@/features/gallery';
export { MeProfileScreen, NotificationsScreen, ProfileScreen, SearchScreen } from '@/features/people';
export { PostScreen } from '@/features/post';
export { PublisherScreen } from '@/features/publisher';
export { StoryPublisherScreen, StoryViewerScreen } from '@/features/timeline/lazy';
export { SettingsRouter } from './SettingsRouter';
export {
  ActivationResetScreen,
  ActivationScreen,
  ApprovalScreen,
  ContactUsScreen,
  ForgetPasswordConfirmScreen,
  ForgetPasswordResetScreen,
  ForgetPasswordScreen,
  GettingStartedScreen,
  SignUpScreen,
} from '@/features/account/lazy';
