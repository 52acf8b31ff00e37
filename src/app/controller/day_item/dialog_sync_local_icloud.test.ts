/*
 * Checks what confirming the phone calendar sheet does: the link must be stored, and only then may
 * the edit go on. The cases call DialogSyncLocalIcloud.onDone directly, without opening the sheet,
 * and read the stored JSON back from an in-memory box behind the real LocalICloudDataService. The
 * event gives the address and its first profile the id and colour, while the calendar gives the
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { MemoryBoxStore, type Box } from '../../../platform/key_value_boxes';
import type { DeviceCalendar } from '../../../platform/device_calendars';
import { Get } from '../../../utils/object_registry';
import { TaskModel } from '../../model/home/task/task_model';
import {
  LocalICloudDataService,
  localICloudCalendarKey,
  type LocalICloudHiveModel,
} from '../../services/local_icloud_data_service';
import { DialogSyncLocalIcloud } from './dialog_sync_local_icloud';

const webcal = 'webcal://p12-caldav.icloud.com/published/2/abc';
const family: DeviceCalendar = { id: 'cal-7', name: 'Family (iCloud)' };

let box: Box<unknown>;

beforeEach(async () => {
  Boot.instance.deviceId = '2001';
  // The links live in the signed-in user's box.
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  Boot.instance.userId = 'user-1';
  box = await new MemoryBoxStore().openBox('user-1');
  // Registered with a callback that hands out the same box that stored() reads, so a case sees
  // what the service wrote.
  Get.put(LocalICloudDataService, new LocalICloudDataService(async () => box), { permanent: true });
});

afterEach(() => {
  Get.reset();
  Boot.resetForTesting();
});

function event(members: Record<string, unknown>[]): TaskModel {
  return TaskModel.fromJson({
    eventId: 'e1',
    title: 'Recital',
    syncEventId: webcal,
    userCalendarCategorys: members,
  });
}

/**
 * Parses the raw text in the box, so the cases check what is persisted; null means that nothing
 * was written.
 */
function stored(): LocalICloudHiveModel | null {
  const text = box.get(localICloudCalendarKey);
  return typeof text === 'string' ? (JSON.parse(text) as LocalICloudHiveModel) : null;
}

const leo = { userCalendarCategoryId: '3002', categoryName: 'Leo', categoryColor: '#00A2FF' };

describe('"Done" in the phone calendar sheet', () => {
  // Each row breaks one condition and keeps the other, so either one alone must stop the link.
  it.each<[string, DeviceCalendar | null, boolean]>([
    ['the switch off', family, false],
    ['no calendar found', null, true],
  ])('with %s stores nothing and the edit does not go on', async (_name, calendar, on) => {
    const onSynced = vi.fn();
    await DialogSyncLocalIcloud.onDone(event([leo]), calendar, on, onSynced);
    expect(stored()).toBeNull();
    expect(onSynced).not.toHaveBeenCalled();
  });

  // The second profile in the first row has another id and colour, so picking it would fail.
  // Without profiles, onDone passes null for both and the service fills in its defaults.
  it.each<[string, Record<string, unknown>[], string, string]>([
    [
      'the first profile',
      [leo, { userCalendarCategoryId: '3001', categoryColor: '#FF7A00' }],
      '3002',
      '#00A2FF',
    ],
    ['no profile: the defaults', [], 'localCalendar', '#4DBAFD'],
  ])('links the calendar under %s and then goes on', async (_name, members, id, color) => {
    const onSynced = vi.fn();
    await DialogSyncLocalIcloud.onDone(event(members), family, true, onSynced);
    expect(onSynced).toHaveBeenCalledOnce();
    // Both names come from the calendar, so the profile's own name, Leo, does not appear. The
    // profile may hold further fields, which objectContaining lets pass.
    expect(stored()?.devices).toEqual([
      {
        deviceId: '2001',
        calendarProfile: [
          {
            calendarId: 'cal-7',
            deviceId: '2001',
            calendarName: 'Family (iCloud)',
            webcalUrl: webcal,
            profile: expect.objectContaining({
              userCalendarCategoryId: id,
              categoryColor: color,
              categoryName: 'Family (iCloud)',
              categoryNameFirstChar: 'F',
              deviceId: '2001',
            }),
          },
        ],
      },
    ]);
  });

  it('linking a known calendar again replaces its profile and name and keeps its address', async () => {
    await DialogSyncLocalIcloud.onDone(event([leo]), family, true, () => undefined);
    // The same id with an empty name: the id marks it as the known calendar, and the name becomes
    // "-".
    const renamed = { id: 'cal-7', name: '' };
    // Another address and no profile, so the expected result shows which parts were replaced and
    // which one was kept.
    const other = TaskModel.fromJson({ syncEventId: 'webcal://elsewhere', userCalendarCategorys: [] });
    await DialogSyncLocalIcloud.onDone(other, renamed, true, () => undefined);
    const [entry] = stored()?.devices[0].calendarProfile ?? [];
    expect([entry.calendarName, entry.webcalUrl, entry.profile.userCalendarCategoryId]).toEqual([
      '-',
      webcal,
      'localCalendar',
    ]);
    // The second link updated the entry; a new one beside it would make two.
    expect(stored()?.devices[0].calendarProfile).toHaveLength(1);
  });
});
