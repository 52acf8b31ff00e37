// The sync status of the household's outside calendars. The reply shares the summary's fields; each
// is checked for its type, and a wrong one fails the whole reading, so a garbled reply never stands in
// for the last good status. Only "subscribeStatus" is kept.
import { strictInt, strictList, strictText } from '../../categories/strict_json_fields';

type JsonMember = Record<string, unknown>;

const checkedInts = [
  'todayNotStartEventCount',
  'todayNotCompletedMiscellaneousCount',
  'listCount',
  'categoryCount',
  'photoCount',
  'userPhotoAlbumCount',
  'memorySizeGb',
  'isCorrelation',
] as const;

export class SyncCalendarDataModel {
  constructor(readonly subscribeStatus: number | null) {}

  /** Throws a `TypeError` when a member has the wrong type; absent members are allowed. */
  static fromJson(json: JsonMember | null | undefined): SyncCalendarDataModel {
    const data = json ?? {};
    strictList(data, 'todayEvents');
    for (const key of checkedInts) strictInt(data, key);
    strictText(data, 'memorySizeGbMessage');
    return new SyncCalendarDataModel(strictInt(data, 'subscribeStatus'));
  }

  /** 2 a failed sync, 3 an expired authorisation: the "Sync" tile warns. */
  get warns(): boolean {
    return this.subscribeStatus === 2 || this.subscribeStatus === 3;
  }
}
