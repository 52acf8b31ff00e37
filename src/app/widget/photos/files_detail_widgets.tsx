// The album detail's pieces: the header over the cover, the select-mode header, the slideshow row,
// the select switch, the photo grid and its cells, and the selection bar.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useLayoutEffect, useState, type CSSProperties } from 'react';
import { tr } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxColor } from '../../../utils/kx_color_utils';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useWindowedRows } from '../../../widget/windowed_rows';
import type { FilesDetailController } from '../../controller/photos/files_detail_controller';
import { cellMedia, PhotoFields, type PhotoRecord } from '../../model/photos/photo_record';
import { SignedMediaService } from '../../services/signed_media_service';
import { CVLivePhotoTagWidget } from '../common/cv_live_photo_tag_widget';
import { SignedImageWidget } from '../media/signed_image_widget';
import { VideoThumbnailWidget2 } from '../media/video_thumbnail_widget2';
import './files_grid.css';

/**
 * For icons over the dark header, whose color prop takes a KxColor. The text beside them needs a
 * CSS string instead, hence the separate '#FFFFFF' in FilesInfoWidget.
 */
const whiteInk = KxColor.fromARGB32(0xffffffff);

/**
 * Spread first into each button's style, so keys written after it win: the title button widens the
 * gap to adaptive(8) that way. The 44 minimums bypass adaptive and stay 44 CSS pixels at any
 * scale, which keeps small icons easy to hit.
 */
const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(4),
  minHeight: 44,
  minWidth: 44,
} as const;

/**
 * Turns the album's loosely typed creation time into label text. A missing, non-string, blank or
 * unconvertible value becomes '--', so undefined and '  ' both give '--'.
 */
function createdTime(value: unknown): string {
  // Trimming is only for the test; the converter receives the string as it came.
  if (typeof value !== 'string' || value.trim() === '') return '--';
  try {
    // Inside the try because this runs while the header renders: an exception from the conversion
    // would otherwise take down the whole header instead of one label.
    return KxTimezone.convertUtcToLocal(value);
  } catch {
    return '--';
  }
}

/**
 * What the page's owner must supply. The header uses the first three and the selection bar uses
 * deletePhotos. They are handed over detached from the object, as in onClick={actions.back}, so an
 * implementation can't rely on `this`.
 */
export interface FilesDetailActions {
  back(): void;
  deleteAlbum(): void;
  rename(): void;
  deletePhotos(): void;
}

/**
 * Stacks absolutely positioned layers in a box of fixed height. None sets a z-index, so they paint
 * in document order: cover, then mask, then buttons and text. Moving the mask later would put it
 * over the controls and let it take their clicks.
 */
export const FilesInfoWidget = observer(function FilesInfoWidget({
  controller,
  actions,
}: {
  controller: FilesDetailController;
  actions: FilesDetailActions;
}) {
  // Its extendedInfo and createTime have no guaranteed type, so the first is passed on only when
  // it is a string and the second goes through createdTime.
  const info = controller.albumInfo;
  // Gates three things together: the delete button, the pencil icon and renaming. Without the
  // right, the title is still drawn as a button, but disabled and with no handler, so the layout
  // stays the same.
  const manage = controller.canManageAlbum;
  // The fallback covers only null and undefined; an empty title is shown empty.
  const title = controller.albumTitle ?? tr('Default File');
  const white = '#FFFFFF';
  return (
    <header
      data-testid="files-header"
      style={{
        position: 'relative',
        width: '100%',
        height: adaptive(360),
        background: '#1D2129',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <SignedImageWidget
          url={controller.coverUrl}
          extendedInfo={typeof info.extendedInfo === 'string' ? info.extendedInfo : null}
          fit="cover"
        />
      </div>
      <img
        src={KxImageUtils.assetUrl(KxImageUtils.getImagePath('bg-mask', { format: 'png' }))}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          top: adaptive(8),
          left: adaptive(8),
          right: adaptive(8),
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" data-testid="files-back" onClick={actions.back} style={plainButton}>
          <KxLoadAssetSvg
            name="ic_nav_back_4.0"
            width={adaptive(24)}
            height={adaptive(24)}
            color={whiteInk}
          />
          <span style={{ color: white, fontSize: adaptiveSp(17) }}>{tr('Photos')}</span>
        </button>
        {manage ? (
          <button
            type="button"
            data-testid="files-delete-album"
            aria-label={tr('al_deleteAlbumToast_title')}
            onClick={actions.deleteAlbum}
            style={{ ...plainButton, justifyContent: 'center' }}
          >
            <KxLoadAssetSvg name="ic_delete2" width={adaptive(24)} height={adaptive(24)} color={whiteInk} />
          </button>
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: adaptive(16),
          right: adaptive(16),
          bottom: adaptive(16),
          color: white,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(4),
        }}
      >
        <button
          type="button"
          data-testid="files-title"
          disabled={!manage}
          onClick={manage ? actions.rename : undefined}
          style={{
            ...plainButton,
            color: white,
            textAlign: 'start',
            justifyContent: 'flex-start',
            gap: adaptive(8),
          }}
        >
          <span
            data-testid="files-title-text"
            style={{ fontSize: adaptiveSp(28), fontWeight: 600, overflowWrap: 'anywhere' }}
          >
            {title}
          </span>
          {manage ? <KxLoadAssetSvg name="ic_edit" width={adaptive(18)} height={adaptive(18)} /> : null}
        </button>
        <span data-testid="files-count" style={{ fontSize: adaptiveSp(14) }}>
          {tr('al_quantity')}：{controller.photoNumber}
        </span>
        <span data-testid="files-created" style={{ fontSize: adaptiveSp(14) }}>
          {tr('al_createdTime')}：{createdTime(info.createTime)}
        </span>
      </div>
    </header>
  );
});

/** The select switch; a selection part. */
export const SelectWidget = observer(function SelectWidget({
  controller,
}: {
  /**
   * SlideShowWidget and CancelSelectWidget each embed this switch. It keeps no state of its own,
   * so both copies follow the controller's isSelectMode.
   */
  controller: FilesDetailController;
}) {
  return (
    <button
      type="button"
      data-testid="files-select"
      aria-pressed={controller.isSelectMode}
      onClick={() => controller.toggleSelectMode()}
      style={{ ...plainButton, color: '#1D2129', fontSize: adaptiveSp(15) }}
    >
      {controller.isSelectMode ? (
        <KxLoadAssetSvg name="icon_correct@3x" width={adaptive(20)} height={adaptive(20)} />
      ) : null}
      <span>{tr('phtos_select')}</span>
    </button>
  );
});

/**
 * Shared by the two rows that end in the select switch. Inside a template string the px must be
 * written out, while React adds it to bare numbers such as minHeight.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${String(adaptive(16))}px`,
  minHeight: adaptive(52),
} as const;

/**
 * The back arrow here leaves select mode and not the page, unlike the similar one in
 * FilesInfoWidget. The paddingTop comes after the spread so that it replaces the zero top padding
 * of rowStyle and keeps the row below a notch.
 */
export const CancelSelectWidget = observer(function CancelSelectWidget({
  controller,
}: {
  controller: FilesDetailController;
}) {
  return (
    <div style={{ ...rowStyle, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button
        type="button"
        data-testid="files-cancel-select"
        onClick={() => controller.leaveSelectMode()}
        style={{ ...plainButton, color: KxColor.black.toCss(), fontSize: adaptiveSp(17) }}
      >
        <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(24)} height={adaptive(24)} color={KxColor.black} />
        <span>{tr('Photos')}</span>
      </button>
      <SelectWidget controller={controller} />
    </div>
  );
});

/**
 * Pairs the slideshow button with the same switch that CancelSelectWidget shows, so selecting can
 * start from this row.
 */
export const SlideShowWidget = observer(function SlideShowWidget({
  controller,
}: {
  controller: FilesDetailController;
}) {
  return (
    <div style={{ ...rowStyle, marginBottom: adaptive(16) }}>
      <button
        type="button"
        data-testid="files-slideshow"
        onClick={() => controller.openSlideshow()}
        style={{ ...plainButton, color: '#1D2129', fontSize: adaptiveSp(15), gap: adaptive(8) }}
      >
        <KxLoadAssetSvg name="ic_file_play" width={adaptive(24)} height={adaptive(24)} />
        <span>{tr('al_slideshow')}</span>
      </button>
      <SelectWidget controller={controller} />
    </div>
  );
});

/**
 * Reads the selection state here and not in PhotoCell. That confines the MobX dependency to this
 * small view, and the image beside it isn't rendered again on each tick.
 */
const CellTick = observer(function CellTick({
  controller,
  photo,
}: {
  controller: FilesDetailController;
  photo: PhotoRecord;
}) {
  // The value is unused; reading it subscribes this view. A change of revision then redraws the
  // tick even if the flag on the photo record is not observable itself.
  void controller.selectionRevision;
  // Outside select mode no tick is drawn, even for a record still flagged as selected.
  if (!controller.isSelectMode) return null;
  const ticked = PhotoFields.isSelected(photo);
  return (
    <span
      data-testid="files-tick"
      data-ticked={ticked}
      style={{ position: 'absolute', top: adaptive(6), left: adaptive(6), lineHeight: 0 }}
    >
      <KxLoadAssetSvg
        name={ticked ? 'icon_sel_sel' : 'icon_sel_nor'}
        width={adaptive(16)}
        height={adaptive(16)}
      />
    </span>
  );
});

/**
 * Draws a video thumbnail, an image or nothing, in that order of preference. It is not an
 * observer, so it redraws with PhotoCell and doesn't react to observables by itself.
 */
function CellMediaView({ photo }: { photo: PhotoRecord }) {
  const media = cellMedia(photo);
  // A video address wins even when shownUrl is also set.
  if (media.videoUrl !== null) {
    const videoUrl = media.videoUrl;
    // The key is the address, so a cell that gets another video mounts a fresh thumbnail and
    // carries over no state from the former one. The address is signed again on each render.
    return (
      <VideoThumbnailWidget2
        key={videoUrl}
        videoUrl={videoUrl}
        signedUrl={SignedMediaService.instance.sign(videoUrl)}
      />
    );
  }
  // With nothing to show the cell stays blank, but it can still be tapped, because the button
  // around it belongs to PhotoCell.
  if (media.shownUrl === null) return null;
  return (
    <SignedImageWidget
      url={media.shownUrl}
      extendedInfo={media.extendedInfo}
      preferJpgCache={media.live}
      fit="cover"
    />
  );
}

/** One cell: its own view, so a tick redraws only the tick. */
const PhotoCell = memo(
  observer(function PhotoCell({
    controller,
    photo,
    index,
    onTap,
  }: {
    controller: FilesDetailController;
    /**
     * memo compares props by identity, so a record changed in place doesn't redraw the cell
     * through this prop.
     */
    photo: PhotoRecord;
    /**
     * Zero-based position in the whole album, not in the row.
     */
    index: number;
    /**
     * Should keep its identity between renders; a new function each time defeats memo and redraws
     * every mounted cell whenever the grid renders, as it does on scrolling.
     */
    onTap: (photo: PhotoRecord) => void;
  }) {
    const media = cellMedia(photo);
    // A null title makes the label fall back to the position: an untitled live photo at index 4 is
    // announced as the word for photos, then 5, then the word for live.
    const title = typeof photo.title === 'string' && photo.title !== '' ? photo.title : null;
    return (
      <button
        type="button"
        data-testid="files-photo"
        data-photo-id={PhotoFields.id(photo) ?? ''}
        // The live badge's word is part of what the cell says it is.
        aria-label={`${title ?? `${tr('Photos')} ${String(index + 1)}`}${media.live ? ` ${tr('live')}` : ''}`}
        onClick={() => onTap(photo)}
        className="files-cell"
      >
        <div className="files-cell__media">
          <CellMediaView photo={photo} />
        </div>
        <CellTick controller={controller} photo={photo} />
        {media.live ? (
          <span style={{ position: 'absolute', left: adaptive(4), bottom: adaptive(4), lineHeight: 0 }}>
            <CVLivePhotoTagWidget size={adaptive(17)} isPlaying={false} />
          </span>
        ) : null}
        {media.video ? (
          <span
            data-testid="files-play-mark"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KxLoadAssetImage name="playVideo" width={adaptive(48)} height={adaptive(48)} />
          </span>
        ) : null}
        {PhotoFields.hasComments(photo) ? (
          <span style={{ position: 'absolute', right: adaptive(4), bottom: adaptive(4), lineHeight: 0 }}>
            <KxLoadAssetSvg name="ic_comment" width={adaptive(24)} height={adaptive(24)} />
          </span>
        ) : null}
      </button>
    );
  }),
);

/**
 * The row count, the slices and the row height all derive from this, so they change together.
 */
const gridColumns = 3;
/**
 * In unscaled pixels, used both between columns, when the cell width is worked out, and between
 * rows, in the windowing.
 */
const gridGap = 3;

/**
 * The grid draws only the rows of cells near the screen: an album of thousands keeps a screenful of
 * image layers, and a cell is built when its row scrolls into view.
 */
export const PhotoListWidget = observer(function PhotoListWidget({
  controller,
  onTap,
}: {
  controller: FilesDetailController;
  onTap: (photo: PhotoRecord) => void;
}) {
  const list = controller.photoList;
  // Rounded up so a part-filled last row counts: 7 photos make 3 rows, the last with one cell. An
  // empty album makes 0 rows.
  const rows = Math.ceil(list.length / gridColumns);
  // State and not a ref, because storing the element must trigger a render for the effect below to
  // run with it.
  const [grid, setGrid] = useState<HTMLElement | null>(null);
  // A first guess until the grid is measured. A 1200 pixel window gives 480, hence rows of (480 -
  // 2 * 3) / 3 = 158.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 480));
  useLayoutEffect(() => {
    // Without ResizeObserver the first guess stays in force.
    if (!grid || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A hidden grid reports width 0, which would make the row height (0 - 6) / 3 = -2, so the
      // last usable width is kept.
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
    });
    // Observing also delivers a first callback, which replaces the guess without waiting for a
    // resize.
    observer.observe(grid);
    return () => observer.disconnect();
  }, [grid]);
  // Square cells: a row is as high as a cell is wide, so rows are never measured one by one.
  const rowHeight = (width - (gridColumns - 1) * gridGap) / gridColumns;
  // Windowing works on rows, not photos, so indexes passed to render must be multiplied by
  // gridColumns to reach the list.
  const windowed = useWindowedRows({
    count: rows,
    // A row is its place in the grid: a number, so the measured rows hold no key texts.
    rowKey: (index) => index,
    // Leaves out the gap, which is passed separately. It must equal the --files-row-height given
    // to the stylesheet, or rows would drift from their computed places. At width 375 both are
    // 123.
    estimateSize: () => rowHeight,
    gap: gridGap,
    overscan: 1,
    spacer: 'div',
  });
  const { listRef } = windowed;
  // One element serves two users: the windowing and the width measurement. The callback must be
  // stable, since React detaches and reattaches a ref whose function changed, and each round would
  // set state and render again.
  const gridRef = useCallback(
    (element: HTMLElement | null) => {
      listRef(element);
      setGrid(element);
    },
    [listRef],
  );
  return (
    <div
      ref={gridRef}
      role="list"
      data-testid="files-grid"
      data-count={list.length}
      className="files-grid"
      // The rows' height is set once here, not on each row as it is drawn.
      style={{ '--files-row-height': `${String(rowHeight)}px` } as CSSProperties}
    >
      {windowed.render((row, rowProps) => (
        <div
          key={`row-${String(row)}`}
          role="none"
          data-index={rowProps['data-index']}
          className="files-grid__row"
        >
          {list.slice(row * gridColumns, (row + 1) * gridColumns).map((photo, column) => {
            // Row 2, column 1 is index 7, announced as item 8. Only some rows are in the document,
            // so the set size and position must be stated. The index also stands in as key for a
            // photo without an id.
            const i = row * gridColumns + column;
            return (
              // The item wraps the cell without a box of its own, so the grid lays out the cells.
              <div
                key={PhotoFields.id(photo) ?? `row-${String(i)}`}
                role="listitem"
                aria-setsize={list.length}
                aria-posinset={i + 1}
                className="files-grid__item"
              >
                <PhotoCell controller={controller} photo={photo} index={i} onTap={onTap} />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/**
 * A disabled icon drops its handler and sets aria-disabled instead of the disabled attribute, so
 * it can still be focused and read out.
 */
function BarIcon({
  name,
  testId,
  label,
  enabled,
  onTap,
}: {
  name: string;
  testId: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...plainButton,
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.35,
        filter: enabled ? undefined : 'grayscale(1)',
      }}
    >
      <KxLoadAssetSvg name={name} width={adaptive(24)} height={adaptive(24)} />
    </button>
  );
}

/** The selection bar; nothing outside select mode. */
export const BottomWidget = observer(function BottomWidget({
  controller,
  actions,
}: {
  controller: FilesDetailController;
  /**
   * Only deletePhotos is used here; moving and copying go straight to the controller.
   */
  actions: FilesDetailActions;
}) {
  // Read only to subscribe, as in CellTick, so the counter and the icons follow each change of the
  // selection.
  void controller.selectionRevision;
  if (!controller.isSelectMode) return null;
  // One flag for all three icons. With nothing selected the bar stays, showing the counter and
  // dimmed icons.
  const enabled = controller.photoIdList.length > 0;
  return (
    <div
      data-testid="files-selection-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: adaptive(56),
        padding: `0 ${String(adaptive(16))}px env(safe-area-inset-bottom, 0px)`,
        background: '#EEF3FF',
        gap: adaptive(8),
      }}
    >
      <span data-testid="files-counter" style={{ fontSize: adaptiveSp(14), color: '#1D2129', minWidth: 0 }}>
        {controller.selectionCounter}
      </span>
      <div style={{ display: 'flex', gap: adaptive(8) }}>
        <BarIcon
          name="icon_move"
          testId="files-move"
          label={tr('al_movePhotos_title')}
          enabled={enabled}
          onTap={() => void controller.moveOrCopy('move')}
        />
        <BarIcon
          name="ic_copy"
          testId="files-copy"
          label={tr('Copy')}
          enabled={enabled}
          onTap={() => void controller.moveOrCopy('copy')}
        />
        <BarIcon
          name="ic_delete2"
          testId="files-delete"
          label={tr('Delete')}
          enabled={enabled}
          onTap={actions.deletePhotos}
        />
      </div>
    </div>
  );
});
