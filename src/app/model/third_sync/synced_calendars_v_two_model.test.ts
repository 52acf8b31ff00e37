import { describe, expect, it } from 'vitest';
import {
  SyncedCalendarsVTwo,
  syncRowLook,
  type SyncedCalendarsVTwoModel,
} from './synced_calendars_v_two_model';

const wireOrder = [
  'email',
  'calendarName',
  'webCalDeviceId',
  'type',
  'source',
  'eventId',
  'subscribeStatus',
  'icloudCalDavSyncStatus',
  'readOnly',
  'webcalUrlStatus',
  'webcalUrl',
  'icloudCalendarUrl',
  'thirdPartyCalendarListId',
  'detailedMessage',
  'isTwoWaySync',
  'thirdPartyCalendarAuthId',
  'webcalEventIds',
  'appSyncMode',
  'caldavVendor',
  'genericCaldavCalendarUrl',
  'genericCaldavSyncStatus',
];

const calendar = (json: Record<string, unknown>): SyncedCalendarsVTwoModel =>
  SyncedCalendarsVTwo.fromJson(json);

describe('SyncedCalendarsVTwoModel', () => {
  it('writes every key back in the wire order, an absent list id as the empty text', () => {
    const json = SyncedCalendarsVTwo.toJson(calendar({ calendarName: 'Work', webcalEventIds: [7, 'x'] }));
    expect(Object.keys(json)).toEqual(wireOrder);
    expect(json).toMatchObject({
      calendarName: 'Work',
      thirdPartyCalendarListId: '',
      webcalEventIds: ['7', 'x'],
      email: null,
    });
    expect(SyncedCalendarsVTwo.toJson(calendar({})).webcalEventIds).toEqual([]);
  });

  it('round-trips a full record unchanged', () => {
    const full = Object.fromEntries(
      wireOrder.map((key, i) => [key, key === 'webcalEventIds' ? ['a'] : i % 2 ? i : `t${i}`]),
    );
    const types = { ...full, thirdPartyCalendarListId: 'l', type: 1, source: 2 };
    const read = calendar(types);
    expect(calendar(SyncedCalendarsVTwo.toJson(read))).toEqual(read);
  });

  it.each([
    [
      'a generic CalDAV status wins',
      { caldavVendor: ' yahoo ', genericCaldavSyncStatus: 2, subscribeStatus: 1 },
      2,
    ],
    [
      'a generic calendar without its status falls back',
      { caldavVendor: ' yahoo ', genericCaldavSyncStatus: null, subscribeStatus: 0 },
      0,
    ],
    [
      'blank vendor is not generic',
      { caldavVendor: '   ', genericCaldavSyncStatus: 2, subscribeStatus: 1 },
      1,
    ],
    ['no status at all', {}, null],
  ])('effectiveSyncStatus: %s', (_, json, expected) => {
    expect(SyncedCalendarsVTwo.effectiveSyncStatus(calendar(json))).toBe(expected);
    expect(SyncedCalendarsVTwo.isSyncing(calendar(json))).toBe(expected === 0);
  });

  it.each([
    [
      'generic CalDAV before iCloud two-way',
      {
        caldavVendor: 'feishu',
        genericCaldavSyncStatus: 0,
        source: 2,
        isTwoWaySync: 1,
        icloudCalDavSyncStatus: 2,
      },
      'syncing',
    ],
    [
      'iCloud two-way failed',
      { source: 2, isTwoWaySync: 1, icloudCalDavSyncStatus: 2, subscribeStatus: 1 },
      'failed',
    ],
    [
      'iCloud two-way 3 looks synced',
      { source: 2, isTwoWaySync: 1, icloudCalDavSyncStatus: 3, subscribeStatus: 2 },
      'synced',
    ],
    [
      'iCloud one-way uses the subscription',
      { source: 2, isTwoWaySync: 0, icloudCalDavSyncStatus: 2, subscribeStatus: 1 },
      'synced',
    ],
    ['a plain failure can be retried', { subscribeStatus: 2 }, 'failedRetry'],
    ['a plain 3 fails without retry', { subscribeStatus: 3 }, 'failed'],
    ['an unknown value looks synced', { subscribeStatus: 9 }, 'synced'],
  ])('row status: %s', (_, json, look) => {
    expect(syncRowLook(calendar(json))).toBe(look);
  });
});
