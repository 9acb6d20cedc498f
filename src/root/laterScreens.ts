// Every screen beyond the first ones (splash, sign-in, two-factor), in one chunk loaded on first
// use. One chunk, not one per screen: the web export moves every module that two lazy chunks
// share into a common chunk that the page loads up front, which would bring the gallery's gesture
// and animation libraries into the first load. scripts/build-web.mjs refuses a build that has one.
export { MainRouteScreen } from './mainRoute';
export { ChatSearchScreen, ContactsScreen, ConversationInfoScreen, ConversationScreen } from '@/features/chat';
export { PhotoGalleryScreen } from '@/features/gallery';
export { ProfileScreen, SearchScreen } from '@/features/people';
export { PostScreen } from '@/features/post';
export { PublisherScreen } from '@/features/publisher';
export { StoryPublisherScreen, StoryViewerScreen } from '@/features/timeline';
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
