/** An e-mail address of the form the account services accept: something@something.something. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export const minimumPasswordLength = 6;
