// The account path's later screens: their own chunk, loaded on first use (src/root/rootScreens).
export { ActivationResetScreen } from './activation/ActivationResetScreen';
export { ActivationScreen } from './activation/ActivationScreen';
export { ApprovalScreen } from './approval/ApprovalScreen';
export { ContactUsScreen } from './contact_us/ContactUsScreen';
export { ForgetPasswordConfirmScreen } from './forget_password/ForgetPasswordConfirmScreen';
export { ForgetPasswordResetScreen } from './forget_password/ForgetPasswordResetScreen';
export { ForgetPasswordScreen } from './forget_password/ForgetPasswordScreen';
export { GettingStartedScreen } from './getting_started/GettingStartedScreen';
export { SignUpScreen } from './sign_up/SignUpScreen';
