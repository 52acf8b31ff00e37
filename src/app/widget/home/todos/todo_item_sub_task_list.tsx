// The item editor's sub-task rows: named in place, completed at once (saved rows only), deleted
// (a saved row after asking) and opened in an editor of their own; the Add button below them.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { TodoItemsAddOrEditController } from '../../../controller/home/todos/todo_items_add_or_edit_controller';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { DialogWidget } from '../../common/dialog_widget';
import { TodoSelectedPopAnimation } from './todo_selected_pop_animation';
import { cutToLength } from '../../../../utils/text_characters';

/**
 * Applied on each change, typed or pasted. A longer name already in the row is shown whole and is
 * cut at its first edit.
 */
const subTaskMaxLength = 300;

// An unsaved row is keyed by its object: it starts afresh when its object is replaced.
const objectKeys = new WeakMap<TodoDetailItem, number>();
let lastObjectKey = 0;
/**
 * Keys follow the row, not its position, so React keeps each row's draft with it when a neighbour
 * goes. Two new rows get subtask-new-1 and subtask-new-2; removing the first leaves the second on
 * its own key. Once a new row gains an id its key changes, and React mounts it again with fresh
 * state.
 */
function rowKey(row: TodoDetailItem): string {
  const id = row.listItemId?.trim() ?? '';
  if (id !== '') return `subtask-row-${id}`;
  let key = objectKeys.get(row);
  // The counter is raised before use, so numbers start at 1 and are not handed out twice. The weak
  // map does not keep removed rows in memory.
  if (key === undefined) objectKeys.set(row, (key = ++lastObjectKey));
  return `subtask-new-${String(key)}`;
}

// The row's icons keep the field's focus through the press. Losing it there would commit the name
// and redraw the row (the open icon goes, an unsaved row starts afresh) before the tap's click, which
// then lands on the row's text underneath, or on nothing.
const keepFieldFocused = (event: MouseEvent) => event.preventDefault();

interface RowProps {
  controller: TodoItemsAddOrEditController;
  index: number;
  /**
   * The row as the parent last drew it, used when the index no longer points into the list.
   */
  fallback: TodoDetailItem;
  /**
   * Read as the initial editing state only: turning true later does not open a row that is already
   * mounted.
   */
  startEditing: boolean;
  onOpenDetail: (row: TodoDetailItem, index: number) => void;
}

const SubTaskRow = observer(function SubTaskRow({
  controller,
  index,
  fallback,
  startEditing,
  onOpenDetail,
}: RowProps) {
  // Read by index on each render, so a replaced object shows up at once. If the list has just
  // shrunk and this row draws before its parent does, the fallback stands in for undefined.
  const row = controller.subTaskList[index] ?? fallback;
  const saved = (row.listItemId?.trim() ?? '') !== '';
  const done = row.isCompleted === 1;
  const [editing, setEditing] = useState(startEditing);
  // A private draft: typing changes only this state, and the controller sees the text when the
  // edit is committed.
  const [text, setText] = useState(() => row.itemName.trim());
  const input = useRef<HTMLInputElement>(null);
  // A one-time request for focus. As a ref it can be cleared without another render.
  const wantsFocus = useRef(startEditing);

  // Focusing has to wait for an effect, because the input exists only after the render with
  // editing on. The flag is cleared first, so the later run, when startEditing turns false,
  // returns early and does not take the focus again.
  useEffect(() => {
    if (!editing || !wantsFocus.current) return;
    wantsFocus.current = false;
    input.current?.focus();
    // Only a request that came from the controller is cleared. Left in place, it would reopen the
    // editor whenever a row mounted at that index.
    if (startEditing) controller.clearSubTaskFocusIndex();
  }, [editing, controller, startEditing]);

  // Both ways of finishing end here, since Enter just blurs the field. The trimmed text is passed
  // on even when empty; what an empty name means is left to the controller.
  const commit = () => {
    if (!editing) return;
    setEditing(false);
    controller.saveSubTaskOnFocusLoss(index, text.trim());
  };

  const askDelete = () => {
    // The index comes from the last render, so a tap arriving after the list has shrunk is
    // ignored.
    if (index >= controller.subTaskList.length) return;
    // An unsaved row goes at once, without a question. Any other row reaches the dialog, and its
    // deletion starts only from the confirm callback.
    if (controller.isNewSubTaskItem(controller.subTaskList[index])) return controller.removeSubTask(index);
    void DialogWidget.show(tr('Delete'), {
      title: tr('todo_confirm_delete_list_item'),
      content: '',
      cancelText: tr('Cancel'),
      onConfirm: () => void controller.deleteSubTaskAt(index),
    });
  };

  return (
    <div
      className="todo-item-editor__subtask"
      data-testid="todo-subtask-row"
      data-saved={saved}
      data-completed={done}
      style={{
        background: '#FFFFFF',
        borderRadius: adaptive(8),
        marginBottom: adaptive(8),
        padding: `${adaptive(14)}px ${adaptive(16)}px`,
      }}
    >
      {saved ? (
        <button
          type="button"
          className="todo-item-editor__check"
          data-testid="todo-subtask-check"
          aria-pressed={done}
          aria-label={row.itemName}
          style={{ width: adaptive(24), height: adaptive(24), marginRight: adaptive(4) }}
          onClick={() => void controller.toggleSubTaskCompletion(index)}
        >
          <TodoSelectedPopAnimation
            key={`subtask-cb-${row.listItemId ?? ''}`}
            selected={done}
            selectedChild={<KxLoadAssetSvg name="ic_todo_sel" width={adaptive(18)} height={adaptive(18)} />}
            unselectedChild={
              <span
                style={{
                  display: 'block',
                  width: adaptive(18),
                  height: adaptive(18),
                  borderRadius: adaptive(4),
                  border: `1.5px solid ${KxColors.textCB.toCss()}`,
                  boxSizing: 'border-box',
                }}
              />
            }
          />
        </button>
      ) : (
        <span style={{ width: adaptive(12), flex: 'none' }} />
      )}
      <div className="todo-item-editor__subtask-text">
        {editing ? (
          <input
            ref={input}
            data-testid="todo-subtask-input"
            value={text}
            enterKeyHint="done"
            onChange={(event) => setText(cutToLength(event.target.value, subTaskMaxLength))}
            onBlur={commit}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            style={kxText(14, 500, KxColors.textBlack)}
          />
        ) : (
          <button
            type="button"
            data-testid="todo-subtask-text"
            onClick={() => {
              // The draft dates from mounting or the last edit, so it is refilled here; otherwise
              // a name changed elsewhere since then would be overwritten by the old text.
              setText(row.itemName.trim());
              // Set before editing is turned on, because the effect checks it after that render.
              // Without it the input would appear unfocused, and as saving depends on blur, it
              // would stay open until the user entered and left it.
              wantsFocus.current = true;
              setEditing(true);
            }}
            style={kxText(14, 500, done ? KxColors.text9 : KxColors.textBlack)}
          >
            {row.itemName.trim()}
          </button>
        )}
      </div>
      {editing ? (
        <button
          type="button"
          data-testid="todo-subtask-expand"
          aria-label={tr('todo_subtask')}
          style={{ marginRight: adaptive(8) }}
          onMouseDown={keepFieldFocused}
          // Opening takes the focus itself, once the tap's click has landed here.
          onClick={() => onOpenDetail(row, index)}
        >
          <KxLoadAssetSvg name="ic_expand_3.5" width={adaptive(20)} height={adaptive(20)} />
        </button>
      ) : null}
      <button
        type="button"
        data-testid="todo-subtask-delete"
        aria-label={tr('Delete')}
        style={{ padding: adaptive(4) }}
        onMouseDown={keepFieldFocused}
        onClick={askDelete}
      >
        <KxLoadAssetImage name="ic_delete_3.5" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </div>
  );
});

/**
 * Adding a row and naming it meet in subTaskFocusIndex: if it is 2, the row mounting at index 2
 * starts as an input, takes the focus and clears the request. Rows address the controller by
 * index, while their keys carry identity.
 */
export const TodoItemSubTaskList = observer(function TodoItemSubTaskList({
  controller,
  onAddTap,
  onOpenDetail,
}: {
  controller: TodoItemsAddOrEditController;
  onAddTap: () => void;
  onOpenDetail: (row: TodoDetailItem, index: number) => void;
}) {
  const rows = controller.subTaskList;
  return (
    <div data-testid="todo-subtask-list">
      {rows.map((row, index) => (
        <SubTaskRow
          key={rowKey(row)}
          controller={controller}
          index={index}
          fallback={row}
          startEditing={controller.subTaskFocusIndex === index}
          onOpenDetail={onOpenDetail}
        />
      ))}
      <div style={{ height: adaptive(8) }} />
      <button
        type="button"
        className="todo-item-editor__add-subtask"
        data-testid="todo-subtask-add"
        style={{ borderRadius: adaptive(8), padding: `${adaptive(14)}px 0`, gap: adaptive(8) }}
        // The press keeps the edited row's focus: the tap unfocuses it itself.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onAddTap}
      >
        <KxLoadAssetSvg name="icon_add" width={adaptive(20)} height={adaptive(20)} color={KxColors.text6} />
        <span style={kxText(14, 500, KxColors.text6)}>{tr('Add')}</span>
      </button>
    </div>
  );
});
