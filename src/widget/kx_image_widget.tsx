// The two asset views: raster images (contained by default) and vector icons (covering by
// default), each optionally tinted. A tint keeps the picture's transparency (source-in).
import { useState, type CSSProperties } from 'react';
import type { KxColor } from '../utils/kx_color_utils';
import { LogUtil } from '../utils/log_util';
import { KxImageUtils } from './kx_image_utils';
import './kx_image_widget.css';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Typed as a Record, so a fit added to BoxFit without an entry here fails to compile. Only
 * scaleDown is spelled differently in CSS.
 */
export const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The tint is a mask, and mask-size has no "fill" or "none" keyword: stretching is written as 100%
 * on both axes, and the natural size as auto.
 */
const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/**
 * Used for both object-position and mask-position, so a tint lies exactly where the picture would.
 */
const position: Record<Alignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

interface AssetViewProps {
  /**
   * The full bundle path with folder and extension; the two exported views build it from the name.
   */
  path: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  alignment: Alignment;
  color?: KxColor;
  testId?: string;
}

function AssetView({ path, width, height, fit, alignment, color, testId }: AssetViewProps) {
  // Set when the image fails to load. It hides the img, so no broken-image mark appears, and drops
  // the tint as well.
  const [failed, setFailed] = useState(false);
  const url = KxImageUtils.assetUrl(path);
  // Goes on both the wrapper and the img. A dimension left out is not set at all, leaving it to
  // the stylesheet or the picture, while 0 counts as given.
  const size: CSSProperties = {};
  if (width !== undefined) size.width = `${width}px`;
  if (height !== undefined) size.height = `${height}px`;
  // Rendered even when a tint covers it: the hidden img still takes up its space in the layout,
  // and its error event is what reveals a missing asset, since a mask reports none.
  const image = (
    <img
      className="kx-asset__img"
      src={url}
      alt=""
      draggable={false}
      style={{
        ...size,
        objectFit: objectFit[fit],
        objectPosition: position[alignment],
        visibility: failed || color ? 'hidden' : undefined,
      }}
      onError={() => {
        // No fallback picture: the place stays empty.
        LogUtil.w(`Asset not found: ${path}`);
        setFailed(true);
      }}
    />
  );
  return (
    <span className="kx-asset" aria-hidden="true" data-testid={testId} data-asset={path} style={size}>
      {image}
      {color && !failed ? (
        <span
          className="kx-asset__tint"
          style={{
            backgroundColor: color.toCss(),
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
            maskPosition: position[alignment],
            WebkitMaskPosition: position[alignment],
          }}
        />
      ) : null}
    </span>
  );
}

export interface KxLoadAssetImageProps {
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: string;
  color?: KxColor;
  testId?: string;
}

/**
 * For raster pictures: both dimensions may be omitted, and contain shows the whole picture without
 * cropping. Alignment is fixed to the centre.
 */
export function KxLoadAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  format = 'png',
  color,
  testId,
}: KxLoadAssetImageProps) {
  return (
    <AssetView
      path={KxImageUtils.getImagePath(name, { format })}
      width={width}
      height={height}
      fit={fit}
      alignment="center"
      color={color}
      testId={testId}
    />
  );
}

export interface KxLoadAssetSvgProps {
  name: string;
  /**
   * Required here, unlike for raster images, so an icon has a definite width.
   */
  width: number;
  height?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  format?: string;
  color?: KxColor;
  testId?: string;
}

/**
 * Differs from the raster view in its defaults, svg and cover, and in letting the caller align the
 * picture, which matters when cover crops it.
 */
export function KxLoadAssetSvg({
  name,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  format = 'svg',
  color,
  testId,
}: KxLoadAssetSvgProps) {
  return (
    <AssetView
      path={KxImageUtils.getImagePath(name, { format })}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      color={color}
      testId={testId}
    />
  );
}
