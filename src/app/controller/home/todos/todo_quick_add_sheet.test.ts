/*
 * Exercises the quick-add sheet on its own: the create body it builds, what it keeps or clears
 * after a send, when it may open, and the hand-over to the full editor. `makeSheet` wires a real
 * sheet, real photo attachments and a real target list to spied requests, a scripted uploader and
 * a fake presenter. Bodies, upload batches and toasts gather in shared arrays that are emptied
 * before each test. The fake `close` only reports back to the sheet once `present` has run, so
 * tests about closing must show the sheet first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { TodoLastSelectedListCache } from '../../../model/home/todos/quick_add_target_list_cache';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import * as requests from '../../../model/home/todos/todo_requests';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { wheelTimeTo24Hour } from './quick_add_host';
import { QuickAddTargetList } from './quick_add_target_list';
import { TodoPhotoAttachments, type TodoPhotoAttachmentDeps } from './todo_photo_attachments';
import { TodoQuickAddSheet } from './todo_quick_add_sheet';

type Body = Record<string, unknown>;

const originalZone = process.env.TZ;
const ok = new Result({ code: 200, msg: 'success', data: { listItemId: 'new' } });
/**
 * The content is two zero bytes; the tests tell photos apart by name alone.
 */
const photo = (name: string) => new File([new Uint8Array(2)], name, { type: 'image/jpeg' });

let bodies: Body[];
let uploads: string[][];
let toasts: string[];

/** Uploads answer an address per photo; names in `failing` fail once. */
function photoDeps(failing: string[] = []): TodoPhotoAttachmentDeps {
  // Remembers who has failed already, so a name in `failing` gets null once and an address on the
  // next upload.
  const failed = new Set<string>();
  return {
    pick: async () => [photo('a.jpg'), photo('b.jpg')],
    upload: async (files) => {
      // Recorded before the answer is made, so a batch with a failing photo is listed too.
      uploads.push(files.map((f) => f.name));
      return files.map((f) => {
        if (failing.includes(f.name) && !failed.has(f.name)) {
          failed.add(f.name);
          return null;
        }
        return `https://oss.example/todo/${f.name}?sig=1`;
      });
    },
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    // Resolves at once, so that tests don't sit through real delays.
    wait: async () => undefined,
  };
}

/**
 * Each call gives fresh state with L1 as the starting list. `refresh`, `present` and `close` are
 * spies, so tests can count reloads, openings and closings.
 */
function makeSheet(options: { startsOnToday?: boolean; failing?: string[] } = {}) {
  const refresh = vi.fn(async () => undefined);
  const photos = new TodoPhotoAttachments([], photoDeps(options.failing));
  const target = new QuickAddTargetList('L1');
  const sheet = new TodoQuickAddSheet({
    target,
    photos,
    startsOnToday: options.startsOnToday ?? false,
    refresh,
    showErrorToast: (message) => toasts.push(message),
  });
  const close = vi.fn();
  const present = vi.fn((onClosed: () => void) => {
    // Ties closing to the sheet's own callback: calling `close` runs `onClosed`, and the sheet
    // learns that it has ended just as it would from a view.
    close.mockImplementation(onClosed);
    return close;
  });
  return { sheet, photos, refresh, present, close, target };
}

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  bodies = [];
  uploads = [];
  toasts = [];
  vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(
    new Result({ code: 200, msg: 'success', rows: [{ listId: 'L1', listName: 'Home' }] }),
  );
  vi.spyOn(requests, 'createListItem').mockImplementation(async (body) => {
    bodies.push(body);
    return ok;
  });
});

afterEach(async () => {
  process.env.TZ = originalZone;
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the create body', () => {
  it.each([
    ['no date', 'Asia/Shanghai', null, null, {}],
    ['a date alone', 'Asia/Shanghai', [2030, 5, 6], null, { triggerTime: '2030-05-06', isAllDay: true }],
    [
      'a date and a time east of UTC',
      'Asia/Shanghai',
      [2030, 5, 6],
      '07:30',
      { triggerTime: '2030-05-05 23:30:00', isAllDay: false },
    ],
    [
      'a date and a time west of UTC',
      'America/New_York',
      [2030, 5, 6],
      '22:15',
      { triggerTime: '2030-05-07 02:15:00', isAllDay: false },
    ],
  ] as const)('with %s', async (_, zone, day, time, due) => {
    // Set before the sheet works out the trigger time. 07:30 on 6 May in Shanghai (UTC+8) is 23:30
    // UTC on 5 May; 22:15 in New York (UTC-4 in May) is 02:15 UTC on 7 May.
    process.env.TZ = zone;
    const { sheet } = makeSheet();
    sheet.addTextController.text = '  Pack lunch  ';
    // The 16:45 must leave no trace: the sheet keeps only the day, and a time of day comes solely
    // from `setAddTime`.
    if (day) sheet.setAddDate(new Date(day[0], day[1] - 1, day[2], 16, 45));
    if (time) sheet.setAddTime(time);
    await sheet.addTodoItemFromSheet();
    expect(bodies).toEqual([{ title: 'Pack lunch', listId: 'L1', remindTimeInMinutes: [], ...due }]);
    // `toEqual` ignores the order of keys, so this line pins it, and also that an item without a
    // date has no due keys at all.
    expect(Object.keys(bodies[0])).toEqual(['title', 'listId', 'remindTimeInMinutes', ...Object.keys(due)]);
  });

  it('carries members then calendars, integer tag ids and photo object keys', async () => {
    const { sheet, photos } = makeSheet();
    sheet.addTextController.text = 'Gift';
    sheet.setProfileIds(['m1', 'm2']);
    sheet.toggleCalendar('c1');
    // 'x' is not an integer and is left out of the body without stopping the send, so 7 and 9
    // remain in their order.
    sheet.addTagIds = ['7', 'x', '9'];
    sheet.addTags = ['seven', 'bad', 'nine'];
    await photos.pickPhotos();
    await sheet.addTodoItemFromSheet();
    expect(bodies[0]).toEqual({
      title: 'Gift',
      listId: 'L1',
      remindTimeInMinutes: [],
      tagIds: [7, 9],
      userCategoryIds: ['m1', 'm2', 'c1'],
      attachments: ['todo/a.jpg', 'todo/b.jpg'],
    });
  });

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['a line break and tabs', '\n\t '],
  ])('is never sent for a text that is %s', async (_, text) => {
    // Both ways of sending are tried, and both stop at the trimmed, empty title before the busy
    // flag goes up or a request is made.
    const { sheet, refresh } = makeSheet();
    sheet.addTextController.text = text;
    await sheet.addTodoItemFromSheet();
    await sheet.addTodoItemByKeyboard();
    expect(bodies).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(sheet.isSubmittingAdd).toBe(false);
  });
});

describe('sending', () => {
  it('by keyboard twice keeps the due day, time, members and photo addresses for the next item', async () => {
    const { sheet, photos, present, close, refresh } = makeSheet({ startsOnToday: true });
    await sheet.showAddTodoSheet(present);
    const focus = vi.spyOn(sheet.addFocusNode, 'requestFocus');
    // Opening has already set the due day to today, so adding a time makes the item timed and
    // `isAllDay` false.
    sheet.setAddTime('15:05');
    sheet.setProfileIds(['m1']);
    await photos.pickPhotos();
    for (const title of ['First', 'Second']) {
      sheet.addTextController.text = title;
      await sheet.addTodoItemByKeyboard();
      expect(sheet.addTextController.text).toBe('');
    }
    const [first, second] = bodies;
    // The second body may differ from the first in its title alone, which proves that due time,
    // members and attachments were all kept.
    expect(second).toEqual({ ...first, title: 'Second' });
    expect(first).toMatchObject({ isAllDay: false, userCategoryIds: ['m1'] });
    // Two sends but one batch: the photos keep the addresses from the pick, so nothing is uploaded
    // twice.
    expect(uploads).toEqual([['a.jpg', 'b.jpg']]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
    expect(sheet.isAddSheetOpen).toBe(true);
  });

  it('from the send button closes the sheet, clears it and remembers the list', async () => {
    const { sheet, photos, present, close, target } = makeSheet();
    await sheet.showAddTodoSheet(present);
    sheet.addTextController.text = 'Once';
    sheet.setAddDate(new Date(2030, 0, 2));
    sheet.setProfileIds(['m1']);
    await photos.pickPhotos();
    await sheet.addTodoItemFromSheet();
    expect(close).toHaveBeenCalledTimes(1);
    expect(sheet.isAddSheetOpen).toBe(false);
    // Closing by itself leaves the inputs alone; they are empty here because the button's send
    // also clears the state.
    expect([sheet.addTextController.text, sheet.addDate, sheet.addProfileIds, photos.addPhotos]).toEqual([
      '',
      null,
      [],
      [],
    ]);
    // The list is remembered in two places, in the target object for this page and in the storage
    // entry of this device.
    expect(target.cachedListIdForAdd).toBe('L1');
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBe('L1');
  });

  it('uploads again the photos whose upload failed before sending', async () => {
    const { sheet, photos } = makeSheet({ failing: ['b.jpg'] });
    await photos.pickPhotos();
    // The failed photo keeps its place with a null address, so the retry can fill the gap without
    // changing the order.
    expect(photos.addPhotoUrls[1]).toBeNull();
    sheet.addTextController.text = 'Retry';
    await sheet.addTodoItemFromSheet();
    // The send repeats the upload for b.jpg only, and the attachments still come out as a, then b.
    expect(uploads).toEqual([['a.jpg', 'b.jpg'], ['b.jpg']]);
    expect(bodies[0].attachments).toEqual(['todo/a.jpg', 'todo/b.jpg']);
  });

  it.each([
    [
      'refused',
      async () => new Result({ code: 404, msg: 'This list no longer exists', data: null }),
      'This list no longer exists',
    ],
    [
      'failing on the way',
      async (): Promise<Result> => Promise.reject(new Error('Network down')),
      'Network down',
    ],
  ])('that is %s keeps everything for another try', async (_, reply, message) => {
    // One row answers with a result that isn't ok, the other rejects. The first toasts the reply's
    // `msg` and the second the error's message; neither gets as far as the reload, the closing or
    // the clearing.
    vi.mocked(requests.createListItem).mockImplementation(reply);
    const { sheet, photos, present, close, refresh } = makeSheet();
    await sheet.showAddTodoSheet(present);
    sheet.addTextController.text = 'Keep me';
    sheet.setAddDate(new Date(2030, 0, 2));
    sheet.setAddTime('09:00');
    sheet.setProfileIds(['m1']);
    await photos.pickPhotos();
    await sheet.addTodoItemFromSheet();
    expect(toasts).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(sheet.isSubmittingAdd).toBe(false);
    expect(sheet.addTextController.text).toBe('Keep me');
    expect([sheet.addDate?.getDate(), sheet.addTime, sheet.addProfileIds]).toEqual([2, '09:00', ['m1']]);
    expect(photos.addPhotoUrls).toHaveLength(2);
  });

  it('does nothing while photos are being picked or a send runs', async () => {
    // Replaced once the request starts; calling it then lets the held reply through.
    let release: () => void = () => undefined;
    vi.mocked(requests.createListItem).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(ok))),
    );
    const { sheet } = makeSheet();
    sheet.addTextController.text = 'Once';
    const running = sheet.addTodoItemFromSheet();
    // The sheet awaits its photos before it makes the request. Without this wait `release` could
    // still be the empty function, and `running` would never finish.
    await vi.waitFor(() => expect(requests.createListItem).toHaveBeenCalledTimes(1));
    // Returns at once because the first send still has the busy flag up, so the count stays at 1.
    await sheet.addTodoItemByKeyboard();
    release();
    await running;
    expect(requests.createListItem).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  it('two quick taps open one sheet; it opens again once closed', async () => {
    const { sheet, present, close } = makeSheet();
    // Both calls start before either has settled its list, so the second must be stopped by a flag
    // raised before the first wait.
    await Promise.all([sheet.showAddTodoSheet(present), sheet.showAddTodoSheet(present)]);
    expect(present).toHaveBeenCalledTimes(1);
    // Runs the sheet's `onClosed`, which lowers the open flag; otherwise the next call would do
    // nothing.
    close();
    await sheet.showAddTodoSheet(present);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Today', true, new Date().getDate()],
    ['another view', false, undefined],
  ])('from %s starts the due day afresh, keeping the text and members', async (_, today, day) => {
    const { sheet, present, close } = makeSheet({ startsOnToday: today });
    sheet.addTextController.text = 'Draft';
    sheet.setProfileIds(['m1']);
    // This day and the 08:00 below are leftovers that opening must replace: with today's date in
    // the first row, with no date in the second.
    sheet.setAddDate(new Date(2030, 0, 2));
    sheet.setAddTime('08:00');
    await sheet.showAddTodoSheet(present);
    // With no date, `?.getDate()` gives undefined, which is why the second row expects undefined
    // and not null.
    expect([sheet.addDate?.getDate(), sheet.addTime]).toEqual([day, null]);
    expect([sheet.addTextController.text, sheet.addProfileIds]).toEqual(['Draft', ['m1']]);
    close();
  });

  it('does not show when the page went away while the list was settled', async () => {
    const { sheet, present } = makeSheet();
    // The page is reported gone after the list is settled, so nothing is presented and the sheet
    // must be free to open again.
    await sheet.showAddTodoSheet(present, () => false);
    expect(present).not.toHaveBeenCalled();
    expect(sheet.isAddSheetOpen).toBe(false);
  });
});

describe('handing over to the full editor', () => {
  it('passes the item and the photos still without an address, then clears the sheet', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { sheet, photos, present, close } = makeSheet({ failing: ['b.jpg'] });
    await sheet.showAddTodoSheet(present);
    sheet.addTextController.text = ' Plan trip ';
    sheet.setAddDate(new Date(2030, 0, 2));
    sheet.setProfileIds(['m1']);
    sheet.toggleCalendar('c1');
    await photos.pickPhotos();
    const onSaved = vi.fn(async () => undefined);
    sheet.openAddOrEditPage(onSaved);
    expect(close).toHaveBeenCalled();
    // The navigation call keeps the item it was given, so it can be checked after the sheet has
    // been cleared.
    const [route, options] = open.mock.calls[0];
    expect(route).toBe('/todoItemsAddOrEdit');
    const argument = options?.argument as {
      item: TodoDetailItem;
      pendingPhotoFiles?: File[];
      onSaved: unknown;
    };
    // The date has no time, so the item is an all-day one, marked with 1 here and not with true as
    // in the create body. The empty `listItemId` goes with an item that isn't saved yet.
    expect(argument.item).toMatchObject({
      listItemId: '',
      listId: 'L1',
      itemName: 'Plan trip',
      triggerTime: '2030-01-02',
      attachments: ['https://oss.example/todo/a.jpg?sig=1'],
      userCategoryIds: ['m1', 'c1'],
      isAllDay: 1,
    });
    expect(argument.pendingPhotoFiles?.map((f) => f.name)).toEqual(['b.jpg']);
    expect(argument.onSaved).toBe(onSaved);
    // The inputs must be cleared only after the item was built from them, or the editor would have
    // opened empty.
    expect([sheet.addTextController.text, photos.addPhotos, sheet.addCalendarIds]).toEqual(['', [], []]);
  });

  it('leaves "pendingPhotoFiles" out when every photo has its address', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { sheet } = makeSheet();
    sheet.addTextController.text = 'Plain';
    sheet.openAddOrEditPage(async () => undefined);
    // The key must be absent, not present with an empty list, so the names of the keys are
    // compared and not their values.
    expect(Object.keys(open.mock.calls[0][1]?.argument as object).sort()).toEqual(['item', 'onSaved']);
  });
});

describe('small rules', () => {
  it.each([
    [{ formattedTime: '3:05', is24Hour: false, isAM: false }, '15:05', '3:05PM'],
    [{ formattedTime: '12:00', is24Hour: false, isAM: true }, '00:00', '12:00AM'],
    [{ formattedTime: '12:30', is24Hour: false, isAM: false }, '12:30', '12:30PM'],
    [{ formattedTime: '11:59', is24Hour: false, isAM: true }, '11:59', '11:59AM'],
    [{ formattedTime: '18:40', is24Hour: true, isAM: false }, '18:40', '6:40PM'],
  ])('the wheels at %o keep %s, shown as %s', (change, kept, shown) => {
    // 3:05 PM becomes 15:05 by adding 12 hours, 12:00 AM becomes 00:00 and 12:30 PM stays 12:30.
    // With 24-hour wheels `isAM` doesn't count: 18:40 is kept although it is false.
    expect(wheelTimeTo24Hour(change)).toBe(kept);
    expect(TodoListTriggerTimeUtils.formatTimeTextForSheet(kept, false, 'en')).toBe(shown);
  });

  it('removes a tag only at an index inside the lists; a calendar toggle adds at the end and drops the first', () => {
    const { sheet } = makeSheet();
    sheet.addTagIds = ['1', '2'];
    sheet.addTags = ['one', 'two'];
    // With two tags the valid indexes are 0 and 1, so 2 is the first one past the end.
    for (const index of [-1, 2, 5]) sheet.removeTag(index);
    expect(sheet.addTags).toEqual(['one', 'two']);
    sheet.removeTag(0);
    expect([sheet.addTagIds, sheet.addTags]).toEqual([['2'], ['two']]);
    sheet.toggleCalendar('c1');
    sheet.toggleCalendar('c2');
    // The list is ['c1', 'c2'] by now, so toggling c1 again takes it out and leaves c2.
    sheet.toggleCalendar('c1');
    expect(sheet.addCalendarIds).toEqual(['c2']);
  });
});
