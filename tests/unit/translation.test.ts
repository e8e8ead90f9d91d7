import { afterEach, describe, expect, it } from 'vitest';
import { NotEnoughRoomError } from '../../src/core/backup_safety/not_enough_room';
import { Messages } from '../../src/core/utils/messages';
import { setTranslationLocale, setTranslations, tr } from '../../src/core/utils/translation';
import { appLanguages } from '../../src/core/utils/translations/languages_map';

const arabic = { languageCode: 'ar', countryCode: 'SA' };

afterEach(() => setTranslationLocale({ languageCode: 'en', countryCode: 'US' }));

describe('tr', () => {
  it.each([
    ['a text the language has', 'Save', 'حفظ'],
    ['a text only English has: the English', 'Greeting', 'Hello'],
    ['a text no language has: as written', 'Are you sure?', 'Are you sure?'],
    ['a member every object inherits: as written', 'constructor', 'constructor'],
    ['the prototype: as written', '__proto__', '__proto__'],
    ['another inherited member: as written', 'toString', 'toString'],
  ])('gives %s', (_, text, shown) => {
    setTranslations(new Messages({ en_US: { Greeting: 'Hello' }, ar_SA: { Save: 'حفظ' } }));
    setTranslationLocale(arabic);
    expect(tr(text)).toBe(shown);
  });
});

describe('a message with figures in it', () => {
  it.each([
    ['written', 'فلم يُكتب شيء'],
    ['restored', 'فلم يُستعد شيء'],
  ] as const)('says there is no room, nothing %s, in the language shown', (outcome, end) => {
    setTranslations(new Messages(appLanguages()));
    setTranslationLocale(arabic);
    const { message } = new NotEnoughRoomError(3 * 1024, 1024, outcome);
    expect(message).toContain('3 KB');
    expect(message).toContain('1 KB');
    expect(message).toContain(end);
  });
});
