// Long-press drag of note cards: each cell is a drag source and a drop target; hovering opens a gap
// as high as the dragged card above or below the card under the finger.
import {
  DragOverlay,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { placeAmong, type DragPlace } from '../../../widget/drag_announcements';
import type { NoteEntry } from '../../database/note/table/note_tables';
import type { NotesController } from '../../controller/notes/notes_controller';
import type { NotesDragState, DragScroller } from '../../controller/notes/notes_drag_state';
import { notesInSameReorderSection } from '../../controller/notes/note_ordering';
import { centredOnFinger, useDragFinger } from '../../../widget/drag_finger';
import { LongPressDragContext, useComputedFlag } from '../home/todos/todo_drag_parts';
import { NoteCard } from './note_card';

interface DragData {
  noteId: string;
  height: number;
}

/** A dragged note and the note it is over, both by their places in their section. */
function notePlace(controller: NotesController, data: unknown): DragPlace | null {
  const noteId = (data as { noteId?: unknown } | undefined)?.noteId;
  if (typeof noteId !== 'string') return null;
  const section = notesInSameReorderSection(controller.visibleNotes, noteId);
  return placeAmong([section], (note) => note.localNoteId === noteId);
}

function scrollingAncestor(element: Element | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

function scrollerOf(element: HTMLElement): DragScroller {
  return {
    box: () => {
      const rect = element.getBoundingClientRect();
      return rect.height > 0 ? { top: rect.top, height: rect.height } : null;
    },
    offset: () => element.scrollTop,
    maxOffset: () => element.scrollHeight - element.clientHeight,
    jumpTo: (offset) => {
      element.scrollTop = offset;
    },
  };
}

/** The drag context of one notes list; `drag` is the page's drag state. */
export const NotesDragContext = observer(function NotesDragContext({
  controller,
  drag,
  children,
}: {
  controller: NotesController;
  drag: NotesDragState;
  children: ReactNode;
}) {
  const finger = useDragFinger();
  const [dragged, setDragged] = useState<{ note: NoteEntry; width: number } | null>(null);
  const scroller = useRef<DragScroller | null>(null);

  const hover = (event: DragMoveEvent) => {
    const data = event.active.data.current as DragData | undefined;
    // Also heard when the list scrolls under a finger that holds still: the card under it changes.
    const y = finger.point?.y ?? null;
    const over = event.over?.data.current as { noteId: string } | undefined;
    if (!data) return;
    if (!over) return drag.clearDropTarget(drag.targetId ?? '');
    // Halves of the card where it rests: the cell's top holds still while its own gap opens, and
    // the card's own height leaves the gap out. Measured against the grown cell, or against the
    // card pushed down by a gap above it, the finger would flip the gap to the other side.
    const cell = document.querySelector<HTMLElement>(`[data-drop-cell="${CSS.escape(over.noteId)}"]`);
    const card = cell?.querySelector<HTMLElement>('.note-drag-cell__card');
    if (!cell || !card || y === null) return;
    const top = cell.getBoundingClientRect().top;
    drag.updateDropTarget(
      over.noteId,
      y - top < card.offsetHeight / 2 ? 'before' : 'after',
      data.noteId,
      data.height,
    );
  };

  return (
    // A press of 500 ms starts a drag; a shorter one stays a tap that opens the note.
    <LongPressDragContext
      pressMs={500}
      placeOf={(entry) => notePlace(controller, entry.data.current)}
      onDragStart={(event: DragStartEvent) => {
        const data = event.active.data.current as DragData | undefined;
        const note = data ? controller.noteByLocalId(data.noteId) : undefined;
        if (data) drag.hold(data.noteId);
        const cell = data ? document.querySelector(`[data-drop-cell="${CSS.escape(data.noteId)}"]`) : null;
        const card = cell?.querySelector('.note-card');
        if (data && card) data.height = card.getBoundingClientRect().height;
        const list = scrollingAncestor(cell);
        scroller.current = list ? scrollerOf(list) : null;
        // Only a move of the finger itself takes an auto-scroll step; the timer takes the others.
        finger.begin(event.activatorEvent, null, (point) => {
          if (scroller.current) drag.dragMoved(scroller.current, point.y);
        });
        setDragged(note ? { note, width: cell?.getBoundingClientRect().width ?? 0 } : null);
      }}
      onDragMove={hover}
      onDragOver={hover}
      onDragEnd={(event: DragEndEvent) => {
        const data = event.active.data.current as DragData | undefined;
        const over = event.over?.data.current as { noteId: string } | undefined;
        finger.end();
        setDragged(null);
        scroller.current = null;
        if (!data || !over) return drag.endDrag();
        const section = notesInSameReorderSection(controller.visibleNotes, over.noteId).map(
          (n) => n.localNoteId,
        );
        void drag.acceptDrop(data.noteId, over.noteId, section);
      }}
      onDragCancel={() => {
        finger.end();
        setDragged(null);
        scroller.current = null;
        drag.endDrag();
      }}
    >
      {children}
      <DragOverlay modifiers={[finger.modifier(centredOnFinger)]} dropAnimation={null}>
        {dragged ? (
          <div className="note-drag-overlay" data-testid="note-drag-overlay" style={{ width: dragged.width }}>
            <NoteCard controller={controller} note={dragged.note} onOpen={() => undefined} />
          </div>
        ) : null}
      </DragOverlay>
    </LongPressDragContext>
  );
});

const InsertionGap = observer(function InsertionGap({
  drag,
  controller,
  visible,
}: {
  drag: NotesDragState;
  controller: NotesController;
  visible: boolean;
}) {
  const dragged = visible && drag.draggedId ? controller.noteByLocalId(drag.draggedId) : undefined;
  return (
    <div
      className="note-drag-gap"
      data-testid={visible ? 'notes-drag-insertion-indicator' : undefined}
      style={{ height: visible ? drag.shownGapHeight : 0 }}
      aria-hidden
    >
      {dragged ? (
        <div className="note-drag-gap__preview">
          <NoteCard controller={controller} note={dragged} onOpen={() => undefined} />
        </div>
      ) : null}
    </div>
  );
});

/** One cell of the grid: the card, a drag source after a 500 ms press and a drop target. */
export const DraggableNoteCard = observer(function DraggableNoteCard({
  controller,
  drag,
  note,
  onOpen,
}: {
  controller: NotesController;
  drag: NotesDragState;
  note: NoteEntry;
  onOpen: (note: NoteEntry) => void;
}) {
  const id = note.localNoteId;
  const data = useMemo<DragData>(() => ({ noteId: id, height: 0 }), [id]);
  const draggable = useDraggable({ id, data });
  const droppable = useDroppable({ id: `drop:${id}`, data: { noteId: id } });
  const target = useComputedFlag(() => drag.targetId === id, id);
  return (
    <div
      ref={droppable.setNodeRef}
      className="note-drag-cell"
      data-drop-cell={id}
      data-dragging={draggable.isDragging ? 'true' : undefined}
    >
      <InsertionGap drag={drag} controller={controller} visible={target && drag.placement === 'before'} />
      <div
        ref={draggable.setNodeRef}
        {...draggable.listeners}
        {...draggable.attributes}
        role={undefined}
        tabIndex={undefined}
        data-drag-handle
        className="note-drag-cell__card"
        data-hovered={target}
        style={{ transform: target ? 'scale(0.98)' : undefined }}
      >
        <NoteCard controller={controller} note={note} onOpen={onOpen} />
      </div>
      <InsertionGap drag={drag} controller={controller} visible={target && drag.placement === 'after'} />
    </div>
  );
});
