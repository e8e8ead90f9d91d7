import { describe, expect, it } from 'vitest';
import { translatedTexts } from '../../src/core/utils/translations/translated_texts';
import { shownTexts } from './support/shown_texts';

/** Literals that look like words but are never shown as they stand, each with the reason. */
const notShown: ReadonlyMap<string | RegExp, string> = new Map<string | RegExp, string>([
  [/^Error [^:]*: $/, 'the start of a debug log line'],
  [/^[A-Z][A-Za-z]*Error$/, 'the name of an error class'],
  [/^(yyyy|dd|MMMM?)\b/, 'a date pattern'],
  [/^"(emulators|firebase)/, 'a debug log line about the settings file'],
  [/^the file is not (a )?JSON/, 'a debug log line about the settings file'],
  [/^it is not (a text|JSON|a JSON object)$/, 'a debug log line about a stored value'],
  ['Tallybox', 'the name of the app, the same in every language'],
  [/^(HH|MM)$/, 'a field of a date pattern'],
  [/^(US|SA|BD)$/, 'a country code'],
  ['USD', 'the currency code a new shop starts with, the same in every language'],
  ['PBKDF2', 'the name of a hash'],
  ['Quotes', 'the start of an error class name'],
  ['MalformedStoredValue', 'the name of an error class'],
  ['remember me', 'a preference key'],
  ['no such table: invoice_payments', 'an SQLite message matched, not shown'],
  ['binary data', 'a debug log line about an unreadable value'],
  ['no printer', 'a debug log line'],
  ['0 3px 2px 2px rgba(158, 158, 158, 0.09)', 'a shadow'],
  ['Google sign-in', 'shown as part of "Google sign-in needs a cloud account"'],
  ['Password reset by e-mail', 'shown as part of "Password reset by e-mail needs a cloud account"'],
  ['device account', 'a debug log line'],
  ['NFC', 'the Unicode form a passphrase is put in before it is hashed'],
  ['TBXLOCK1', 'the first bytes of a locked backup'],
  ['Split', 'the method stored on an invoice paid by several tenders; the tenders are shown'],
  [
    /^an? (entry id|customer id|amount|invoice number)$/,
    'names the field in the error of an unreadable ledger row; the screen shows its own failure',
  ],
  [/^(COALESCE\(|FROM |account\.archived )/, 'a piece of an SQL query'],
  ['trend chart drawn', 'the name of a performance mark'],
  ['11px sans-serif', 'the font the chart draws its axes in'],
]);
/** Files of data the shop keeps as it is: the sample catalogue's names are products, not texts. */
const filesOfData = ['data/controller/auth/sample_catalogue.ts'];

const isShown = ({ text, where }: { text: string; where: string }) =>
  !filesOfData.some((file) => where.startsWith(`${file}:`)) &&
  ![...notShown.keys()].some((pattern) =>
    typeof pattern === 'string' ? pattern === text : pattern.test(text),
  );

const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([name]) => name).sort();
const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
const scripts = { bn: /\p{Script=Bengali}/u, ar: /\p{Script=Arabic}/u } as const;

describe('the translation table', () => {
  it('has a Bengali and an Arabic entry for every text the app shows', () => {
    const missing = shownTexts()
      .filter(isShown)
      .filter(({ text }) => !Object.hasOwn(translatedTexts, text))
      .map(({ text, where }) => `${where}  ${JSON.stringify(text)}`);
    expect(missing, 'texts without translations (add each to translated_texts.ts)').toEqual([]);
  });

  it('finds every text of a view in tr, none written between tags as it stands', () => {
    const untranslated = shownTexts().filter((text) => text.betweenTags);
    expect(untranslated.map(({ text, where }) => `${where}  ${JSON.stringify(text)}`)).toEqual([]);
  });

  it('writes each entry in its own script, with the English placeholders and blanks at its ends', () => {
    const faults = Object.entries(translatedTexts).flatMap(([english, translation]) =>
      (['bn', 'ar'] as const).flatMap((language) => {
        const text = translation[language];
        const fault =
          text.trim() === ''
            ? 'is empty'
            : !scripts[language].test(text)
              ? `has no letter of its script: ${JSON.stringify(text)}`
              : Object.hasOwn(translatedTexts, text) && text !== english
                ? `is another English text: ${JSON.stringify(text)}`
                : placeholders(text).join() !== placeholders(english).join()
                  ? `has the placeholders ${placeholders(text).join() || 'none'}`
                  : edges(text).join('|') !== edges(english).join('|')
                    ? 'begins or ends with other blanks than the English'
                    : undefined;
        return fault ? [`${JSON.stringify(english)} in ${language} ${fault}`] : [];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('lists no text that is not shown', () => {
    expect(
      [...notShown.keys()].filter((text) => typeof text === 'string' && Object.hasOwn(translatedTexts, text)),
    ).toEqual([]);
  });
});
