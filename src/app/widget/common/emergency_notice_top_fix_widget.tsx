// The maintenance bar: a 40-high strip at the top of a screen while the back end is under
// maintenance; a tap opens the notice sheet. A stale cache is fetched again by a loader.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { EmergencyNoticeSheet } from '../../model/maintenance/emergency_notice';
import {
  maintenanceBannerOf,
  plainNoticeText,
  type EmergencyNoticeTopFixVariant,
  type MaintenanceBanner,
} from '../../model/maintenance/maintenance_banner';
import { MaintenanceService } from '../../services/maintenance_service';
import { SmartScrollingText } from './smart_scrolling_text';

/**
 * `badge` fills the circle behind the icon and `strip` the bar itself. The widget looks its
 * colours up by variant with no fallback, so each variant needs an entry here.
 */
const variantColors = {
  danger: { badge: KxColors.textRed, strip: KxColors.textRedBg },
  warning: { badge: KxColors.textYellowBg, strip: KxColors.textYellow },
} as const;

/**
 * Two white shapes on a 24-unit grid, scaled to `size`. Hidden from screen readers, since the
 * notice's text stands beside it.
 */
function ExclamationIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="10" y="3" width="4" height="12" rx="2" fill="#FFFFFF" />
      <circle cx="12" cy="19.5" r="2" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * `text` is the notice as published; the widget makes its own plain line from it, so callers need
 * not prepare it.
 */
export interface EmergencyNoticeTopFixProps {
  variant: EmergencyNoticeTopFixVariant;
  text: string;
  onTap: () => void;
}

/**
 * The whole strip is one button, so a tap on the icon, the text or the space between them counts
 * alike.
 */
export const EmergencyNoticeTopFixWidget = observer(function EmergencyNoticeTopFixWidget({
  variant,
  text,
  onTap,
}: EmergencyNoticeTopFixProps) {
  const colors = variantColors[variant];
  // This may come out empty; the scrolling text is then not mounted, and the coloured strip with
  // its icon still shows and can be tapped.
  const line = plainNoticeText(text);
  return (
    <button
      type="button"
      data-testid="maintenance-bar"
      data-variant={variant}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        width: '100%',
        height: adaptive(40),
        padding: `0 ${adaptive(16)}px`,
        border: 0,
        margin: 0,
        background: colors.strip.toCss(),
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: adaptive(20),
          height: adaptive(20),
          borderRadius: '50%',
          background: colors.badge.toCss(),
        }}
      >
        <ExclamationIcon size={adaptive(14)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        {line === '' ? null : (
          <SmartScrollingText text={line} style={textStyleCss(StyleCommon.cS12W400C00)} />
        )}
      </span>
    </button>
  );
});

/**
 * The sheet gets the published text, not the bar's plain line, because it draws the markup itself.
 * Nothing here waits for it to close, so its promise is dropped.
 */
function openNotice(banner: MaintenanceBanner): void {
  void EmergencyNoticeSheet.show(banner.title, banner.text, banner.image);
}

/**
 * Picks the banner for the current language, or draws nothing when there is none. The tap hands on
 * the same banner that was drawn, so the bar and the sheet agree.
 */
function BannerOf({ service }: { service: MaintenanceService }) {
  const banner = maintenanceBannerOf(service.maintenanceModel, Boot.instance.languageCode);
  if (!banner) return null;
  return (
    <EmergencyNoticeTopFixWidget
      variant={banner.variant}
      text={banner.text}
      onTap={() => openNotice(banner)}
    />
  );
}

/** Fetches the document once when first shown, then draws from the cache; a redraw never fetches. */
const MaintenanceLoader = observer(function MaintenanceLoader({ service }: { service: MaintenanceService }) {
  // The number itself is not read; raising it forces a render, which looks at `isValid` and the
  // cache again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Turned false by the cleanup, so a fetch that ends after the loader is gone, or after its
    // service was replaced, does not redraw it.
    let shown = true;
    // `finally` asks for the redraw after a failed fetch as well as a good one.
    void service.fetchAndCache().finally(() => {
      if (shown) redraw();
    });
    return () => {
      shown = false;
    };
  }, [service]);
  // Holds a place of no size while the cache is not valid. After a fetch that brought nothing
  // usable it simply stays so: the effect depends on `service` alone, so the redraw does not start
  // another fetch.
  if (!service.isValid) return <span style={{ display: 'block', width: 0, height: 0 }} />;
  return <BannerOf service={service} />;
});

/** Follows the cached maintenance document: the bar while it says "maintenance", else nothing. */
const MaintenanceWithCache = observer(function MaintenanceWithCache() {
  // `peek` can come back without a service, and the screen then has no bar.
  const service = Get.peek(MaintenanceService);
  if (!service) return null;
  // A cache that is already valid bypasses the loader, so no request is made for it.
  if (!service.isValid) return <MaintenanceLoader service={service} />;
  return <BannerOf service={service} />;
});

/**
 * Gives callers a ready element, so they can place the bar without knowing the service or the
 * loader behind it.
 */
export function buildMaintenanceWithCache(): ReactNode {
  return <MaintenanceWithCache />;
}
