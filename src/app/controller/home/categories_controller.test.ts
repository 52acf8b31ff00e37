/*
 * Checks the category controller's loading, selecting, saving, dragging and reassigning against
 * replaced request functions. What the fake back end returns comes from a shared row list, and
 * what the controller sends is recorded in arrays that are rebuilt before each test. A test may
 * change the rows or the household first, then opens a page, acts on the controller, and reads
 * either its state or the recorded requests. The order matters, because the controller reads its
 * route arguments once, on init, and starts its first load there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as categoryRequests from '../../model/categories/categories_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { defaultRewardsListDeps, RewardsListController } from '../rewards/rewards_list_controller';
import {
  CategoriesController,
  CategoryTapBehavior,
  fillTwoNames,
  normalizeCategoryRows,
  resolveCategoryListDeviceId,
  type CategoryRow,
} from './categories_controller';

/**
 * The extra fields are spread last, so they override the defaults: `member('2', { categoryType: 2
 * })` is of kind 2, not 1.
 */
function member(id: string, extra: CategoryRow = {}): CategoryRow {
  return {
    userCalendarCategoryId: id,
    categoryName: `M${id}`,
    categoryColor: '#406DFF',
    categoryType: 1,
    ...extra,
  };
}

/**
 * The request fakes read this variable when they are called, so a test that assigns its own rows
 * must do so before it opens the controller.
 */
let rows: CategoryRow[];
let listCalls: { deviceId: string; kind: string }[];
/**
 * One entry per sort request, and each entry is the full array of rows sent with it.
 */
let sortBodies: Record<string, unknown>[][];
let initMemberCalls: string[][];

beforeEach(() => {
  toastOverlay.attach();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // Four people and one row bound to a synced calendar. Tests address rows by index, so index 3 is
  // the member with id '4'.
  rows = [member('1'), member('2'), member('3'), member('4'), member('9', { syncCalenderId: 'cal-1' })];
  listCalls = [];
  sortBodies = [];
  initMemberCalls = [];
  vi.spyOn(categoryRequests, 'postProfileCategoryList').mockImplementation(async (deviceId, kind) => {
    listCalls.push({ deviceId, kind });
    // Each reply gets its own copies, so marks such as `isSelect` or `sort` set on a loaded row
    // cannot reach the fixture or a later reply.
    return new Result({ code: 200, msg: 'ok', total: rows.length, rows: structuredClone(rows) });
  });
  vi.spyOn(categoryRequests, 'postCategorySort').mockImplementation(async (sent) => {
    // The rows sent are the controller's live maps, which later steps can still change. The JSON
    // round trip freezes what they held at the moment of sending.
    sortBodies.push(JSON.parse(JSON.stringify(sent)) as Record<string, unknown>[]);
    return new Result({ code: 200, msg: 'ok', data: null });
  });
  vi.spyOn(categoryRequests, 'postRewardInitMember').mockImplementation(async (ids) => {
    initMemberCalls.push([...ids]);
    return new Result({ code: 200, msg: 'ok', data: null });
  });
  vi.spyOn(categoryRequests, 'postAllCategoryList').mockImplementation(
    async () => new Result({ code: 200, msg: 'ok', rows: structuredClone(rows) }),
  );
  vi.spyOn(categoryRequests, 'postCategoryListV2').mockImplementation(
    async () => new Result({ code: 500, msg: 'no', data: null }),
  );
  Boot.instance.deviceId = 'h1';
});

afterEach(async () => {
  toastOverlay.detach();
  vi.restoreAllMocks();
  // Saving a rewards choice looks for an open rewards list in this registry, so a list registered
  // by one test must not stay for the next.
  Get.reset();
  await resetAppStateForTesting();
});

/** A controller created for a page opened with these arguments, with its first load done. */
async function opened(args?: Record<string, unknown>): Promise<CategoriesController> {
  // The route has to be current before `onInit` runs, since that is where the controller takes its
  // arguments from.
  void appNavigator.push('/categoriesEvet', args);
  const controller = new CategoriesController();
  controller.onInit();
  // `onInit` does not return the promise of its load, so the state is polled. It reaches 1 when
  // rows are applied or when there is no household; a refused reply leaves it at 0 and this wait
  // would fail.
  await vi.waitFor(() => expect(controller.loadState).toBe(1));
  return controller;
}

const names = (list: CategoryRow[]) => list.map((r) => r.userCalendarCategoryId);
const selectedIds = (c: CategoriesController) => c.selectedRows.map((r) => r.userCalendarCategoryId);

describe('reading the rows', () => {
  it.each([
    ['a non-list', { rows: 1 }, []],
    ['maps only, empty copies dropped', [{ a: 1 }, 'x', {}, null, [1]], [{ a: 1 }]],
  ])('normalizes %s', (_, value, expected) => {
    expect(normalizeCategoryRows(value)).toEqual(expected);
  });

  // In kids mode a blank or absent argument gives null and does not fall back to the session's
  // 'h1'. Trimming applies to the argument only.
  it.each([
    ['outside kids mode, the session household', 'h1', false, 'x', 'h1'],
    ['outside kids mode, none', null, false, 'x', null],
    ['kids mode, the argument trimmed', 'h1', true, ' k9 ', 'k9'],
    ['kids mode, a blank argument', 'h1', true, '  ', null],
    ['kids mode, no argument', 'h1', true, undefined, null],
  ])('resolves the household: %s', (_, current, kids, arg, expected) => {
    expect(resolveCategoryListDeviceId(current, kids, arg)).toBe(expected);
  });

  // Empty braces are filled by a running counter, named ones by replacing the first two matches in
  // order, so {new} takes A and {old} takes B whatever their names say.
  it.each([
    ['two "{}"', 'to {} and delete {}', 'to A and delete B'],
    ['named placeholders', 'to {new} and delete {old}.', 'to A and delete B.'],
    ['no placeholder', 'nothing', ''],
  ])('fills two names into %s', (_, template, expected) => {
    expect(fillTwoNames(template, 'A', 'B')).toBe(expected);
  });
});

describe('splitting and selecting', () => {
  it('splits people from calendar colours, a "null" text counting as a person, and sends the filters', async () => {
    rows = [
      member('1', { syncCalenderId: 'null' }),
      member('2', { syncCalenderId: 'abc' }),
      member('3', { syncCalenderId: '' }),
    ];
    const c = await opened({ categoryType: '0' });
    expect(names(c.peopleProfiles)).toEqual(['1', '3']);
    expect(names(c.calendarsColors)).toEqual(['2']);
    expect(listCalls).toEqual([{ deviceId: 'h1', kind: '0' }]);
    // One map per row: a mark set through a section is in the full list.
    c.toggleCategorySelection(c.calendarsColors[0]);
    expect(c.userCalendarCategoryListBos[1].isSelect).toBe(true);
  });

  it('selects the rows named by the opener when no local list is asked for', async () => {
    // Without `useLocalWhitelist` the selection comes from the ids in this list. The null id
    // becomes an empty text and is filtered out, which leaves only '3'.
    const c = await opened({
      pushType: 'updateCate',
      selectedCategoriesList: [{ userCalendarCategoryId: '3' }, { userCalendarCategoryId: null }],
    });
    expect(selectedIds(c)).toEqual(['3']);
    expect(c.userCalendarCategoryListBos.every((r) => typeof r.isSelect === 'boolean')).toBe(true);
    expect(c.categoryTapBehavior).toBe(CategoryTapBehavior.toggleSelection);
  });

  it('with the local event list an empty reconciled selection selects nothing, whatever the opener named', async () => {
    // An empty stored selection counts as a choice: the ids from the filter service are used as
    // they are, and the opener's member '1' is not a fallback.
    await ActiveEventCategoryFilterService.instance.saveCategoryIds([]);
    await ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(rows);
    const c = await opened({
      type: 'eventFilter',
      useLocalWhitelist: true,
      selectedCategoriesList: [member('1')],
    });
    expect(selectedIds(c)).toEqual([]);
  });

  it('the rewards picker drops members of other kinds before grouping', async () => {
    // Kind 0 and the text '1' pass the filter, kind 2 does not. The filter runs before the rows
    // are stored, so the full list lacks member '2' as well as the sections.
    rows = [
      member('1', { categoryType: 0 }),
      member('2', { categoryType: 2 }),
      member('3', { categoryType: '1' }),
    ];
    const c = await opened({ type: 'rewards' });
    expect(names(c.userCalendarCategoryListBos)).toEqual(['1', '3']);
  });

  it('kids-profile mode with a blank household sends nothing and ends loaded and empty', async () => {
    // The blank id resolves to null, so the load ends before any request. Kids mode follows from
    // `type`, and it decides the tap behaviour ahead of the non-null `pushType`.
    const c = await opened({ type: 'dormelKidsProfile', pushType: 'dormelKidsProfile', deviceId: ' ' });
    expect(listCalls).toEqual([]);
    expect(c.userCalendarCategoryListBos).toEqual([]);
    expect(c.canReorderCategoryList).toBe(false);
    expect(c.categoryTapBehavior).toBe(CategoryTapBehavior.selectDormelKidsProfile);
  });

  it('a reassign choice leaves exactly one row selected, and a reload clears it', async () => {
    const c = await opened({ selectedCategoriesList: [member('1'), member('2')] });
    // The index counts in the full list, so 3 is member '4'; the marks on '1' and '2' are cleared
    // in the same pass.
    c.updateItemAt(3);
    expect(selectedIds(c)).toEqual(['4']);
    expect(c.reassignTarget?.userCalendarCategoryId).toBe('4');
    expect(c.hasReassignTarget).toBe(true);
    await c.getData();
    expect(c.hasReassignTarget).toBe(false);
  });

  it('a stale load does not add its rows to a later one', async () => {
    const c = await opened();
    // Each load takes the next generation number. The first of these two finds a newer number when
    // its reply arrives and returns without applying its rows.
    const first = c.getData();
    const second = c.getData();
    await Promise.all([first, second]);
    expect(names(c.userCalendarCategoryListBos)).toEqual(['1', '2', '3', '4', '9']);
  });
});

describe('saving a selection', () => {
  it('stores the task filter and closes with "task"; without a household it stores nothing', async () => {
    const c = await opened({ pushType: 'updateCate', type: 'task' });
    c.toggleCategorySelection(c.userCalendarCategoryListBos[1]);
    const popped = vi.spyOn(appNavigator, 'pop');
    await c.saveCategoryData();
    expect(popped).toHaveBeenCalledWith('task');
    expect(await ActiveTaskCategoryFilterService.instance.getCategoryIds()).toEqual(['2']);

    // An empty household is not null, so the list still loads. On saving, the ids are dropped
    // before the filter service is called, yet the page still closes with 'task'.
    Boot.instance.deviceId = '';
    const d = await opened({ pushType: 'updateCate', type: 'task', selectedCategoriesList: [member('1')] });
    await d.saveCategoryData();
    expect(popped).toHaveBeenLastCalledWith('task');
    Boot.instance.deviceId = 'h1';
    expect(await ActiveTaskCategoryFilterService.instance.getCategoryIds()).toEqual(['2']);
  });

  it('the rewards picker with nothing chosen sends no initialisation and closes with an empty list', async () => {
    const c = await opened({ pushType: 'updateCate', type: 'rewards' });
    const popped = vi.spyOn(appNavigator, 'pop');
    // With no ids the initialisation request is skipped but the rest of the save goes on, so the
    // picker closes. The later save with member '1' does send it.
    await c.saveCategoryData();
    expect(initMemberCalls).toEqual([]);
    expect(popped).toHaveBeenCalledWith({ type: 'rewards', userCalendarCategoryIds: [] });
    c.toggleCategorySelection(c.userCalendarCategoryListBos[0]);
    await c.saveCategoryData();
    expect(initMemberCalls).toEqual([['1']]);
  });

  it('a refused rewards initialisation keeps the picker open', async () => {
    // The one-time reply takes precedence over the default from the setup for the next call only.
    // A refusal returns before the navigation step, leaving just the toast.
    vi.mocked(categoryRequests.postRewardInitMember).mockResolvedValueOnce(
      new Result({ code: 500, msg: 'busy' }),
    );
    const c = await opened({ pushType: 'updateCate', type: 'rewards' });
    c.toggleCategorySelection(c.userCalendarCategoryListBos[0]);
    const popped = vi.spyOn(appNavigator, 'pop');
    await c.saveCategoryData();
    expect(popped).not.toHaveBeenCalled();
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['busy']);
  });
});

describe('the rewards list after the rewards picker', () => {
  it.each([
    ['a saved choice reloads it', 200, 1],
    ['a refused one does not', 500, 0],
  ])('%s', async (_name, code, reloads) => {
    vi.mocked(categoryRequests.postRewardInitMember).mockResolvedValueOnce(new Result({ code, msg: 'x' }));
    // Its own first load never starts here.
    const list = new RewardsListController({
      ...defaultRewardsListDeps,
      afterFirstFrame: () => new Promise(() => {}),
    });
    // The spy replaces the real load, so the count holds just the reloads asked for by the picker,
    // and no request goes out.
    const getData = vi.spyOn(list, 'getData').mockResolvedValue();
    Get.put(RewardsListController, list);
    const c = await opened({ pushType: 'updateCate', type: 'rewards' });
    c.toggleCategorySelection(c.userCalendarCategoryListBos[0]);
    await c.saveCategoryData();
    expect(getData).toHaveBeenCalledTimes(reloads);
  });
});

describe('reordering', () => {
  // The target position is counted before the dragged row is removed. Moving index 0 to 2
  // therefore inserts at 1 and gives 2, 1, 3, 4, while moving 2 to 0 needs no shift.
  it.each([
    ['the third of four to the top', 2, 0, ['3', '1', '2', '4']],
    ['the first below the second', 0, 2, ['2', '1', '3', '4']],
  ])('moves %s and numbers the section from 1', async (_, from, to, order) => {
    const c = await opened();
    await c.reorderCategory('calenderId', from, to);
    expect(names(c.peopleProfiles)).toEqual(order);
    expect(c.peopleProfiles.map((r) => r.sort)).toEqual([1, 2, 3, 4]);
    // One request with every member row of the household, the calendar colour included.
    expect(sortBodies).toHaveLength(1);
    // The ids are sorted before comparing because the rows go out in full-list order, not in
    // dragged order. A drag rearranges only its section's array; the new order travels in the
    // `sort` values.
    expect(sortBodies[0].map((r) => r.userCalendarCategoryId).sort()).toEqual(['1', '2', '3', '4', '9']);
    // Only the dragged section is renumbered, so the calendar row is sent without a `sort` of its
    // own.
    expect(sortBodies[0].find((r) => r.userCalendarCategoryId === '9')).not.toHaveProperty('sort');
    // For the order 3, 1, 2, 4 this expects `sort` 1 for id '3', 2 for '1', 3 for '2' and 4 for
    // '4'.
    expect(Object.fromEntries(sortBodies[0].map((r) => [r.userCalendarCategoryId, r.sort]))).toMatchObject(
      Object.fromEntries(order.map((id, i) => [id, i + 1])),
    );
  });

  it('keeps the dragged order on screen when the back end refuses it', async () => {
    vi.mocked(categoryRequests.postCategorySort).mockResolvedValueOnce(new Result({ code: 500, msg: 'no' }));
    const c = await opened();
    await c.reorderCategory('calenderId', 3, 0);
    expect(names(c.peopleProfiles)).toEqual(['4', '1', '2', '3']);
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['no']);
  });
});

describe('after a delete and reassign', () => {
  it('names the new owner first and the deleted member second, once', async () => {
    const c = await opened();
    c.updateItemAt(1);
    c.setDeleteData(member('4'));
    // Stands for the state after a successful transfer, which sets this same value. With another
    // `pushType` the toast method returns null.
    c.pushType = 'delToCategories';
    expect(c.takeReassignToast()).toBe('Reassign the event to M2 and delete M4.');
    // The first call cleared `pushType` along with both rows, so the message cannot appear twice.
    expect(c.takeReassignToast()).toBeNull();
  });
});
