// The item editor's list chip and the sheet it opens: the user's lists, one chosen with a tap, or a
// new list made in the list form and chosen at once.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import {
  TodoAddOrEditType,
  type TodoAddOrEditArguments,
} from '../../../controller/home/todos/todo_list_add_edit_controller';
import type { TodoItemsAddOrEditController } from '../../../controller/home/todos/todo_items_add_or_edit_controller';
import { ListsRows } from '../../../model/home/lists_entity';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { EmojiIconWidget } from '../../rewards/emoji_selector/emoji_icon_widget';
import { TodoSelectedPopAnimation } from './todo_selected_pop_animation';

/** "#RRGGBB" at 25 %; the default tint when the row has no usable colour. */
function tint(color: string | null): string {
  // The match ignores case but needs exactly six digits after the hash. "  #1e88e5 " is trimmed
  // and gives 1e88e5; null, "#FFF" and an eight-digit value all fall back to E6EEF8.
  const hex = /^#([0-9a-f]{6})$/i.exec(color?.trim() ?? '')?.[1] ?? 'E6EEF8';
  // The two extra digits are the alpha: 40 in hex is 64 of 255, about a quarter, so 1e88e5 becomes
  // "#1e88e540". This works only because the line above lets through six digits and no more.
  return `#${hex}40`;
}

/**
 * The chip gets no callback from the sheet. Both hold the same controller, and as an observer the
 * chip redraws when an observable it read while rendering changes.
 */
export const TodoItemListChip = observer(function TodoItemListChip({
  controller,
}: {
  controller: TodoItemsAddOrEditController;
}) {
  // A name made of spaces counts as no name, so the button falls back to the translated text
  // instead of showing blank.
  const name = controller.selectedListName.trim();
  return (
    <button
      type="button"
      className="todo-item-editor__chip"
      data-testid="todo-item-list-chip"
      style={{ maxWidth: adaptive(180), marginTop: adaptive(2), gap: adaptive(4) }}
      onClick={() => openTodoItemListPicker(controller)}
    >
      <span
        className="todo-item-editor__chip-name"
        data-testid="todo-item-list-chip-name"
        style={{ ...kxText(17, 500, KxColors.textBlack), lineHeight: 1 }}
      >
        {name !== '' ? name : tr('todo_my_list')}
      </span>
      <KxLoadAssetImage name="ic_todo_more" width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
});

/**
 * The panel takes the controller itself, not a copy of its lists, and returns its result through
 * that controller. Its three ways out, the close button, a row and Add, each pop the sheet
 * themselves.
 */
const ListPickerPanel = observer(function ListPickerPanel({
  controller,
}: {
  controller: TodoItemsAddOrEditController;
}) {
  // Trimmed like the row ids below, so stray spaces on either side cannot hide the tick.
  const selected = controller.selectedListId.trim();
  // Copying reads the whole list during the observer's render, so with an observable array an
  // insert or a removal redraws the sheet as well.
  const rows = [...controller.availableLists];
  // The rows scroll within the sheet's 72 % less a scaled 108, which leaves room for the head and
  // the Add button. With a window 800 high and a scale of 1 that is 576 - 108 = 468; at 300 the
  // result would be 108, so the floor of 160 applies.
  const listLimit = Math.max(160, window.innerHeight * 0.72 - adaptive(108));
  return (
    <div
      className="todo-item-editor__sheet"
      data-testid="todo-item-list-sheet"
      style={{
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        // The Add button stays above the home indicator.
        padding: `${adaptive(8)}px ${adaptive(16)}px calc(${adaptive(12)}px + env(safe-area-inset-bottom))`,
        maxHeight: '72vh',
      }}
    >
      <div className="todo-item-editor__sheet-head" style={{ height: adaptive(44) }}>
        <button
          type="button"
          data-testid="todo-item-list-sheet-close"
          aria-label={tr('Cancel')}
          onClick={() => appNavigator.pop()}
          style={{ display: 'flex', padding: 0, border: 0, background: 'none' }}
        >
          <KxLoadAssetSvg
            name="icon_close"
            width={adaptive(20)}
            height={adaptive(20)}
            color={KxColors.text3}
          />
        </button>
        <span style={kxText(16, 500, KxColors.textBlack)}>{tr('todo_my_list')}</span>
        <span />
      </div>
      <div style={{ height: adaptive(8) }} />
      <div className="todo-item-editor__sheet-rows" style={{ maxHeight: listLimit, gap: adaptive(8) }}>
        {rows.map((row, index) => {
          const id = row.listId?.trim() ?? '';
          // The empty check matters when no list is chosen: both ids would then be '' and a row
          // without an id would show as selected.
          const isSelected = id !== '' && id === selected;
          return (
            <button
              key={id !== '' ? id : `row-${String(index)}`}
              type="button"
              className="todo-item-editor__sheet-row"
              data-testid="todo-item-list-row"
              data-list-id={id}
              aria-pressed={isSelected}
              style={{
                background: tint(row.listColor),
                borderRadius: adaptive(12),
                padding: `${adaptive(12)}px ${adaptive(16)}px`,
                gap: adaptive(12),
              }}
              onClick={() => {
                // There is no toggle here: a tap on the chosen row selects it again. The choice is
                // made before the pop, so the sheet stays open if selecting throws.
                controller.selectList(row);
                appNavigator.pop();
              }}
            >
              <EmojiIconWidget
                emoji={resolveTodoListLogo(row.listLogo)}
                width={adaptive(28)}
                height={adaptive(28)}
              />
              <span className="todo-item-editor__sheet-name" style={kxText(16, 500, KxColors.textBlack)}>
                {(row.listName?.trim() ?? '') !== '' ? row.listName : '-'}
              </span>
              <TodoSelectedPopAnimation
                key={`list-sel-${id !== '' ? id : (row.listName ?? '')}`}
                selected={isSelected}
                selectedChild={<KxLoadAssetSvg name="ic_esl" width={adaptive(20)} height={adaptive(20)} />}
                unselectedChild={
                  <KxLoadAssetSvg name="icon_sel_nor" width={adaptive(20)} height={adaptive(20)} />
                }
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: adaptive(8) }} />
      <button
        type="button"
        className="todo-item-editor__sheet-add"
        data-testid="todo-item-list-add"
        style={{
          borderRadius: adaptive(20),
          border: `1px solid ${KxColors.textBlue.toCss()}`,
          padding: `${adaptive(10)}px 0`,
          gap: adaptive(8),
        }}
        onClick={() => void addList(controller)}
      >
        <span style={kxText(16, 500, KxColors.textBlue)}>+</span>
        <span style={kxText(15, 500, KxColors.textBlue)}>{tr('Add')}</span>
      </button>
    </div>
  );
});

async function addList(controller: TodoItemsAddOrEditController): Promise<void> {
  // The sheet must go before the form is pushed. The form then returns straight to the editor; a
  // pop after the push would act on the form instead.
  appNavigator.pop();
  const args: TodoAddOrEditArguments = { type: TodoAddOrEditType.addList, config: {} };
  const result = await appNavigator.push('/todoAddOrEdit', args);
  // This is a runtime class check. Leaving the form without a result, or returning a plain object
  // with the same fields, fails it and leads to the reload below.
  if (result instanceof ListsRows) {
    controller.upsertAndSelectList(result);
    return;
  }
  // With no row to select, the lists are just fetched again, and nothing here asks for another
  // selection.
  await controller.reloadAvailableLists();
}

export function openTodoItemListPicker(controller: TodoItemsAddOrEditController): void {
  // Focus is dropped before the sheet opens. A sub-task being named saves on blur, so its text
  // reaches the controller first and no text field stays active under the sheet.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  // The popup's promise is not awaited because the choice travels through the controller, not
  // through the popup's result.
  void showPopupRoute({ kind: 'bottomSheet', child: <ListPickerPanel controller={controller} /> });
}
