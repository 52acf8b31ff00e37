// The dealer's pop-up rows of a household's devices: which one to show after an activation.
import { defineRecord, jsonFields, recordClass } from '../../../generated/json/record_definition';
import { parseDateTime } from '../../../utils/kx_timezone';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The entry's texts and numbers in the order they are written; the tips list sits after
// "warrantyExtendEn2" and is read and written on its own.
export const deviceDealerQrCodeRecord = defineRecord({
  hardwareMaintenanceAddress: jsonFields.text(),
  qrCode: jsonFields.text(),
  hardwareMaintenanceTitle: jsonFields.text(),
  warrantyExtendEn1: jsonFields.text(),
  warrantyExtendEn2: jsonFields.text(),
  hardwareVideoAddress: jsonFields.text(),
  videoGuideQrCode: jsonFields.text(),
  videoGuidePrompt: jsonFields.text(),
  officialWebsite: jsonFields.text(),
  facebookQrCode: jsonFields.text(),
  facebookTitle: jsonFields.text(),
  orgServiceEmail: jsonFields.text(),
  calendarFrameInstructionManualUrl: jsonFields.text(),
  isPopupVisible: jsonFields.int(),
  displayType: jsonFields.int(),
  jumpLink: jsonFields.text(),
  linkButtonText: jsonFields.text(),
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
  warrantyExtendEn2List: string[] = [];
  /** The row's time in ms, or null when none of its time keys holds a date-time. */
  popupTime: number | null = null;

  static fromJson(json: JsonMap): DeviceDealerQrCodeModel {
    const model = Object.assign(new DeviceDealerQrCodeModel(), deviceDealerQrCodeRecord.read(json));
    const tips = json.warrantyExtendEn2List;
    model.warrantyExtendEn2List = Array.isArray(tips)
      ? tips.filter((t) => t !== null && t !== undefined).map(String)
      : [];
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
  toJson(): JsonMap {
    const written = deviceDealerQrCodeRecord.write(this);
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(written)) {
      out[key] = value;
      if (key === 'warrantyExtendEn2') out.warrantyExtendEn2List = [...this.warrantyExtendEn2List];
    }
    return out;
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

  static fromJson(json: JsonMap): DeviceDealerQrCodeRows {
    const rows = Array.isArray(json.rows) ? json.rows : [];
    return new DeviceDealerQrCodeRows(rows.filter(isMap).map((row) => DeviceDealerQrCodeModel.fromJson(row)));
  }
}
