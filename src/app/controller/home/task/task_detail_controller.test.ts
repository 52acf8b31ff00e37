import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { appNavigator } from '../../../../utils/app_navigator';
import { setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import { DisplaySettingController } from './display_setting_controller';
import { TaskListController } from './task_list_controller';
import { completedTimeText, TaskDetailController } from './task_detail_controller';

const originalTz = process.env.TZ;

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  process.env.TZ = 'Europe/Berlin';
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  setPlatform24HourForTesting(null);
});

function openDetail(row: JsonMap, now: Date): TaskDetailController {
  vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({
    id: 1,
    name: '/taskDetail',
    arguments: TaskModel.fromJson(row),
  });
  const controller = new TaskDetailController(() => now);
  controller.onInit();
  return controller;
}

describe('the completion time', () => {
  it.each([
    // Berlin is UTC+2 in May: 10:30 UTC is 12:30 local.
    [
      'a 12-hour phone after noon',
      '2024-05-01 10:30:00',
      false,
      'en',
      'Completed at 12:30 PM on May 01,2024',
    ],
    [
      'a 12-hour phone after midnight',
      '2024-04-30 22:10:00',
      false,
      'en',
      'Completed at 12:10 AM on May 01,2024',
    ],
    ['a 24-hour phone', '2024-05-01 13:05:00', true, 'en', 'Completed at 15:05  on May 01,2024'],
    ['Chinese, date first', '2024-05-01 13:05:00', true, 'zh', 'Completed at 2024.05.01 on 15:05'],
  ])('on %s', (_name, utc, is24Hour, languageCode, expected) => {
    expect(completedTimeText(utc, { is24Hour, languageCode, locale: 'en_US' })).toBe(expected);
  });
});

describe('the detail', () => {
  it.each([
    ['[0] offers no scope', { deleteMethodSet: [0] }, []],
    ['[0, 1, 2] offers all three', { deleteMethodSet: [0, 1, 2] }, [0, 1, 2]],
    [
      'a routine offers this-and-future and all',
      { taskMode: 1, routinePeriod: 1, deleteMethodSet: [0] },
      [1, 2],
    ],
  ])('of a task whose delete set is %s', (_name, row, scopes) => {
    const detail = openDetail({ eventId: 'e', title: 'T', ...row }, new Date(2024, 4, 1, 9));
    expect(detail.deletedList.map((s) => s.index)).toEqual(scopes);
  });

  it.each([
    ['before noon shows no delay', [11, 30], ''],
    ['after noon shows how late', [14, 0], '2 hours late'],
  ])('of a morning routine %s', (_name, [hour, minute], text) => {
    const now = new Date(2024, 4, 1, hour, minute);
    const detail = openDetail(
      { eventId: 'r', taskMode: 1, routinePeriod: 1, routineInstanceDate: '2024-05-01' },
      now,
    );
    expect(detail.delayText).toBe(text);
  });

  it('of an any-time task shows no delay even when late', () => {
    const detail = openDetail(
      { eventId: 'e', isAnyTime: 1, isDelay: 1, startDatetime: '2024-04-01 08:00:00' },
      new Date(2024, 4, 1, 9),
    );
    expect(detail.delayText).toBe('');
  });
});

describe('the display settings', () => {
  it('start from the stored choices, or sort by start time and show everything', async () => {
    const fresh = new DisplaySettingController();
    fresh.onInit();
    await vi.waitFor(() => expect(fresh.sortTitle).toBe('Sort by time'));
    expect([fresh.isDisplayCompleted, fresh.isDisplayOverDue]).toEqual([true, true]);

    await LocalStorage.instance.setStorage('taskSortListIndex', 2);
    await LocalStorage.instance.setStorage('taskIsDisplayOverDue', false);
    const stored = new DisplaySettingController();
    stored.onInit();
    await vi.waitFor(() => expect(stored.sortTitle).toBe('Sort by priority'));
    expect(stored.isDisplayOverDue).toBe(false);
  });

  it('hand every choice to the open list: the order and the completed rows redraw, overdue reloads', async () => {
    const list = new TaskListController();
    Get.put(TaskListController, list);
    const reload = vi.spyOn(list, 'getData').mockResolvedValue();
    const settings = new DisplaySettingController();
    settings.onInit();
    await vi.waitFor(() => expect(settings.sortTitle).toBe('Sort by time'));
    const signal = list.updateSignal;

    settings.chooseSort(2);
    settings.setDisplayCompleted(false);
    await settings.setDisplayOverDue(false);

    expect([list.sortIndex, list.isDisplayCompleted, list.isDisplayOverDue]).toEqual([2, false, false]);
    expect(list.updateSignal).toBeGreaterThan(signal);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(settings.sortTitle).toBe('Sort by priority');
    await vi.waitFor(async () =>
      expect(
        await Promise.all(
          ['taskSortListIndex', 'taskIsDisplayCompleted', 'taskIsDisplayOverDue'].map((k) =>
            LocalStorage.instance.getStorage(k),
          ),
        ),
      ).toEqual([2, false, false]),
    );
  });
});
