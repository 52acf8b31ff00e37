// What both built-in views draw while an item is dragged: the floating card under the finger and
// the line that shows where the item would land.
import {
  DndContext,
  MeasuringStrategy,
  useDndContext,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { textStyleCss } from '../../../../config/text_styles';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import {
  dragAccessibility,
  holdDragAccessibility,
  type DragPlaceReader,
} from '../../../../widget/drag_announcements';
import { noScrollWhileDragging } from '../../../../widget/drag_finger';
import { dropTargetUnderFinger } from '../../../../widget/drop_target_under_finger';
import { useLongPressSensors } from '../../../../widget/sortable_drop';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { dimIfCompleted } from './todo_item_parts';

/** The dragged item's name in at most two lines, on a raised white card. */
export const TodoDragCard = observer(function TodoDragCard({
  item,
  isSubItem,
}: {
  item: TodoDetailItem;
  isSubItem: boolean;
}) {
  const text = isSubItem ? textStyleCss(StyleCommon.cS14W400C1E) : textStyleCss(StyleCommon.cS16W600C1E);
  return (
    <div
      className="todo-drag-card"
      data-testid="todo-drag-card"
      style={{ width: window.innerWidth - adaptive(80), padding: adaptive(12) }}
    >
      <span className="todo-drag-card__name" style={dimIfCompleted(item, text)}>
        {item.itemName}
      </span>
    </div>
  );
});

/** Grows in when it appears; `testKey` names it for the browser tests. */
export const TodoInsertIndicator = observer(function TodoInsertIndicator({ testKey }: { testKey: string }) {
  return (
    <div
      className="todo-insert-indicator"
      data-testid="todo-insert-indicator"
      data-key={testKey}
      style={{ ['--todo-insert-height' as string]: `${adaptive(40)}px`, marginBottom: adaptive(8) }}
    />
  );
});

/**
 * Keeps the floating card where the item was grabbed. Starting a drag opens drop areas that push
 * the rows, the dragged one too; the card follows the finger from the row's place at the press.
 */
export function useGrabAnchor(): {
  start: (event: DragStartEvent) => void;
  end: () => void;
  cardTop: (delta: { y: number }) => number | null;
  modifier: Modifier;
} {
  const top = useRef<number | null>(null);
  return useMemo(
    () => ({
      // Read before the drop areas are drawn: the pressed row where the finger took it.
      start: (event: DragStartEvent) => {
        const pressed = event.activatorEvent?.target;
        const handle = pressed instanceof Element ? pressed.closest('[data-drag-handle]') : null;
        top.current = handle?.getBoundingClientRect().top ?? event.active.rect.current.initial?.top ?? null;
      },
      end: () => {
        top.current = null;
      },
      cardTop: (delta: { y: number }) => (top.current === null ? null : top.current + delta.y),
      modifier: ({ transform, activeNodeRect }) =>
        top.current === null || !activeNodeRect
          ? transform
          : { ...transform, y: transform.y + top.current - activeNodeRect.top },
    }),
    [],
  );
}

/** A flag read from the controller that redraws only the rows whose answer changes; `key` names
 * what the flag is about. */
export function useComputedFlag(read: () => boolean, key: string): boolean {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const flag = useMemo(() => computed(read), [key]);
  return flag.get();
}

/**
 * While a drag runs the browser does not scroll the view to keep what shows in place as drop areas
 * open above it: the rows make way under the finger, the view holds still.
 */
export function keepPlaceWhile(dragging: boolean): CSSProperties | undefined {
  return dragging ? { overflowAnchor: 'none' } : undefined;
}

/**
 * Measures the drop targets again once the areas a lift opens are drawn (`open`): the rows stand
 * where those areas pushed them, not where they were at the lift.
 */
export function MeasureTargetsOnceOpen({ open }: { open: boolean }): null {
  const { active, measureDroppableContainers } = useDndContext();
  const dragging = active !== null;
  useEffect(() => {
    if (open && dragging) measureDroppableContainers([]);
  }, [open, dragging, measureDroppableContainers]);
  return null;
}

// Targets are measured only while a drag runs (a long list would read every row's box at each
// draw); one object for the context's life, as a new one each draw measures them again.
const measureTargetsWhileDragging = { droppable: { strategy: MeasuringStrategy.WhileDragging } };
const targetUnderFinger = dropTargetUnderFinger();

/**
 * A drag that starts after a press (300 ms unless `pressMs` says otherwise) of the mouse or a
 * finger (a finger that moves sooner scrolls the view), finds its target on top under the finger and
 * measures the targets again as drop areas open. The views scroll by their own
 * rules, if at all. `placeOf` tells the screen reader where a dragged row sits: the one of the first
 * draw is kept, so it reads the rows when it is called rather than closing over them.
 */
export function LongPressDragContext({
  pressMs = 300,
  placeOf,
  onDragStart,
  onDragMove,
  onDragOver,
  onDragEnd,
  onDragCancel,
  children,
}: {
  pressMs?: number;
  placeOf?: DragPlaceReader;
  onDragStart: (event: DragStartEvent) => void;
  onDragMove: (event: DragMoveEvent) => void;
  onDragOver?: (event: DragMoveEvent) => void;
  onDragEnd: (event: DragEndEvent) => void;
  onDragCancel: () => void;
  children: ReactNode;
}) {
  const sensors = useLongPressSensors(pressMs, 10);
  const [accessibility] = useState(() =>
    placeOf ? dragAccessibility('hold', placeOf) : holdDragAccessibility,
  );
  return (
    <DndContext
      accessibility={accessibility}
      sensors={sensors}
      collisionDetection={targetUnderFinger}
      autoScroll={noScrollWhileDragging}
      measuring={measureTargetsWhileDragging}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      {children}
    </DndContext>
  );
}
