// "/thirdSyncAccount": the provider's account fields and "sign_in".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { TextStyles } from '../../../config/text_styles';
import { CustomTextFormField } from '../../../widget/custom_text_form_field';
import { FormKey } from '../../../widget/form_key';
import { KxForm } from '../../../widget/kx_form';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  accountFieldMessage,
  ThirdSyncAccountController,
} from '../../controller/third_sync/third_sync_account_controller';
import {
  ThirdSyncMode,
  type ThirdSyncAccountField,
  type ThirdSyncFieldIcon,
} from '../../model/third_sync/third_sync_flow_config';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';
import { AnimatedPill } from '../../widget/third_sync/animated_pill';

/**
 * Maps a field's configured icon to its asset name. The Record type requires an entry for each
 * ThirdSyncFieldIcon value, so a new icon that has no asset here fails to compile instead of
 * loading an undefined name.
 */
const fieldIcons: Readonly<Record<ThirdSyncFieldIcon, string>> = {
  email: 'third_sync_field_email',
  lock: 'third_sync_field_lock',
  person: 'third_sync_field_person',
  server: 'third_sync_field_server',
};

/**
 * Draws one input from its configuration. field.key ties the parts together: it selects the text
 * controller, serves as the React key in the page's list and goes into both test ids, so it has to
 * be unique within a provider's accountFields. The validator passes the field's configuration
 * along with the text, which lets one function judge the different fields.
 */
const AccountField = observer(function AccountField({
  field,
  controller,
}: {
  field: ThirdSyncAccountField;
  controller: ThirdSyncAccountController;
}) {
  // The card and the input inside it have separate test ids with different separators. For a field
  // whose key is "user" they are "third_sync_account_user_field" and "third-sync-account-user".
  return (
    <div
      data-testid={`third_sync_account_${field.key}_field`}
      style={{
        margin: `0 ${adaptive(16)}px`,
        padding: `${adaptive(16)}px ${adaptive(10)}px ${adaptive(16)}px ${adaptive(16)}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
      }}
    >
      <CustomTextFormField
        testId={`third-sync-account-${field.key}`}
        controller={controller.controllerFor(field.key)}
        labelText={tr(looseKey(field.labelKey))}
        labelStyle={TextStyles.normalTextStyle({
          fontSize: adaptive(12),
          fontWeight: 400,
          color: KxColors.text6,
        })}
        isCollapsed
        textTop={adaptive(6)}
        showClear
        isPassword={field.obscureText}
        prefix={
          <span style={{ display: 'inline-flex', marginRight: adaptive(6) }}>
            <KxLoadAssetSvg name={fieldIcons[field.icon]} width={adaptive(20)} height={adaptive(20)} />
          </span>
        }
        validator={(text) => accountFieldMessage(field, text)}
      />
    </div>
  );
});

/**
 * The provider's config drives the page: title, headings and the list of inputs come from it, so
 * another provider needs other data and not another layout. Keys that come from the config go
 * through looseKey before tr, whereas wording fixed in this page is given to tr directly.
 */
export const ThirdSyncAccountPage = observer(function ThirdSyncAccountPage() {
  const [controller] = useState(() => Get.find(ThirdSyncAccountController));
  // The sign-in button sits outside KxForm, so this key is the link between them: the form is
  // given it and onSubmit receives the same object. Creating it in a useState initialiser keeps
  // one key for the life of the page; a new one per render would change the form's key each time.
  const [formKey] = useState(() => new FormKey());
  const { config, flowArgs } = controller;
  // The mode heading appears only when the config asks for it, and any mode other than twoWay
  // reads as "One-way sync". The page does no validation itself: the tap hands formKey to
  // onSubmit. The inputs scroll in the middle box, which leaves the button in place below them.
  return (
    <main
      data-testid="third-sync-account-page"
      data-provider={config.provider}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(config.titleKey))} />
      <KxForm formKey={formKey}>
        <div
          data-testid="third_sync_account_body"
          style={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(12),
            paddingBottom: adaptive(16),
          }}
        >
          <header style={{ padding: `${adaptive(12)}px ${adaptive(16)}px 0` }}>
            {config.showModeHeading && (
              <h2 style={{ margin: `0 0 ${adaptive(8)}px`, ...kxText(24, 600, KxColors.basicColor) }}>
                {tr(flowArgs.mode === ThirdSyncMode.twoWay ? 'Two-way sync' : 'One-way sync')}
              </h2>
            )}
            <h3 style={{ margin: 0, ...kxText(18, 500, KxColors.basicColor), overflowWrap: 'anywhere' }}>
              {tr(looseKey(config.accountTitleKey))}
            </h3>
          </header>
          {config.accountFields.map((field) => (
            <AccountField key={field.key} field={field} controller={controller} />
          ))}
        </div>
      </KxForm>
      <div
        style={{
          padding: bottomBarPadding(),
        }}
      >
        <AnimatedPill
          testId="third-sync-account-sign-in"
          background={KxColors.textBlue}
          label={tr('sign_in')}
          onTap={() => void controller.onSubmit(formKey)}
        />
      </div>
    </main>
  );
});
