// What the e-mail and password forms share: the page around the form, a required field row and
// the full-width button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import type { TextEditingController } from '../../../utils/text_editing_controller';
import { adaptive } from '../../../utils/responsive_utils';
import { CustomTextFormField } from '../../../widget/custom_text_form_field';
import type { FormKey } from '../../../widget/form_key';
import { KxForm } from '../../../widget/kx_form';
import { kxText } from '../../../widget/kx_text';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

export const AccountField = observer(function AccountField({
  testId,
  controller,
  hint,
  password = false,
  clear = false,
  suffix,
  validator,
}: {
  testId: string;
  controller: TextEditingController;
  hint: string;
  password?: boolean;
  clear?: boolean;
  suffix?: ReactNode;
  validator: (text: string) => string | null;
}) {
  return (
    <div style={{ margin: `${adaptive(12)}px ${adaptive(16)}px 0` }}>
      <CustomTextFormField
        testId={testId}
        controller={controller}
        hintText={hint}
        isRequired
        isPassword={password}
        showClear={clear}
        suffix={suffix}
        validator={validator}
        contentPadding={{ left: adaptive(12), right: adaptive(12), top: adaptive(12), bottom: adaptive(12) }}
      />
    </div>
  );
});

export function AccountButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin: `${adaptive(32)}px ${adaptive(16)}px 0`,
        width: `calc(100% - ${String(adaptive(32))}px)`,
        minHeight: adaptive(48),
        border: 'none',
        borderRadius: adaptive(24),
        background: KxColors.textBlue.toCss(),
        ...kxText(16, 600, KxColors.bgWhite),
      }}
    >
      {text}
    </button>
  );
}

/** The form's page: its title bar, then the fields and the button below it in one scroller. */
export function AccountFormPage({
  testId,
  title,
  formKey,
  fields,
  button,
}: {
  testId: string;
  title: string;
  formKey: FormKey;
  fields: ReactNode;
  button: { testId: string; text: string; onTap: () => void };
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <GlobalAppBar title={title} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <KxForm formKey={formKey}>{fields}</KxForm>
        <AccountButton testId={button.testId} text={button.text} onTap={button.onTap} />
      </div>
    </div>
  );
}
