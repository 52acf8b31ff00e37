// The picker of the quick add's target list: the household's lists, the chosen one marked, and an
// "Add" that opens the list form and hands the saved list back.
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import type { QuickAddListPickerArgs } from '../../../controller/home/todos/quick_add_target_list';
import { ListsRows } from '../../../model/home/lists_entity';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { EmojiIconWidget } from '../../rewards/emoji_selector/emoji_icon_widget';
import { TodoSelectedPopAnimation } from './todo_selected_pop_animation';

/**
 * Builds a bottom sheet of list rows and reports the outcome through the callbacks in its
 * arguments. Tapping a row hands that row over and closes the sheet. The add path closes the sheet
 * first, waits for the form's result, reloads the lists and then reports the saved list or null.
 * Both paths close through one callback tied to the sheet's own route id. Ids, names and colours
 * are trimmed before they are compared or shown, with null treated as empty text.
 */
const trimmed = (text: string | null | undefined) => text?.trim() ?? '';

/** A list colour at 25% opacity; lists without one sit on a pale blue. */
function rowBackground(color: string | null): string {
  // Exactly six hex digits after the # are accepted. "#FFAA00" becomes "#FFAA0040", where 40 in
  // hex is 64 of 255, about a quarter. Null, a short "#abc" or a value that already carries alpha
  // takes the fallback colour.
  const hex = /^#([0-9a-fA-F]{6})$/.exec(trimmed(color))?.[1] ?? 'E6EEF8';
  return `#${hex}40`;
}

export function QuickAddListRow({
  row,
  selected,
  onTap,
}: {
  row: ListsRows;
  selected: boolean;
  onTap: () => void;
}) {
  // A missing name or one made of spaces ends up empty here and is drawn as a dash, so the row
  // never looks blank.
  const name = trimmed(row.listName);
  return (
    <button
      type="button"
      data-testid="quick-add-list-row"
      data-list-id={row.listId ?? ''}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
        borderRadius: adaptive(12),
        background: rowBackground(row.listColor),
      }}
    >
      <EmojiIconWidget emoji={resolveTodoListLogo(row.listLogo)} width={adaptive(28)} height={adaptive(28)} />
      <span
        style={{
          ...kxText(16, 500, KxColors.textBlack),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name === '' ? '-' : name}
      </span>
      <TodoSelectedPopAnimation
        key={`qa-list-${row.listId ?? row.listName ?? ''}`}
        selected={selected}
        selectedChild={<KxLoadAssetSvg name="ic_esl" width={adaptive(20)} height={adaptive(20)} />}
        unselectedChild={<KxLoadAssetSvg name="icon_sel_nor" width={adaptive(20)} height={adaptive(20)} />}
      />
    </button>
  );
}

function PickerPanel({ args, close }: { args: QuickAddListPickerArgs; close: () => void }) {
  // Empty when no list is chosen. The rows test for that separately, or a row without an id would
  // match and be marked.
  const selected = trimmed(args.selectedListId);
  const maxHeight = window.innerHeight * 0.72;
  // The rows scroll within what the sheet has left. In a window 800 px high the sheet may take 576
  // and the rows 576 - 108 = 468; the floor of 160 takes over once the window is lower than about
  // 372 px.
  const listHeight = Math.max(160, maxHeight - (44 + 8 + 8 + 48));
  const add = async () => {
    // Closing comes before the push because the close pops the sheet only by its own id and only
    // from the top; with the form pushed first, the form would be on top.
    close();
    const saved = await appNavigator.push('/todoAddOrEdit', { type: 'addList', config: {} });
    // The reload runs whether or not a list was saved, and is awaited so that the callback below
    // runs after it has finished. If the push or the reload rejects, the callback is not called.
    await args.reload();
    // The route's result is untyped as far as this panel is concerned: anything that is not a list
    // row, such as the result of backing out, is reported as null.
    args.onCreated(saved instanceof ListsRows ? saved : null);
  };
  return (
    <div
      data-testid="quick-add-list-picker"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(12)}px`,
        maxHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', height: adaptive(44), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="quick-add-list-close"
          aria-label={tr('Cancel')}
          onClick={close}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0, zIndex: 1 }}
        >
          <KxLoadAssetSvg
            name="icon_close"
            width={adaptive(20)}
            height={adaptive(20)}
            color={KxColors.text3}
          />
        </button>
        <span
          style={{
            ...kxText(16, 500, KxColors.textBlack),
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
          }}
        >
          {tr('todo_my_list')}
        </span>
      </div>
      <div
        style={{
          marginTop: adaptive(8),
          maxHeight: listHeight,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(8),
        }}
      >
        {args.lists.map((row, index) => (
          <QuickAddListRow
            key={row.listId ?? `row-${String(index)}`}
            row={row}
            selected={selected !== '' && trimmed(row.listId) === selected}
            onTap={() => {
              // The full row is handed over, not just its id, and before the sheet closes. Tapping
              // the row already marked goes the same way.
              args.onSelect(row);
              close();
            }}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid="quick-add-list-add"
        onClick={() => void add()}
        style={{
          marginTop: adaptive(8 + 10),
          marginBottom: adaptive(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(4),
          width: '100%',
          minHeight: adaptive(40),
          background: KxColors.bgWhite.toCss(),
          border: `1px solid ${KxColors.textBlue.toCss()}`,
          borderRadius: adaptive(20),
          cursor: 'pointer',
          ...kxText(15, 500, KxColors.textBlue),
        }}
      >
        <span aria-hidden="true" style={{ fontSize: adaptive(16) }}>
          +
        </span>
        {tr('Add')}
      </button>
    </div>
  );
}

/** Opens the picker over the current page. */
export function showTodoQuickAddListPickerSheet(args: QuickAddListPickerArgs): void {
  const active = document.activeElement;
  // Taking focus from a text field also puts away a touch device's on-screen keyboard, which would
  // otherwise share the screen with the sheet. The type check covers null and elements that are
  // not HTML.
  if (active instanceof HTMLElement) active.blur();
  let sheetId = 0;
  // Created before the sheet has an id, but it reads the variable at the time of the tap, after
  // the assignment below.
  const close = () => {
    appNavigator.popIfTop(sheetId);
  };
  void showPopupRoute({
    kind: 'bottomSheet',
    child: <PickerPanel args={args} close={close} />,
    testId: 'quick-add-list-sheet',
  });
  // Read straight after showing the sheet, while it is the current route. An await in between
  // could let another route's id be stored here.
  sheetId = appNavigator.current?.id ?? 0;
}
