import { MyStrings } from '../../../../core/utils/my_strings';

export const specialCharacters = /[!@#$%^&*(),.?":{}|<>]/;

interface PasswordRule {
  label: string;
  isMet: (password: string) => boolean;
}

/** The rules shown (not enforced) while a password is typed, in display order. */
export const passwordRules: readonly PasswordRule[] = [
  { label: 'uppercase', isMet: (password) => /[A-Z]/.test(password) },
  { label: 'lowercase', isMet: (password) => /[a-z]/.test(password) },
  { label: 'digit', isMet: (password) => /[0-9]/.test(password) },
  { label: 'special character', isMet: (password) => specialCharacters.test(password) },
  { label: 'Min of 6 characters', isMet: (password) => password.length >= 6 },
];

export function validateEmail(email: string): string | undefined {
  if (email === '') return 'Enter your email';
  if (!MyStrings.emailValidatorRegExp.test(email)) return 'Enter valid email';
  return undefined;
}

export function validatePassword(password: string): string | undefined {
  if (password === '') return 'Enter your password';
  if (!specialCharacters.test(password)) return 'Password must be contain 1 special character and number';
  return undefined;
}

/** The confirmation matches when both are equal ignoring letter case. */
export function validateConfirmation(password: string, confirmation: string): string | undefined {
  return password.toLowerCase() === confirmation.toLowerCase() ? undefined : "Password doesn't match";
}
