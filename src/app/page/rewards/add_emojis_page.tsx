// The custom emoji page of one group: the add tile first, then the group's pictures; manage mode
// selects pictures and deletes them after the sheet's confirmation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColorUtils, type KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../widget/kx_load_net_image';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import {
  AddEmojisController,
  addEmojisType,
} from '../../controller/rewards/emoji_selector/add_emojis_controller';
import type { CustomEmoji } from '../../model/rewards/custom_emoji';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { showTakePhotoDialog } from '../../widget/common/take_photo_dialog';
import '../../widget/rewards/emoji_selector/emoji_spinner.css';

/**
 * Shows a group's pictures in a five-column grid that can be refreshed, paged, added to and
 * deleted from. The page builds one controller from the route's arguments and passes it two dialog
 * functions, through which the controller asks for a photo or for a deletion to be confirmed. Page
 * and tiles share that controller: its manageMode disables the add tile, turns pictures into
 * checkboxes and brings up the delete bar, while its selected list holds the ids of the ticked
 * pictures.
 */
const deleteRed = KxColorUtils.hexColor('FF3B30');
const actionGrey = KxColorUtils.hexColor('999999');

/** "Deleted emojis cannot be recovered", then Delete and Cancel; true for Delete. */
async function showDeleteBottomSheet(): Promise<boolean> {
  // Makes one full-width button of the sheet. Tapping it closes the sheet through back, and the
  // boolean given here is the answer that the awaited popup below receives: true from Delete,
  // false from Cancel.
  const action = (label: string, color: KxColor, result: boolean, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void back({ result })}
      style={{
        width: '100%',
        minHeight: adaptive(54),
        border: 'none',
        background: '#ffffff',
        ...kxText(16, 500, color),
      }}
    >
      {label}
    </button>
  );
  // The function waits here until the sheet has gone, so its caller can delete directly after the
  // answer without tracking whether the sheet is open.
  const answer = await showPopupRoute<boolean>({
    kind: 'bottomSheet',
    testId: 'custom-emoji-delete-sheet',
    child: (
      <div
        style={{
          background: '#ffffff',
          borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
          overflow: 'hidden',
        }}
      >
        <p
          style={{
            margin: 0,
            padding: `${String(adaptive(18))}px ${String(adaptive(16))}px`,
            textAlign: 'center',
            ...kxText(14, 400, KxColors.text6),
          }}
        >
          {tr('Deleted emojis irrecoverable')}
        </p>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        {action(tr('Delete'), deleteRed, true, 'custom-emoji-delete-confirm')}
        <div style={{ height: adaptive(8), background: '#F5F5F5' }} />
        {action(tr('Cancel'), actionGrey, false, 'custom-emoji-delete-cancel')}
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    ),
  });
  // The strict comparison turns an undefined answer into false, so a sheet that closes without a
  // choice counts as a refusal. Only the Delete button leads to true.
  return answer === true;
}

/**
 * Used as the list's footer while a further page loads. One border side has its own colour,
 * without which a turning ring would look still; the emoji-spinner class belongs to the stylesheet
 * imported at the top.
 */
const Ring = ({ size }: { size: number }) => (
  <span
    role="progressbar"
    aria-label={tr('Loading...')}
    className="emoji-spinner"
    style={{
      width: size,
      height: size,
      border: `2px solid #E5E6EB`,
      borderTopColor: KxColors.bg00.toCss(),
    }}
  />
);

const AddTile = observer(function AddTile({ controller }: { controller: AddEmojisController }) {
  // While pictures are being selected the button is disabled, so addImage can't be started from
  // here in the middle of a selection. The plus sign takes a paler grey to show it.
  const off = controller.manageMode;
  return (
    <button
      type="button"
      data-testid="custom-emoji-add"
      aria-label={tr('Add')}
      disabled={off}
      onClick={() => void controller.addImage()}
      style={{
        aspectRatio: '1',
        border: 'none',
        borderRadius: adaptive(8),
        background: '#F2F3F5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <svg width={adaptive(32)} height={adaptive(32)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 5v14M5 12h14"
          stroke={off ? '#CCCCCC' : '#999999'}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
});

/**
 * Draws the same picture in one of two wrappers, depending on manageMode. The wrappers are
 * different elements, so switching the mode makes React mount the tile's content anew; state kept
 * inside the picture would not survive the switch.
 */
const ImageTile = observer(function ImageTile({
  controller,
  emoji,
  side,
}: {
  controller: AddEmojisController;
  emoji: CustomEmoji;
  /**
   * The size asked of the image loader, already scaled. The tile's real size comes from its grid
   * column and the 1:1 aspect ratio.
   */
  side: number;
}) {
  // Selection is looked up by id in the controller's list, not stored on the emoji, so ids have to
  // be unique among the pictures shown.
  const selected = controller.selected.includes(emoji.id);
  const picture = (
    <span style={{ display: 'flex', width: '100%', height: '100%' }}>
      <KxLoadNetImage url={emoji.imageUrl} width={side} height={side} fit="cover" />
    </span>
  );
  // Shared by both wrappers so that a tile keeps its shape when the mode changes; border and
  // padding are cleared because a button has its own by default. The relative position anchors the
  // tick in the corner. Without "as const", values such as 'relative' would widen to string and no
  // longer fit React's style type.
  const tile = {
    position: 'relative',
    aspectRatio: '1',
    borderRadius: adaptive(8),
    overflow: 'hidden',
    background: '#F2F3F5',
    border: 'none',
    padding: 0,
    display: 'block',
  } as const;
  // Outside manage mode the tile is a plain box with no click handler, so a tap can't alter the
  // selection and assistive technology does not announce a checkbox.
  if (!controller.manageMode)
    return (
      <div data-testid="custom-emoji-image" data-id={emoji.id} style={tile}>
        {picture}
      </div>
    );
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={tr('Custom Emojis')}
      data-testid="custom-emoji-image"
      data-id={emoji.id}
      onClick={() => controller.toggleSelected(emoji.id)}
      style={tile}
    >
      {picture}
      <span style={{ position: 'absolute', top: adaptive(4), right: adaptive(4), display: 'flex' }}>
        <KxLoadAssetImage
          name={selected ? 'ic_multiple@2x2' : 'ic_multiple@2x'}
          width={adaptive(20)}
          height={adaptive(20)}
        />
      </span>
    </button>
  );
});

/**
 * The refresh and load gestures go to the controller, and paging.loading swaps the footer between
 * a ring and an empty span. The text for an empty group appears below the grid, which still holds
 * the add tile. The delete bar is a flex sibling of the scrolling area, so it takes its height
 * from the list and does not cover the last row.
 */
export const AddEmojisPage = observer(function AddEmojisPage() {
  // The initializer form of useState runs on mount and not on later renders, so the controller,
  // with its selection and loaded pages, lasts as long as the page. The route's arguments are read
  // at that moment too; a later change of the current route does not alter the group shown here.
  const [controller] = useState(
    () =>
      new AddEmojisController(addEmojisType(appNavigator.current?.arguments), {
        // The wrapper calls the dialog with no arguments, whatever the controller may pass.
        takePhoto: () => showTakePhotoDialog(),
        confirmDelete: showDeleteBottomSheet,
      }),
  );
  // Read during render, so a change in the controller's list redraws the grid. The count, the
  // tiles and the empty text all use this one value.
  const shown = controller.shown;
  const gap = adaptive(12);
  const margin = adaptive(16);
  // Tile side in unscaled design units: 375 wide, less two margins of 16 and four gaps of 12,
  // leaves 295, and a fifth of that is 59. The numbers are written out because gap and margin
  // above have already been through adaptive, and the result is scaled once where it is passed on.
  // Change them together with the margin, the gap or the column count.
  const side = (375 - 2 * 16 - 4 * 12) / 5;
  return (
    <main
      data-testid="add-emojis-page"
      data-type={controller.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar
        title={tr('Custom Emojis')}
        trailing={
          <button
            type="button"
            data-testid="custom-emoji-manage"
            onClick={() => controller.toggleManageMode()}
            style={{
              border: 'none',
              background: 'none',
              padding: adaptive(8),
              ...kxText(15, 500, KxColors.textBlack),
            }}
          >
            {controller.manageMode ? tr('Cancel') : tr('Manage')}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshLayoutWidget
          testId="custom-emoji-refresh"
          onRefresh={() => controller.refresh()}
          onLoad={() => controller.paging.loadMore()}
          footer={
            controller.paging.loading ? (
              <div
                style={{ display: 'flex', justifyContent: 'center', padding: `${String(adaptive(20))}px 0` }}
              >
                <Ring size={adaptive(20)} />
              </div>
            ) : (
              <span />
            )
          }
        >
          <div
            data-testid="custom-emoji-grid"
            data-count={shown.length}
            style={{
              margin,
              display: 'grid',
              gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
              gap,
            }}
          >
            <AddTile controller={controller} />
            {shown.map((emoji) => (
              <ImageTile key={emoji.id} controller={controller} emoji={emoji} side={adaptive(side)} />
            ))}
          </div>
          {shown.length === 0 ? (
            <p
              style={{
                margin: `${String(adaptive(100))}px 0 0`,
                textAlign: 'center',
                ...kxText(14, 400, KxColors.text9),
              }}
            >
              {tr('No custom images available')}
            </p>
          ) : null}
        </RefreshLayoutWidget>
      </div>
      {controller.manageMode ? (
        <div
          style={{
            height: adaptive(60),
            boxSizing: 'border-box',
            flexShrink: 0,
            borderTop: '1px solid #EEEEEE',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            paddingTop: adaptive(8),
            background: '#ffffff',
          }}
        >
          <button
            type="button"
            data-testid="custom-emoji-delete"
            aria-label={tr('Delete')}
            onClick={() => void controller.deleteSelected()}
            style={{ border: 'none', background: 'none', padding: adaptive(4), display: 'flex' }}
          >
            <KxLoadAssetSvg name="ic_delete2" width={adaptive(24)} height={adaptive(24)} color={deleteRed} />
          </button>
        </div>
      ) : null}
    </main>
  );
});
