/** An e-mail address of the form the account services accept: something@something.something. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** An e-mail as accounts tell them apart: blanks around it and letter case do not count. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

export const minimumPasswordLength = 6;
