/** The digits zero to nine of each language that has its own, and its decimal separator. */
const ownDigits: Readonly<Record<string, { digits: string; point: string }>> = {
  bn: { digits: '০১২৩৪৫৬৭৮৯', point: '.' },
  ar: { digits: '٠١٢٣٤٥٦٧٨٩', point: '٫' },
};

let shownLanguage = 'en';

/** Numbers are shown in this language's digits from now on; a language without its own keeps 0-9. */
export function setShownDigits(languageCode: string): void {
  shownLanguage = languageCode;
}

/** The language whose digits numbers are shown in. */
export const shownDigitsLanguage = (): string => shownLanguage;

/** Whether numbers are shown with digits other than 0-9. */
export const showsOwnDigits = (): boolean => ownDigits[shownLanguage] !== undefined;

/**
 * The text with its digits 0-9 in the language's digits (the shown one's unless told), and a
 * point between two digits as that language's decimal separator; unchanged where it keeps 0-9.
 */
export function localDigits(text: string, languageCode = shownLanguage): string {
  const digits = ownDigits[languageCode];
  if (!digits) return text;
  return text
    .replace(/(?<=\d)\.(?=\d)/g, digits.point)
    .replace(/\d/g, (digit) => digits.digits[Number(digit)] ?? digit);
}

// Bengali, Arabic-Indic and Eastern Arabic-Indic (Persian, Urdu) digits, each run from zero.
const digitZeros = [0x09e6, 0x0660, 0x06f0];

/**
 * The text with every Bengali and Arabic-Indic digit as 0-9 and the Arabic decimal separator as a
 * point, the way the number readers and the stored values take them.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef\u0660-\u0669\u06f0-\u06f9\u066b]/g, (character) => {
    if (character === '\u066b') return '.';
    const code = character.codePointAt(0) ?? 0;
    const zero = digitZeros.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - zero);
  });
}
