// "/agreement": a newer agreement that must be agreed to, or the app left; there is no way back.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { adaptive } from '../../../utils/responsive_utils';
import { sanitizeHtml } from '../../../utils/safe_html';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  agreeToAgreementUpdate,
  disagreeToAgreementUpdate,
  openAgreementDocument,
} from '../../controller/my/agreement_update_actions';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { CustomButton } from '../../widget/common/custom_button';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';

interface AgreementUpdate {
  businessId: string | null;
  title: string;
  description: string;
}

function readUpdate(args: unknown): AgreementUpdate {
  const map = isPlainObject(args) ? args : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    businessId: typeof map.businessId === 'string' ? map.businessId : null,
    title: text(map.title),
    description: text(map.description),
  };
}

const ignoreBack = () => undefined;

function Pill({
  text,
  primary,
  testId,
  onTap,
}: {
  text: string;
  primary: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AnimatedButtonWidget testId={testId} onTap={onTap}>
        <CustomButton
          text={text}
          color={primary ? KxColors.textBlue : KxColors.textBlue10}
          textStyle={textStyleCss(primary ? StyleCommon.cS15W500CFF : StyleCommon.cS15W500CBlue)}
          enabled
        />
      </AnimatedButtonWidget>
    </div>
  );
}

export const AgreementPage = observer(function AgreementPage() {
  // Taken once, when the page is made.
  const [update] = useState(() => readUpdate(appNavigator.current?.arguments));
  const [body] = useState(() => sanitizeHtml(update.description));
  useSystemBack(ignoreBack);
  const protocol = Boot.instance.protocol;
  const userAgreement = protocol.userAgreementTitle || tr('User Agreement');
  const privacyPolicy = protocol.privacyPolicyTitle || tr('Privacy Policy');
  const link = (label: string, type: 0 | 3, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openAgreementDocument(type, label)}
      style={{ border: 'none', background: 'none', padding: 0, ...kxText(12, 400, KxColors.textBlue) }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="agreement-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <GlobalAppBar
        title={update.title}
        showBack={false}
        onBack={ignoreBack}
        backgroundColor={KxColors.bgWhite}
      />
      <div
        data-testid="agreement-body"
        style={{ flex: 1, overflowY: 'auto', padding: `0 ${adaptive(16)}px`, overflowWrap: 'anywhere' }}
        dangerouslySetInnerHTML={{ __html: body }}
      />
      <div
        style={{
          padding: `${adaptive(4)}px ${adaptive(24)}px`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ ...kxText(12, 400, KxColors.text6), overflowWrap: 'anywhere' }}>
          {tr('You can review the latest')}
          {link(userAgreement, 0, 'agreement-user-link')}
          {` ${tr('and')} `}
          {link(privacyPolicy, 3, 'agreement-privacy-link')}
        </div>
        <div style={{ display: 'flex', gap: adaptive(8), marginTop: adaptive(20) }}>
          <Pill
            testId="agreement-disagree"
            primary={false}
            text={tr('Disagree')}
            onTap={disagreeToAgreementUpdate}
          />
          <Pill
            testId="agreement-agree"
            primary
            text={tr('Agree')}
            onTap={() => void agreeToAgreementUpdate(update.businessId)}
          />
        </div>
      </div>
    </div>
  );
});
