/** A stored stock text read as a whole number; anything else is refused. */
export function wholeNumber(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`The stock "${text}" is not a whole number`);
  return Number(text.trim());
}
