// The conversation history: a white panel from the right over a dim scrim, its rows reopen a
// conversation; a row swiped to the start uncovers rename and delete.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import type { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import {
  AiChatHistoryList,
  renameTitleLimit,
  type HistoryRow,
} from '../../controller/ai_chat/ai_chat_history_list';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { characters, lengthLimitingFormatter } from '../../../widget/input_types';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { MediaSpinner } from '../../widget/media/media_spinner';
import { useSheetDrag } from '../../widget/common/use_sheet_drag';
import { appNavigator } from '../../../utils/app_navigator';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import './ai_chat_history_page.css';
import { useOwned } from '../../../widget/use_owned';
import { useExitTransition } from '../../../widget/use_exit_transition';
import { useSystemBackWhile } from '../../../widget/route_scope';

const limitTitle = lengthLimitingFormatter(renameTitleLimit);
/** The panel's way in and out. */
const historyTransitionMs = 220;

/** A row that slides towards its start to uncover its two actions (35 % of its width). */
const SwipeRow = observer(function SwipeRow({
  list,
  row,
  open,
  onOpenChange,
}: {
  list: AiChatHistoryList;
  row: HistoryRow;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const box = useRef<HTMLLIElement>(null);
  const dragged = useRef(false);
  // The latest offset lives on the drag: a quick flick may lift before its last move is drawn.
  const drag = useRef<{ x: number; y: number; moved: boolean; offset: number } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const width = () => (box.current?.getBoundingClientRect().width ?? 249) * 0.35;
  const shown = offset ?? (open ? -width() : 0);
  const down = (event: PointerEvent) => {
    // A finger's drag ends without a click: the mark is for a click that follows at once, never
    // for the next touch.
    dragged.current = false;
    if (!row.canSwipe) return;
    drag.current = { x: event.clientX, y: event.clientY, moved: false, offset: open ? -width() : 0 };
  };
  const move = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!start.moved && Math.abs(dx) < 8) return;
    start.moved = true;
    const base = open ? -width() : 0;
    start.offset = Math.min(0, Math.max(-width(), base + dx));
    setOffset(start.offset);
  };
  const up = () => {
    const start = drag.current;
    drag.current = null;
    if (!start?.moved) return;
    // The click that ends a drag is not a tap on the row.
    dragged.current = true;
    onOpenChange(start.offset < -width() / 2);
    setOffset(null);
  };
  const tap = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open) return onOpenChange(false);
    if (row.canTap) void list.open(row);
  };
  return (
    <li
      ref={box}
      className="ai-history__row"
      data-testid="ai-history-row"
      data-history-id={row.record.historyId}
      data-current={row.isCurrent}
      data-placeholder={row.isPlaceholder}
      data-swipe={row.canSwipe}
      style={{
        height: adaptive(49),
        opacity: row.dimmed ? 0.56 : 1,
        pointerEvents: row.dimmed ? 'none' : undefined,
      }}
    >
      <div className="ai-history__actions" aria-hidden={!open}>
        {/* On the placeholder the edit action only closes the pane: there is nothing to rename. */}
        <button
          type="button"
          aria-label={tr('ai_history_rename_dialog_title')}
          data-testid="ai-history-edit"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            onOpenChange(false);
            if (list.askRename(row)) void showRenameSheet(list);
          }}
        >
          <KxLoadAssetSvg name="ai_ic_history_edit" width={20} height={20} />
        </button>
        <button
          type="button"
          aria-label={tr('ai_chat_delete_conversation')}
          data-testid="ai-history-delete"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            onOpenChange(false);
            if (row.isPlaceholder) void list.deletePlaceholder();
            else list.askDelete(row);
          }}
        >
          <KxLoadAssetSvg name="ai_ic_history_delete" width={20} height={20} />
        </button>
      </div>
      <div
        role="button"
        tabIndex={0}
        className="ai-history__pane"
        data-testid="ai-history-open"
        style={{
          transform: `translateX(${shown}px)`,
          transition: offset === null ? 'transform 180ms ease-out' : 'none',
          gap: adaptive(8),
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={tap}
      >
        <KxLoadAssetSvg name="ai_ic_history_comment" width={16} height={16} />
        <span
          className="ai-history__title"
          style={{ fontSize: `${adaptiveSp(14)}px`, fontWeight: row.isCurrent ? 500 : 400 }}
        >
          {row.title}
        </span>
        {/* The spinner stays mounted so that it fades in and out rather than popping. */}
        <span className="ai-history__slot" data-opening={row.isOpening ? '' : undefined}>
          <span className="ai-history__spinner" role={row.isOpening ? 'progressbar' : undefined} />
        </span>
      </div>
    </li>
  );
});

const HistoryBody = observer(function HistoryBody({ list }: { list: AiChatHistoryList }) {
  const [openRow, setOpenRow] = useState<string | null>(null);
  if (list.isLoading)
    return (
      <div className="ai-history__centre">
        <MediaSpinner size={22} color="#406DFF" />
      </div>
    );
  const rows = list.rows;
  if (rows.length === 0)
    return (
      <div
        className="ai-history__centre"
        data-testid="ai-history-empty"
        style={{ fontSize: `${adaptiveSp(14)}px` }}
      >
        {tr('ai_history_empty')}
      </div>
    );
  return (
    <ul
      className="ai-history__list"
      data-testid="ai-history-list"
      data-count={rows.length}
      onScroll={() => setOpenRow(null)}
    >
      {rows.map((row) => (
        <SwipeRow
          key={row.record.historyId}
          list={list}
          row={row}
          open={openRow === row.record.historyId}
          onOpenChange={(open) => setOpenRow(open ? row.record.historyId : null)}
        />
      ))}
    </ul>
  );
});

/** The name field, its counter and Save; only the field's row redraws as the text changes. */
const RenameSheet = observer(function RenameSheet({
  list,
  close,
}: {
  list: AiChatHistoryList;
  close: (saved?: boolean) => void;
}) {
  const [text, setText] = useState(() => list.renameInitialText);
  const keyboard = useKeyboardInset();
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => close());
  return (
    <div
      ref={sheetRef}
      className="ai-history__sheet"
      data-testid="ai-history-rename-sheet"
      style={{
        marginBottom: keyboard,
        transform: `translateY(${String(offset)}px)`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div
        className="ai-history__sheet-head"
        data-testid="ai-rename-head"
        // The finger's move down is the sheet's, never a scroll of the page.
        style={{ touchAction: 'none' }}
        {...handlers}
      >
        <button
          type="button"
          aria-label={tr('ai_history_close')}
          data-testid="ai-rename-close"
          onClick={() => close(false)}
        >
          <KxLoadAssetSvg name="ai_ic_rename_close" width={20} height={20} />
        </button>
        <h2 style={{ fontSize: `${adaptiveSp(15)}px` }}>{tr('ai_history_rename_dialog_title')}</h2>
        <span style={{ width: 24 }} />
      </div>
      <label className="ai-history__input">
        <span style={{ color: KxColors.textRed.toCss() }}>*</span>
        <input
          autoFocus
          data-testid="ai-rename-input"
          value={text}
          placeholder={tr('Please provide a title.')}
          style={{ fontSize: `${adaptiveSp(15)}px` }}
          onChange={(event) => setText(limitTitle(text, event.target.value))}
        />
        <span
          className="ai-history__counter"
          data-testid="ai-rename-counter"
        >{`(${characters(text).length}/${renameTitleLimit})`}</span>
      </label>
      <button
        type="button"
        className="ai-history__save"
        data-testid="ai-rename-save"
        style={{ fontSize: `${adaptiveSp(15)}px` }}
        onClick={() =>
          void list.saveRename(text).then((saved) => {
            if (saved) close(true);
          })
        }
      >
        {tr('Save')}
      </button>
    </div>
  );
});

/**
 * The rename sheet as a route of its own: the system back, a drag down its head or a tap beside it
 * closes it with nothing, its close icon with false, a saved rename with true.
 */
function showRenameSheet(list: AiChatHistoryList): Promise<boolean | undefined> {
  let routeId: number | null = null;
  const close = (saved?: boolean) => {
    // Only while the sheet is the top route: a second tap during its close leaves the panel alone.
    appNavigator.popIfTop(routeId, saved);
  };
  const shown = showPopupRoute<boolean>({
    kind: 'bottomSheet',
    child: <RenameSheet list={list} close={close} />,
    testId: 'ai-history-rename-popup',
  });
  routeId = appNavigator.current?.id ?? null;
  return shown.finally(() => list.endRename());
}

const DeleteDialog = observer(function DeleteDialog({ list }: { list: AiChatHistoryList }) {
  return (
    <div className="ai-history__dialog-layer" onClick={() => list.cancelSheets()}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="ai-delete-title"
        className="ai-history__dialog"
        data-testid="ai-history-delete-dialog"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="ai-delete-title" style={{ fontSize: `${adaptiveSp(17)}px` }}>
          {tr('ai_chat_delete_conversation')}
        </h2>
        <p style={{ fontSize: `${adaptiveSp(16)}px` }}>{tr('ai_history_delete_dialog_message')}</p>
        <div className="ai-history__dialog-buttons">
          <button type="button" className="ai-history__cancel" onClick={() => list.cancelSheets()}>
            {tr('Cancel')}
          </button>
          <button
            type="button"
            className="ai-history__confirm"
            data-testid="ai-history-delete-confirm"
            onClick={() => void list.confirmDelete()}
          >
            {tr('Delete')}
          </button>
        </div>
      </div>
    </div>
  );
});

const Sheets = observer(function Sheets({ list }: { list: AiChatHistoryList }) {
  return <>{list.deleting ? <DeleteDialog list={list} /> : null}</>;
});

export const AiChatHistoryPanel = observer(function AiChatHistoryPanel({
  controller,
  onClose,
  closing = false,
}: {
  controller: AiChatController;
  onClose: () => void;
  /** Playing its way out: the panel slides back to the right and the scrim fades. */
  closing?: boolean;
}) {
  const list = useOwned(
    () => new AiChatHistoryList(controller, onClose),
    (gone) => gone.onClose(),
    (shown) => shown.onInit(),
  );
  useSystemBackWhile(!closing, () => list.systemBack());
  return (
    <div className="ai-history" data-testid="ai-history" data-closing={closing ? 'true' : undefined}>
      {/* The scrim dims the whole screen; its tap target is only the part the panel leaves open. */}
      <div className="ai-history__scrim" aria-hidden="true" />
      <div
        className="ai-history__dismiss"
        aria-label={tr('ai_history_close')}
        role="button"
        tabIndex={-1}
        style={{ right: adaptive(249) }}
        onClick={onClose}
      />
      <section
        className="ai-history__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="ai-history-title"
        style={{ width: adaptive(249) }}
      >
        <h2 id="ai-history-title" className="ai-history__head" style={{ fontSize: `${adaptiveSp(17)}px` }}>
          {tr('ai_history_title')}
        </h2>
        <HistoryBody list={list} />
      </section>
      <Sheets list={list} />
    </div>
  );
});

/** The history panel while it is open, and while it plays its way out. */
export const AiChatHistorySlot = observer(function AiChatHistorySlot({
  open,
  controller,
  onClose,
}: {
  open: boolean;
  controller: AiChatController;
  onClose: () => void;
}) {
  const { shown, closing } = useExitTransition(open, historyTransitionMs);
  return shown ? <AiChatHistoryPanel controller={controller} onClose={onClose} closing={closing} /> : null;
});
