/*
 * Tests the member filter from its category request to the stored choice and the reload of the day
 * view. The request is mocked with a reply the tests can change, storage is kept in memory, and a
 * registered DayItemController counts reloads without fetching. Opening the controller a second
 * time against the same storage shows what a stored choice does. Failed replies must leave both
 * the list and the storage untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as categoryRequests from '../../model/categories/categories_requests';
import * as requests from '../../model/day_item/local_categories_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { DayItemController } from './day_item_controller';
import { LocalCategoriesController } from './local_categories_controller';

const rows = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya', categoryColor: '#FF7A00' },
  { userCalendarCategoryId: '3002', categoryName: 'Leo', categoryColor: '#00A2FF' },
  // Hidden on the back end, still offered here.
  { userCalendarCategoryId: '3003', categoryName: 'Sofia', categoryColor: '#8A5CF6', categoryStatus: 0 },
];

/**
 * Read by the mock at the time of the call, so a test can change it before opening the controller
 * again.
 */
let reply: Result;
let reloads: number;
const bodies: unknown[] = [];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  reply = new Result({ code: 200, msg: 'success', rows });
  reloads = 0;
  bodies.length = 0;
  // The body still comes from the real buildLocalCategoriesBody, so its fields are checked even
  // though nothing is sent.
  vi.spyOn(requests, 'postCachedLocalCategories').mockImplementation(async (deviceId) => {
    bodies.push(requests.buildLocalCategoriesBody(deviceId));
    return reply;
  });
  // The old app-wide list is never reached for in these cases.
  vi.spyOn(categoryRequests, 'postAllCategoryList').mockResolvedValue(new Result({ code: 500 }));
  // A registered day view, kept from loading on its own.
  vi.spyOn(DayItemController.prototype, 'onInit').mockImplementation(() => undefined);
  const day = new DayItemController();
  // Each call just raises the counter, which makes a reload of the day view countable.
  vi.spyOn(day, 'getEventData').mockImplementation(async () => void reloads++);
  Get.put(DayItemController, day);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  resetAppStateForTesting();
});

async function opened(): Promise<LocalCategoriesController> {
  const controller = new LocalCategoriesController();
  await controller.getData();
  return controller;
}

function switches(c: LocalCategoriesController): [string | null, boolean][] {
  return c.categoriesList.map((p) => [p.categoryName, p.isSelected]);
}

function storedIds(): Promise<unknown> {
  // The key ends in the device id set above, so the choice is kept per household.
  return LocalStorage.instance.getStorage('activeEventCategoryIds_h1');
}

describe('member filter', () => {
  it('asks for hidden profiles too and, with no choice stored, shows every switch on', async () => {
    const c = await opened();
    // The comparison covers the whole array, so a second request while opening would fail as well.
    expect(bodies).toEqual([
      {
        deviceId: 'h1',
        categoryType: '0',
        pageSize: 1000,
        isFilterDinnerPlanCategory: 1,
        returnHiddenCategory: 1,
      },
    ]);
    expect(c.isLoading).toBe(false);
    expect(switches(c)).toEqual([
      ['Maya', true],
      ['Leo', true],
      ['Sofia', true],
    ]);
  });

  it('stores each switch at once and reloads the day view; all off stores an empty list', async () => {
    const c = await opened();
    // The same three objects are toggled throughout, so each step builds on the one before: Leo
    // off leaves 3001 and 3003, Maya off leaves 3003, Sofia off leaves nothing, and Leo on again
    // gives 3002.
    const [maya, leo, sofia] = c.categoriesList;
    const steps: [typeof maya, unknown][] = [
      [leo, ['3001', '3003']],
      [maya, ['3003']],
      [sofia, []],
      [leo, ['3002']],
    ];
    for (const [profile, expected] of steps) {
      c.toggle(profile);
      // toggle isn't awaited, so the write is polled for; waiting here also keeps the steps from
      // overlapping.
      await vi.waitFor(async () => expect(await storedIds()).toEqual(expected));
    }
    // One reload for each switch, four in all, including the step that stores an empty list.
    await vi.waitFor(() => expect(reloads).toBe(steps.length));
  });

  it('reopened, shows the stored choice, and a profile new since then comes in switched on', async () => {
    const first = await opened();
    first.toggle(first.categoriesList[1]);
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['3001', '3003']));

    // The stored list holds neither 3002 nor 3005, yet Leo has to come back off and Nora on. Those
    // ids alone can't tell a switched-off profile from a new one, so the controller needs to
    // remember more than the active ids.
    reply = new Result({
      code: 200,
      rows: [...rows, { userCalendarCategoryId: '3005', categoryName: 'Nora', categoryColor: '#00C2A8' }],
    });
    const again = await opened();
    expect(switches(again)).toEqual([
      ['Maya', true],
      ['Leo', false],
      ['Sofia', true],
      ['Nora', true],
    ]);
  });

  // The malformed row has a number as its id where the good rows have text, and it lacks a name
  // and a colour.
  it.each([
    ['a refused reply', new Result({ code: 500, msg: 'Household not found' })],
    ['a reply without rows', new Result({ code: 200, msg: 'success' })],
    ['a malformed row', new Result({ code: 200, rows: [{ userCalendarCategoryId: 3001 }] })],
  ])('%s leaves the list empty and stores nothing', async (_name, answer) => {
    reply = answer;
    const c = await opened();
    expect(c.categoriesList).toEqual([]);
    expect(c.isLoading).toBe(false);
    // Nothing stored is different from an empty list stored, which means all off. A failed load
    // that saved its empty list would switch every profile off.
    expect(await ActiveEventCategoryFilterService.instance.hasPersistedSelection()).toBe(false);
  });
});
