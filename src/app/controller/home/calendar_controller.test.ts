import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import * as categoryRequests from '../../model/categories/categories_requests';
import * as homeRequests from '../../model/home/summary/home_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { CalendarController } from './calendar_controller';

const rows = (ids: string[]) =>
  ids.map((id) => ({
    userCalendarCategoryId: id,
    categoryName: `M${id}`,
    categoryType: 1,
    categoryColor: '#406DFF',
  }));

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

let members: Record<string, string[]>;
let summaryBodies: Record<string, unknown>[];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  members = { h1: ['1', '2', '3'], h2: ['7', '8'] };
  summaryBodies = [];
  const household = () => Boot.instance.deviceId ?? '';
  vi.spyOn(categoryRequests, 'postCategoryListV2').mockImplementation(
    async (id) =>
      new Result({
        code: 200,
        msg: 'ok',
        data: { total: 0, completed: 0, categories: rows(members[id] ?? []) },
      }),
  );
  vi.spyOn(categoryRequests, 'postEventCategoryList').mockImplementation(
    async (id) => new Result({ code: 200, msg: 'ok', rows: rows(members[id] ?? []) }),
  );
  vi.spyOn(categoryRequests, 'postAllCategoryList').mockImplementation(
    async () => new Result({ code: 200, msg: 'ok', rows: rows(members[household()] ?? []) }),
  );
  vi.spyOn(homeRequests, 'postSummary').mockImplementation(async (body) => {
    summaryBodies.push(body);
    return new Result({ code: 200, data: { todayNotStartEventCount: 2, isCorrelation: 0 } });
  });
  Boot.instance.deviceId = 'h1';
});

afterEach(() => {
  Get.reset();
  Boot.resetForTesting();
});

describe('the summary request', () => {
  it('sends every member of a new household, then keeps a member the user switched off', async () => {
    const controller = new CalendarController();
    expect(await controller.getSummaryData()).toBe(true);
    expect(summaryBodies[0]).toMatchObject({
      deviceId: 'h1',
      activeTaskCategoryIds: ['1', '2', '3'],
      activeEventCategoryIds: ['1', '2', '3'],
      isFrontHandleHidden: 1,
      handleCrossDay: 1,
    });
    expect(summaryBodies[0]).not.toHaveProperty('isAnniversary');

    await ActiveEventCategoryFilterService.instance.saveCategoryIds(['1', '3']);
    members.h1 = ['1', '2', '3', '4'];
    await controller.getSummaryData();
    // 2 stays off; 4 is new on the server and joins at the end.
    expect(summaryBodies[1]).toMatchObject({ activeEventCategoryIds: ['1', '3', '4'] });
    expect(summaryBodies[1]).toMatchObject({ activeTaskCategoryIds: ['1', '2', '3', '4'] });
  });

  it('drops a member deleted on the server and keeps households apart', async () => {
    const controller = new CalendarController();
    await controller.getSummaryData();
    members.h1 = ['1', '3'];
    await controller.getSummaryData();
    expect(summaryBodies[1]).toMatchObject({ activeEventCategoryIds: ['1', '3'] });
    Boot.instance.deviceId = 'h2';
    await controller.getSummaryData();
    expect(summaryBodies[2]).toMatchObject({ deviceId: 'h2', activeEventCategoryIds: ['7', '8'] });
  });

  it('hides anniversaries only when stored as 0', async () => {
    await LocalStorage.instance.setStorage('eventShowAnniversary', 0);
    await new CalendarController().getSummaryData();
    expect(summaryBodies[0]).toMatchObject({ isAnniversary: 0 });
    expect(homeRequests.postSummary).toHaveBeenCalledWith(expect.anything(), 'summaryBox', false);
    expect(homeRequests.summaryCacheKey(true)).toMatch(/_showAnniversary_true$/);
  });

  it('applies the reply: tiles, correlation and load state', async () => {
    const controller = new CalendarController();
    await controller.getSummaryData();
    expect(controller.summaryLoadState).toBe(1);
    expect(controller.isCorrelation).toBe(0);
    expect(controller.moduleCards[0]).toMatchObject({ index: 0, detail: '2 Events Today' });
  });
});

describe('the household list and switch', () => {
  it('shares one list load between quick callers', async () => {
    const get = vi
      .spyOn(homeRequests, 'getFamilyList')
      .mockResolvedValue(
        new Result({ code: 200, data: [{ deviceId: ' h1 ', isOwner: true, deviceCodes: [] }] }),
      );
    const controller = new CalendarController();
    await Promise.all([controller.getListData(), controller.getListData()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.currentDeviceId).toBe('h1');
    expect(controller.shouldShowSummaryActivateDevicePrompt).toBe(true);
  });

  it.each([[' h1 '], [''], [null]])('does not switch to %j', async (id) => {
    const controller = new CalendarController();
    expect(await controller.jumpToAddDeviceDialog(id)).toBe(false);
    expect(summaryBodies).toHaveLength(0);
  });

  it('switches the session household and remembers it', async () => {
    vi.spyOn(homeRequests, 'getVirtualDeviceDetail').mockResolvedValue(
      new Result({ code: 200, data: { familyName: 'Two' } }),
    );
    vi.spyOn(homeRequests, 'getActivatedCount').mockResolvedValue(
      new Result({ code: 200, data: { activatedDeviceCount: 1 } }),
    );
    vi.spyOn(homeRequests, 'getSyncedCalendars').mockResolvedValue(new Result({ code: 200, data: [] }));
    const controller = new CalendarController();
    expect(await controller.jumpToAddDeviceDialog(' h2 ')).toBe(true);
    expect(Boot.instance.deviceId).toBe('h2');
    expect(controller.currentDeviceId).toBe('h2');
    expect(await LocalStorage.instance.getStorage('deviceMemory')).toBe('h2');
    await vi.waitFor(() => expect(summaryBodies[0]).toMatchObject({ deviceId: 'h2' }));
    await vi.waitFor(() => expect(controller.familyName).toBe('Two'));
  });

  it('keeps today’s events when the synced calendars cannot be loaded', async () => {
    vi.spyOn(homeRequests, 'postSummary').mockResolvedValue(
      new Result({
        code: 200,
        data: {
          todayEvents: [
            { id: 'e1', title: 'Swim', isAllDay: 1, startDatetime: today(), endDatetime: today() },
          ],
        },
      }),
    );
    const controller = new CalendarController();
    await controller.getSummaryData();
    expect(controller.todayEvents.map((e) => e.title)).toEqual(['Swim']);
    vi.spyOn(homeRequests, 'getSyncedCalendars').mockResolvedValue(new Result({}));
    await expect(controller.getData()).rejects.toThrow(TypeError);
    expect(controller.todayEvents.map((e) => e.title)).toEqual(['Swim']);
    expect(controller.summaryLoadState).toBe(1);
  });

  it('is not the main user while the correlation is unknown', () => {
    expect(new CalendarController().isMainUser).toBe(false);
  });
});

describe('the task filter', () => {
  it('leaves outside calendars out of the snapshot but keeps their ids selected', async () => {
    const service = ActiveTaskCategoryFilterService.instance;
    await service.saveCategoryIds(['1', '42']);
    const ids = await service.reconcileWithRemoteRows([
      ...rows(['1', '2']),
      { userCalendarCategoryId: '42', syncCalenderId: '42' },
      { userCalendarCategoryId: '5', syncCalenderId: 'null' },
    ]);
    expect(ids).toEqual(['1', '42']);
    const again = await service.reconcileWithRemoteRows([...rows(['1', '2', '5', '6'])]);
    expect(again).toEqual(['1', '6']);
  });

  it('stores nothing without a household', async () => {
    Boot.instance.deviceId = '';
    expect(await ActiveTaskCategoryFilterService.instance.reconcileWithRemoteRows(rows(['1']))).toEqual([]);
    expect(await LocalStorage.instance.getKeys()).toEqual(new Set());
  });
});
