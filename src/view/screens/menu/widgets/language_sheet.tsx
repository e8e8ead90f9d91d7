import { MyStrings } from '../../../../core/utils/my_strings';
import { isRightToLeft, languageNames, languageTag } from '../../../../core/utils/offered_languages';
import { tr } from '../../../../core/utils/translation';
import { LocalizationController } from '../../../../data/controller/localization/localization_controller';
import { customBottomSheet } from '../../../components/bottom-sheet/custom_bottom_sheet';
import { useFind } from '../../../components/controller/use_controller';
import { CustomSwitch } from '../../../components/switch/custom_switch';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import './language_sheet.css';

/** The offered languages, each named in itself, and whether numbers keep the digits 0-9. */
function LanguageChoice() {
  const localization = useFind(LocalizationController);
  return (
    <>
      <BottomSheetHeaderRow headerText="Language" />
      <fieldset className="language-choice" aria-label={tr('Language')}>
        {MyStrings.myLanguages.map((language) => (
          <label key={language.languageCode} className="language-choice__option">
            <input
              type="radio"
              name="language"
              checked={localization.locale.languageCode === language.languageCode}
              onChange={() => void localization.chooseLanguage(language)}
            />
            <span lang={languageTag(language)} dir={isRightToLeft(language) ? 'rtl' : 'ltr'}>
              {languageNames[language.languageCode]}
            </span>
          </label>
        ))}
      </fieldset>
      <CustomSwitch
        label="Latin digits (0-9)"
        latinDigits
        isOn={localization.latinDigits}
        onChanged={() => void localization.chooseLatinDigits(!localization.latinDigits)}
      />
    </>
  );
}

/** Menu → Language: the app is redrawn in the language chosen at once. */
export function openLanguageSheet(): void {
  customBottomSheet(<LanguageChoice />, 'Language');
}
