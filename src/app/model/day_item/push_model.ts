// A tapped push as far as the day view reads it: which event it names and, for a series, which
// occurrence (its start as the push gives it).
import { isPlainObject } from '../../../utils/json_text';

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export class PushModel {
  constructor(
    /** "businessId", as text. */
    readonly id: string | null,
    readonly startDatetime: string | null,
    readonly originEventId: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): PushModel {
    const extra = isPlainObject(json.extendField)
      ? json.extendField
      : isPlainObject(json.extendedField)
        ? json.extendedField
        : {};
    return new PushModel(
      textOrNull(json.businessId),
      textOrNull(extra.startDatetime ?? extra.startDataTime),
      textOrNull(extra.originEventId ?? extra.originalEventId),
    );
  }
}
