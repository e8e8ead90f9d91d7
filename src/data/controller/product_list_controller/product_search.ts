/** The search text as it is compared: lower case, without blanks at either end. */
export function searchQueryOf(text: string): string {
  return text.toLowerCase().trim();
}
