// The photos of a to-do item in a box of one to four cells; the fourth carries the total when there
// are more. A tap opens the preview at that photo with all of them.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr, trArgs } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxImageUtils } from '../../../../widget/kx_image_utils';
import { KxLoadNetImageState } from '../../../../widget/kx_load_net_image_state';
import { kxText } from '../../../../widget/kx_text';
import { useOwned } from '../../../../widget/use_owned';
import { KxColors } from '../../../../config/kx_colors';
import { todoPhotoCacheKey } from '../../../model/home/todos/todo_photo_cache_key';
import { NetworkImgLayer } from '../../common/image/network_img_layer';
import { ImagePreviewWidget } from '../../common/image_preview_widget';

/**
 * Where a photo loads from: a bundled picture ("assets/...") from the app's base, whatever the route;
 * a stored key or rooted path from the page's host, as the cell's image takes it, so that the
 * full-screen preview fetches the same picture instead of looking for a file on the phone.
 */
export function todoPhotoSource(address: string): string {
  if (address.startsWith('assets/')) return KxImageUtils.assetUrl(address);
  if (/^[a-z][a-z\d+.-]*:/i.test(address) || address.trim() === '') return address;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

/**
 * A cell's picture through the shared file cache under its key, so that addresses of one photo
 * that differ only in their signature are fetched once.
 */
const CachedPhoto = observer(function CachedPhoto({
  url,
  cacheKey,
  width,
  height,
}: {
  url: string;
  cacheKey: string;
  width: number;
  height: number;
}) {
  const state = useOwned(
    () => new KxLoadNetImageState(url, cacheKey),
    (gone) => gone.dispose(),
    (shown) => shown.start(),
  );
  useEffect(() => state.hostUrl(url, cacheKey), [state, url, cacheKey]);
  // A bundled or local picture is not fetched (no http): it draws from its own address.
  const shown = state.phase === 'loaded' ? state.objectUrl : url.includes('http') ? null : url;
  return <NetworkImgLayer url={shown} width={width} height={height} fit="cover" />;
});

const boxWidth = 291;
const boxHeight = 114;
const gap = 8;

/** Cell sizes in design units for n photos in a box w wide. */
export function todoImageGridCells(n: number, w: number): { width: number; height: number }[] {
  const hw = (w - gap) / 2;
  const hh = (boxHeight - gap) / 2;
  if (n <= 0) return [];
  if (n === 1) return [{ width: w, height: boxHeight }];
  if (n === 2) return [0, 1].map(() => ({ width: hw, height: boxHeight }));
  if (n === 3)
    return [
      { width: hw, height: boxHeight },
      { width: hw, height: hh },
      { width: hw, height: hh },
    ];
  return [0, 1, 2, 3].map(() => ({ width: hw, height: hh }));
}

export const TodoImageGrid = observer(function TodoImageGrid({ photos }: { photos: readonly string[] }) {
  const frame = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const width = frame.current?.clientWidth ?? 0;
    setAvailable(width > 0 ? width / adaptive(1) : Number.POSITIVE_INFINITY);
  }, []);
  if (photos.length === 0) return null;
  const w = Number.isFinite(available) && available > 0 ? Math.min(available, boxWidth) : boxWidth;
  const cells = todoImageGridCells(photos.length, w);
  const open = (index: number) => {
    if (index < 0 || index >= photos.length) return;
    void ImagePreviewWidget.show(photos.map(todoPhotoSource), index);
  };
  const cell = (index: number) => (
    <button
      key={index}
      type="button"
      className="todo-photo-cell"
      data-testid="todo-photo-cell"
      aria-label={tr('Preview')}
      style={{
        width: adaptive(cells[index].width),
        height: adaptive(cells[index].height),
        borderRadius: adaptive(8),
      }}
      onClick={(event) => {
        event.stopPropagation();
        open(index);
      }}
    >
      <CachedPhoto
        url={todoPhotoSource(photos[index])}
        cacheKey={todoPhotoCacheKey(photos[index])}
        width={cells[index].width}
        height={cells[index].height}
      />
      {index === 3 && photos.length > 4 ? (
        <span
          className="todo-photo-badge"
          data-testid="todo-photo-badge"
          style={{
            ...kxText(11, 400, KxColors.bgWhite),
            right: adaptive(6),
            bottom: adaptive(6),
            borderRadius: adaptive(6),
          }}
        >
          {trArgs('todo_attachments_total_count', [String(photos.length)])}
        </span>
      ) : null}
    </button>
  );
  const n = photos.length;
  return (
    <div ref={frame} style={{ marginLeft: adaptive(28) }} data-testid="todo-image-grid">
      <div
        className="todo-photo-grid"
        style={{ width: adaptive(w), height: adaptive(boxHeight), gap: adaptive(gap) }}
      >
        {n === 3 ? (
          <>
            {cell(0)}
            <div className="todo-photo-column" style={{ gap: adaptive(gap) }}>
              {cell(1)}
              {cell(2)}
            </div>
          </>
        ) : (
          cells.map((_, i) => cell(i))
        )}
      </div>
    </div>
  );
});
