// "/languageSelection": the languages the device can show, the chosen one marked; Save writes it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { kxText } from '../../../widget/kx_text';
import { LanguageSelectionController } from '../../controller/management/language_selection_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SettingsSaveButton } from '../../widget/management/settings_parts';
import { SettingsChoiceRow } from '../../widget/management/settings_choice_row';

/**
 * A tap hands the language's id to selectLanguage, and the page redraws from selectedLanguageId.
 * saveLanguage is called with no argument, so it works from the controller's selection, and
 * leaving without the button makes no call to it from here.
 */
export const LanguageSelectionPage = observer(function LanguageSelectionPage() {
  const controller = Get.find(LanguageSelectionController);
  // The same id comparison is made twice per row, once for the row's selected state and once for
  // the text colour, and the two must stay alike. With ids 1, 2 and 3 and selectedLanguageId 2,
  // the second row is marked and blue. If no id matches, all rows stay plain. The id is also the
  // key, so it must be unique.
  return (
    <main className="settings-page settings-page--white" data-testid="language-selection-page">
      <GlobalAppBar title={tr('Language')} />
      <ul className="settings-page__scroll settings-choice-list">
        {controller.languages.map((language) => (
          <SettingsChoiceRow
            key={language.id}
            selected={language.id === controller.selectedLanguageId}
            onTap={() => controller.selectLanguage(language.id)}
            testId="language-row"
          >
            <span
              style={kxText(
                16,
                400,
                language.id === controller.selectedLanguageId ? KxColors.textBlue : KxColors.basicColor,
              )}
            >
              {language.name}
            </span>
          </SettingsChoiceRow>
        ))}
      </ul>
      <SettingsSaveButton onTap={() => void controller.saveLanguage()} weight={600} />
    </main>
  );
});
