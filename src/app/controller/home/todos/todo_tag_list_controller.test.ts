import { describe, expect, it } from 'vitest';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { allTagsChip, sampleTagItems, TodoTagListController } from './todo_tag_list_controller';

function opened(): TodoTagListController {
  const controller = new TodoTagListController();
  controller.onInit();
  return controller;
}

const selection = (controller: TodoTagListController) =>
  controller.tags.map((t) => controller.isTagSelected(t));

describe('items by tag', () => {
  it('opens with the built-in chips, "All Tags" chosen, four samples and a count of four', () => {
    const controller = opened();
    expect(controller.tags).toEqual([allTagsChip, '#health', '#Inspiration', '#Inspir', '#Inspir']);
    expect(controller.tagCount).toBe(4);
    expect(selection(controller)).toEqual([true, false, false, false, false]);
    expect(controller.items.map((i) => [i.listItemId, i.isCompleted, i.attachments.length])).toEqual([
      ['1', 0, 0],
      ['2', 0, 2],
      ['3', 0, 2],
      ['4', 1, 0],
    ]);
  });

  it.each([
    ['"#health" empties the list', ['#health'], [false, true, false, false, false], 0],
    ['one "#Inspir" chooses its twin too', ['#Inspir'], [false, false, false, true, true], 0],
    ['a second tap on a chip clears it', ['#health', '#health'], [true, false, false, false, false], 4],
    [
      '"All Tags" clears the choice',
      ['#health', '#Inspiration', allTagsChip],
      [true, false, false, false, false],
      4,
    ],
  ])('%s', (_name, taps, selected, count) => {
    const controller = opened();
    for (const tag of taps) controller.toggleTag(tag);
    expect(selection(controller)).toEqual(selected);
    expect(controller.items).toHaveLength(count);
  });

  it('a refresh brings all samples back as new objects and keeps the chosen chips', () => {
    const controller = opened();
    const first = controller.items[0];
    controller.toggleTag('#health');
    controller.getData({ showPageLoading: false });
    expect(controller.items).toHaveLength(4);
    expect(controller.items[0]).not.toBe(first);
    expect(controller.isTagSelected('#health')).toBe(true);
  });

  it('the first sample shows its due text as written, not overdue', () => {
    const [quilts] = sampleTagItems();
    expect(TodoListTriggerTimeUtils.formatTriggerDisplay(quilts.triggerTime, quilts.isAllDay)).toEqual({
      isOverdue: false,
      text: '2025/3/2, 4:22PM',
    });
  });

  it('a tick on a card changes nothing', () => {
    const controller = opened();
    const before = controller.items;
    controller.toggleItemCompletion('1');
    expect(controller.items).toBe(before);
    expect(controller.items[0].isCompleted).toBe(0);
  });
});
