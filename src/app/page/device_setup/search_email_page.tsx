// Route "/searchEmail": type the e-mail name of a household to ask to join it.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import { Get } from '../../../utils/object_registry';
import { SearchEmailController } from '../../controller/device_setup/search_email_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SetupButton } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';
import { ThanksPage } from './thanks_page';

/**
 * Takes the name part of an address, with the suffix shown beside the field as fixed text, and
 * sends it off through the controller. The text lives in the controller: the input shows
 * controller.email and reports each change to setEmail, so isEmailValid follows the typing and
 * switches the button. A successful save leads to the thanks page; a failed one leaves the user
 * here with the text still in place.
 */
export const SearchEmailPage = observer(function SearchEmailPage() {
  const controller = Get.find(SearchEmailController);
  const save = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The next page is pushed after saveEmail has resolved to true, so a refused request is never
    // thanked for. The component is passed in directly with the push.
    if (await controller.saveEmail()) void appNavigator.push('ThanksPage', undefined, { page: ThanksPage });
  };
  return (
    <main className="device-setup" data-testid="search-email-page">
      <GlobalAppBar title={tr('Find Household')} />
      <div className="device-setup__scroll" style={{ gap: 0 }}>
        <h1 className="device-setup__heading">{tr('Enter your home email address')}</h1>
        <div style={{ height: 17 }} />
        <label className="setup-field" style={{ minHeight: 45, padding: '0 20px' }}>
          <input
            type="text"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            aria-label={tr('Device name')}
            placeholder={tr('Device name')}
            data-testid="search-email-input"
            value={controller.email}
            onChange={(event) => controller.setEmail(event.target.value)}
            onKeyDown={(event) => {
              // Enter closes the keyboard by dropping the focus and does not submit; saving takes
              // a tap on the button, which checks isEmailValid once more in its own handler.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          <span className="setup-field__suffix">{InternationalUtils.getAddDeviceSuffix()}</span>
        </label>
        <div style={{ height: 31 }} />
        <SetupButton
          text={tr('Save')}
          onTap={() => void (controller.isEmailValid ? save() : undefined)}
          enabled={controller.isEmailValid}
        />
      </div>
    </main>
  );
});
