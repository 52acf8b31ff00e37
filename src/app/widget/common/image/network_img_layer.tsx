// The plain remote image: one placeholder stands for a missing address, for the time of loading
// and for a failed load; once the picture has come, the placeholder fades out over a second while
// the picture fades in. Hosts that want rounded corners clip it themselves.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { objectFit, type BoxFit } from '../../../../widget/kx_image_widget';

export interface NetworkImgLayerProps {
  url?: string | null;
  cacheKey?: string;
  width: number;
  height: number;
  customPlaceholder?: ReactNode;
  /** What a failed load shows instead of the placeholder, where a host tells the two apart. */
  errorPlaceholder?: ReactNode;
  fit?: BoxFit;
  /** A new address keeps the last picture on screen until its own has come (a member's photo). */
  keepOldWhileLoading?: boolean;
}

export const placeholderFadeOutMs = 1000;
export const imageFadeInMs = 500;

function size(value: number): number | string {
  return Number.isFinite(value) ? adaptive(value) : '100%';
}

export const NetworkImgLayer = observer(function NetworkImgLayer({
  url,
  width,
  height,
  customPlaceholder,
  errorPlaceholder,
  fit = 'cover',
  keepOldWhileLoading = false,
}: NetworkImgLayerProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // The placeholder of this address has faded out and left the page.
  const [faded, setFaded] = useState<string | null>(null);
  const placeholder = customPlaceholder ?? (
    <div
      data-testid="network-img-placeholder"
      style={{ width: size(width), height: size(height), background: KxColors.shadow0.toCss() }}
    />
  );
  if (!url) return <>{placeholder}</>;
  const showImage = failed !== url;
  const ready = loaded === url;
  const standIn = !showImage && errorPlaceholder !== undefined ? errorPlaceholder : placeholder;
  const old = keepOldWhileLoading && !ready && showImage && loaded !== null ? loaded : null;
  const imageStyle = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: objectFit[fit],
  } as const;
  return (
    <div style={{ position: 'relative', width: size(width), height: size(height), overflow: 'hidden' }}>
      {faded !== url && old === null ? (
        <div
          data-testid="network-img-placeholder-layer"
          aria-hidden={ready || undefined}
          onTransitionEnd={() => {
            if (ready) setFaded(url);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: ready ? 0 : 1,
            // Only the way out is animated: a new address shows its placeholder at once.
            transition: ready ? `opacity ${String(placeholderFadeOutMs)}ms` : 'none',
          }}
        >
          {standIn}
        </div>
      ) : null}
      {old !== null ? (
        <img src={old} alt="" data-testid="network-img-previous" draggable={false} style={imageStyle} />
      ) : null}
      {showImage ? (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="network-img"
          draggable={false}
          onLoad={() => {
            // Taking over from a kept picture, there is no placeholder to fade.
            if (old !== null) setFaded(url);
            setLoaded(url);
          }}
          onError={() => setFailed(url)}
          style={{
            ...imageStyle,
            opacity: ready ? 1 : 0,
            // Over a kept picture the new one simply takes its place.
            transition: keepOldWhileLoading ? 'none' : `opacity ${String(imageFadeInMs)}ms`,
          }}
        />
      ) : null}
    </div>
  );
});
