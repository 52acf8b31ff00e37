// The Scheduled view: overdue items in one card per past day, then Today, Tomorrow and each later
// day, each section's header pinned while its items scroll. A long press drags an item to another
// day (its header, a past day's title or one of its items) or between two items of another day.
import {
  DragOverlay,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { placeAmong, type DragPlace } from '../../../../widget/drag_announcements';
import { kxText } from '../../../../widget/kx_text';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import {
  formatScheduledOverdueDayBlockTitle,
  type ScheduledSection,
} from '../../../controller/home/todos/todo_scheduled_sections';
import {
  edgeScrollOffset,
  scheduledInsertListKeyForDay,
} from '../../../controller/home/todos/todo_scheduled_reschedule';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { sameDay, TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { useWindowedRows } from '../../../../widget/windowed_rows';
import { aimedDropTarget, grabbedBox, useDragFinger } from '../../../../widget/drag_finger';
import {
  keepPlaceWhile,
  LongPressDragContext,
  TodoDragCard,
  TodoInsertIndicator,
  useComputedFlag,
} from './todo_drag_parts';
import {
  DueText,
  ItemNameAndContent,
  ItemTag,
  ListColorNameMetaRow,
  RowPhotos,
  SubtaskLink,
  TodoCheckbox,
} from './todo_item_parts';
import { Members } from './todo_item_widget';

export interface TodoRowActions {
  onToggle: (id: string) => void;
  onOpen: (item: TodoDetailItem) => void;
  onOpenList: (item: TodoDetailItem) => void;
  /** The Scheduled view's tags open the items by tag. */
  onOpenTag?: () => void;
}

const ScheduledItemBody = observer(function ScheduledItemBody({
  item,
  controller,
  actions,
}: {
  item: TodoDetailItem;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const time = TodoListTriggerTimeUtils.formatTriggerDisplayMetaTimeOnly(item.triggerTime, item.isAllDay);
  const listName = controller.resolveListDisplayNameForItem(item)?.trim() ?? '';
  const count = item.subTasks.length;
  const members = item.userCategoryIds;
  const inline = listName !== '' || Boolean(time.text) || count > 0 || members.length > 0;
  return (
    <div className="todo-item" data-testid="todo-item" data-id={item.listItemId ?? ''}>
      <TodoCheckbox item={item} onToggle={actions.onToggle} />
      <div className="todo-item__body">
        <button type="button" className="todo-item__text" onClick={() => actions.onOpen(item)}>
          <ItemNameAndContent item={item} maxLines={5} />
          {inline || item.tagIds.length > 0 ? (
            <span className="todo-meta-block">
              {inline ? (
                <span className="todo-meta" data-testid="todo-meta-inline">
                  {listName !== '' ? (
                    <ListColorNameMetaRow
                      name={listName}
                      color={controller.resolveListColorHexForItem(item)}
                    />
                  ) : null}
                  {time.text ? (
                    <DueText text={time.text} overdue={time.isOverdue} done={item.isCompleted === 1} />
                  ) : null}
                  {count > 0 ? <SubtaskLink count={count} onTap={() => actions.onOpenList(item)} /> : null}
                  {members.length > 0 ? (
                    <Members ids={members} wrap={false} initialsStyle={kxText(8, 500, KxColors.bgWhite)} />
                  ) : null}
                </span>
              ) : null}
              {item.tagIds.length > 0 ? (
                <span
                  className="todo-meta"
                  data-testid="todo-meta-tags"
                  style={{ marginTop: inline ? adaptive(4) : 0 }}
                >
                  {item.tagIds.map((tag, i) => (
                    <ItemTag key={i} item={item} tag={tag} onTap={actions.onOpenTag} />
                  ))}
                </span>
              ) : null}
            </span>
          ) : null}
        </button>
        <RowPhotos photos={item.attachments} onBeside={() => actions.onOpen(item)} />
      </div>
    </div>
  );
});

// A section keeps its key as its items come and go, so its drawn rows stay mounted.
function sectionKey(section: ScheduledSection): string {
  return `scheduled_section_${section.date ? section.date.toISOString() : section.title}`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

interface ScheduledMovePayload {
  item: TodoDetailItem;
}

/** A dragged item's place among its day's items; drop areas have none. */
function scheduledPlace(controller: TodoListDetailController, data: unknown): DragPlace | null {
  if (typeof data !== 'object' || data === null || 'kind' in data) return null;
  const { item } = data as Partial<ScheduledMovePayload>;
  if (!item) return null;
  const days = controller.scheduledSections.flatMap((section) =>
    section.date === null ? section.overdueDayBlocks.map((block) => block.items) : [section.items],
  );
  return placeAmong(days, (entry) => entry === item);
}

type ScheduledDropData =
  | { kind: 'item'; item: TodoDetailItem; day: Date }
  | { kind: 'day'; day: Date }
  | { kind: 'slot'; dayKey: string; slot: number; day: Date; items: readonly TodoDetailItem[] };

/** The item in place, a drop target for other items and a long-press draggable itself. */
const ScheduledDragDrop = observer(function ScheduledDragDrop({
  dayTime,
  item: laidOut,
  standalone,
  first = false,
  last = false,
  controller,
  actions,
}: {
  /** The day as a time: the sections are built anew on every change, the row only when it changes. */
  dayTime: number;
  /** The record the section was laid out with; a tick since then is read from the controller. */
  item: TodoDetailItem;
  standalone: boolean;
  /** Where the row sits in a past day's card: the first and last rows pad apart from the rest. */
  first?: boolean;
  last?: boolean;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const day = useMemo(() => new Date(dayTime), [dayTime]);
  const item = controller.scheduledRowItem(laidOut);
  const id = item.listItemId ?? '';
  const key = `${dayText(day)}:${id}`;
  const drop = useDroppable({
    id: `sched_item:${key}`,
    data: { kind: 'item', item, day } satisfies ScheduledDropData,
  });
  const drag = useDraggable({ id: `sched_drag:${key}`, data: { item } satisfies ScheduledMovePayload });
  return (
    <div
      ref={(element) => {
        drop.setNodeRef(element);
        drag.setNodeRef(element);
      }}
      className={
        standalone
          ? 'todo-card'
          : `todo-scheduled-card-row${first ? ' todo-scheduled-card-row--first' : ''}${last ? ' todo-scheduled-card-row--last' : ''}`
      }
      data-drag-handle
      style={{ opacity: drag.isDragging ? 0.3 : 1 }}
      {...drag.attributes}
      {...drag.listeners}
    >
      <ScheduledItemBody item={item} controller={controller} actions={actions} />
    </div>
  );
});

/** A day's header or a past day's title: a drop moves the item to that day. */
function DayDropTarget({
  day,
  className,
  style,
  children,
}: {
  day: Date;
  className: string;
  style: React.CSSProperties;
  children: React.ReactNode;
}) {
  const { setNodeRef } = useDroppable({
    id: `sched_day:${dayText(day)}:${className}`,
    data: { kind: 'day', day } satisfies ScheduledDropData,
  });
  return (
    <div ref={setNodeRef} className={className} style={style} data-testid="scheduled-day-target">
      {children}
    </div>
  );
}

/** The gap before item `slot` of a day: drawn only while a drag from another day runs. */
const ScheduledInsertSlot = observer(function ScheduledInsertSlot({
  controller,
  day,
  items,
  slot,
}: {
  controller: TodoListDetailController;
  day: Date;
  items: readonly TodoDetailItem[];
  slot: number;
}) {
  const dayKey = scheduledInsertListKeyForDay(day);
  const open = useComputedFlag(() => {
    const source = controller.scheduledDragSourceDay;
    return controller.scheduledDragActive && !(source !== null && sameDay(source, day));
  }, dayKey);
  const current = useComputedFlag(() => {
    const at = controller.scheduledDragInsertPosition;
    return at !== null && at.dayKey === dayKey && at.slot === slot;
  }, `${dayKey}:${slot}`);
  return open ? <SlotTarget dayKey={dayKey} slot={slot} day={day} items={items} current={current} /> : null;
});

function SlotTarget({
  dayKey,
  slot,
  day,
  items,
  current,
}: {
  dayKey: string;
  slot: number;
  day: Date;
  items: readonly TodoDetailItem[];
  current: boolean;
}) {
  const { setNodeRef } = useDroppable({
    id: `sched_slot:${dayKey}:${slot}`,
    data: { kind: 'slot', dayKey, slot, day, items } satisfies ScheduledDropData,
  });
  return (
    <div
      ref={setNodeRef}
      className="todo-scheduled-slot"
      data-testid="scheduled-slot"
      data-day={dayText(day)}
      data-slot={slot}
    >
      {current ? (
        <TodoInsertIndicator testKey={`sched_ins_${dayKey}_${slot}`} />
      ) : (
        <div style={{ height: adaptive(20) }} />
      )}
    </div>
  );
}

/** One day's items with a slot before each and after the last; only those near the screen drawn. */
function DayRows({
  day,
  items,
  standalone,
  draggedId,
  controller,
  actions,
}: {
  day: Date;
  items: readonly TodoDetailItem[];
  standalone: boolean;
  /** The item a drag holds: its row stays drawn wherever the view scrolls. */
  draggedId: string | null;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const held = draggedId === null ? -1 : items.findIndex((item) => item.listItemId === draggedId);
  const windowed = useWindowedRows({
    count: items.length,
    rowKey: (index) => items[index].listItemId ?? `i${index}`,
    keysFrom: items,
    estimateSize: () => adaptive(standalone ? 72 : 64),
    gap: standalone ? 8 : 0,
    keep: held >= 0 ? [held] : [],
    // Other days' slots open during a drag: the rows make way, the view holds still.
    holdScroll: draggedId !== null,
    spacer: 'div',
  });
  return (
    <div
      ref={windowed.listRef}
      className={
        standalone ? 'todo-scheduled-day-rows todo-scheduled-day-rows--cards' : 'todo-scheduled-day-rows'
      }
      data-testid="scheduled-day-rows"
      data-count={items.length}
    >
      {windowed.render((i, rowProps) => {
        const item = items[i];
        return (
          <div {...rowProps} key={item.listItemId ?? `i${i}`} className="todo-scheduled-day-row">
            <ScheduledInsertSlot controller={controller} day={day} items={items} slot={i} />
            <ScheduledDragDrop
              dayTime={day.getTime()}
              item={item}
              standalone={standalone}
              first={i === 0}
              last={i === items.length - 1}
              controller={controller}
              actions={actions}
            />
          </div>
        );
      })}
      <ScheduledInsertSlot controller={controller} day={day} items={items} slot={items.length} />
    </div>
  );
}

function scrollerOf(element: Element | null): HTMLElement | null {
  return element?.closest<HTMLElement>('.refresh-layout__content') ?? null;
}

/** Every section with its rows: redrawn when the sections change, inside the drag context. */
const ScheduledSections = observer(function ScheduledSections({
  controller,
  actions,
  draggedId,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
  draggedId: string | null;
}) {
  return (
    <>
      {controller.scheduledSections.map((section) => (
        <section
          key={sectionKey(section)}
          data-testid="scheduled-section"
          data-title={section.title}
          data-date={section.date ? dayText(section.date) : undefined}
        >
          {section.date ? (
            <DayDropTarget
              day={section.date}
              className="todo-section__header"
              style={{ ...textStyleCss(StyleCommon.cS18W600C1E), margin: 0 }}
            >
              <h2 style={{ font: 'inherit', margin: 0 }}>{section.title}</h2>
            </DayDropTarget>
          ) : (
            <h2
              className="todo-section__header"
              style={{ ...textStyleCss(StyleCommon.cS18W600C1E), margin: 0 }}
            >
              {section.title}
            </h2>
          )}
          <div className="todo-section__body">
            {section.date === null ? (
              section.overdueDayBlocks.map((block) => (
                <div key={block.date.getTime()} className="todo-day-card" data-testid="overdue-day-card">
                  <DayDropTarget
                    day={block.date}
                    className="todo-day-card__title"
                    style={kxText(16, 600, KxColors.text99A2B3)}
                  >
                    {formatScheduledOverdueDayBlockTitle(block.date)}
                  </DayDropTarget>
                  <DayRows
                    day={block.date}
                    items={block.items}
                    standalone={false}
                    draggedId={draggedId}
                    controller={controller}
                    actions={actions}
                  />
                </div>
              ))
            ) : (
              <DayRows
                day={section.date}
                items={section.items}
                standalone
                draggedId={draggedId}
                controller={controller}
                actions={actions}
              />
            )}
          </div>
        </section>
      ))}
    </>
  );
});

export const TodoScheduledView = observer(function TodoScheduledView({
  controller,
  actions,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const [dragged, setDragged] = useState<TodoDetailItem | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const finger = useDragFinger();
  // The sections redraw on their own: a change in them leaves the drag context and its rows be.
  const empty = useComputedFlag(() => controller.scheduledSections.length === 0, 'empty');
  if (empty)
    return (
      <p className="todo-empty" style={kxText(12, 400, KxColors.text99A2B3)}>
        {tr('todo_no_items')}
      </p>
    );

  const end = () => {
    finger.end();
    controller.endScheduledDragState();
    setDragged(null);
  };

  const onDragStart = (event: DragStartEvent) => {
    const payload = event.active.data.current as ScheduledMovePayload | undefined;
    if (!payload) return;
    finger.begin(
      event.activatorEvent,
      grabbedBox(event.activatorEvent, event.active.rect.current.initial),
      (point) => autoScroll(point.y),
    );
    setDragged(payload.item);
    controller.beginScheduledItemDrag(payload.item);
  };

  // One step for each move of the finger; the view's own scrolling is no move.
  const autoScroll = (pointerY: number) => {
    const view = scrollerOf(root.current);
    if (!view) return;
    const next = edgeScrollOffset({
      pointerY,
      screenHeight: window.innerHeight,
      safeTop: 0,
      safeBottom: 0,
      edge: adaptive(72),
      step: adaptive(20),
      offset: view.scrollTop,
      maxOffset: view.scrollHeight - view.clientHeight,
    });
    if (next !== view.scrollTop) view.scrollTop = next;
  };

  // The target a move reports is the one before it; a finger that stops on a gap gets its line
  // from the change of target that follows.
  const showInsertPosition = ({ over }: Pick<DragMoveEvent, 'over'>) => {
    // Other days' slots open and slide their rows under a finger that has not moved: it still aims
    // at its own card.
    const target = aimedDropTarget(finger, over?.data.current as ScheduledDropData | undefined);
    if (target?.kind === 'slot') controller.setScheduledDragInsertPosition(target.dayKey, target.slot);
    else controller.clearScheduledDragInsertPosition();
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const payload = active.data.current as ScheduledMovePayload | undefined;
    // Let go where it was lifted: its own place, which takes nothing.
    const target = aimedDropTarget(finger, over?.data.current as ScheduledDropData | undefined);
    end();
    if (!payload || !target) return;
    const { item } = payload;
    if (target.kind === 'slot')
      void controller.rescheduleScheduledItemAtInsertSlot(item, target.day, target.items, target.slot);
    else if (target.kind === 'day') void controller.rescheduleScheduledItemToDate(item, target.day);
    else if ((target.item.listItemId ?? '') !== (item.listItemId ?? ''))
      void controller.rescheduleScheduledItemToDate(item, target.day);
  };

  return (
    <LongPressDragContext
      placeOf={(entry) => scheduledPlace(controller, entry.data.current)}
      onDragStart={onDragStart}
      onDragMove={showInsertPosition}
      onDragOver={showInsertPosition}
      onDragEnd={onDragEnd}
      onDragCancel={end}
    >
      <div
        className="todo-sections"
        data-testid="scheduled-view"
        ref={root}
        style={keepPlaceWhile(dragged !== null)}
      >
        <ScheduledSections
          controller={controller}
          actions={actions}
          draggedId={dragged?.listItemId ?? null}
        />
      </div>
      <DragOverlay dropAnimation={null} modifiers={[finger.modifier()]}>
        {dragged ? <TodoDragCard item={dragged} isSubItem={false} /> : null}
      </DragOverlay>
    </LongPressDragContext>
  );
});
