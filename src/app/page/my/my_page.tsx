// The my tab: the maintenance banner, the user's avatar, name and e-mail, two cards of menu rows and
// the "Log out" button.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { myController, type MyController } from '../../controller/my/my_controller';
import type { MenuRow } from '../../controller/my/my_menu_rows';
import { MenuIndex } from '../../controller/my/my_menu_rows';
import { MaintenanceService } from '../../services/maintenance_service';
import { UserService } from '../../services/user_service';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { buildMaintenanceWithCache } from '../../widget/common/emergency_notice_top_fix_widget';
import './my_page.css';

/**
 * Draws the header from the user record, with `?.` and `??` covering a missing service, user or
 * field, so the page still renders with a blank name and e-mail and the default icon. The height
 * choice is tied to the bar in MyPage: in maintenance the picture goes from 96 to 136 and the bar
 * from 40 to 80, both 40 more, so the two should be changed together.
 */
const InfoWidget = observer(function InfoWidget({ inMaintenance }: { inMaintenance: boolean }) {
  const info = Get.peek(UserService)?.userInfo ?? null;
  // Null and undefined are folded into '' here, which lets the single test against '' below choose
  // between the picture and the icon. Without the fallback, a missing avatar would pass that test
  // and render an image with no source.
  const avatar = info?.avatar ?? '';
  return (
    <div className="my-info" data-testid="my-info">
      <div className="my-info__picture" style={{ height: adaptive(inMaintenance ? 136 : 96) }}>
        <KxLoadAssetSvg
          name="my_background_img"
          width={ScreenAdapter.metrics.width}
          height={adaptive(inMaintenance ? 136 : 96)}
          fit="cover"
          alignment="topCenter"
        />
      </div>
      <div className="my-info__column">
        <button
          type="button"
          className="my-info__avatar"
          data-testid="my-avatar"
          aria-label={info?.userName ?? ''}
          style={{ width: adaptive(64), height: adaptive(64) }}
          onClick={() => void appNavigator.push('/myInfo')}
        >
          {avatar !== '' ? (
            <img src={avatar} alt="" className="my-info__avatar-image" data-testid="my-avatar-image" />
          ) : (
            <KxLoadAssetSvg name="icon_user" width={adaptive(60)} height={adaptive(60)} />
          )}
        </button>
        <div className="my-info__name" data-testid="my-name" style={{ fontSize: `${adaptiveSp(18)}px` }}>
          {info?.userName ?? ''}
        </div>
        <div
          className="my-info__email"
          data-testid="my-email"
          style={{ fontSize: `${adaptiveSp(13)}px`, maxWidth: ScreenAdapter.metrics.width - adaptive(150) }}
        >
          {info?.email ?? ''}
        </div>
      </div>
    </div>
  );
});

/**
 * Hands the whole row to the controller on a tap, so what a row leads to is decided there and not
 * here. `detail` is drawn for the aboutUs row alone; a detail set on another row has no effect in
 * this view.
 */
const MenuRowView = observer(function MenuRowView({
  row,
  controller,
}: {
  /**
   * Its `index` serves as the React key in MoreWidget, as part of the test id and as the test for
   * the aboutUs row, so it has to be unique within a card.
   */
  row: MenuRow;
  controller: MyController;
}) {
  // Matched on the index because the title is display text that goes through tr.
  const about = row.index === MenuIndex.aboutUs;
  // Added to both the top and the bottom padding, so a width of 601 gives adaptive(14) +
  // adaptive(5.5) on each side, while exactly 600 still gets plain adaptive(14).
  const extra = ScreenAdapter.metrics.width > 600 ? adaptive(5.5) : 0;
  return (
    <div
      role="button"
      tabIndex={0}
      className="my-menu__row"
      data-testid={`my-row-${row.index}`}
      style={{ paddingTop: adaptive(14) + extra, paddingBottom: adaptive(14) + extra }}
      onClick={() => controller.onRowTap(row)}
    >
      <KxLoadAssetSvg name={row.icon} width={adaptive(15)} height={adaptive(15)} />
      <span className="my-menu__title" style={{ fontSize: `${adaptiveSp(15)}px` }}>
        {tr(row.title)}
      </span>
      {about ? (
        <span className="my-menu__detail" style={{ fontSize: `${adaptiveSp(13)}px` }}>
          {row.detail}
          {Boot.instance.hasNewVersion ? (
            <span className="my-menu__dot" data-testid="my-new-version-dot" />
          ) : null}
        </span>
      ) : null}
      <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
    </div>
  );
});

/**
 * Takes both row lists from the controller during render, so the controller decides which rows
 * exist and in what order. The promise from logOut is dropped with `void`: nothing here waits for
 * it or reacts to its result.
 */
const MoreWidget = observer(function MoreWidget({ controller }: { controller: MyController }) {
  // A plain function called during render, not a component. As a component declared in here it
  // would be a new type on each render, and React would remount its rows every time. An empty list
  // still yields a card, just without rows.
  const card = (rows: readonly MenuRow[], testId: string) => (
    <div
      className="my-menu__card"
      data-testid={testId}
      style={{ margin: `${adaptive(12)}px ${adaptive(16)}px 0` }}
    >
      {rows.map((row) => (
        <MenuRowView key={row.index} row={row} controller={controller} />
      ))}
    </div>
  );
  return (
    <div className="my-menu">
      {card(controller.firstRows, 'my-card-first')}
      {card(controller.secondRows, 'my-card-second')}
      <div style={{ margin: `${adaptive(24)}px ${adaptive(16)}px ${adaptive(24)}px` }}>
        <AnimatedButtonWidget testId="my-log-out" onTap={() => void controller.logOut()}>
          <div
            className="my-menu__log-out"
            style={{ minHeight: adaptive(45), fontSize: `${adaptiveSp(16)}px`, borderRadius: adaptive(8) }}
          >
            {tr('Log out')}
          </div>
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});

/**
 * Works out the maintenance flag once per render and uses it for both the bar height and
 * InfoWidget, which keeps the two in step.
 */
export const MyPage = observer(function MyPage() {
  // myController is passed uncalled, so React runs it as the initializer on mount and keeps the
  // result. Written as `myController()` it would run again on every render.
  const [controller] = useState(myController);
  // A missing service, model or flag counts as no maintenance, which gives the lower bar and
  // picture.
  const inMaintenance = Get.peek(MaintenanceService)?.maintenanceModel?.isMaintenance ?? false;
  return (
    <div className="my-page" data-testid="my-page" style={{ background: KxColors.bgF5.toCss() }}>
      <div className="my-page__bar" style={{ height: adaptive(inMaintenance ? 80 : 40) }}>
        {buildMaintenanceWithCache()}
      </div>
      <InfoWidget inMaintenance={inMaintenance} />
      <MoreWidget controller={controller} />
    </div>
  );
});
