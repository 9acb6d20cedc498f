import { tk } from '@/i18n';

export const CODE_LENGTH = 6;

/** What the code entry keeps of a typed or pasted text: its digits, at most six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The field message (an English key) for a code that may not be sent, else null. */
export function validateCode(code: string, message: string = tk('Enter valid 2FA code')): string | null {
  return new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(code) ? null : message;
}
