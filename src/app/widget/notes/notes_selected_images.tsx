// The editor's photo strip above the title: one large tile, two or three side by side, or a
// two-column grid (scrolling inside 166) from four on; each tile with its remove button and, for
// photos only on this device, the offline badge.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { NotesController } from '../../controller/notes/notes_controller';
import { NotePicture } from './note_images_layout';

/**
 * Draws the photos chosen in the editor and reports taps on them. The strip picks a layout from
 * the number of paths, collects the offline paths in a set and renders one thumb per path, which
 * leaves the loading of the picture to NotePicture. Neither component here keeps state: preview
 * and remove hand the tile's index to the caller, who must pass a new list for the strip to
 * change. The key helpers build the test ids from that same index.
 */
export const selectedImageThumbKey = (i: number) => `notes-add-selected-image-thumb-${String(i)}`;
export const selectedImageOfflineKey = (i: number) => `notes-add-selected-image-offline-${String(i)}`;
export const selectedImageRemoveKey = (i: number) => `notes-add-selected-image-remove-${String(i)}`;

/**
 * The result becomes both the CSS class suffix and data-layout, so renaming a value means changing
 * the styles with it. An empty list also counts as one; 4 and 9 both give grid.
 */
function layoutOf(count: number): 'one' | 'two' | 'three' | 'grid' {
  if (count <= 1) return 'one';
  if (count === 2) return 'two';
  if (count === 3) return 'three';
  return 'grid';
}

/**
 * The photo, the badge and the remove button are siblings, so a tap on remove does not bubble into
 * the photo's click handler and open the preview.
 */
const SelectedImageThumb = observer(function SelectedImageThumb({
  controller,
  index,
  path,
  displayVersion,
  isOffline,
  onPreview,
  onRemove,
}: {
  controller: NotesController;
  /**
   * The position in imagePaths when the tile was drawn. Both callbacks report it, so it is valid
   * only for that list.
   */
  index: number;
  path: string;
  /**
   * Part of the NotePicture key: going from 1 to 2 turns a.jpg:1 into a.jpg:2 and mounts the
   * picture afresh. Without that, the same path would keep the address already held in state,
   * since NotePicture reads its first copy once per mount.
   */
  displayVersion: number;
  isOffline: boolean;
  onPreview: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  // allowRemote is left at its default of false, so a remote address shows the blank placeholder
  // here, as it does on a card.
  return (
    <span className="notes-selected__tile" data-testid={selectedImageThumbKey(index)} data-path={path}>
      <span
        className="notes-selected__photo"
        role="button"
        tabIndex={0}
        aria-label={tr('note_add_photos')}
        onClick={() => onPreview(index)}
      >
        <NotePicture key={`${path}:${String(displayVersion)}`} controller={controller} source={path} />
      </span>
      {isOffline ? (
        <span
          className="notes-selected__offline"
          data-testid={selectedImageOfflineKey(index)}
          style={{ right: adaptive(6), bottom: adaptive(6) }}
        >
          <KxLoadAssetSvg name="note/ic_offline_figma" width={adaptive(16)} height={adaptive(16)} />
        </span>
      ) : null}
      <button
        type="button"
        className="notes-selected__remove"
        data-testid={selectedImageRemoveKey(index)}
        aria-label={tr('note_image_delete_confirm')}
        style={{ width: adaptive(22), height: adaptive(22) }}
        onClick={() => onRemove(index)}
      >
        <svg viewBox="0 0 14 14" width={adaptive(14)} height={adaptive(14)} aria-hidden>
          <path
            d="M3 3l8 8M11 3l-8 8"
            stroke={KxColors.textWhite.toCss()}
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </span>
  );
});

/**
 * An empty list still draws the outlined box, with data-count 0 and no tiles, so leaving the strip
 * out is up to the caller.
 */
export const NotesSelectedImages = observer(function NotesSelectedImages({
  controller,
  imagePaths,
  displayVersion,
  offlineImagePaths,
  onPreview,
  onRemove,
}: {
  controller: NotesController;
  /**
   * A path may occur twice: the index in each thumb's key keeps the two tiles apart.
   */
  imagePaths: readonly string[];
  /**
   * One number serves the whole strip, so a change remounts the picture in every tile.
   */
  displayVersion: number;
  /**
   * Matched to imagePaths by exact string; an entry that is not in that list has no effect.
   */
  offlineImagePaths: readonly string[];
  onPreview: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  const layout = layoutOf(imagePaths.length);
  const offline = new Set(offlineImagePaths);
  // The outline is inset by half a pixel because a stroke is centred on its edge: in a box 100
  // wide the rectangle runs from 0.5 to 99.5 and its 1px line from 0 to 100, so nothing is
  // clipped. Up to three photos share a fixed height of 136, while the grid gets fixed rows and a
  // maximum height instead.
  return (
    <div
      className="notes-selected"
      data-testid="notes-add-selected-images"
      data-count={imagePaths.length}
      style={{ padding: adaptive(10), marginBottom: adaptive(38) }}
    >
      <svg
        className="notes-selected__outline"
        aria-hidden="true"
        data-testid="notes-add-selected-images-outline"
      >
        <rect
          x={0.5}
          y={0.5}
          rx={8}
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          fill="none"
          stroke="#E2E4EB"
          strokeWidth={1}
          strokeDasharray="4 4"
        />
      </svg>
      <div
        className={`notes-selected__tiles notes-selected__tiles--${layout}`}
        data-layout={layout}
        style={{
          gap: adaptive(8),
          ...(layout === 'grid'
            ? { maxHeight: adaptive(166), gridAutoRows: adaptive(82) }
            : { height: adaptive(136) }),
        }}
      >
        {imagePaths.map((path, index) => (
          <SelectedImageThumb
            key={`${path}#${String(index)}`}
            controller={controller}
            index={index}
            path={path}
            displayVersion={displayVersion}
            isOffline={offline.has(path)}
            onPreview={onPreview}
            onRemove={onRemove}
          />
        ))}
      </div>
    </div>
  );
});
