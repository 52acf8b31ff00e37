// A task row that slides left to show its actions: edit (while not completed) and delete.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { dragSlop, pageTurnDistance } from '../../../controller/home/task/task_strip_gesture';

/**
 * The width of one action button before adaptive scales it; the buttons and the slide distance
 * both start from it.
 */
const actionWidth = 64;

/**
 * The buttons lie at the right edge under the content, which moves left to uncover them. A press
 * runs through pointer down, move, up and then click: down records the start, up decides whether
 * the row opens or closes, and the click capture decides whether the children may see the click.
 */
export const TaskRowActions = observer(function TaskRowActions({
  canEdit,
  onEdit,
  onDelete,
  children,
  actionsTop = 12,
  testId = 'task-row',
}: {
  canEdit: boolean;
  onEdit: () => void;
  onDelete: () => void;
  children: ReactNode;
  /** Where the actions start below the row's top: a task card sits 12 below its row's. */
  actionsTop?: number;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  // The point where the press began, or null when no press is being followed. It is a ref because
  // changing it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set when a slide ends and read by the click that follows it, so it must change at once and not
  // wait for a redraw.
  const swallowClick = useRef(false);
  // Must match the buttons drawn: at a scale of 1 the content moves 128 with Edit and 64 with
  // Delete alone. Another value would leave a gap or cover part of a button.
  const width = adaptive(actionWidth) * (canEdit ? 2 : 1);
  // Closes the row before running the action, so it is already told to close whatever the action
  // goes on to do.
  const action = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // A press that moved too little or more up than sideways is no slide, and its click goes on as
    // usual. A move of 30 across and 40 down stops here.
    if (Math.abs(dx) < adaptive(dragSlop) || Math.abs(dx) < Math.abs(dy)) return;
    swallowClick.current = true;
    // A slide between dragSlop and pageTurnDistance leaves the row as it was, yet its click is
    // still swallowed because the flag is already set.
    if (dx <= -adaptive(pageTurnDistance)) setOpen(true);
    else if (dx >= adaptive(pageTurnDistance)) setOpen(false);
  };
  const button = (testId: string, label: string, color: string, run: () => void) => (
    <button
      type="button"
      data-testid={testId}
      tabIndex={open ? 0 : -1}
      onClick={action(run)}
      style={{
        width: adaptive(actionWidth),
        border: 'none',
        background: color,
        color: '#ffffff',
        fontSize: adaptiveSp(13),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid={testId}
      data-actions-open={open ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      <div
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: adaptive(actionsTop),
          right: 0,
          bottom: 0,
          display: 'flex',
          borderRadius: adaptive(12),
          overflow: 'hidden',
          visibility: open ? 'visible' : 'hidden',
        }}
      >
        {canEdit ? button('task-row-edit', tr('Edit'), KxColors.textBlue.toCss(), onEdit) : null}
        {button('task-row-delete', tr('Delete'), KxColors.textRed.toCss(), onDelete)}
      </div>
      <div
        style={{
          position: 'relative',
          transform: `translateX(${String(open ? -width : 0)}px)`,
          transition: 'transform 200ms ease-out',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        onPointerDown={(e) => {
          // A slide may end without a click, so the flag is cleared here; left set, it would eat
          // the next real tap.
          swallowClick.current = false;
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const from = start.current;
          if (from === null || e.currentTarget.hasPointerCapture(e.pointerId)) return;
          // Capture waits for a sideways move past the slop. From then on the pointer's end
          // reaches this row even outside it, while a plain tap keeps its target among the
          // children.
          if (Math.abs(e.clientX - from.x) >= adaptive(dragSlop))
            e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        onClickCapture={(e) => {
          // The end of a slide, or a tap on an open row, only closes it.
          if (!swallowClick.current && !open) return;
          // Only a plain tap closes the row here. After a slide, onPointerUp has already chosen
          // the state, and closing again would undo a slide that had just opened it.
          if (!swallowClick.current) setOpen(false);
          swallowClick.current = false;
          // This runs in the capture phase, so stopping here keeps the click from handlers inside
          // the children.
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
});
