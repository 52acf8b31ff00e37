// The plain header bar and its back arrow.
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { KxColors } from '../config/kx_colors';
import { looseKey, tr } from '../config/translations';
import { KxColor } from '../utils/kx_color_utils';
import { back } from '../utils/kx_navigation_utils';
import { adaptive } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';
import { ScreenAdapter } from '../utils/screen_adapter';
import './button_widgets.css';

export interface BackButtonWidgetProps {
  /**
   * Replaces the page change entirely when given: back() then does not run, so the caller decides
   * whether the page closes.
   */
  onTap?: () => void;
  color?: KxColor;
}

export const BackButtonWidget = observer(function BackButtonWidget({ onTap, color }: BackButtonWidgetProps) {
  return (
    <button
      type="button"
      className="kx-back-button"
      data-testid="back-button"
      aria-label={tr(looseKey('Back'))}
      onClick={() => {
        if (onTap) onTap();
        else void back();
      }}
    >
      <KxLoadAssetSvg
        name="ic_nav_back"
        width={adaptive(32)}
        height={adaptive(32)}
        color={color}
        alignment="centerLeft"
      />
    </button>
  );
});

export interface AppBarWidgetProps {
  title?: string;
  /**
   * Wins over title; undefined and null both fall through to it, and with neither given the
   * heading stays in place but empty.
   */
  titleView?: ReactNode;
  /**
   * Drawn only while showBack is false. Undefined or null leaves out the 30-pixel slot, but false,
   * as from a "condition && view" expression, still reserves it with nothing inside.
   */
  leading?: ReactNode;
  /**
   * Keyed by position, so an action that keeps local state should hold its place in the list
   * between renders; an empty list draws no container.
   */
  actions?: ReactNode[];
  /**
   * Used only together with showBack. Left undefined, it makes the arrow call back() instead.
   */
  onBack?: () => void;
  showBack?: boolean;
  backgroundColor?: KxColor;
}

export const AppBarWidget = observer(function AppBarWidget({
  title,
  titleView,
  leading,
  actions,
  onBack,
  showBack = false,
  backgroundColor,
}: AppBarWidgetProps) {
  const lead = showBack ? <BackButtonWidget onTap={onBack} /> : leading;
  return (
    <header className="kx-app-bar" style={{ background: (backgroundColor ?? KxColor.white).toCss() }}>
      {lead !== undefined && lead !== null ? (
        <div style={{ width: 30, flex: 'none', height: '100%' }}>{lead}</div>
      ) : null}
      <div
        className="kx-app-bar__title"
        role="heading"
        aria-level={1}
        style={{
          fontSize: `${17 * ScreenAdapter.scaleText}px`,
          fontWeight: 500,
          color: KxColors.basicColor.toCss(),
        }}
      >
        {titleView ?? title ?? ''}
      </div>
      {actions && actions.length > 0 ? (
        <div className="kx-app-bar__actions">
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      ) : null}
    </header>
  );
});
