// "/aboutUs": the app's mark and version, the version row with its dialog, and the contact rows.
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { AppEnvironment } from '../../../config/app_environment';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AboutUsController } from '../../controller/my/about_us_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RowItem } from '../../widget/my/row_item';
import '../../widget/my/dialog_update_version';
import '../../widget/my/official_account_dialog_widget';

/**
 * Title and trailing part both follow hasNewVersion, so they cannot disagree: a new version gives
 * the "detected" title with the red badge, otherwise the plain title stands beside the grey
 * "latest" text. The grey text is held to 45% of the width and may break anywhere, which leaves
 * room for the title in long translations. A tap calls the same controller method in both cases,
 * and that method decides what to show.
 */
const VersionRow = observer(function VersionRow({ controller }: { controller: AboutUsController }) {
  const fresh = controller.hasNewVersion;
  return (
    <RowItem
      testId="about-row-version"
      icon="ic_version"
      title={fresh ? tr('text_detected_latest_version') : tr('version')}
      crossAxisAlignment="center"
      trailing={
        fresh ? (
          <span
            data-testid="about-new-badge"
            style={{
              background: KxColors.textRed.toCss(),
              borderRadius: adaptive(12),
              padding: `${adaptive(2)}px ${adaptive(6)}px`,
              ...kxText(12, 500, KxColors.bgWhite),
            }}
          >
            New
          </span>
        ) : (
          <span style={{ ...kxText(13, 400, KxColors.text9), overflowWrap: 'anywhere', maxWidth: '45%' }}>
            {tr('text_latest_version')}
          </span>
        )
      }
      showNext
      onTap={() => void controller.onShowUpdateDialog()}
    />
  );
});

export const AboutUsPage = observer(function AboutUsPage() {
  // The controller is looked up and not created here, so it must already be registered when the
  // page is drawn.
  const controller = Get.find(AboutUsController);
  // One flag decides four things on this page: which contact rows appear, which logo is loaded,
  // whether there is a gap under it, and whether the record button stands at the bottom.
  const international = controller.isInternational;
  // The order of the list is the order on screen, with the version row first in both variants. The
  // key becomes the React key of the row and its divider, so it must stay unique within the list.
  const rows: { key: string; node: ReactNode }[] = [
    { key: 'version', node: <VersionRow controller={controller} /> },
  ];
  if (international) {
    // The website row shows and opens the same controller value, so text and target stay in step.
    // The support row has neither a tap handler nor an arrow: its address is there to read.
    rows.push(
      {
        key: 'facebook',
        node: (
          <RowItem
            testId="about-row-facebook"
            icon="icon_fb"
            title="Facebook"
            crossAxisAlignment="center"
            showNext
            onTap={() => void controller.launchUrlWithExternal(AppEnvironment.facebookUrl)}
          />
        ),
      },
      {
        key: 'website',
        node: (
          <RowItem
            testId="about-row-website"
            icon="ic_website"
            title={tr('website')}
            subtitle={controller.officialWebsite}
            crossAxisAlignment="center"
            showNext
            onTap={() => void controller.launchUrlWithExternal(controller.officialWebsite)}
          />
        ),
      },
      {
        key: 'support',
        node: (
          <RowItem
            testId="about-row-support"
            icon="icon_support"
            title={tr('support')}
            subtitle={controller.serviceEmail}
            crossAxisAlignment="center"
          />
        ),
      },
    );
  } else {
    // These rows leave the work to the controller: the first opens its target through a method of
    // its own, not through launchUrlWithExternal, and the second shows a dialog and does not leave
    // the page.
    rows.push(
      {
        key: 'xiaohongshu',
        node: (
          <RowItem
            testId="about-row-xiaohongshu"
            icon="ic_xiaohongshu"
            title={tr('Xiaohongshu')}
            crossAxisAlignment="center"
            showNext
            onTap={() => void controller.onOpenXiaohongshu()}
          />
        ),
      },
      {
        key: 'wechat',
        node: (
          <RowItem
            testId="about-row-wechat"
            icon="ic_wechat"
            title={tr('WeChat Official Account')}
            crossAxisAlignment="center"
            showNext
            onTap={() => controller.onShowWechatDialog()}
          />
        ),
      },
    );
  }
  // Only the middle part scrolls; the bar above and the record button below keep their place. The
  // version comes from the package info: "1.2.3" is shown as "V1.2.3", and while the info is
  // missing only the "V" remains after the label. The button's bottom padding is the larger of 8
  // scaled units and the safe area, so an inset of 34px gives 34 and not 42, and a screen without
  // one still gets the 8.
  return (
    <div
      data-testid="about-us-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <GlobalAppBar title={tr('About us')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${adaptive(16)}px` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: adaptive(30) }} />
          <KxLoadAssetImage
            name={international ? 'logo' : 'logo_cn'}
            testId="about-logo"
            width={adaptive(72)}
            height={adaptive(72)}
          />
          {international ? null : <div style={{ height: adaptive(20) }} />}
          <div
            data-testid="about-current-version"
            style={{ ...kxText(14, 400, KxColors.text9), textAlign: 'center' }}
          >
            {`${tr('current_version')}：V${Boot.instance.packageInfo?.version ?? ''}`}
          </div>
          <div style={{ height: adaptive(20) }} />
        </div>
        {rows.map((row) => (
          <Fragment key={row.key}>
            {row.node}
            <div style={{ height: 1, background: KxColors.shadow0.toCss() }} />
          </Fragment>
        ))}
      </div>
      {international ? null : (
        <button
          type="button"
          data-testid="about-icp-record"
          onClick={() => void controller.onOpenIcpRecord()}
          style={{
            flex: 'none',
            width: '100%',
            minHeight: adaptive(44),
            padding: `${String(adaptive(8))}px ${String(adaptive(16))}px max(${String(adaptive(8))}px, env(safe-area-inset-bottom))`,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            textAlign: 'center',
            ...kxText(14, 400, KxColors.text9),
          }}
        >
          {tr('about_icp_record')}
        </button>
      )}
    </div>
  );
});
