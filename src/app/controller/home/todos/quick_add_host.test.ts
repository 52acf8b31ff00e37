/*
 * Drives the quick-add sheet's host from typed text to the request body, with requests, toasts and
 * navigation replaced by spies and with scripted photo uploads and fake views. A case sets the
 * text and the item's choices, then sends by button or keyboard, or hands over to the full editor,
 * and looks at the captured bodies, the toasts and the fake bars. A successful button send closes
 * and clears the sheet, a keyboard send keeps it ready for the next item, and a failed send keeps
 * what was entered. The body list, the toast list and the spies are shared between cases and set
 * up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { TodoLastSelectedListCache } from '../../../model/home/todos/quick_add_target_list_cache';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import * as requests from '../../../model/home/todos/todo_requests';
import { QuickAddHost, type QuickAddHostOptions } from './quick_add_host';
import { fakeQuickAddViews, scriptedPhotoDeps } from './quick_add_host.testing';
import { FixedQuickAddTarget, QuickAddTargetList, type QuickAddTarget } from './quick_add_target_list';

type Body = Record<string, unknown>;

const originalZone = process.env.TZ;
const ok = new Result({ code: 200, msg: 'success', data: { listItemId: 'new' } });
const addressOf = (name: string) => `https://oss.example/todo/${name}.jpg?sig=1`;

let bodies: Body[];
let toasts: string[];

/**
 * The baseline options: no due day on opening and no toast for a blank title. Cases override these
 * when they stand for another kind of page.
 */
const viewsOptions: QuickAddHostOptions = {
  startsOnToday: false,
  blankTitleToast: { button: false, keyboard: false },
};

function makeHost(
  options: Partial<QuickAddHostOptions> & { failing?: boolean; target?: QuickAddTarget } = {},
) {
  // A failing first upload leaves "b" without address until the send tries again.
  const deps = scriptedPhotoDeps(options.failing ? [[addressOf('a'), null]] : [], ['a', 'b'], addressOf);
  const screen = {
    closed: false,
    // Reads the flag on each call, so a case can set it halfway through an await and the host sees
    // the page as gone.
    isClosed: () => screen.closed,
    afterAdd: vi.fn(async (_listId: string) => undefined),
    afterEditorSave: vi.fn(),
  };
  const target = options.target ?? new QuickAddTargetList('L1');
  // The case's options override the defaults, while the scripted photo dependencies come last and
  // so win in any case.
  const host = new QuickAddHost(target, screen, { ...viewsOptions, ...options, photoDeps: deps });
  const views = fakeQuickAddViews();
  host.attachSheetViews(views.views);
  return { host, screen, deps, target, ...views };
}

beforeEach(() => {
  // Translating each key to itself lets the cases compare toasts with keys instead of wording that
  // depends on a language.
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  bodies = [];
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(
    new Result({ code: 200, msg: 'success', rows: [{ listId: 'L1', listName: 'Home' }] }),
  );
  // Records each body before answering with success. A case that swaps in its own reply records
  // nothing here and has to look at the spy or the toasts instead.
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
  // A timed due date is sent in UTC, so its day can move. 07:30 in Shanghai (UTC+8) becomes 23:30
  // on the day before; 22:15 in New York, at UTC-4 in May, becomes 02:15 on the day after. A date
  // alone is sent as the local day, unshifted.
  it.each([
    ['no date', 'Asia/Shanghai', null, null, {}],
    ['a date alone', 'Asia/Shanghai', [2030, 5, 6], null, { isAllDay: 1, triggerTime: '2030-05-06' }],
    [
      'a date and a time east of UTC',
      'Asia/Shanghai',
      [2030, 5, 6],
      '07:30',
      { isAllDay: 0, triggerTime: '2030-05-05 23:30:00' },
    ],
    [
      'a date and a time west of UTC',
      'America/New_York',
      [2030, 5, 6],
      '22:15',
      { isAllDay: 0, triggerTime: '2030-05-07 02:15:00' },
    ],
  ] as const)('with %s', async (_, zone, day, time, due) => {
    // The zone has to be set before any date is built, because the Date constructor below reads
    // its parts as local time.
    process.env.TZ = zone;
    const { host } = makeHost();
    host.inputController.text = '  Pack lunch  ';
    // The month is counted from zero, hence the minus one. The 16:45 must not reach the body: the
    // case with a date alone still expects an all-day entry.
    if (day) host.item.setDate(new Date(day[0], day[1] - 1, day[2], 16, 45));
    if (time) host.item.setTime(time);
    await host.sendFromButton();
    expect(bodies).toEqual([{ listId: 'L1', title: 'Pack lunch', remindTimeInMinutes: [], ...due }]);
  });

  it('carries members then calendars, integer tag ids and photo object keys', async () => {
    const { host } = makeHost();
    host.inputController.text = 'Gift';
    host.item.setProfileIds(['m1', 'm2']);
    host.item.toggleCalendar('c1');
    host.item.selectedTagIds = ['7', 'x', '9'];
    host.item.selectedTagNames = ['seven', 'bad', 'nine'];
    await host.pickPhotos();
    await host.sendFromButton();
    expect(bodies[0]).toEqual({
      listId: 'L1',
      title: 'Gift',
      remindTimeInMinutes: [],
      tagIds: [7, 9],
      userCategoryIds: ['m1', 'm2', 'c1'],
      attachments: ['todo/a.jpg', 'todo/b.jpg'],
    });
  });

  // Both ways of sending are tried on the same host. The submitting flag must be down afterwards,
  // or a refused blank would block the next real send.
  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['a line break and tabs', '\n\t '],
  ])('is never sent for a text that is %s', async (_, text) => {
    const { host, screen } = makeHost();
    host.inputController.text = text;
    await host.sendFromButton();
    await host.sendFromKeyboard();
    expect(bodies).toEqual([]);
    expect(screen.afterAdd).not.toHaveBeenCalled();
    expect(host.isSubmitting).toBe(false);
  });

  // The option sets the toast separately for each way of sending; the title is refused either way.
  it.each([
    ['the views: silently for both', { button: false, keyboard: false }, []],
    ['a list: the toast for both', { button: true, keyboard: true }, ['button', 'keyboard']],
    ['the members page: the toast for the button only', { button: true, keyboard: false }, ['button']],
  ] as const)('a blank title is refused, %s', async (_, blankTitleToast, toasted) => {
    const { host } = makeHost({ blankTitleToast });
    host.inputController.text = '  ';
    const seen: string[] = [];
    await host.sendFromButton();
    if (toasts.length > 0) seen.push('button');
    // Both ways show the same text, so growth of the list after this point is what tells a
    // keyboard toast from the button's.
    const before = toasts.length;
    await host.sendFromKeyboard();
    if (toasts.length > before) seen.push('keyboard');
    expect(seen).toEqual(toasted);
    expect(new Set(toasts)).toEqual(new Set(toasted.length > 0 ? ['todo_please_enter_title'] : []));
    expect(bodies).toEqual([]);
  });
});

describe('sending', () => {
  // Opening on today supplies the due day, and the time set afterwards turns it into a timed
  // entry, hence isAllDay 0.
  it('by keyboard twice keeps the due day, time, members and photo addresses for the next item', async () => {
    const { host, bars, screen, deps } = makeHost({ startsOnToday: true });
    await host.showAddTodoSheet();
    // Spied on after the sheet has opened, so a focus request made while opening is not counted
    // and the two expected calls belong to the two sends.
    const focus = vi.spyOn(host.inputFocusNode, 'requestFocus');
    host.item.setTime('15:05');
    host.item.setProfileIds(['m1']);
    await host.pickPhotos();
    for (const title of ['First', 'Second']) {
      host.inputController.text = title;
      await host.sendFromKeyboard();
      expect(host.inputController.text).toBe('');
    }
    const [first, second] = bodies;
    // Everything but the title must match, which shows that the first send cleared the text alone.
    expect(second).toEqual({ ...first, title: 'Second' });
    expect(first).toMatchObject({ isAllDay: 0, userCategoryIds: ['m1'] });
    // One batch for two sends: the kept photos already have their addresses and are not uploaded
    // again.
    expect(deps.batches).toEqual([['a', 'b']]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(screen.afterAdd.mock.calls).toEqual([['L1'], ['L1']]);
    expect(bars[0].closed).toBe(false);
    expect(host.isSheetOpen).toBe(true);
  });

  it('from the send button closes the sheet, clears it and remembers the list', async () => {
    const { host, bars, target } = makeHost();
    await host.showAddTodoSheet();
    host.inputController.text = 'Once';
    host.item.setDate(new Date(2030, 0, 2));
    host.item.setProfileIds(['m1']);
    await host.pickPhotos();
    await host.sendFromButton();
    // Waits for the bar to close instead of expecting it to be closed the moment the send
    // resolves.
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    expect(host.isSheetOpen).toBe(false);
    expect([host.inputController.text, host.item.selectedDate, host.item.selectedProfileIds]).toEqual([
      '',
      null,
      [],
    ]);
    expect(host.item.photos.addPhotos).toEqual([]);
    expect((target as QuickAddTargetList).cachedListIdForAdd).toBe('L1');
    // The list is remembered in two places, on the target and in the device's cache, and both are
    // checked.
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBe('L1');
  });

  // The list id comes from a function, and a target of this kind must leave the cached choice
  // alone.
  it('into a fixed list remembers nothing', async () => {
    const { host } = makeHost({ target: new FixedQuickAddTarget(() => 'L7') });
    host.inputController.text = 'Once';
    await host.sendFromButton();
    expect(bodies[0].listId).toBe('L7');
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBeNull();
  });

  it('uploads again the photos whose upload failed before sending', async () => {
    const { host, deps } = makeHost({ failing: true });
    await host.pickPhotos();
    expect(host.item.photos.addPhotoUrls[1]).toBeNull();
    host.inputController.text = 'Retry';
    await host.sendFromButton();
    // The second batch holds only b, since a got its address the first time. The body still lists
    // both photos in the order they were picked.
    expect(deps.batches).toEqual([['a', 'b'], ['b']]);
    expect(bodies[0].attachments).toEqual(['todo/a.jpg', 'todo/b.jpg']);
  });

  // The toast takes the server's message if there is one, the translation key if that message is
  // empty, and the error's own message if the request rejects.
  it.each([
    [
      'refused',
      async () => new Result({ code: 404, msg: 'This list no longer exists', data: null }),
      'This list no longer exists',
    ],
    [
      'refused without a message',
      async () => new Result({ code: 500, msg: '', data: null }),
      'todo_add_failed',
    ],
    [
      'failing on the way',
      async (): Promise<Result> => Promise.reject(new Error('Network down')),
      'Network down',
    ],
  ])('that is %s keeps everything for another try', async (_, reply, message) => {
    vi.mocked(requests.createListItem).mockImplementation(reply);
    const { host, bars, screen } = makeHost();
    await host.showAddTodoSheet();
    host.inputController.text = 'Keep me';
    host.item.setDate(new Date(2030, 0, 2));
    host.item.setTime('09:00');
    host.item.setProfileIds(['m1']);
    await host.pickPhotos();
    await host.sendFromButton();
    expect(toasts).toEqual([message]);
    expect(bars[0].closed).toBe(false);
    expect(screen.afterAdd).not.toHaveBeenCalled();
    // The flag has to come down after a rejected request too, or the retry that the kept input is
    // meant for could not start.
    expect(host.isSubmitting).toBe(false);
    expect(host.inputController.text).toBe('Keep me');
    expect([host.item.selectedDate?.getDate(), host.item.selectedTime, host.item.selectedProfileIds]).toEqual(
      [2, '09:00', ['m1']],
    );
    expect(host.item.photos.addPhotoUrls).toHaveLength(2);
    // A list is remembered only once an item has been added to it.
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBeNull();
  });

  // The text passed in wins over the field both ways: a blank one stops the send although the
  // field is filled, and " Milk " is trimmed and sent although the field has moved on.
  it('a tapped send goes with the text it was tapped for, not the field as it is later', async () => {
    const { host } = makeHost();
    host.inputController.text = 'Fold laundry';
    await host.sendFromButton('   ');
    expect(bodies).toEqual([]);
    host.inputController.text = 'Milk and eggs';
    await host.sendFromButton(' Milk ');
    expect(bodies.map((body) => body.title)).toEqual(['Milk']);
  });

  it('does nothing while a send runs', async () => {
    let release: () => void = () => undefined;
    // Holds the reply open until release is called, which keeps the first send running while the
    // second is tried.
    vi.mocked(requests.createListItem).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(ok))),
    );
    const { host } = makeHost();
    host.inputController.text = 'Once';
    const running = host.sendFromButton();
    // Waits until the request has been made. Only then has release been replaced by the function
    // that resolves it; calling it earlier would do nothing and leave the first send hanging.
    await vi.waitFor(() => expect(requests.createListItem).toHaveBeenCalledTimes(1));
    await host.sendFromKeyboard();
    release();
    await running;
    expect(requests.createListItem).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  it('two quick taps open one sheet; it opens again once closed', async () => {
    const { host, bars } = makeHost();
    // Both calls start before either has finished, so the second one must be turned away while the
    // first is still opening, not just once a sheet is visible.
    await Promise.all([host.showAddTodoSheet(), host.showAddTodoSheet()]);
    expect(bars).toHaveLength(1);
    bars[0].close();
    await vi.waitFor(() => expect(host.isSheetOpen).toBe(false));
    await host.showAddTodoSheet();
    expect(bars).toHaveLength(2);
  });

  // The stale day and time are set before opening. The time is dropped in both cases, and the day
  // becomes today or none, depending on the option.
  it.each([
    ['Today', true, new Date().getDate()],
    ['another view', false, undefined],
  ])('from %s starts the due day afresh, keeping the text and members', async (_, today, day) => {
    const { host } = makeHost({ startsOnToday: today });
    host.inputController.text = 'Draft';
    host.item.setProfileIds(['m1']);
    host.item.setDate(new Date(2030, 0, 2));
    host.item.setTime('08:00');
    await host.showAddTodoSheet();
    expect([host.item.selectedDate?.getDate(), host.item.selectedTime]).toEqual([day, null]);
    expect([host.inputController.text, host.item.selectedProfileIds]).toEqual(['Draft', ['m1']]);
  });

  it('does not show when the page went away while the list was settled', async () => {
    const { host, bars, screen } = makeHost();
    // The page closes during the list request, so the host has to check again after that await and
    // not just when opening starts.
    vi.mocked(requests.fetchMyLists).mockImplementation(async () => {
      screen.closed = true;
      return new Result({ code: 200, msg: 'success', rows: [] });
    });
    await host.showAddTodoSheet();
    expect(bars).toHaveLength(0);
    expect(host.isSheetOpen).toBe(false);
  });

  it('offers the list chooser only for a picked target, and a pick there becomes the target', async () => {
    vi.mocked(requests.fetchMyLists).mockResolvedValue(
      new Result({
        code: 200,
        msg: 'success',
        rows: [
          { listId: 'L1', listName: 'Home' },
          { listId: 'L2', listName: 'Trip' },
        ],
      }),
    );
    const picked = makeHost();
    await picked.host.showAddTodoSheet();
    expect(picked.bar().selectedListName).toBe('Home');
    // A second set of views whose picker answers L2 replaces the first. The bar already open
    // belongs to the first set, which is why its name is still read through the earlier helper.
    const chooser = fakeQuickAddViews({ list: 'L2' });
    picked.host.attachSheetViews(chooser.views);
    picked.bar().onSelectList?.();
    await vi.waitFor(() => expect(chooser.pickers).toHaveLength(1));
    expect(picked.bar().selectedListName).toBe('Trip');
    picked.host.inputController.text = 'Tickets';
    await picked.host.sendFromButton();
    expect(bodies[0].listId).toBe('L2');

    // A fixed target gets no chooser callback at all, so the bar can tell from its absence that
    // there is nothing to choose.
    const fixed = makeHost({ target: new FixedQuickAddTarget(() => 'L1') });
    await fixed.host.showAddTodoSheet();
    expect(fixed.bar().onSelectList).toBeUndefined();
  });
});

describe('handing over to the full editor', () => {
  // The upload of b fails here, so a goes into the item with its address while b is handed over as
  // a file for the editor to deal with.
  it('passes the item and the photos still without an address, then clears the sheet', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { host, bars, screen } = makeHost({ failing: true });
    await host.showAddTodoSheet();
    host.inputController.text = ' Plan trip ';
    host.item.setDate(new Date(2030, 0, 2));
    host.item.setProfileIds(['m1']);
    host.item.toggleCalendar('c1');
    await host.pickPhotos();
    host.expandAddSheet();
    await vi.waitFor(() => expect(bars[0].closed).toBe(true));
    const [route, options] = open.mock.calls[0];
    expect(route).toBe('/todoItemsAddOrEdit');
    const argument = options?.argument as {
      item: TodoDetailItem;
      pendingPhotoFiles?: File[];
      onSaved: () => void;
    };
    // The editor's item differs from a create body: the photo keeps its full address instead of
    // the object key, and the empty listItemId goes with an item not yet created.
    expect(argument.item).toMatchObject({
      listItemId: '',
      listId: 'L1',
      itemName: 'Plan trip',
      triggerTime: '2030-01-02',
      attachments: [addressOf('a')],
      userCategoryIds: ['m1', 'c1'],
      isAllDay: 1,
    });
    expect(argument.pendingPhotoFiles?.map((f) => f.name)).toEqual(['b']);
    // Navigation is stubbed, so the editor's save is played by calling the callback it was given.
    argument.onSaved();
    expect(screen.afterEditorSave).toHaveBeenCalledTimes(1);
    expect([
      host.inputController.text,
      host.item.photos.addPhotos,
      host.item.selectedCalendarColorIds,
    ]).toEqual(['', [], []]);
  });

  it('leaves "pendingPhotoFiles" out when every photo has its address', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { host } = makeHost();
    host.inputController.text = 'Plain';
    host.expandAddSheet();
    // Compares the key names, because toEqual would treat a key set to undefined the same as a
    // missing one.
    expect(Object.keys(open.mock.calls[0][1]?.argument as object).sort()).toEqual(['item', 'onSaved']);
  });
});

describe('the add-member page', () => {
  // Any value apart from undefined and null counts as a member having been added; the shape of the
  // result does not matter.
  it.each([
    ['a result', { type: 'categoryAdd', id: '3009' }, true],
    ['any other value', 'added', true],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('returning %s refocuses and reloads the choices: %s', async (_, result, reloads) => {
    const load = vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(
      new Result({
        code: 200,
        msg: 'success',
        rows: [{ userCalendarCategoryId: '3009', categoryName: 'Ada' }],
      } as never),
    );
    const { host } = makeHost();
    const focus = vi.spyOn(host.inputFocusNode, 'requestFocus');
    await host.afterAddMemberPage(result);
    expect(focus).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The fresh host starts with no profiles, so an id found here can only have come from the
    // reload.
    expect(host.profiles.map((p) => p.id)).toEqual(reloads ? ['3009'] : []);
  });
});

describe('small rules', () => {
  // Three toggles leave c2 alone: c1 is added, c2 goes behind it, and the second tap on c1 takes
  // it out again.
  it('a calendar toggle adds at the end and drops the first', () => {
    const { host } = makeHost();
    host.item.toggleCalendar('c1');
    host.item.toggleCalendar('c2');
    host.item.toggleCalendar('c1');
    expect(host.item.selectedCalendarColorIds).toEqual(['c2']);
  });
});
