// The dealer's pop-up rows of a household's devices: which one to show after an activation. The
// texts are strict (a value of another type fails the reading); the two numbers are read leniently.
import {
  defineRecord,
  recordClass,
  type Field,
  type JsonValue,
} from '../../../generated/json/record_definition';
import { parseDateTime } from '../../../utils/kx_timezone';
import { strictList } from '../categories/strict_json_fields';
import { replyFields } from '../common/strict_reply_fields';
import { parseNullableInt } from '../home/task/task_json_fields';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lenientInt(): Field<JsonMap, number | null, false> {
  return { optional: false, read: (json, key) => parseNullableInt(json[key]), write: (value) => value };
}

/** A list of texts, copied; another type, or an element that is no text, fails the reading. */
function textList(): Field<JsonMap, string[] | null, false> {
  return {
    optional: false,
    read(json, key) {
      const list = strictList(json, key);
      if (list === null) return null;
      if (!list.every((item): item is string => typeof item === 'string'))
        throw new TypeError(`"${key}" must hold texts`);
      return [...list];
    },
    write: (value) => (value === null ? null : [...value]),
  };
}

export const deviceDealerQrCodeRecord = defineRecord({
  hardwareMaintenanceAddress: replyFields.text(),
  qrCode: replyFields.text(),
  hardwareMaintenanceTitle: replyFields.text(),
  warrantyExtendEn1: replyFields.text(),
  warrantyExtendEn2: replyFields.text(),
  warrantyExtendEn2List: textList(),
  hardwareVideoAddress: replyFields.text(),
  videoGuideQrCode: replyFields.text(),
  videoGuidePrompt: replyFields.text(),
  officialWebsite: replyFields.text(),
  facebookQrCode: replyFields.text(),
  facebookTitle: replyFields.text(),
  orgServiceEmail: replyFields.text(),
  calendarFrameInstructionManualUrl: replyFields.text(),
  isPopupVisible: lenientInt(),
  displayType: lenientInt(),
  jumpLink: replyFields.text(),
  linkButtonText: replyFields.text(),
});

/** The keys a row's time may sit under, the first readable one wins. */
export const popupTimeKeys = [
  'bindTime',
  'bindingTime',
  'bindDate',
  'bindingDate',
  'bindDatetime',
  'bindingDatetime',
  'deviceBindTime',
  'deviceBindingTime',
  'associatedTime',
  'associationTime',
  'relationCreateTime',
  'deviceCodeCreateTime',
  'activateTime',
  'activationTime',
  'loginTime',
  'updateTime',
  'updatedTime',
  'createTime',
  'createdTime',
] as const;

export class DeviceDealerQrCodeModel extends recordClass(deviceDealerQrCodeRecord, {}) {
  /** A copy of the source row, where the bind time is read from. */
  raw: JsonMap = {};
  /** The row's time in ms, or null when none of its time keys holds a date-time. */
  popupTime: number | null = null;

  static fromJson(json: JsonMap): DeviceDealerQrCodeModel {
    const model = Object.assign(new DeviceDealerQrCodeModel(), deviceDealerQrCodeRecord.read(json));
    model.raw = { ...json };
    for (const key of popupTimeKeys) {
      const time = readTime(json[key]);
      if (time !== null) {
        model.popupTime = time;
        break;
      }
    }
    return model;
  }

  /** The 18 keys in their order; the source row is not written. */
  toJson(): Record<string, JsonValue> {
    return deviceDealerQrCodeRecord.write(this);
  }

  /** Among the visible rows, the latest; a later row wins a tie, a timed row beats an untimed one. */
  static latestVisiblePopup(rows: readonly DeviceDealerQrCodeModel[]): DeviceDealerQrCodeModel | null {
    let chosen: DeviceDealerQrCodeModel | null = null;
    for (const row of rows) {
      if (row.isPopupVisible !== 1) continue;
      if (chosen === null) chosen = row;
      else if (row.popupTime !== null && (chosen.popupTime === null || row.popupTime >= chosen.popupTime))
        chosen = row;
      else if (row.popupTime === null && chosen.popupTime === null) chosen = row;
    }
    return chosen;
  }
}

/** A count above 10^12 is milliseconds since the epoch, else seconds; none for 0 or less. */
function epochTime(count: number): number | null {
  const n = Math.trunc(count);
  if (n <= 0) return null;
  return n > 1_000_000_000_000 ? n : n * 1000;
}

/** A number or decimal text is an epoch count; other text an ISO date-time, "/" and a blank allowed. */
function readTime(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? epochTime(value) : null;
  const text = String(value).trim();
  if (text === '') return null;
  if (/^[+-]?\d+$/.test(text)) return epochTime(Number(text));
  try {
    const time = parseDateTime(text.replaceAll('/', '-').replace(' ', 'T')).getTime();
    return Number.isNaN(time) ? null : time;
  } catch {
    return null;
  }
}

export class DeviceDealerQrCodeRows {
  constructor(readonly rows: DeviceDealerQrCodeModel[]) {}

  /** "rows" must be a list or absent; of a list only the maps are kept, in order. */
  static fromJson(json: JsonMap): DeviceDealerQrCodeRows {
    const rows = strictList(json, 'rows') ?? [];
    return new DeviceDealerQrCodeRows(rows.filter(isMap).map((row) => DeviceDealerQrCodeModel.fromJson(row)));
  }

  toJson(): { rows: Record<string, JsonValue>[] } {
    return { rows: this.rows.map((row) => row.toJson()) };
  }
}
