// The plain remote image: one placeholder stands for a missing address, for the time of loading
// and for a failed load. Hosts that want rounded corners clip it themselves.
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
}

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
}: NetworkImgLayerProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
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
  return (
    <div style={{ position: 'relative', width: size(width), height: size(height), overflow: 'hidden' }}>
      {!ready ? <div style={{ position: 'absolute', inset: 0 }}>{standIn}</div> : null}
      {showImage ? (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="network-img"
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: objectFit[fit],
            opacity: ready ? 1 : 0,
            transition: 'opacity 500ms',
          }}
        />
      ) : null}
    </div>
  );
});
