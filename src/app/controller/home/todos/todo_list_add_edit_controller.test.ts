/*
 * Checks the controller behind the list form, from start-up through colour choice to saving, and
 * the function that finds a new list's id in a create reply. No server or page is needed: the HTTP
 * post, the toast and the navigator's pop are replaced by spies. Those spies write to one shared
 * events array, so a test can compare the order of request, callback, toast and closing as well as
 * their content. Setup before each test gives fresh arrays and English texts, and the cleanup
 * afterwards restores timers, spies and app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { HttpManager } from '../../../../http/http_manager';
import { Result } from '../../../../http/result';
import { appNavigator } from '../../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import { extractListIdFromResult } from '../../../model/home/todos/todo_list_add_edit_requests';
import {
  nameFocusDelayMs,
  TodoAddOrEditController,
  type TodoAddOrEditArguments,
} from './todo_list_add_edit_controller';

/**
 * The given fields are spread last, so they override the id and name: row({ listName: 'X' }) keeps
 * L1 but is called X.
 */
const row = (fields: Record<string, unknown>) =>
  ListsRows.fromJson({ listId: 'L1', listName: 'Camp', ...fields });

/**
 * The name field is attached only after onInit. onReady is left to the tests, because it starts
 * the focus delay and fake timers have to be in place before that.
 */
function started(args?: TodoAddOrEditArguments | unknown) {
  const controller = new TodoAddOrEditController(args);
  const field = { focus: vi.fn(), unfocus: vi.fn() };
  controller.onInit();
  controller.nameField = field;
  return { controller, field };
}

/**
 * Positions count from 1, while selectColor counts from 0. A marked third swatch gives [3], and no
 * mark gives an empty array.
 */
const selectedIndexes = (c: TodoAddOrEditController) =>
  c.colorOptions.flatMap((option, i) => (option.selected ? [i + 1] : []));

/**
 * Holds the toast texts alone; events holds the same toasts mixed with the other steps, in the
 * order they happened.
 */
let toasts: string[];
let events: string[];

beforeEach(() => {
  // The expected messages below are English, so language and region are fixed here. The device id
  // set after them turns up again in the posted body.
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  toasts = [];
  events = [];
  // The spies look up the two arrays when they are called, so they write to the ones just created
  // for this test.
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => {
    toasts.push(text);
    events.push(`toast ${text}`);
  });
  // Writes down what the form closes with: "close N5" for a row with that id, "close no id" for a
  // row without one, and the plain text of any other result.
  vi.spyOn(appNavigator, 'pop').mockImplementation((result) => {
    events.push(`close ${result instanceof ListsRows ? (result.listId ?? 'no id') : String(result)}`);
    return undefined;
  });
});

afterEach(async () => {
  // Real timers come back before the reset is awaited; under fake ones, a reset that waits on a
  // timer would never finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the new list id in a create reply', () => {
  // Each entry is a label, a reply and the expected id. Taken together they fix the search order:
  // data comes before the top level, and listId before id. Blank text and the text "null" count as
  // no id, so the search moves on.
  it.each([
    ['data map with listId', { code: 200, data: { listId: ' 7 ' } }, '7'],
    ['data map with id', { code: 200, data: { id: 8 } }, '8'],
    ['data map with listID', { code: 200, data: { listID: 'x9' } }, 'x9'],
    ['listId wins over id', { code: 200, data: { id: '2', listId: '1' } }, '1'],
    ['a blank listId gives way to id', { code: 200, data: { listId: '  ', id: '3' } }, '3'],
    ['bare data text', { code: 200, data: ' 42 ' }, '42'],
    ['bare data number', { code: 200, data: 43 }, '43'],
    ['"null" text falls back to the top level', { code: 200, data: 'null', listId: 'T1' }, 'T1'],
    ['a map without an id falls back to the top level', { code: 200, data: {}, id: 'T2' }, 'T2'],
    ['no data: the top level', { code: 200, listID: 'T3' }, 'T3'],
    ['nothing anywhere', { code: 200, data: null }, null],
    ['blank data text and nothing else', { code: 200, data: ' ' }, null],
    ['a reply that is no map', ['1'], null],
  ])('%s', (_, reply, id) => {
    // toBe compares strictly, so the numbers 8 and 43 have to come back as the texts '8' and '43'.
    expect(extractListIdFromResult(reply)).toBe(id);
  });
});

describe('list form start-up', () => {
  it('opens without arguments as a new list with the defaults and focuses the name after 300 ms', () => {
    // Has to come before onReady, or the delay would run on the real clock and advancing the time
    // would do nothing.
    vi.useFakeTimers();
    const { controller, field } = started();
    expect(controller.isEdit).toBe(false);
    expect(controller.pageTitle).toBe('New List');
    expect(controller.listName).toBeNull();
    expect(controller.listLogo).toBe('SUN WITH FACE');
    expect(controller.listColor).toBe('#4DBAFD');
    expect(selectedIndexes(controller)).toEqual([8]);
    controller.onReady();
    // Stops one millisecond short, and the next step adds the last one. This pins the delay from
    // both sides.
    vi.advanceTimersByTime(nameFocusDelayMs - 1);
    expect(field.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('focuses nothing when the form closes within the 300 ms', () => {
    vi.useFakeTimers();
    const { controller, field } = started({ type: 'addList' });
    controller.onReady();
    // Closing before any time has passed shows that a focus still waiting must not fire on a form
    // that is gone.
    controller.onClose();
    vi.advanceTimersByTime(nameFocusDelayMs);
    expect(field.focus).not.toHaveBeenCalled();
  });

  it('edits a list: name filled, logo kept, its colour marked, no focus', () => {
    vi.useFakeTimers();
    // The spaces around the logo are there on purpose: the form has to show it trimmed. The colour
    // is spelled exactly as in the palette, where it is the eleventh swatch.
    const list = row({ listColor: '#A816DD', listLogo: ' DOG FACE ' });
    const { controller, field } = started({ type: 'editList', list });
    controller.onReady();
    vi.advanceTimersByTime(1000);
    expect(field.focus).not.toHaveBeenCalled();
    expect(controller.pageTitle).toBe('Edit List');
    expect(controller.nameText).toBe('Camp');
    expect(controller.listLogo).toBe('DOG FACE');
    expect(selectedIndexes(controller)).toEqual([11]);
    expect(controller.listColor).toBe('#A816DD');
  });

  // The last column is the same throughout, but the marks differ. A colour that matches no swatch
  // removes every mark, while a missing or blank one leaves the default eighth swatch marked.
  // Matching respects case: '#a816dd' finds nothing although '#A816DD' is in the palette.
  it.each([
    ['in lower case marks none and stays the default', '#a816dd', [], '#4DBAFD'],
    ['off the palette marks none and stays the default', '#123456', [], '#4DBAFD'],
    ['no colour keeps the default', null, [8], '#4DBAFD'],
    ['a blank colour keeps the default', '  ', [8], '#4DBAFD'],
  ])('colour %s', (_, listColor, marked, kept) => {
    const { controller } = started({ type: 'editList', list: row({ listColor }) });
    expect(selectedIndexes(controller)).toEqual(marked);
    expect(controller.listColor).toBe(kept);
  });

  it.each([
    ['a blank logo', '  '],
    ['no logo', null],
  ])('edits a list with %s as the sun', (_, listLogo) => {
    expect(started({ type: 'editList', list: row({ listLogo }) }).controller.listLogo).toBe('SUN WITH FACE');
  });

  // Edit mode follows from the type alone, so a missing row changes only what the fields start
  // with.
  it('stays in edit mode with the add defaults when no list is given', () => {
    const { controller } = started({ type: 'editList' });
    expect(controller.isEdit).toBe(true);
    expect(controller.nameText).toBe('');
    expect(controller.listColor).toBe('#4DBAFD');
    expect(selectedIndexes(controller)).toEqual([8]);
  });

  it('a swatch tap marks only that one and takes the focus from the name', () => {
    const { controller, field } = started();
    // Index 0 is the first swatch, which the helper reports as 1. The default mark on the eighth
    // has to disappear.
    controller.selectColor(0);
    expect(selectedIndexes(controller)).toEqual([1]);
    expect(controller.listColor).toBe('#EE1B1B');
    expect(field.unfocus).toHaveBeenCalled();
  });
});

describe('saving a list', () => {
  // Notes 'post' when the request is made, and answers each call with a new Result built from the
  // same reply.
  function replying(reply: Record<string, unknown>) {
    return vi.spyOn(HttpManager.instance, 'post').mockImplementation(async () => {
      events.push('post');
      return new Result(reply);
    });
  }

  // The %j in the title prints the name in quotes, so the two cases can be told apart in the test
  // output.
  it.each([['   '], ['']])('refuses the name %j and sends nothing', async (name) => {
    const post = replying({ code: 200 });
    const { controller } = started();
    controller.onTitleChanged(name);
    await controller.save();
    expect(post).not.toHaveBeenCalled();
    expect(controller.showTitleError).toBe(true);
    expect(toasts).toEqual(['Please enter a title.']);
    // One visible character is enough to clear the error, without another save.
    controller.onTitleChanged('x');
    expect(controller.showTitleError).toBe(false);
  });

  // The name is checked for blanks but sent as typed, so both spaces on each side must reach the
  // request and the returned row.
  it('creates a list with the name as typed, then calls back, toasts and closes with the row', async () => {
    const post = replying({ code: 200, msg: 'ok', data: { id: 'N5' } });
    const onSaved = vi.fn(async (saved: ListsRows, isEdit: boolean) => {
      events.push(`saved ${saved.listId ?? ''} ${String(isEdit)}`);
    });
    const { controller } = started({ type: 'addList', config: { onSaved } });
    controller.onTitleChanged('  Trip  ');
    controller.selectColor(2);
    await controller.save();
    const [path, args] = post.mock.calls[0];
    expect(path).toBe('/app/user/list');
    expect(args?.showLoading).toBe(true);
    // Comparing entries as an array checks the order of the fields too, which comparing the
    // objects would not.
    expect(Object.entries(args?.data ?? {})).toEqual([
      ['deviceId', 'h1'],
      ['listName', '  Trip  '],
      ['listColor', '#E8BC0F'],
      ['listLogo', 'SUN WITH FACE'],
    ]);
    // The callback has to finish before the toast, and closing comes last. The reply holds nothing
    // but the id N5, so the rest of the returned row comes from the form.
    expect(events).toEqual(['post', 'saved N5 false', 'toast Addition successful.', 'close N5']);
    const saved = onSaved.mock.calls[0][0];
    expect(saved).toMatchObject({ listName: '  Trip  ', listColor: '#E8BC0F', canDelete: 1 });
    expect(controller.isSaving).toBe(false);
  });

  it('an edit changes the opener’s row in place and stores a palette colour for one off it', async () => {
    const post = replying({ code: 200, data: null });
    // This colour is not in the palette, so the form falls back to the default and the save sends
    // and stores '#4DBAFD' without any tap on a swatch.
    const list = row({ listColor: '#123abc', listLogo: 'DOG FACE' });
    const { controller } = started({ type: 'editList', list });
    controller.onTitleChanged('Camp 2');
    await controller.save();
    const [path, args] = post.mock.calls[0];
    expect(path).toBe('/app/user/list/edit');
    expect(Object.keys(args?.data ?? {})).toEqual([
      'listId',
      'deviceId',
      'listName',
      'listColor',
      'listLogo',
    ]);
    expect(args?.data).toMatchObject({ listId: 'L1', listColor: '#4DBAFD' });
    // Looks at the very object that was passed in, which proves that the save writes to it and not
    // to a copy.
    expect(list).toMatchObject({ listName: 'Camp 2', listColor: '#4DBAFD', listLogo: 'DOG FACE' });
    expect(events).toEqual(['post', 'toast Edited successfully.', 'close L1']);
  });

  it('a refusal toasts its message and keeps the form for another try', async () => {
    replying({ code: 400, msg: 'The list name cannot be empty' });
    const { controller } = started();
    controller.onTitleChanged('Trip');
    await controller.save();
    // There is no close event in the list, so the form is still open with the typed name.
    expect(events).toEqual(['post', 'toast The list name cannot be empty']);
    expect(controller.nameText).toBe('Trip');
    expect(controller.isSaving).toBe(false);
  });

  it('a create reply without an id returns the row without one', async () => {
    replying({ code: 200, data: '' });
    const { controller } = started();
    controller.onTitleChanged('Trip');
    await controller.save();
    // The success code is enough to close the form; the row then simply carries no id.
    expect(events.at(-1)).toBe('close no id');
  });

  it('a second save while one runs sends nothing more', async () => {
    // Starts as an empty function so that it can be called without a check. The mocked post swaps
    // in the real resolver, which keeps the request open until the test answers it.
    let answer: (r: Result) => void = () => undefined;
    const post = vi
      .spyOn(HttpManager.instance, 'post')
      .mockImplementation(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { controller } = started();
    controller.onTitleChanged('Trip');
    // Left without an await on purpose: the first save must still be running when the second
    // begins.
    const first = controller.save();
    // Returns at once because the second save is turned away. If it sent its own request, it would
    // wait here for an answer that never comes.
    await controller.save();
    expect(controller.isSaving).toBe(true);
    answer(new Result({ code: 200, data: { listId: '1' } }));
    await first;
    // Counted after the first save has ended, so a request sent late would show up as well.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a request that throws resets the saving state and passes the error on', async () => {
    vi.spyOn(HttpManager.instance, 'post').mockRejectedValue(new Error('boom'));
    const { controller } = started();
    controller.onTitleChanged('Trip');
    // Unlike a refusal with a code, which ends in a toast, a thrown error reaches the caller. The
    // await is needed so that the state below is read after the save has failed.
    await expect(controller.save()).rejects.toThrow('boom');
    expect(controller.isSaving).toBe(false);
  });
});
