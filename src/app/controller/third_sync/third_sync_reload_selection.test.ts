/*
 * Checks that ticks in Manage Calendars stay with their calendars when the list is loaded again.
 * The controller's tick keys name a position, such as 'synced_0', and positions shift when the
 * back end's answer changes. Each case therefore loads a first list, ticks some keys, loads a
 * second list and compares the names of the calendars now ticked. A fake back end serves the lists
 * in order, one per load. The last test carries this on to the batch removal, where a wrong
 * position would remove the wrong calendar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { MemoryDeviceCalendars } from '../../../platform/device_calendars';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { KxNewToast } from '../../../config/kx_new_toast';
import {
  ThirdSyncCalendarController,
  type ThirdSyncChangeRequests,
  type ThirdSyncRequests,
} from './third_sync_calendar_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });

type Row = Record<string, unknown>;
/**
 * The rows differ in which identifier they carry: a third-party list id, a web calendar device id
 * or a CalDAV URL. A tick has to be carried over by each of them.
 */
const work: Row = { calendarName: 'Work', thirdPartyCalendarListId: 'tpl-1', subscribeStatus: 1 };
const office: Row = { calendarName: 'Office', thirdPartyCalendarListId: 'tpl-2', subscribeStatus: 1 };
const school: Row = { calendarName: 'School', webCalDeviceId: 'wcd-3', subscribeStatus: 1 };
const yahoo: Row = {
  calendarName: 'Yahoo',
  genericCaldavCalendarUrl: 'https://y.test/c/',
  subscribeStatus: 1,
};
/**
 * With a name but no identifier there is nothing reliable to find it by after a reload, so its
 * tick is expected to go.
 */
const nameless: Row = { calendarName: 'Nameless', subscribeStatus: 1 };
const us = { publicCalendarId: 501, calendarName: 'US', subscribed: true };
const uk = { publicCalendarId: 502, calendarName: 'UK', subscribed: true };

/** A controller whose back end answers the given synced and holiday lists, one reply per load. */
function controllerServing(
  replies: { synced: Row[]; holidays?: Row[] }[],
  changes?: ThirdSyncChangeRequests,
) {
  // Counts finished loads and is moved on by the holidays request alone. Within one load the
  // synced list must therefore be asked for first, or it would already get the next reply.
  let load = 0;
  // Past the end the last reply is repeated: with two replies, a third load gets the second one
  // again.
  const next = () => replies[Math.min(load, replies.length - 1)];
  const requests: ThirdSyncRequests = {
    syncedCalendars: vi.fn(async () => ok(next().synced)),
    holidays: vi.fn(async () => {
      // The reply is taken before the counter moves, so it belongs to the same load as the synced
      // list.
      const reply = ok(next().holidays ?? []);
      load++;
      return reply;
    }),
    competitions: vi.fn(async () => ok([])),
    teams: vi.fn(async () => ok([])),
  };
  const phone = new MemoryDeviceCalendars();
  const made = new ThirdSyncCalendarController(false, {
    requests,
    calendars: () => phone,
    deviceId: () => '2001',
    isInternational: () => false,
    changes,
  });
  made.onInit();
  return made;
}

/**
 * Turns position keys into names through the lists as they are now, so a tick that stayed on its
 * old position shows up as the wrong calendar. A position beyond the list gives '?'.
 */
const ticked = (c: ThirdSyncCalendarController) =>
  [...c.selectedKeys].map((key) => {
    const [kind, at] = key.split('_');
    const list = kind === 'synced' ? c.syncedCalendars : c.holidayCalendars;
    return `${kind}:${list[Number(at)]?.calendarName ?? '?'}`;
  });

beforeEach(async () => {
  await resetAppStateForTesting();
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

describe('a reload of Manage Calendars while entries are ticked', () => {
  // The tick keys are positions in the first list, the expected names are looked up in the second.
  // In the reordered case 'synced_0' is Work, which ends up at position 3.
  const cases: {
    name: string;
    first: { synced: Row[]; holidays?: Row[] };
    second: { synced: Row[]; holidays?: Row[] };
    tick: string[];
    expected: string[];
  }[] = [
    {
      name: 'reordered: each tick follows its calendar',
      first: { synced: [work, office, school, yahoo], holidays: [us, uk] },
      second: { synced: [yahoo, school, office, work], holidays: [uk, us] },
      tick: ['synced_0', 'synced_3', 'holiday_0'],
      expected: ['synced:Work', 'synced:Yahoo', 'holiday:US'],
    },
    {
      name: 'an entry gone: its tick goes, the others stay',
      first: { synced: [work, office, school] },
      second: { synced: [office, school] },
      tick: ['synced_0', 'synced_2'],
      expected: ['synced:School'],
    },
    {
      name: 'a new entry in front: the ticks move down with their calendars',
      first: { synced: [work, office] },
      second: { synced: [school, work, office] },
      tick: ['synced_1'],
      expected: ['synced:Office'],
    },
    {
      name: 'an entry now syncing cannot stay ticked',
      first: { synced: [work, office] },
      second: { synced: [work, { ...office, subscribeStatus: 0 }] },
      tick: ['synced_0', 'synced_1'],
      expected: ['synced:Work'],
    },
    {
      name: 'an entry without any identifier is dropped rather than guessed',
      first: { synced: [nameless, work] },
      second: { synced: [work, nameless] },
      tick: ['synced_0', 'synced_1'],
      expected: ['synced:Work'],
    },
  ];

  it.each(cases)('$name', async ({ first, second, tick, expected }) => {
    // Both kinds of reload must keep the ticks. Each gets a new controller, so its replies start
    // again from the first.
    for (const refresh of [
      (c: ThirdSyncCalendarController) => c.refreshData(),
      (c: ThirdSyncCalendarController) => c.refreshData({ isSkeletonizer: true }),
    ]) {
      const list = controllerServing([first, second]);
      // Has to come before the ticking, as the keys refer to rows of this first list.
      await list.refreshData({ isSkeletonizer: true });
      list.toggleEditMode();
      for (const key of tick) list.toggleKey(key);
      await refresh(list);
      // Both sides are sorted because the order in which ticks are held does not matter here.
      expect(ticked(list).sort()).toEqual([...expected].sort());
      expect(list.isEditMode).toBe(true);
    }
  });

  it('removes exactly the ticked calendars after a reordering reload', async () => {
    const batchDelete = vi.fn(async () => ok(true));
    const never = vi.fn(async () => ok(true));
    const list = controllerServing(
      [{ synced: [work, office, school, yahoo] }, { synced: [yahoo, school, office, work] }],
      { batchDelete, unsubscribePublic: never, deleteOne: never, reSubscribe: never },
    );
    await list.refreshData({ isSkeletonizer: true });
    list.toggleEditMode();
    // Ticks Work and Office. After the reload, positions 0 and 1 hold Yahoo and School, so keys
    // left as they were would send School's 'wcd-3' instead of 'tpl-1' and 'tpl-2'.
    list.toggleKey('synced_0');
    list.toggleKey('synced_1');
    await list.refreshData();
    await list.performBatchUnsync();
    expect(batchDelete).toHaveBeenCalledWith(
      expect.objectContaining({ thirdPartyCalendarListIds: ['tpl-1', 'tpl-2'], webcalDeviceIds: [] }),
    );
    // Another load would be answered with all four rows again, so the two left show that the
    // controller took the removed ones out of its own list.
    expect(list.syncedCalendars.map((c) => c.calendarName)).toEqual(['Yahoo', 'School']);
  });
});
