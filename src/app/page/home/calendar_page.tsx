// The home tab: the household's name as a switch, today's summary and the module tiles, pulled to
// refresh. The controller holds the state; this page draws it and forwards taps.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { withLaterTranslations } from '../../../utils/language_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { CalendarController } from '../../controller/home/calendar_controller';
import { HomeInvitationCheck } from '../../controller/home/home_invitation_check';
import { buildMaintenanceWithCache } from '../../widget/common/emergency_notice_top_fix_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { MiniPlayerBarOverlay, miniPlayerPlayback } from '../../widget/common/mini_player_bar';
import { NoDevicePlaceholderWidget } from '../../widget/common/no_device_placeholder_widget';
import { NdLinearGradientWidget } from '../../widget/common/layout/nd_linear_gradient_widget';
import { CrossFadeSwitcher } from '../../../widget/cross_fade_switcher';
import { SummaryListWidget } from '../../widget/home/summary/summary_list_widget';
import { SummaryTipWidget } from '../../widget/home/summary/summary_tip_widget';
import { SummaryWidget } from '../../widget/home/summary/summary_widget';
import './calendar_page.css';

// Loaded the first time the household has a banner to show.
const SummaryDeviceBanner = lazy(() =>
  withLaterTranslations(import('../../widget/home/summary/summary_upgrade_or_activate_widget')).then((m) => ({
    default: m.SummaryDeviceBanner,
  })),
);

/**
 * Builds the home screen from CalendarController and runs the one-time work that belongs to its
 * appearance. On mount the page starts link handling and household loading at once and leaves
 * navigation, invitations and spam keywords to the next frame. The body is then one of three
 * states, chosen from isInitialLoading and currentDeviceId, inside a pull-to-refresh frame. The
 * shown ref ties the asynchronous parts together: callbacks that finish late check it before
 * acting on a screen that has gone.
 */
const DeviceBannerSlot = observer(function DeviceBannerSlot({
  controller,
}: {
  controller: CalendarController;
}) {
  // Once drawn it stays, so hiding it can fold it away.
  const drawn = useRef(false);
  // The ref works as a latch, set during render and read just below, so the banner is drawn in the
  // same pass. Setting a ref triggers no render; the redraw comes from the two observable flags
  // read here.
  if (controller.shouldShowSummaryActivateDevicePrompt || controller.showDeviceUpgradeNotice)
    drawn.current = true;
  // Until a flag has been true once, nothing is rendered, and so the lazy chunk is not requested
  // either.
  if (!drawn.current) return null;
  return (
    <Suspense fallback={null}>
      <SummaryDeviceBanner controller={controller} />
    </Suspense>
  );
});

/** The scroller the summary list lies in. */
function summaryScroller(list: HTMLElement | null): HTMLElement | null {
  // The search goes outwards from the list by class name, so it depends on the refresh layout's
  // content element keeping that class. A null list or no matching ancestor gives null, and
  // callers then skip scrolling.
  return list?.closest<HTMLElement>('.refresh-layout__content') ?? null;
}

const Title = observer(function Title({
  controller,
  onTap,
}: {
  controller: CalendarController;
  onTap: () => void;
}) {
  // While details load, three dots stand in for the name, with a label for screen readers. The
  // fallback uses a logical or, so an empty familyName also shows the switch text, not only a
  // missing one.
  return (
    <button type="button" className="home-title" data-testid="home-title" onClick={onTap}>
      <KxLoadAssetSvg name="ic_toggle_3.5" width={adaptive(24)} height={adaptive(24)} />
      <span
        className="home-title__text"
        style={{ ...textStyleCss(StyleCommon.cS20W500C00), maxWidth: adaptive(260) }}
      >
        {controller.isDetailLoading ? (
          <span className="home-title__dots" aria-label={tr('Loading...')}>
            <span>.</span>
            <span>.</span>
            <span>.</span>
          </span>
        ) : (
          controller.familyName || tr('home_switch_device')
        )}
      </span>
    </button>
  );
});

export const CalendarPage = observer(function CalendarPage() {
  const controller = useRegisteredController(CalendarController, () => new CalendarController());
  // The state initializer keeps one checker for the life of the page, so the mount effect and the
  // pull to refresh use the same instance.
  const [invitations] = useState(() => new HomeInvitationCheck(controller));
  const shown = useRef(true);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup clears it and the ref outlives a
    // rerun of the effect; without this line a second run would treat the page as gone.
    shown.current = true;
    const stillShown = () => shown.current;
    void controller.initUniLinks();
    // The warranty step waits for settleHousehold because it needs to know whether there is a
    // current device; an empty id skips it. A failure of that step is dropped, leaving the page as
    // it is.
    void controller.settleHousehold().then(() => {
      if (stillShown() && controller.currentDeviceId !== '')
        void controller.consumePendingExtWarrantyAfterActivation().catch(() => undefined);
    });
    requestAnimationFrame(() => {
      // The frame request is not cancelled on unmount, so the callback checks for itself. The
      // first two calls also receive the check, since the page can go away while they are waiting.
      if (!stillShown()) return;
      void controller.consumeLoginAddDeviceNavigationOnce(stillShown);
      void invitations.check(stillShown);
      void controller.loadSpamKeywords();
    });
    // A household switch from any screen brings the summary back to its top.
    const stop = reaction(
      () => controller.currentDeviceId,
      () => summaryScroller(list.current)?.scrollTo({ top: 0 }),
    );
    // Clearing the flag silences pending callbacks, and stop disposes the MobX reaction, which
    // would otherwise keep observing the controller after the page is gone.
    return () => {
      shown.current = false;
      stop();
    };
  }, [controller, invitations]);

  const onTitleTap = async () => {
    // A false answer from the controller ends the tap with no scrolling. Otherwise the scroll
    // waits for a frame, giving React a chance to draw the new state first, and checks again that
    // the page is still shown.
    if (!(await controller.onTitleTap())) return;
    requestAnimationFrame(() => {
      if (shown.current) summaryScroller(list.current)?.scrollTo({ top: 0 });
    });
  };

  // The name of the state is also the switchKey of the cross-fade. Moving from one household to
  // another keeps it at 'household', so the key changes only between loading, household and none.
  let state: 'loading' | 'household' | 'none';
  let body;
  // Loading is tested first, so the spinner wins even if a device id is already set. The
  // placeholder for no device appears only when loading is over and the id is empty.
  if (controller.isInitialLoading) {
    state = 'loading';
    body = (
      <div className="home-center" data-testid="home-loading">
        <span className="home-spinner" role="progressbar" aria-label={tr('Loading...')} />
      </div>
    );
  } else if (controller.currentDeviceId !== '') {
    state = 'household';
    body = (
      <div
        ref={list}
        className="home-list"
        data-testid="device_list"
        style={{ paddingBottom: miniPlayerPlayback.isVisible ? adaptive(70) : 0 }}
      >
        <DeviceBannerSlot controller={controller} />
        <SummaryTipWidget controller={controller} />
        <SummaryWidget controller={controller} />
        <div style={{ height: adaptive(16) }} />
        <SummaryListWidget controller={controller} />
        <div style={{ height: adaptive(16) }} />
      </div>
    );
  } else {
    state = 'none';
    body = <NoDevicePlaceholderWidget />;
  }

  const header = (
    <GlobalAppBar
      showBack={false}
      titleView={<Title controller={controller} onTap={() => void onTitleTap()} />}
      trailing={
        controller.showAddIcon ? (
          <button
            type="button"
            className="home-add"
            data-testid="home-add"
            aria-label={tr('Add device')}
            onClick={() => void controller.openDeviceSetup()}
          >
            <KxLoadAssetSvg name="ic_adds" width={adaptive(32)} height={adaptive(32)} />
          </button>
        ) : null
      }
      bottomView={buildMaintenanceWithCache()}
      bottomOnlyInMaintenance
    />
  );
  const frame = (
    <RefreshLayoutWidget
      onRefresh={async () => {
        // The pull waits for the summary and returns its result to the refresh layout. The
        // invitation check follows only on success and is not awaited, so it does not hold up the
        // end of the refresh.
        const ok = await controller.refreshSummaryOnPull(() => shown.current);
        if (ok) void invitations.check(() => shown.current);
        return ok;
      }}
    >
      <CrossFadeSwitcher switchKey={state} durationMs={300} className="home-states">
        {body}
      </CrossFadeSwitcher>
    </RefreshLayoutWidget>
  );

  return (
    <main
      className="home-page"
      data-testid="calendar-page"
      data-build={AppEnvironment.isInternational ? 'international' : 'china'}
      style={{ background: KxColors.a1.toCss() }}
    >
      {AppEnvironment.isInternational ? (
        <>
          {header}
          {frame}
        </>
      ) : (
        // The China build: no header of its own; the header is the body's first row, on the gradient.
        <NdLinearGradientWidget>
          {header}
          {frame}
        </NdLinearGradientWidget>
      )}
      <MiniPlayerBarOverlay />
    </main>
  );
});
