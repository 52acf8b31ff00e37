// "/icloudTwoWaySyncPage": the three steps of the iCloud two-way guide; the last one signs in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { TextStyles } from '../../../config/text_styles';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { CustomTextFormField } from '../../../widget/custom_text_form_field';
import { FormKey } from '../../../widget/form_key';
import { KxForm } from '../../../widget/kx_form';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import {
  ICloudTwoWayStep,
  ICloudTwoWaySyncController,
} from '../../controller/third_sync/icloud_two_way_sync_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { CountryCodePickerSheet } from '../../widget/third_sync/country_code_picker_sheet';
import { GuideStepList } from '../../widget/third_sync/guide_step_list';
import { LabelAndImageWidget } from '../../widget/third_sync/label_and_image_widget';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

/**
 * Shows one of three guide steps at a time, with the controller's step as the single source for
 * the intro text, the body and the bottom button's label. The first two steps draw fixed rows of
 * text and pictures from the tables below, while the third collects an account and a password
 * through text controllers that the page's controller owns. The bottom button hands every press to
 * the controller together with the form key, so the page itself never changes the step.
 */
const stepOneRows = [
  ['icloud_two_sync_step_des_1_1', 'icloud/icloud_step_1_1@3x'],
  ['icloud_two_sync_step_des_1_2', 'icloud/icloud_step_1_2@3x'],
  ['icloud_two_sync_step_des_1_3', 'icloud/icloud_step_1_3@3x'],
  ['icloud_two_sync_step_des_1_4', 'icloud/icloud_step_1_4@3x'],
  ['icloud_two_sync_step_des_1_5', 'icloud/icloud_step_1_5@3x'],
  ['icloud_two_sync_step_des_1_6', 'icloud/icloud_step_1_6@3x'],
] as const;

/**
 * Starts at 2_2 because StepTwo writes the 2_1 row by hand: that one also needs a link and a
 * suffix, which these pairs can't hold. The const assertion keeps each entry a pair of literal
 * strings, so tr receives an exact key.
 */
const stepTwoRows = [
  ['icloud_two_sync_step_des_2_2', 'icloud/icloud_step_2_2@3x'],
  ['icloud_two_sync_step_des_2_3', 'icloud/icloud_step_2_3@3x'],
  ['icloud_two_sync_step_des_2_4', 'icloud/icloud_step_2_4@3x'],
  ['icloud_two_sync_step_des_2_5', 'icloud/icloud_step_2_5@3x'],
] as const;

/**
 * The Record type demands an entry for each step, so a step added to the enum without a
 * description fails to compile. The values are typed as plain strings, which is why the page
 * passes them through looseKey before tr.
 */
const stepDescriptions: Readonly<Record<ICloudTwoWayStep, string>> = {
  [ICloudTwoWayStep.step1]: 'icloud_two_sync_step_des_1',
  [ICloudTwoWayStep.step2]: 'icloud_two_sync_step_des_2',
  [ICloudTwoWayStep.step3]: 'icloud_two_sync_step_des_3',
};

/**
 * Takes the browser's button look away so that a real button, with its keyboard focus, reads as a
 * text link. It is spread before the text style at each use, so a property set by both comes from
 * the text style.
 */
const linkStyle = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' } as const;

/**
 * Needs no controller, as nothing in this step reacts to a tap. The translation key doubles as the
 * React key, so a row's text key must not occur twice in the table.
 */
const StepOne = observer(function StepOne() {
  return (
    <GuideStepList gap={24}>
      {stepOneRows.map(([key, image]) => (
        <LabelAndImageWidget key={key} label={tr(key)} imageName={image} />
      ))}
    </GuideStepList>
  );
});

/**
 * Puts the linked row first and the table rows after it in the same list, so the spacing stays
 * even. The link text comes from the controller's appleHost and its tap goes back to the
 * controller, so the address is not written here. The help button sits outside the list, under its
 * own top margin.
 */
const StepTwo = observer(function StepTwo({ controller }: { controller: ICloudTwoWaySyncController }) {
  return (
    <>
      <GuideStepList gap={24}>
        <LabelAndImageWidget
          label={tr('icloud_two_sync_step_des_2_1')}
          linkText={`\n${controller.appleHost}`}
          suffixText={tr('icloud_two_sync_step_des_2_1_1')}
          imageName="icloud/icloud_step_2_1@3x"
          onLinkTap={() => controller.launchAppleUrl()}
        />
        {stepTwoRows.map(([key, image]) => (
          <LabelAndImageWidget key={key} label={tr(key)} imageName={image} />
        ))}
      </GuideStepList>
      <p style={{ margin: `${adaptive(24)}px 0 0`, ...kxText(15, 400, KxColors.text6) }}>
        {tr('key_generation_fails')}{' '}
        <button
          type="button"
          data-testid="icloud-two-way-help"
          onClick={() => void controller.toTwoFactorAuthProcessPage()}
          style={{ ...linkStyle, ...kxText(15, 500, KxColors.textBlue) }}
        >
          {tr('hear_for_help')}
        </button>
      </p>
    </>
  );
});

const fieldBox = {
  padding: `${adaptive(16)}px ${adaptive(10)}px ${adaptive(16)}px ${adaptive(16)}px`,
  borderRadius: adaptive(8),
  background: KxColors.inputBg.toCss(),
} as const;

/**
 * A function rather than a constant, so the adaptive size is worked out on each call, while
 * StepThree renders.
 */
const labelStyle = () =>
  TextStyles.normalTextStyle({ fontSize: adaptive(12), fontWeight: 400, color: KxColors.text6 });

const Icon = ({ name }: { name: string }) => (
  <span style={{ display: 'inline-flex', marginRight: adaptive(6) }}>
    <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} />
  </span>
);

/**
 * Offers one account field that serves as either e-mail or phone input. Its React key changes with
 * the kind, so switching mounts a fresh field instead of reusing the old one, while
 * accountController stays the same object. When isReSync is true, the switch and the account field
 * are disabled and the password can still be typed. Both validators only forward the text, so the
 * messages are decided in the controller.
 */
const StepThree = observer(function StepThree({ controller }: { controller: ICloudTwoWaySyncController }) {
  const phone = controller.isPhoneAccount;
  // A null code marks the choice that carries no country code of its own, so the user has to type
  // the code along with the number.
  const other = controller.selectedCountryCode.code === null;
  // The account kind is tested first, so the country choice has no effect on an e-mail label. With
  // phone false the e-mail label is used even if the code is null; with phone true, a null code
  // asks for country code and number, and a set code asks for the number alone.
  const accountLabel = !phone
    ? tr('apple_account_email_address')
    : other
      ? tr('enter_cc_and_phone_number')
      : tr('apple_account_phone_number');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12) }}>
      <button
        type="button"
        data-testid="icloud-two-way-toggle-account"
        disabled={controller.isReSync}
        onClick={() => controller.toggleAccountInput()}
        style={{ ...linkStyle, alignSelf: 'flex-end', ...kxText(14, 500, KxColors.textBlue) }}
      >
        {phone ? tr('use_email_address') : tr('use_phone_number')}
      </button>
      <div style={fieldBox}>
        <CustomTextFormField
          key={phone ? 'phone' : 'email'}
          testId="icloud-two-way-account"
          controller={controller.accountController}
          labelText={accountLabel}
          labelStyle={labelStyle()}
          isCollapsed
          textTop={adaptive(6)}
          enabled={!controller.isReSync}
          keyboardType={phone ? 'phone' : 'email'}
          prefix={
            phone ? (
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(4) }}>
                <Icon name="icloud_field_phone" />
                <button
                  type="button"
                  data-testid="icloud-two-way-country-code"
                  onClick={() =>
                    CountryCodePickerSheet.show(
                      (option) => controller.selectCountryCode(option),
                      controller.selectedCountryCode,
                    )
                  }
                  style={{ ...linkStyle, ...kxText(15, 500, KxColors.basicColor) }}
                >
                  {controller.selectedCountryCode.label} ▾
                </button>
                <span
                  aria-hidden
                  style={{
                    width: 1,
                    height: adaptive(16),
                    margin: `0 ${adaptive(6)}px`,
                    background: KxColors.text99.toCss(),
                  }}
                />
              </span>
            ) : (
              <Icon name="third_sync_field_email" />
            )
          }
          validator={(text) => controller.accountMessage(text)}
        />
      </div>
      <div style={fieldBox}>
        <CustomTextFormField
          testId="icloud-two-way-password"
          controller={controller.passwordController}
          labelText={tr('apple_specific_pwd')}
          labelStyle={labelStyle()}
          isCollapsed
          textTop={adaptive(6)}
          isPassword
          prefix={<Icon name="third_sync_field_lock" />}
          validator={(text) => controller.passwordMessage(text)}
        />
      </div>
    </div>
  );
});

export const ICloudTwoWaySyncPage = observer(function ICloudTwoWaySyncPage() {
  // The initialiser runs on mount only, so later renders keep the same controller. It has to be
  // obtainable from the registry by then.
  const [controller] = useState(() => Get.find(ICloudTwoWaySyncController));
  // Kept in state so that KxForm and the bottom button share one key across renders. The button
  // stands outside the form and reaches it only through this object.
  const [formKey] = useState(() => new FormKey());
  const step = controller.step;
  // Only the current step's body is mounted. Text typed in the third step is held by the
  // controller's text controllers, not by the step. The scroller needs the zero minimum height to
  // shrink inside the column, which keeps the button bar in view under long steps.
  return (
    <main
      data-testid="icloud-two-way-page"
      data-step={step}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('sync_icloud')} />
      <KxForm formKey={formKey}>
        <div
          // A scroller the keyboard can reach even when a step shows no field.
          tabIndex={0}
          style={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            padding: `${adaptive(12)}px ${adaptive(16)}px`,
          }}
        >
          <h2 style={{ margin: 0, ...kxText(24, 600, KxColors.basicColor) }}>{tr('Two-way sync')}</h2>
          <p
            style={{
              margin: `${adaptive(8)}px 0 ${adaptive(20)}px`,
              whiteSpace: 'pre-line',
              ...kxText(15, 400, KxColors.text6),
            }}
          >
            {tr(looseKey(stepDescriptions[step]))}
          </p>
          {step === ICloudTwoWayStep.step1 && <StepOne />}
          {step === ICloudTwoWayStep.step2 && <StepTwo controller={controller} />}
          {step === ICloudTwoWayStep.step3 && <StepThree controller={controller} />}
        </div>
      </KxForm>
      <div style={{ padding: bottomBarPadding() }}>
        <PillButton
          testId="icloud-two-way-next"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={step === ICloudTwoWayStep.step3 ? tr('sign_in') : tr('Next')}
          onTap={() => void controller.onClick(formKey)}
        />
      </div>
    </main>
  );
});
