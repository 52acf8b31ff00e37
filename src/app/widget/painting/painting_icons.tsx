// The gallery's drawn icons: hearts, the heart with a plus, and the picture placeholders.
import { useState, type ReactNode } from 'react';
import { KxImageUtils } from '../../../widget/kx_image_utils';
export function HeartIcon({
  filled,
  size = 18,
  outline = '#9E9E9E',
}: {
  filled: boolean;
  size?: number;
  /**
   * Counts only while the heart is empty; a filled heart takes its fill colour for the stroke too.
   */
  outline?: string;
}) {
  // Stroke widths are in view box units and scale with the size: at the default 18, a stroke of 2
  // out of 24 units is 1.5 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2 0 3.4 1.1 5.1 3 1.7-1.9 3.1-3 5.1-3 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
        fill={filled ? '#E53935' : 'none'}
        stroke={filled ? '#E53935' : outline}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A black outlined heart filling 28 x 28, with a small plus standing 2 px outside its corner. */
export function HeartPlusIcon() {
  // The white disc beneath the plus covers the heart's outline, so the two drawings do not run
  // into each other. The plus hangs out by absolute position and adds nothing to the 28 x 28 the
  // icon takes in the layout; a parent that clips its overflow would cut it.
  return (
    <span style={{ position: 'relative', display: 'block', width: 28, height: 28 }} aria-hidden="true">
      <svg width="28" height="28" viewBox="0 0 24 24">
        <path
          d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2 0 3.4 1.1 5.1 3 1.7-1.9 3.1-3 5.1-3 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
          fill="none"
          stroke="#000"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </svg>
      <svg width="12" height="12" viewBox="0 0 12 12" style={{ position: 'absolute', right: -2, bottom: -2 }}>
        <circle cx="6" cy="6" r="6" fill="#fff" />
        <path d="M6 2.5v7M2.5 6h7" stroke="#000" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** A framed picture; crossed out, it says the list is empty. */
export function ImageIcon({
  size = 28,
  colour = '#9E9E9E',
  crossed = false,
}: {
  size?: number;
  colour?: string;
  crossed?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M7 16l3.5-4 2.5 3 2-2 2.5 3" strokeLinejoin="round" />
      <circle cx="9" cy="9" r="1.4" />
      {crossed ? <path d="M3 3l18 18" strokeLinecap="round" /> : null}
    </svg>
  );
}

/** A screen with waves from its corner: send to the household's display. */
export function CastIcon({ size = 28 }: { size?: number }) {
  // The stroke is fixed white, so the icon needs a dark ground. The h.01 segment is almost without
  // length; its round caps make it the dot the waves start from.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path
        d="M3 8V6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5H14"
        strokeLinecap="round"
      />
      <path d="M3 19h.01M3 15.5a3.5 3.5 0 0 1 3.5 3.5M3 12a7 7 0 0 1 7 7" strokeLinecap="round" />
    </svg>
  );
}

export function ChevronIcon({
  direction,
  colour,
  size = 24,
}: {
  direction: 'left' | 'up' | 'down';
  colour: string;
  size?: number;
}) {
  // Down is the last branch, so a direction added to the type would draw as down until it gets a
  // path here.
  const path =
    direction === 'left' ? 'M15 5l-7 7 7 7' : direction === 'up' ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d={path} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A named picture of the painting screens, with the drawn icon in its place when the file cannot
 * be loaded.
 */
export function PaintingAsset({
  name,
  format,
  size,
  fallback,
}: {
  name: string;
  format: 'svg' | 'png';
  size: number;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  // The fallback replaces the img altogether, so the browser's broken picture mark does not stay
  // on screen.
  if (failed) return <>{fallback}</>;
  const path = KxImageUtils.getImagePath(name, { format });
  return (
    <img
      src={KxImageUtils.assetUrl(path)}
      data-asset={path}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size }}
      onError={() => setFailed(true)}
    />
  );
}
