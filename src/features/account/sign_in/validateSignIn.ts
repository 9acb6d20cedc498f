import { tk } from '@/i18n';

/** The field messages (English keys) of the sign-in form; none when both fields are filled. */
export interface SignInErrors {
  login?: string;
  password?: string;
}

export function validateSignIn(login: string, password: string): SignInErrors {
  const errors: SignInErrors = {};
  if (login.trim() === '') errors.login = tk('Enter valid email or username');
  if (password === '') errors.password = tk('Enter valid password');
  return errors;
}

export const hasErrors = (errors: SignInErrors): boolean => Object.keys(errors).length > 0;
