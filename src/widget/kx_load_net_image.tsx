// A remote image through the shared file cache. A 403 (a signed address that ran out) offers a
// refresh control that asks the host for a fresh address; other failures show an error icon.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { KxColor } from '../utils/kx_color_utils';
import { adaptive } from '../utils/responsive_utils';
import { objectFit, type BoxFit } from './kx_image_widget';
import { KxLoadNetImageState } from './kx_load_net_image_state';
import { useOwned } from './use_owned';
import './kx_overlay_host.css';

export interface KxLoadNetImageProps {
  url?: string | null;
  /**
   * Names the file in the cache; without it the address is the key. The same key is also used for
   * a refreshed address.
   */
  cacheKey?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  backgroundColor?: KxColor;
  /**
   * Called on a tap after a 403; its answer becomes the address to load. Without it the refresh
   * control is still drawn, but a tap does nothing.
   */
  onRefreshUrl?: () => Promise<string>;
}

/**
 * Draws one of five views by the state's phase. As an observer it redraws when phase, objectUrl or
 * isRefreshing changes, so no React state is kept here.
 */
export const KxLoadNetImage = observer(function KxLoadNetImage({
  url,
  cacheKey,
  width,
  height,
  fit = 'contain',
  backgroundColor,
  onRefreshUrl,
}: KxLoadNetImageProps) {
  // The constructor only stores the address; loading begins with start. Since start also clears
  // the disposed flag, a state that was disposed by an unmount can load again when the view is
  // shown once more.
  const state = useOwned(
    () => new KxLoadNetImageState(url, cacheKey),
    (gone) => gone.dispose(),
    (shown) => shown.start(),
  );
  // On the first run the address equals the one the constructor stored, so hostUrl returns without
  // a second load. After a refresh from "old" to "new", a redraw that still passes "old" does not
  // undo it. A changed cacheKey alone is kept for the next load and starts none.
  useEffect(() => state.hostUrl(url, cacheKey), [state, url, cacheKey]);

  // Shared by the loading, expired and failed views, so the space taken stays the same as the
  // phase moves between them.
  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  switch (state.phase) {
    case 'none':
      // Takes no room at all: the width and height passed in are ignored when there is nothing to
      // load.
      return <span data-testid="kx-net-image-empty" style={{ display: 'block', width: 0, height: 0 }} />;
    case 'loading':
      return (
        <div
          data-testid="kx-net-image-loading"
          style={{ ...box, background: (backgroundColor ?? KxColors.inputBg).toCss() }}
        >
          <span
            className="kx-net-image__spinner"
            role="progressbar"
            aria-label={tr('Loading...')}
            // The ring is drawn inside the 20-unit square, not around it.
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: adaptive(20),
              height: adaptive(20),
              borderRadius: '50%',
              border: `2px solid ${KxColors.textWhite.toCss()}`,
              borderTopColor: KxColors.bg00.toCss(),
              animation: 'kx-spin 800ms linear infinite',
            }}
          />
        </div>
      );
    // The state sets objectUrl before it sets this phase, within one action, so the picture is
    // never drawn here without its source.
    case 'loaded':
      return (
        <img
          data-testid="kx-net-image"
          src={state.objectUrl ?? undefined}
          alt=""
          style={{ width, height, objectFit: objectFit[fit], display: 'block' }}
        />
      );
    // The button is not disabled during a refresh; aria-busy reports it, and state.refresh ignores
    // further taps until the host has answered.
    case 'expired':
      return (
        <button
          type="button"
          data-testid="kx-net-image-refresh"
          aria-label={tr('Refresh')}
          aria-busy={state.isRefreshing}
          style={{
            ...box,
            background: (backgroundColor ?? KxColor.transparent).toCss(),
            border: 0,
            padding: 0,
          }}
          onClick={() => void state.refresh(onRefreshUrl)}
        >
          <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={KxColors.textRed.toCss()}
              d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
            />
          </svg>
        </button>
      );
    // Offers no control. The image loads again when the host passes a different address or the
    // view is mounted anew.
    case 'failed':
      return (
        <div
          data-testid="kx-net-image-error"
          style={{ ...box, background: (backgroundColor ?? KxColor.transparent).toCss() }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={KxColors.text9.toCss()}
              d="M11 7h2v6h-2zm0 8h2v2h-2zm1-13a10 10 0 1 0 0 20 10 10 0 0 0 0-20z"
            />
          </svg>
        </div>
      );
  }
});
