// The screen header: the back arrow and the title (or the page's title view) as one tap target on
// the left, then the actions of the page's mode and its trailing view; under the row, optionally,
// a bottom view such as the maintenance banner. A long title is cut with an ellipsis.
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { FittedText } from '../../../widget/fitted_text';
import { appNavigator } from '../../../utils/app_navigator';
import type { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { findCalendarController } from '../../controller/home/calendar_controller';
import { deviceSetupRoute, SetupFlowArgs, SetupFlowSource } from '../../model/device/setup_flow_args';
import { MaintenanceService } from '../../services/maintenance_service';
import './global_app_bar.css';

export interface GlobalAppBarProps {
  title?: string;
  titleView?: ReactNode;
  limitTitleWidth?: boolean;
  showBack?: boolean;
  onBack?: () => void;
  /** The back arrow's picture, where a screen names its own. */
  backIcon?: string;
  backKey?: string;
  bottomPadding?: number;
  backgroundColor?: KxColor;
  mode?: string;
  trailing?: ReactNode;
  bottomView?: ReactNode;
  bottomOnlyInMaintenance?: boolean;
}

function inMaintenance(): boolean {
  const service = Get.peek(MaintenanceService);
  return service?.maintenanceModel?.status === 'maintenance';
}

function onTablet(): boolean {
  const media = ScreenAdapter.metricsOrNull;
  return media !== null && ResponsiveUtils.isTablet(media);
}

/** The height a page keeps for the header. */
export function globalAppBarPreferredHeight({
  bottomView,
  bottomOnlyInMaintenance = false,
}: Pick<GlobalAppBarProps, 'bottomView' | 'bottomOnlyInMaintenance'>): number {
  const width = ScreenAdapter.metricsOrNull?.width ?? 375;
  const row = width <= 600 ? 56 : adaptive(120);
  const hasBottom =
    bottomView !== undefined && bottomView !== null && (!bottomOnlyInMaintenance || inMaintenance());
  return row + (hasBottom ? adaptive(76) : 0);
}

const HomeActions = observer(function HomeActions() {
  const controller = findCalendarController();
  return (
    <button
      type="button"
      className="global-app-bar__action"
      data-testid="app-bar-home-add"
      aria-label={tr('Add device')}
      onClick={() => {
        const args = new SetupFlowArgs(SetupFlowSource.home);
        void appNavigator.push(deviceSetupRoute, args).then((result) => {
          if (result !== null && result !== undefined) void controller.getListData();
        });
      }}
    >
      <KxLoadAssetSvg name="ic_adds_02" width={adaptive(32)} height={adaptive(32)} />
    </button>
  );
});

/** The actions of each mode; a feature's mode joins as its screens land. Names are case-sensitive. */
const modeActions = new Map<string, () => ReactNode>([['home', () => <HomeActions />]]);

export function registerAppBarMode(mode: string, actions: () => ReactNode): void {
  modeActions.set(mode, actions);
}

export const GlobalAppBar = observer(function GlobalAppBar({
  title,
  titleView,
  limitTitleWidth = true,
  showBack = true,
  onBack,
  backIcon = 'ic_nav_back_4.0',
  backKey,
  bottomPadding = 12.5,
  backgroundColor,
  mode,
  trailing,
  bottomView,
  bottomOnlyInMaintenance = false,
}: GlobalAppBarProps) {
  const goBack = () => (onBack ? onBack() : void back());
  // A control of the page's own title view takes its tap; elsewhere the group goes back.
  const onGroupTap = (event: MouseEvent<HTMLElement>) => {
    const control = (event.target as Element).closest('button, a, [role="button"]');
    if (control && control !== event.currentTarget) return;
    goBack();
  };
  const actions = mode === undefined ? null : (modeActions.get(mode)?.() ?? null);
  const showBottom =
    bottomView !== undefined && bottomView !== null && (!bottomOnlyInMaintenance || inMaintenance());
  return (
    <header
      className="global-app-bar"
      data-testid="global-app-bar"
      data-mode={mode}
      style={{
        background: backgroundColor?.toCss(),
        // The page keeps the reported height for the header: on a wide tablet the row's 120 leaves
        // room under the content, which stays at the top. A phone on its side is wider than 600
        // too, but there 120 units would take most of its height and leave the page no room.
        minHeight: onTablet()
          ? `calc(env(safe-area-inset-top) + ${globalAppBarPreferredHeight({ bottomView, bottomOnlyInMaintenance })}px)`
          : undefined,
      }}
    >
      <div
        className="global-app-bar__row"
        style={{
          padding: `${adaptive(6.5)}px ${adaptive(mode === 'home' ? 16 : 12)}px ${adaptive(bottomPadding)}px`,
          paddingTop: `calc(env(safe-area-inset-top) + ${adaptive(6.5)}px)`,
        }}
      >
        {/* The whole group goes back on a tap; the arrow is its control for keyboards and readers. */}
        <div
          className="global-app-bar__back"
          data-testid="global-app-bar-group"
          data-key={backKey}
          onClick={onGroupTap}
        >
          {showBack ? (
            <button
              type="button"
              className="global-app-bar__arrow"
              data-testid="global-app-bar-back"
              aria-label={tr('Back')}
              style={{ marginRight: adaptive(4) }}
              onClick={(event) => {
                event.stopPropagation();
                goBack();
              }}
            >
              <KxLoadAssetSvg name={backIcon} width={adaptive(24)} height={adaptive(24)} />
            </button>
          ) : null}
          {titleView ?? (
            <h1
              className="global-app-bar__title"
              style={{
                ...kxText(17, 500, KxColors.textBlack),
                maxWidth: limitTitleWidth ? adaptive(300) : undefined,
              }}
            >
              <FittedText ellipsis>{title ?? ''}</FittedText>
            </h1>
          )}
        </div>
        {actions ? <span className="global-app-bar__actions">{actions}</span> : null}
        {trailing ? (
          <span className="global-app-bar__trailing" style={{ paddingRight: adaptive(4) }}>
            {trailing}
          </span>
        ) : null}
      </div>
      {showBottom ? (
        // The bottom keeps its full reserved height, so the page below starts where the header's size says.
        <div
          data-testid="global-app-bar-bottom"
          style={{ paddingBottom: adaptive(16), minHeight: adaptive(76), boxSizing: 'border-box' }}
        >
          {bottomView}
        </div>
      ) : null}
    </header>
  );
});
