// "/roomManagement": the user's rooms with their device counts; drag to reorder (by the handle, or
// after a long press anywhere on the card), swipe to remove, tap to rename, and "+ New home" in the
// header.
import { closestCenter, DndContext } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { onSortableDrop, useLongPressSensors } from '../../../../widget/sortable_drop';
import { RoomManagementController } from '../../../controller/my/room/room_management_controller';
import type { RoomRow } from '../../../model/my/room/room_requests';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { restrictToVerticalAxis } from '../../../widget/home/categories/drag_modifiers';
import '../../../widget/management/settings_parts.css';
import './room_pages.css';
import { keyboardDragAccessibility } from '../../../../widget/drag_announcements';

/**
 * Computed once when the module loads and shared by every render of the button.
 */
const addRoomColor = KxColorUtils.hexStringColor('#007AFF');

/**
 * Takes no props because the app bar's mode renders it, not the page, so it has to find the
 * controller itself.
 */
const AddRoomAction = observer(function AddRoomAction() {
  const controller = Get.find(RoomManagementController);
  return (
    <button
      type="button"
      className="room-add"
      data-testid="room-add"
      style={kxText(15, 500, addRoomColor)}
      onClick={() => void controller.addRoom()}
    >
      {`+ ${tr('New home')}`}
    </button>
  );
});

// Runs as a side effect of importing this module, before the page first renders. The name must
// match the `mode` given to GlobalAppBar below, as that string is the only link between the two.
registerAppBarMode('roomManagement', () => <AddRoomAction />);

/** A long press, as the phone counts one. */
const roomPressMs = 500;

/**
 * Only opens the dialog; the removal waits for onConfirm, and no handler is passed for cancelling.
 * The index is the card's position at the moment of the tap and is handed on unchanged, so it
 * refers to the intended room as long as the list keeps its order until the user answers.
 */
function confirmRemove(controller: RoomManagementController, index: number): void {
  void DialogWidget.show(tr("I'm sure"), {
    title: tr('Are you sure？'),
    content: 'Are you sure you wan',
    cancelText: tr('Cancel'),
    onConfirm: () => void controller.deleteRoom(index),
  });
}

/**
 * Splits the drag wiring over three elements. The list item is the node that is measured and
 * moved, the card carries the listeners, and the handle takes the activator ref and the
 * attributes, which make it the keyboard's focus target. The remove button lies outside the card,
 * so a press on it does not reach the drag listeners.
 */
const RoomCard = observer(function RoomCard({
  id,
  row,
  index,
  controller,
}: {
  /**
   * Must be the same string that stands in the SortableContext items, since useSortable finds the
   * card's place by it.
   */
  id: string;
  row: RoomRow;
  /**
   * The position in `controller.rooms`, which editRoom and deleteRoom take in place of an
   * identifier.
   */
  index: number;
  controller: RoomManagementController;
}) {
  // `transform` is written out below with CSS.Translate, which leaves out scaling, so a card is
  // not stretched when it passes one of another height. `isDragging || undefined` removes the data
  // attribute when idle; a plain false would be rendered as the text "false" and still match a
  // selector that tests for its presence.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <li
      ref={setNodeRef}
      className="room-row"
      data-testid="room-row"
      data-key={id}
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 1 : undefined }}
    >
      <div className="room-swipe" style={{ borderRadius: adaptive(12) }}>
        {/* A long press anywhere on the card lifts it; its handle lifts it at once. */}
        <div
          className="room-card"
          data-dragging={isDragging || undefined}
          data-drag-handle
          style={{ padding: adaptive(16), gap: adaptive(12) }}
          {...listeners}
        >
          <button
            type="button"
            className="room-card__open"
            data-testid="room-open"
            style={{ gap: adaptive(4) }}
            onClick={() => void controller.editRoom(index)}
          >
            <span data-testid="room-name" style={kxText(16, 700, KxColors.basicColor)}>
              {row.name}
            </span>
            <span data-testid="room-count" style={kxText(13, 400, KxColors.text9)}>
              {`${row.deviceCount} ${tr('Devices')}`}
            </span>
          </button>
          <button
            type="button"
            ref={setActivatorNodeRef}
            className="room-card__handle"
            data-testid="room-handle"
            data-drag-at-once
            aria-label={row.name}
            {...attributes}
          >
            <KxLoadAssetSvg
              name="ic_move@3x"
              width={adaptive(22)}
              height={adaptive(22)}
              color={KxColors.text9}
            />
          </button>
        </div>
        <button
          type="button"
          className="room-remove"
          data-testid="room-remove"
          style={{ ...kxText(14, 500, KxColors.textWhite), gap: adaptive(4) }}
          onClick={() => confirmRemove(controller, index)}
        >
          <KxLoadAssetSvg
            name="ic_delete2"
            width={adaptive(20)}
            height={adaptive(20)}
            color={KxColors.textWhite}
          />
          {tr('Remove')}
        </button>
      </div>
    </li>
  );
});

/**
 * Connects the list to dnd-kit: the sensors start a drag, closestCenter picks the card it is over,
 * the modifier keeps the movement vertical, and onSortableDrop turns the drop into two positions
 * for reorderRooms. The page keeps no order of its own, so the cards follow whatever
 * `controller.rooms` holds after that.
 */
export const RoomManagementPage = observer(function RoomManagementPage() {
  const controller = Get.find(RoomManagementController);
  // Takes the press time of 500 ms and also turns on keyboard dragging and handles.
  const sensors = useLongPressSensors(roomPressMs, 8, { keyboard: true, handles: true });
  // The index keeps rooms of the same name apart: two called "Den" at positions 0 and 2 become
  // room_Den_0 and room_Den_2. It also ties the id to the position, so a room that moves gets a
  // new id and key, and React mounts its card afresh. The same array feeds SortableContext, the
  // drop handler and the cards, and must stay in the order of `controller.rooms`.
  const ids = controller.rooms.map((row, i) => `room_${row.name}_${i}`);
  return (
    <main className="settings-page" data-testid="room-management-page">
      <GlobalAppBar title={tr('Home setting')} mode="roomManagement" />
      <RefreshLayoutWidget
        onRefresh={async () => {
          // Awaited so that the refresh lasts until the list has loaded; if loading rejects, true
          // is not returned and the rejection goes on to RefreshLayoutWidget.
          await controller.loadRoomList();
          return true;
        }}
      >
        <DndContext
          accessibility={keyboardDragAccessibility}
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[restrictToVerticalAxis]}
          onDragEnd={onSortableDrop(ids, (from, to) => void controller.reorderRooms(from, to))}
        >
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <ul
              className="room-list"
              data-testid="room-list"
              data-count={controller.rooms.length}
              style={{ gap: adaptive(12), padding: adaptive(16) }}
            >
              {controller.rooms.map((row, i) => (
                <RoomCard key={ids[i]} id={ids[i]} row={row} index={i} controller={controller} />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
      </RefreshLayoutWidget>
    </main>
  );
});
