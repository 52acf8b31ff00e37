// The parts of one named list: the add row, the items with their check, edit and delete, the
// bottom bar and the item dialog.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { BorderButtonWidget, IconTextButtonWidget } from '../../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import type { GroceryListController } from '../../../controller/home/lists/grocery_list_controller';
import type { ListDetailUncompletedList } from '../../../model/home/list_detail_entity';
import { RefreshLayoutWidget } from '../../common/layout/refresh_layout_widget';
import { ListsEmptyState } from './lists_widget';

/**
 * Shared by the add field and the edit dialog. maxLength and String.length both count UTF-16
 * units, so the dialog's counter reaches 300/300 exactly when the field stops taking input.
 */
const itemNameLimit = 300;

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: adaptive(6),
  display: 'flex',
} as const;

/**
 * The text belongs to the controller's itemNameController; the local state only mirrors it so that
 * React redraws the field. A change made from the controller's side therefore reaches the input
 * the same way as typing does.
 */
const AddRow = observer(function AddRow({ controller }: { controller: GroceryListController }) {
  const [text, setText] = useState(controller.itemNameController.text);
  // What addListener returns becomes the effect's cleanup, so the subscription ends when the row
  // goes away or another controller is passed in.
  useEffect(
    () => controller.itemNameController.addListener(() => setText(controller.itemNameController.text)),
    [controller],
  );
  // Read during render inside an observer, so the button's state, background and text colour
  // follow the controller. The row does no check of its own on the text.
  const enabled = controller.canAdd;
  return (
    <div
      data-testid="grocery-add-row"
      style={{ display: 'flex', gap: adaptive(8), padding: `${adaptive(12)}px ${adaptive(16)}px` }}
    >
      <input
        data-testid="grocery-add-input"
        autoFocus
        value={text}
        maxLength={itemNameLimit}
        placeholder={tr('New item')}
        onChange={(e) => {
          // Both writes are needed. This one goes through the listener above and updates the state
          // behind the input's value; without it the controlled field would fall back to its old
          // text. The next one gives the controller the item name itself.
          controller.itemNameController.text = e.currentTarget.value;
          controller.setItemName(e.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: adaptive(44),
          borderRadius: adaptive(10),
          border: `1px solid ${KxColors.textE6.toCss()}`,
          padding: `0 ${adaptive(12)}px`,
          ...kxText(15, 400, KxColors.basicColor),
        }}
      />
      <button
        type="button"
        data-testid="grocery-add-submit"
        disabled={!enabled}
        onClick={(e) => {
          // The keyboard goes down first; the add row stays open for the next item.
          e.currentTarget.blur();
          // Some browsers do not focus a button when it is tapped, so the text field can still
          // hold the focus after the button's own blur. Blurring the active element covers that
          // case, and the optional call covers a document with nothing focused.
          (document.activeElement as HTMLElement | null)?.blur();
          void controller.addList();
        }}
        style={{
          height: adaptive(44),
          padding: `0 ${adaptive(16)}px`,
          borderRadius: adaptive(10),
          border: 'none',
          background: (enabled ? KxColors.textBlue : KxColors.shadow0).toCss(),
          ...kxText(15, 500, enabled ? KxColor.white : KxColors.textCB),
        }}
      >
        {tr('Add')}
      </button>
    </div>
  );
});

/**
 * Edits a draft kept in local state. The controller hears of it only through Save; Cancel or a tap
 * on the barrier unmounts the dialog and the draft is gone with it.
 */
const EditItemDialog = observer(function EditItemDialog({
  controller,
  item,
}: {
  controller: GroceryListController;
  item: ListDetailUncompletedList;
}) {
  // The stored name does double duty: it seeds the draft once, on mount, and stays visible as the
  // placeholder when the user empties the field. A later change of the item does not overwrite
  // what has been typed.
  const name = item.itemName ?? '';
  const [text, setText] = useState(name);
  // A draft of spaces or line breaks alone trims to nothing and keeps Save disabled. Save sends
  // the trimmed text as well, so " milk " is stored as "milk", while the counter below shows the
  // untrimmed length.
  const enabled = text.trim() !== '';
  const action = (background: KxColor) =>
    ({
      flex: 1,
      height: adaptive(44),
      borderRadius: adaptive(22),
      border: 'none',
      background: background.toCss(),
      ...kxText(15, 500, KxColor.white),
    }) as const;
  return (
    <div
      data-testid="grocery-edit-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: adaptive(16),
        padding: adaptive(20),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(14),
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', ...kxText(17, 600, KxColors.basicColor) }}>Edit Item</h2>
      <textarea
        data-testid="grocery-edit-input"
        value={text}
        placeholder={name}
        maxLength={itemNameLimit}
        rows={Math.max(1, text.split('\n').length)}
        // A tap into the field puts the cursor at the end of the text.
        onClick={(e) => {
          // Equal start and end give a caret with no selection. The click event comes after the
          // browser has placed its own caret, so this position wins on each tap, even one in the
          // middle of a word.
          const end = e.currentTarget.value.length;
          e.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(e) => setText(e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          fieldSizing: 'content',
          borderRadius: adaptive(10),
          border: `1px solid ${KxColors.textE6.toCss()}`,
          padding: adaptive(10),
          ...kxText(15, 400, KxColors.basicColor),
        }}
      />
      <span style={{ alignSelf: 'flex-end', ...kxText(12, 400, KxColors.text6) }}>
        {`${String(text.length)}/${String(itemNameLimit)}`}
      </span>
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        <button type="button" onClick={() => void back()} style={action(KxColors.textCB)}>
          Cancel
        </button>
        <button
          type="button"
          data-testid="grocery-edit-save"
          disabled={!enabled}
          onClick={() => {
            // The edit is started but not awaited: the dialog closes at once and does not wait for
            // the outcome. The fallback for the id only satisfies the type, because ItemRow opens
            // this dialog only for items that have an id. The list id is passed on as it is, null
            // included.
            void controller.editList(item.listItemId ?? '', text.trim(), item.listId);
            void back();
          }}
          style={action(enabled ? KxColors.textBlue : KxColors.textCB)}
        >
          Save
        </button>
      </div>
    </div>
  );
});

/**
 * Each call mounts a new dialog, so the draft starts from the item's present name and not from an
 * earlier, abandoned edit. The popup's result is ignored because Save talks to the controller
 * directly.
 */
function showEditDialog(controller: GroceryListController, item: ListDetailUncompletedList): void {
  void showPopupRoute({
    kind: 'dialog',
    barrierDismissible: true,
    label: 'Edit Item',
    child: <EditItemDialog controller={controller} item={item} />,
  });
}

/**
 * One row for both halves of the list; open and checked-off items differ only in icon, colour and
 * strike-through. The check button spans the icon and the name, so a tap on the text also counts,
 * while edit and delete are separate buttons beside it.
 */
const ItemRow = observer(function ItemRow({
  controller,
  item,
}: {
  controller: GroceryListController;
  item: ListDetailUncompletedList;
}) {
  // Only the number 1 counts as completed; 0, null or any other value draws the row as open. The
  // flag affects looks and aria-pressed only: finishList gets just the id, with no target state.
  const done = item.isCompleted === 1;
  // Without an id there is nothing to address, so all three buttons are disabled. The handlers
  // test for null again, which also narrows the type for the calls. The list below keys such rows
  // by position, for example open-0, so their keys hold only as long as the order does.
  const id = item.listItemId;
  return (
    <li
      data-testid="grocery-item"
      data-item-name={item.itemName ?? ''}
      data-completed={done}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        padding: `${adaptive(10)}px ${adaptive(12)}px`,
        marginBottom: adaptive(8),
        background: '#FFFFFF',
        borderRadius: adaptive(12),
      }}
    >
      <button
        type="button"
        data-testid="grocery-item-check"
        aria-pressed={done}
        disabled={id === null}
        onClick={() => id !== null && void controller.finishList(id)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(10),
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
        }}
      >
        <KxLoadAssetSvg
          name={done ? 'icon_sel_sel4' : 'icon_sel_nor'}
          width={adaptive(22)}
          height={adaptive(22)}
          {...(done ? { color: KxColors.shadow0 } : {})}
        />
        <span
          style={{
            overflowWrap: 'anywhere',
            textDecoration: done ? 'line-through' : 'none',
            ...kxText(15, 400, done ? KxColors.textCB : KxColors.basicColor),
          }}
        >
          {item.itemName ?? ''}
        </span>
      </button>
      <button
        type="button"
        data-testid="grocery-item-edit"
        aria-label={tr('Edit')}
        disabled={id === null}
        onClick={() => id !== null && showEditDialog(controller, item)}
        style={iconButton}
      >
        <KxLoadAssetSvg name="icon_edit" width={adaptive(20)} height={adaptive(20)} />
      </button>
      <button
        type="button"
        data-testid="grocery-item-delete"
        aria-label={tr('Delete')}
        disabled={id === null}
        onClick={() => id !== null && void controller.delete(id)}
        style={iconButton}
      >
        <KxLoadAssetSvg name="icon_close" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </li>
  );
});

/**
 * Two separate pieces that a page places itself, tied together only by the controller they share.
 * Both read showCompleted: while it is false the bottom bar offers the button and the body leaves
 * out the checked-off part; once it is true the body shows the divider and those items, and the
 * bar disappears.
 */
export const GroceryListWidget = {
  bodyWidget: observer(function GroceryListBody({ controller }: { controller: GroceryListController }) {
    // Until the controller says the list may be shown, nothing is drawn at all, so neither the add
    // row nor the empty state appears too early.
    if (!controller.showsList) return null;
    // Decides where the add button sits. With items it stands above them and hides while the add
    // row is open; without items it moves into the empty state and calls openAddRowFromEmpty
    // instead. Once the row was opened that way, the button goes and the top padding drops from 80
    // to 0, which makes room for the row.
    const empty = controller.isEmpty;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {controller.isAddRowVisible && <AddRow controller={controller} />}
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <RefreshLayoutWidget
            testId="grocery-refresh"
            onRefresh={async () => {
              // loadState must be read after the await; read earlier, it would describe the
              // previous load. The refresh layout gets true only when the state has ended at 1.
              await controller.getData();
              return controller.loadState === 1;
            }}
          >
            <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
              {!empty && !controller.isAddRowVisible && (
                <IconTextButtonWidget
                  icon="ic_add"
                  text={tr('Add Item')}
                  padding={adaptive(16)}
                  onTap={() => controller.openAddRow()}
                />
              )}
              {empty ? (
                <div style={{ paddingTop: controller.isAddRowOpenedFromEmpty ? 0 : adaptive(80) }}>
                  <ListsEmptyState>
                    {!controller.isAddRowOpenedFromEmpty && (
                      <IconTextButtonWidget
                        icon="ic_add"
                        text={tr('Add Item')}
                        padding={adaptive(16)}
                        onTap={() => controller.openAddRowFromEmpty()}
                      />
                    )}
                  </ListsEmptyState>
                </div>
              ) : (
                <ul
                  data-testid="grocery-items"
                  style={{ listStyle: 'none', margin: 0, padding: `${adaptive(8)}px 0` }}
                >
                  {controller.openItems.map((item, i) => (
                    <ItemRow
                      key={item.listItemId ?? `open-${String(i)}`}
                      controller={controller}
                      item={item}
                    />
                  ))}
                  {controller.showCompleted && (
                    <>
                      <li
                        role="separator"
                        data-testid="grocery-divider"
                        style={{
                          height: 1,
                          background: KxColors.shadow0.toCss(),
                          margin: `${adaptive(8)}px 0`,
                        }}
                      />
                      {controller.checkedOffItems.map((item, i) => (
                        <ItemRow
                          key={item.listItemId ?? `done-${String(i)}`}
                          controller={controller}
                          item={item}
                        />
                      ))}
                    </>
                  )}
                </ul>
              )}
            </div>
          </RefreshLayoutWidget>
        </div>
      </div>
    );
  }),

  bottomWidget: observer(function GroceryListBottom({ controller }: { controller: GroceryListController }) {
    // The bar only leads one way: it has no button for hiding the checked-off items again. Its
    // bottom padding adds the device's safe area to the usual 8 units, which keeps the button
    // clear of the home indicator.
    if (controller.showCompleted) return null;
    return (
      <div
        style={{
          padding: `${adaptive(8)}px ${adaptive(16)}px calc(${adaptive(8)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <BorderButtonWidget text={tr('Show Checked-Off Items')} onTap={() => controller.showCheckedOff()} />
      </div>
    );
  }),
};
