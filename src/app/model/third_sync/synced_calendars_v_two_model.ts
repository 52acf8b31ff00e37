// One calendar the back end syncs into a household, read leniently and written back whole: a retry
// from the list works on the written map, so every key goes back in its order.
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';
import { textList, textOrEmpty } from './third_sync_json_fields';

type JsonMember = Record<string, unknown>;

export const syncedCalendarsVTwoRecord = defineRecord({
  email: jsonFields.text(),
  calendarName: jsonFields.text(),
  webCalDeviceId: jsonFields.text(),
  type: jsonFields.int(),
  source: jsonFields.int(),
  eventId: jsonFields.text(),
  subscribeStatus: jsonFields.int(),
  icloudCalDavSyncStatus: jsonFields.int(),
  readOnly: jsonFields.int(),
  webcalUrlStatus: jsonFields.int(),
  webcalUrl: jsonFields.text(),
  icloudCalendarUrl: jsonFields.text(),
  thirdPartyCalendarListId: textOrEmpty(),
  detailedMessage: jsonFields.text(),
  isTwoWaySync: jsonFields.int(),
  thirdPartyCalendarAuthId: jsonFields.text(),
  webcalEventIds: textList(),
  appSyncMode: jsonFields.int(),
  caldavVendor: jsonFields.text(),
  genericCaldavCalendarUrl: jsonFields.text(),
  genericCaldavSyncStatus: jsonFields.int(),
});

export type SyncedCalendarsVTwoModel = RecordOf<typeof syncedCalendarsVTwoRecord.fields>;

export const SyncedCalendarsVTwo = {
  fromJson(json: JsonMember): SyncedCalendarsVTwoModel {
    return syncedCalendarsVTwoRecord.read(json);
  },
  toJson(model: SyncedCalendarsVTwoModel): Record<string, unknown> {
    return syncedCalendarsVTwoRecord.write(model);
  },
  isGenericCaldav(model: SyncedCalendarsVTwoModel): boolean {
    return (model.caldavVendor ?? '').trim() !== '';
  },
  isICloudTwoWay(model: SyncedCalendarsVTwoModel): boolean {
    return model.source === 2 && model.isTwoWaySync === 1;
  },
  effectiveSyncStatus(model: SyncedCalendarsVTwoModel): number | null {
    if (SyncedCalendarsVTwo.isGenericCaldav(model) && model.genericCaldavSyncStatus !== null)
      return model.genericCaldavSyncStatus;
    return model.subscribeStatus;
  },
  isSyncing(model: SyncedCalendarsVTwoModel): boolean {
    return SyncedCalendarsVTwo.effectiveSyncStatus(model) === 0;
  },
  /** The status a row shows: generic CalDAV first, then iCloud two-way, then the subscription's. */
  rowStatus(model: SyncedCalendarsVTwoModel): number | null {
    if (SyncedCalendarsVTwo.isGenericCaldav(model)) return SyncedCalendarsVTwo.effectiveSyncStatus(model);
    if (SyncedCalendarsVTwo.isICloudTwoWay(model)) return model.icloudCalDavSyncStatus;
    return model.subscribeStatus;
  },
};

export type SyncRowLook = 'syncing' | 'synced' | 'failedRetry' | 'failed';

/** How a row's status draws: a subscription's 2 can be retried, its 3 cannot; the CalDAV states know only 0 and 2. */
export function syncRowLook(model: SyncedCalendarsVTwoModel): SyncRowLook {
  const status = SyncedCalendarsVTwo.rowStatus(model);
  if (status === 0) return 'syncing';
  const plain = !SyncedCalendarsVTwo.isGenericCaldav(model) && !SyncedCalendarsVTwo.isICloudTwoWay(model);
  if (status === 2) return plain ? 'failedRetry' : 'failed';
  if (status === 3 && plain) return 'failed';
  return 'synced';
}
