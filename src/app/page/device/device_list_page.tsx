// "/deviceList" and "/home": the user's households with their devices; switch, rename, delete or
// leave a household, withdraw a join request, unbind or activate a device.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppEnvironment } from '../../../config/app_environment';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  deviceCodeName,
  deviceCodeTypeName,
  deviceKindOf,
  findHomeController,
  isPendingFamily,
  type HomeController,
} from '../../controller/home/home_controller';
import { DeviceLoginStatus, type FamilyListItemModel } from '../../model/device/family_list_item_model';
import { CustomBottomSheetWidget } from '../../widget/common/custom_bottom_sheet_widget';
import { buildMaintenanceWithCache } from '../../widget/common/emergency_notice_top_fix_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { KindTipsDialog } from '../../widget/common/kind_tips_dialog';
import { NdLinearGradientWidget } from '../../widget/common/layout/nd_linear_gradient_widget';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { DeviceTypeCardActionStyle, DeviceTypeCards } from '../../widget/device/device_type_cards';
import './device_list_page.css';

/**
 * Draws the households as cards and leaves every action to the home controller. Taps go to the
 * controller, and when it needs a menu or a notice it calls back through the two view functions
 * that the page attaches while mounted. A choice made there first closes the overlay and then runs
 * the controller's callback. One shared body shows the skeleton, the cards or the empty picture,
 * and the build decides which frame goes around it. Missing or blank text appears as "--".
 */
const orDash = (text: string | null) => (text ?? '').trim() || '--';

/**
 * A pending household gets a badge in place of the more button and no device list, so a tap on the
 * card is the only action it offers.
 */
const HouseholdCard = observer(function HouseholdCard({
  controller,
  family,
}: {
  controller: HomeController;
  family: FamilyListItemModel;
}) {
  const pending = isPendingFamily(family);
  // The whole card is the tap target for the household, which is why the controls inside it have
  // to stop their clicks from bubbling up. The e-mail line is drawn for pending households too.
  return (
    <li
      className="device-list__card"
      data-testid="household-row"
      data-household={family.deviceId}
      style={{ padding: adaptive(16), borderRadius: adaptive(12), gap: adaptive(12) }}
      onClick={() => void controller.onFamilyTap(family)}
    >
      <div className="device-list__head" style={{ gap: adaptive(8) }}>
        <span className="device-list__house" style={{ width: adaptive(36), height: adaptive(36) }}>
          <KxLoadAssetSvg name="ic_device_house" width={adaptive(22)} height={adaptive(22)} />
        </span>
        <span
          className="device-list__name"
          data-testid="household-name"
          style={kxText(16, 600, KxColors.basicColor)}
        >
          {orDash(family.familyName)}
        </span>
        {pending ? (
          <span
            className="device-list__pending"
            data-testid="household-pending"
            style={kxText(12, 500, KxColors.textRed)}
          >
            {tr('Pending')}
          </span>
        ) : (
          <button
            type="button"
            className="device-list__more"
            data-testid="household-more"
            aria-label={tr('Edit')}
            onClick={(event) => {
              // Without this the click would also reach the card, and onFamilyTap would run along
              // with the menu.
              event.stopPropagation();
              controller.showFamilyMoreActionSheet(family);
            }}
          >
            <KxLoadAssetSvg name="icon_nav_more" width={adaptive(24)} height={adaptive(24)} />
          </button>
        )}
      </div>
      <p
        className="device-list__email"
        data-testid="household-email-line"
        style={kxText(13, 400, KxColors.text9)}
      >
        {tr('Send events')}: {orDash(family.devicePlatformEmail)}
      </p>
      {!pending && family.deviceCodes.length > 0 ? (
        <div
          className="device-list__devices"
          style={{ gap: adaptive(8) }}
          onClick={(e) => e.stopPropagation()}
        >
          {family.deviceCodes.map((device, i) => {
            // Only the exact online status offers unbind; any other value, a missing one included,
            // offers activate. The same flag picks the button's style and its handler, so the two
            // cannot disagree.
            const online = device.loginStatus === DeviceLoginStatus.online;
            // The type name goes through tr because it is a translation key, while the device's
            // own name is shown as it is. An empty id falls back to the position for the key. The
            // wrapper around these cards stops clicks, so a tap in the gap between two devices
            // does not count as a tap on the household either.
            return (
              <DeviceTypeCards
                key={device.id || i}
                title={deviceCodeName(device)}
                subtitle={tr(deviceCodeTypeName(device))}
                deviceType={deviceKindOf(device)}
                actionStyle={online ? DeviceTypeCardActionStyle.unbind : DeviceTypeCardActionStyle.activate}
                onTap={() =>
                  void (online
                    ? controller.onFamilyDeviceUnbindTap(family, device)
                    : controller.onFamilyDeviceActivateTap(family, device))
                }
              />
            );
          })}
        </div>
      ) : null}
    </li>
  );
});

/**
 * Needs no observer, since it reads nothing from the controller. It reuses the real card's class,
 * padding and corner radius, and is hidden from screen readers because it carries no content.
 */
function Skeleton() {
  return (
    <div className="device-list__skeleton" data-testid="household-skeleton" aria-hidden="true">
      <span className="device-list__bone" style={{ width: adaptive(120), height: adaptive(16) }} />
      {[0, 1, 2].map((i) => (
        <div
          key={i}
          className="device-list__card"
          style={{ padding: adaptive(16), borderRadius: adaptive(12), gap: adaptive(10) }}
        >
          <span className="device-list__bone" style={{ width: adaptive(36), height: adaptive(36) }} />
          <span className="device-list__bone" style={{ width: '60%', height: adaptive(14) }} />
          <span className="device-list__bone" style={{ width: '80%', height: adaptive(12) }} />
        </div>
      ))}
    </div>
  );
}

export const DeviceListPage = observer(function DeviceListPage() {
  // The initializer runs on the first render only, so the page keeps one controller for as long as
  // it is mounted, and the effect below does not attach again because of a changed dependency.
  const [controller] = useState(() => findHomeController());
  // Whatever attachViews returns is handed to React as the effect's cleanup. Keep the expression
  // form: a body in braces without a return would drop it.
  useEffect(
    () =>
      controller.attachViews({
        // The sheet is closed before onSelect runs. In the other order, a dialog opened by
        // onSelect could be the one that back closes. Rows marked as warnings are red, and the
        // others pass no colour.
        showMoreSheet(rows, onSelect) {
          void CustomBottomSheetWidget.show(
            (index) => void back().then(() => onSelect(index)),
            rows.map((r) => ({
              title: r.title,
              index: r.index,
              textColor: r.warning ? KxColors.textRed : undefined,
            })),
            { topRadius: adaptive(12) },
          );
        },
        // Leaving is the link at the bottom, not the main button, and it too closes the dialog
        // before onLeave runs.
        showPendingTips(onLeave) {
          void KindTipsDialog.show(
            tr("We've emailed the owner of this Calendar to approve your access to view this calendar"),
            tr('Okay'),
            false,
            tr('Kind tips'),
            { bottomText: tr('leave_household'), onBottomTextTap: () => void back().then(onLeave) },
          );
        },
      }),
    [controller],
  );
  // Read during render so that the page follows changes to the list. The rows and the empty check
  // both use this one value.
  const list = controller.familyList;
  // The skeleton wins over the list, so the empty picture appears only once the skeleton is gone.
  // That picture sits inside the refresh layout as well. A row's key is the first usable of
  // deviceId, userDeviceCodeId and position: an empty deviceId with the code id "k7" gives "k7",
  // and with both empty the third row gets 2.
  const body = (
    <RefreshLayoutWidget onRefresh={() => controller.onRefresh()} testId="device-list-refresh">
      {controller.isSkeletonVisible ? (
        <Skeleton />
      ) : (
        <ul
          className="device-list__rows"
          data-testid="household-list"
          style={{ padding: adaptive(16), gap: adaptive(12) }}
        >
          {list.map((family, i) => (
            <HouseholdCard
              key={family.deviceId || family.userDeviceCodeId || i}
              controller={controller}
              family={family}
            />
          ))}
          {list.length === 0 ? (
            <li
              className="device-list__empty"
              data-testid="household-list-empty"
              style={{ gap: adaptive(8) }}
            >
              <KxLoadAssetImage name="pic_blank" width={adaptive(160)} height={adaptive(120)} />
              <span style={kxText(16, 600, KxColors.basicColor)}>{tr('home_no_device_yet')}</span>
              <span style={kxText(13, 400, KxColors.text9)}>
                {tr('There is currently no content available')}
              </span>
            </li>
          ) : null}
        </ul>
      )}
    </RefreshLayoutWidget>
  );
  // The China build has no app bar: the header is the body's first row, all of it on the gradient.
  if (!AppEnvironment.isInternational)
    return (
      <main className="device-list" data-testid="device-list-page">
        <NdLinearGradientWidget style={{ height: '100%', minHeight: 0 }}>
          <GlobalAppBar mode="home" title={tr('home_switch_device')} backgroundColor={KxColors.transparent} />
          {body}
        </NdLinearGradientWidget>
      </main>
    );
  // Reached only in the international build, the one that gives its app bar the maintenance view.
  return (
    <main className="device-list" data-testid="device-list-page">
      <GlobalAppBar
        mode="home"
        title={tr('home_switch_device')}
        bottomView={buildMaintenanceWithCache()}
        bottomOnlyInMaintenance
      />
      {body}
    </main>
  );
});
