// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import { scheduledInsertListKeyForDay } from '../../../controller/home/todos/todo_scheduled_reschedule';
import * as sections from '../../../controller/home/todos/todo_scheduled_sections';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { TodoScheduledView, type TodoRowActions } from './todo_scheduled_view';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A day offset counted from now in local time: setDate rolls over month and year ends, so two days
 * before the 1st lands in the previous month. The hour is set last, with minutes and below at
 * zero.
 */
function inDays(days: number, hour: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return d;
}
/**
 * Timed rows carry their due time in UTC, while all-day rows and the expected data-day values use
 * the local calendar day from localDay.
 */
const utc = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Today has two items so that one can leave while its neighbour stays; the other days have one
 * each. Every triggerTime is different, which the redraw test needs to trace a call back to its
 * row.
 */
const rows = [
  { listItemId: 'o1', itemName: 'overdue', triggerTime: utc(inDays(-2, 9)), isAllDay: 0 },
  { listItemId: 't1', itemName: 'today 1', triggerTime: utc(inDays(0, 22)), isAllDay: 0 },
  { listItemId: 't2', itemName: 'today 2', triggerTime: utc(inDays(0, 23)), isAllDay: 0 },
  { listItemId: 'm1', itemName: 'tomorrow', triggerTime: utc(inDays(1, 10)), isAllDay: 0 },
  { listItemId: 'l1', itemName: 'later', triggerTime: localDay(inDays(4, 0)), isAllDay: 1 },
];

/**
 * The callbacks do nothing, since the tests act on the controller directly and not through taps.
 */
const actions: TodoRowActions = {
  onToggle: () => undefined,
  onOpen: () => undefined,
  onOpenList: () => undefined,
};

async function view(): Promise<TodoListDetailController> {
  // The request is replaced before the controller loads, and the data is in place before the first
  // render, so the view is never drawn empty here.
  vi.spyOn(requests, 'fetchScheduledItems').mockResolvedValue(
    new Result({ code: 200, msg: 'ok', data: rows }),
  );
  const controller = new TodoListDetailController({ topItemType: TodoTopItemType.scheduled });
  await controller.getData();
  render(<TodoScheduledView controller={controller} actions={actions} />);
  return controller;
}

/** Slots drawn per day, by the day's date. */
function slotsByDay(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const slot of screen.queryAllByTestId('scheduled-slot')) {
    const day = slot.getAttribute('data-day') ?? '';
    // The first slot of a day starts from 0. A day without slots gets no entry at all, so an empty
    // object means that no slot is drawn anywhere.
    counts[day] = (counts[day] ?? 0) + 1;
  }
  return counts;
}

// Sizes are scaled from the screen metrics and texts come from the installed translations, so both
// are set before anything renders. The translation function returns the key itself.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
});

afterEach(async () => {
  // Views are unmounted before the shared state is reset, so no mounted observer reacts to the
  // reset.
  cleanup();
  await resetAppStateForTesting();
});

describe('insert slots of the Scheduled view', () => {
  it('are drawn only while a drag runs, one more than the items of every day but the source day', async () => {
    const controller = await view();
    expect(slotsByDay()).toEqual({});
    const dragged = controller.todoItems.find((item) => item.listItemId === 't1')!;
    act(() => controller.beginScheduledItemDrag(dragged));
    // Each of these days has one item, which gives a slot before it and one after it: 2. Today is
    // where t1 comes from, so its date is missing from the result.
    expect(slotsByDay()).toEqual({
      [localDay(inDays(-2, 0))]: 2,
      [localDay(inDays(1, 0))]: 2,
      [localDay(inDays(4, 0))]: 2,
    });
    // Slot 1 of tomorrow is the gap after its only item. Only that slot shows the line, although
    // six are drawn.
    act(() => controller.setScheduledDragInsertPosition(scheduledInsertListKeyForDay(inDays(1, 0)), 1));
    expect(screen.getAllByTestId('todo-insert-indicator')).toHaveLength(1);
    act(() => controller.endScheduledDragState());
    expect(slotsByDay()).toEqual({});
  });
});

describe('redraws of the Scheduled view', () => {
  // Each drawn row's body reads its due time once per render: the calls name the rows drawn again.
  it('a tick draws that row again, and its leave after the grace keeps the rest of its day', async () => {
    vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(
      new Result({ code: 200, msg: 'ok', data: null }),
    );
    const controller = await view();
    expect(screen.getAllByTestId('todo-item')).toHaveLength(rows.length);
    // The spy is set after the first render, so it records redraws only.
    const drawn = vi.spyOn(TodoListTriggerTimeUtils, 'formatTriggerDisplayMetaTimeOnly');
    const drawnIds = () =>
      drawn.mock.calls.map(([time]) => rows.find((row) => row.triggerTime === time)?.listItemId);
    // This counts how often the sections are laid out from here on; the layout made for the first
    // render is not included.
    const laidOut = vi.spyOn(sections, 'buildScheduledSections');
    await act(() => controller.toggleItemCompletion('t1'));
    // One call, for t1: ticking it does not redraw t2 in the same day or any row of another day.
    expect(drawnIds()).toEqual(['t1']);
    // The tick changes that row alone: the sections are not laid out again until its grace ends.
    expect(laidOut).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'today 1' }).getAttribute('aria-checked')).toBe('true');
    // The wait runs on real time: the row is still there right after the tick and goes once the
    // grace is over.
    await vi.waitFor(() => expect(screen.queryByText('today 1')).toBeNull());
    // The row's leaving costs a single new layout.
    expect(laidOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('today 2')).toBeTruthy();
    // The list of calls has not grown since the tick, so t2 kept its drawn row even though its
    // section was laid out again.
    expect(drawnIds()).toEqual(['t1']);
  });

  it('a tick and its undo inside the grace keep the row, and a reload drops what the tick left', async () => {
    vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(
      new Result({ code: 200, msg: 'ok', data: null }),
    );
    const controller = await view();
    const box = () => screen.getByRole('checkbox', { name: 'today 2' }).getAttribute('aria-checked');
    await act(() => controller.toggleItemCompletion('t2'));
    expect(box()).toBe('true');
    // This second toggle comes before the grace ends, so it turns the tick back while the row is
    // still drawn.
    await act(() => controller.toggleItemCompletion('t2'));
    expect(box()).toBe('false');
    // Ticked a third time, the item is left completed on this side when the reload below arrives.
    await act(() => controller.toggleItemCompletion('t2'));
    expect(box()).toBe('true');
    // The server still lists it open: the reloaded record wins over the tick's.
    await act(() => controller.getData());
    expect(box()).toBe('false');
    // All five rows are back in place, the reloaded one included.
    expect(screen.getAllByTestId('todo-item')).toHaveLength(rows.length);
  });
});
