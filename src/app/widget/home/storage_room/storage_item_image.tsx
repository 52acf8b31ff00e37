// An item's picture by the kind of its address (web, asset, local), else its first letter.
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';

export function letterOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : (Array.from(trimmed)[0] ?? '?').toUpperCase();
}

function srcOf(url: string): string {
  if (url.startsWith('assets/')) return `/${url}`;
  return url;
}

export function StorageItemImage({ url, name, size }: { url: string | null; name: string; size: number }) {
  const address = (url ?? '').trim();
  const [failed, setFailed] = useState<string | null>(null);
  const letter = (
    <span
      data-testid="storage-item-letter"
      style={{ ...kxText(size * 0.4, 700, KxColors.textBlue), lineHeight: 1 }}
    >
      {letterOf(name)}
    </span>
  );
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: adaptive(10),
        background: 'linear-gradient(180deg, #EEF3FF 0%, #DCE6FF 100%)',
      }}
    >
      {address === '' || failed === address ? (
        letter
      ) : (
        <img
          src={srcOf(address)}
          alt=""
          data-testid="storage-item-image"
          onError={() => setFailed(address)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
