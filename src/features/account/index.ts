export { SignInScreen } from './sign_in/SignInScreen';
export { SplashScreen } from './splash/SplashScreen';
export { TwoFactorAuthScreen } from './two_factor_auth/TwoFactorAuthScreen';
export { PasswordEye } from './sign_in/components/PasswordEye';
