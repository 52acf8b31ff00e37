/*
 * Tests the template list's controller and the record it loads, with the list request and the
 * navigator replaced by spies. The paging tests await each load in turn, because the page number
 * and the end of the list depend on the reply before. The search and editor tests run on fake
 * timers, so the 500 ms pause and the 300 ms opening delay can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../http/result';
import * as templates from '../../../model/home/task/task_template_model';
import { appNavigator } from '../../../../utils/app_navigator';
import { TaskTemplateController } from './task_template_controller';

// Some tests install fake timers; left in place, they would stop the clock for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a reply whose ids and titles count up from the given start, so successive pages hold
 * different rows. Leaving out the total drops the key altogether instead of sending it as
 * undefined.
 */
function page(count: number, total: number | undefined, from = 0): Result {
  const rows = Array.from({ length: count }, (_, i) => ({
    taskTemplateId: String(from + i),
    title: `T${from + i}`,
  }));
  return new Result({ code: 200, data: total === undefined ? { rows } : { rows, total } });
}

describe('the template pages', () => {
  it('pages 10, 10, 3 of a total of 23 and then stops asking', async () => {
    const post = vi
      .spyOn(templates, 'postSelectTaskTemplateList')
      .mockResolvedValueOnce(page(10, 23))
      .mockResolvedValueOnce(page(10, 23, 10))
      .mockResolvedValueOnce(page(3, 23, 20));
    const controller = new TaskTemplateController();
    await controller.getTemplateList({ refresh: true });
    await controller.getTemplateList();
    await controller.getTemplateList();
    await controller.getTemplateList();
    // The list grows to 10, 20 and then 23 rows. At 23 it is no longer shorter than the total, so
    // the fourth call returns before sending a request.
    expect(post.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(controller.templates).toHaveLength(23);
    expect(controller.hasMore).toBe(false);
  });

  it('ends after the first page without a total, and keeps the list on a bad page', async () => {
    const post = vi.spyOn(templates, 'postSelectTaskTemplateList').mockResolvedValueOnce(page(10, undefined));
    const controller = new TaskTemplateController();
    await controller.getTemplateList({ refresh: true });
    await controller.getTemplateList();
    // A missing total counts as 0, and 10 rows are not fewer than 0, so the first page is also the
    // last.
    expect(post).toHaveBeenCalledTimes(1);
    // The numeric title makes the page unreadable although the reply itself is a success. The
    // refresh must then leave the 10 earlier rows in place.
    post.mockResolvedValueOnce(new Result({ code: 200, data: { rows: [{ title: 5 }], total: 1 } }));
    await controller.getTemplateList({ refresh: true });
    expect(controller.templates).toHaveLength(10);
  });

  it('ignores a refresh while a load with the indicator runs', async () => {
    let answer: (r: Result) => void = () => undefined;
    const post = vi
      .spyOn(templates, 'postSelectTaskTemplateList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = new TaskTemplateController();
    const first = controller.getTemplateList({ refresh: true });
    // The first call has already set the loading flag and sent its request before it yields, so
    // this one returns at once. That is also why the resolver is in place for the next line.
    await controller.getTemplateList({ refresh: true });
    answer(page(1, 1));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('searches the trimmed words from page 1 once typing pauses for 500 ms', async () => {
    vi.useFakeTimers();
    const post = vi.spyOn(templates, 'postSelectTaskTemplateList').mockResolvedValue(page(2, 2));
    const controller = new TaskTemplateController();
    // Starts on a later page to show that a search goes back to page 1.
    controller.pageNum = 3;
    controller.onSearchChanged('wa');
    controller.onSearchChanged(' water ');
    // The second keystroke replaced the search waiting for "wa", so one request is due, 500 ms
    // after the last key.
    await vi.advanceTimersByTimeAsync(499);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post.mock.calls).toEqual([[1, 'water']]);
    // The words shown are now "water", so an empty field is a change and loads the unfiltered
    // list. On a fresh controller the same text would send nothing.
    controller.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(500);
    expect(post.mock.calls[1]).toEqual([1, '']);
  });
});

describe('searching and opening the editor', () => {
  // Each key is typed, then the field rests for the given time.
  it.each<{ name: string; keys: [string, number][]; sent: [number, string][] }>([
    {
      name: 'a trailing space after a search',
      keys: [
        ['wash', 500],
        ['wash ', 500],
      ],
      sent: [[1, 'wash']],
    },
    {
      name: 'typing back to the shown words within 500 ms',
      keys: [
        ['a', 200],
        ['', 500],
      ],
      sent: [],
    },
    { name: 'only spaces', keys: [['   ', 500]], sent: [] },
    {
      name: 'each key postpones the search',
      keys: [
        ['w', 200],
        ['wa', 499],
        ['wash', 500],
      ],
      sent: [[1, 'wash']],
    },
  ])('$name', async ({ keys, sent }) => {
    vi.useFakeTimers();
    const post = vi.spyOn(templates, 'postSelectTaskTemplateList').mockResolvedValue(page(1, 1));
    const controller = new TaskTemplateController();
    for (const [text, rest] of keys) {
      controller.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(rest);
    }
    // Trimmed text is compared with the last words searched, not with the last key typed. "wash "
    // therefore equals "wash", and clearing the field after "a" cancels the waiting search.
    expect(post.mock.calls).toEqual(sent);
  });

  it('two quick taps open one editor, and another opens once it has closed', async () => {
    vi.useFakeTimers();
    let close: (value: unknown) => void = () => undefined;
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const controller = new TaskTemplateController();
    // Months count from zero, so this is 2 March 2026 in local time.
    const day = new Date(2026, 2, 2);
    const first = controller.openEditor({ typedTitle: ' Feed the cat ' }, '7', day);
    // The first call sets its flag before its first wait, so this tap is dropped, not queued.
    void controller.openEditor({ typedTitle: 'Other' }, '7', day);
    await vi.advanceTimersByTimeAsync(299);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The delay is over but the push is still pending, which stands for an open editor; the flag
    // holds until that promise settles.
    void controller.openEditor({ typedTitle: 'Other' }, '7', day);
    expect(push).toHaveBeenCalledTimes(1);
    // The query is decoded before checking, which shows that the typed title keeps its outer
    // spaces, unlike the search words.
    const params = new URLSearchParams(String(push.mock.calls[0][0]).split('?')[1]);
    expect(params.get('inputTextValue')).toBe(' Feed the cat ');
    expect(params.has('taskTemplateInfo')).toBe(false);
    close(undefined);
    // Awaiting the first call lets its cleanup release the flag; without this the next tap could
    // still be ignored.
    await first;
    void controller.openEditor({ typedTitle: 'Other' }, '7', day);
    await vi.advanceTimersByTimeAsync(300);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('the template record', () => {
  it('writes all nine keys in order and refuses a non-text value', () => {
    const json = templates.taskTemplateToJson(
      templates.readTaskTemplate({ title: 'Walk the dog', rrule: 'FREQ=DAILY' }),
    );
    expect(Object.keys(json)).toEqual([
      'taskTemplateId',
      'categoryName',
      'categoryLanguageName',
      'title',
      'titleLanguageName',
      'starCount',
      'rrule',
      'emoji',
      'mobileSystemType',
    ]);
    // A field missing from the input is written as null, so the key stays in the record.
    expect(json).toMatchObject({ title: 'Walk the dog', starCount: null });
    // The star count is held as text, so a number is refused with an error and not converted.
    expect(() => templates.readTaskTemplate({ starCount: 3 })).toThrow(TypeError);
  });
});
