// An item's picture by the kind of its address (web, asset, local), else its first letter.
import { useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { NetworkImgLayer } from '../../common/image/network_img_layer';

export function letterOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : (Array.from(trimmed)[0] ?? '?').toUpperCase();
}

export const isWebAddress = (address: string): boolean => /^https?:\/\//.test(address);

function srcOf(url: string): string {
  if (url.startsWith('assets/')) return `/${url}`;
  return url;
}

/** A box filling its frame with its content in the middle. */
export const filledBox = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface StorageItemImageProps {
  url: string | null;
  name: string;
  size: number;
  /** Shown while a web picture loads; the letter when none is given. */
  loading?: ReactNode;
  /** Shown for a picture that fails to load (and for no picture); the letter when none is given. */
  fallback?: ReactNode;
}

export function StorageItemImage({ url, name, size, loading, fallback }: StorageItemImageProps) {
  const address = (url ?? '').trim();
  const [failed, setFailed] = useState<string | null>(null);
  const letter = (
    <span
      data-testid="storage-item-letter"
      style={{
        ...filledBox,
        ...kxText(size * 0.4, 700, KxColors.textBlue),
        lineHeight: 1,
      }}
    >
      {letterOf(name)}
    </span>
  );
  const failure = fallback ?? letter;
  let picture: ReactNode;
  if (address === '') picture = failure;
  else if (isWebAddress(address))
    picture = (
      <NetworkImgLayer
        url={address}
        width={Infinity}
        height={Infinity}
        customPlaceholder={loading ?? letter}
        errorPlaceholder={failure}
      />
    );
  else if (failed === address) picture = failure;
  else
    picture = (
      <img
        src={srcOf(address)}
        alt=""
        data-testid="storage-item-image"
        onError={() => setFailed(address)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  return (
    <div
      style={{
        ...filledBox,
        overflow: 'hidden',
        borderRadius: adaptive(10),
        background: 'linear-gradient(180deg, #EEF3FF 0%, #DCE6FF 100%)',
      }}
    >
      {picture}
    </div>
  );
}
