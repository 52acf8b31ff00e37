/*
 * Checks that the category filter services keep what a reconcile stored while the first selection
 * was still waiting for its server answer. holdRequest leaves a mocked request pending, so a test
 * can fix the order of events: start the selection, wait until it has asked, act, then release the
 * answer. The table-driven test reconciles inside that gap, while the last test lets the answer
 * arrive undisturbed and expects it to be stored. Storage is in memory and set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../http/boot';
import { Result } from '../../http/result';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { LocalStorage } from '../../utils/local_storage';
import { Get } from '../../utils/object_registry';
import * as categoryRequests from '../model/categories/categories_requests';
import { ActiveEventCategoryFilterService } from './active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from './active_task_category_filter_service';

const member = (id: string) => ({ userCalendarCategoryId: id, categoryName: `M${id}`, categoryType: 1 });
const calendar = {
  userCalendarCategoryId: '42',
  categoryName: 'School',
  categoryType: 1,
  syncCalenderId: 'cal-42',
};

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // The storage keys checked below end in this id, as in activeTaskCategoryIds_h1.
  Boot.instance.deviceId = 'h1';
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  Boot.resetForTesting();
});

/** Holds the first selection's request until `answer`; `asked` settles once it is sent. */
function holdRequest(
  request: 'postCategoryListV2' | 'postAllCategoryList',
  body: Record<string, unknown>,
): { asked: Promise<void>; answer: () => void } {
  // A placeholder that is replaced before the function returns, since a Promise runs its executor
  // at once.
  let answer = (): void => undefined;
  const reply = new Promise<Result>((resolve) => {
    answer = () => resolve(new Result({ code: 200, msg: 'ok', ...body }));
  });
  const asked = new Promise<void>((resolve) => {
    // The mock settles asked when it is called but hands back the pending reply, so the caller
    // stays suspended until answer runs.
    vi.spyOn(categoryRequests, request).mockImplementation(() => {
      resolve();
      return reply;
    });
  });
  return { asked, answer };
}

describe('a first selection that a reconcile overtakes', () => {
  const cases = [
    {
      name: 'task filter, from the legacy list',
      // A function, so that the instance is fetched inside the test, after beforeEach has set up
      // storage and device id, and not while this table is built.
      service: () => ActiveTaskCategoryFilterService.instance,
      request: 'postCategoryListV2' as const,
      body: { data: { categories: [member('1'), member('2'), member('3'), calendar] } },
      key: 'activeTaskCategoryIds_h1',
    },
    {
      name: 'task filter, from all members',
      service: () => ActiveTaskCategoryFilterService.instance,
      request: 'postAllCategoryList' as const,
      body: { rows: [member('1'), member('2'), member('3'), calendar] },
      key: 'activeTaskCategoryIds_h1',
    },
    {
      name: 'event filter',
      // Member 9 is only in the held answer, so its id would show up if that late answer replaced
      // the reconciled ids.
      service: () => ActiveEventCategoryFilterService.instance,
      request: 'postAllCategoryList' as const,
      body: { rows: [member('1'), member('2'), member('3'), member('9')] },
      key: 'activeEventCategoryIds_h1',
    },
  ];

  it.each(cases)('$name: keeps what the reconcile stored', async ({ service, request, body, key }) => {
    // The legacy list fails here, so the selection has to come from the list of all members.
    if (request === 'postAllCategoryList')
      vi.spyOn(categoryRequests, 'postCategoryListV2').mockResolvedValue(
        new Result({ code: 500, msg: 'no' }),
      );
    const held = holdRequest(request, body);
    // Not awaited yet: the request is still held, so awaiting here would hang.
    const first = service().getCategoryIds();
    // Ensures the request has gone out before the reconcile starts; otherwise the two might not
    // overlap.
    await held.asked;
    const reconciled = await service().reconcileWithRemoteRows([
      member('1'),
      member('2'),
      member('3'),
      calendar,
    ]);
    held.answer();
    // The overtaken call itself must return the reconciled ids, and so must a later read and the
    // raw storage.
    expect(await first).toEqual(reconciled);
    expect(await service().getCategoryIds()).toEqual(reconciled);
    expect(await LocalStorage.instance.getStorage(key)).toEqual(reconciled);
    // The snapshot is the reconcile's: a member that was in neither list counts as new.
    expect(
      await service().reconcileWithRemoteRows([member('1'), member('2'), member('3'), member('5')]),
    ).toEqual([...reconciled.filter((id) => id !== '42'), '5']);
  });

  it('a first selection with nothing stored meanwhile is stored with its snapshot', async () => {
    vi.spyOn(categoryRequests, 'postCategoryListV2').mockResolvedValue(new Result({ code: 500, msg: 'no' }));
    const held = holdRequest('postAllCategoryList', { rows: [member('1'), member('2'), calendar] });
    const first = ActiveTaskCategoryFilterService.instance.getCategoryIds();
    await held.asked;
    held.answer();
    // The synced calendar 42 is part of a first selection too.
    expect(await first).toEqual(['1', '2', '42']);
    expect(await LocalStorage.instance.getStorage('activeTaskCategoryIds_h1')).toEqual(['1', '2', '42']);
    // Shows that a snapshot was stored as well: against members 1, 2 and 42, the new rows drop 2
    // and 42, and 7 is added as a new member.
    expect(
      await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows([member('1'), member('7')]),
    ).toEqual(['1', '7']);
  });
});
