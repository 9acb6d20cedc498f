// The screens a guest meets first, in the first load. The rest of the account path is in
// ./lazy, fetched when one of its screens opens.
export { SignInScreen } from './sign_in/SignInScreen';
export { SplashScreen } from './splash/SplashScreen';
export { TwoFactorAuthScreen } from './two_factor_auth/TwoFactorAuthScreen';
