// The recurrence of a planned meal. Read strictly like the meal itself, except its week days: a
// garbled list empties only that list.
import { strictInt, strictText } from '../categories/strict_json_fields';

type JsonMap = Record<string, unknown>;

function weekDaysOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  try {
    if (!Array.isArray(value)) throw new TypeError('"weekDays" is not a list');
    return value.map((day: unknown) => {
      const text = typeof day === 'string' ? day : String(day);
      if (!/^[+-]?\d+$/.test(text.trim())) throw new TypeError(`Invalid week day: ${text}`);
      return Number.parseInt(text, 10);
    });
  } catch (error) {
    console.log(`Error parsing weekDays: ${String(error)}`);
    return [];
  }
}

export class EventRecurrenceRuleItem {
  recurrenceUnit = 0;
  recurrenceValue = 0;
  recurrenceMonthOption = 0;
  recurrenceEndDatetime = '';
  recurrenceRuleDescription = '';
  /** Monday 1 to Sunday 7. */
  weekDays: number[] = [];

  static fromJson(json: JsonMap): EventRecurrenceRuleItem {
    const rule = new EventRecurrenceRuleItem();
    // Checked for their type, not kept.
    strictText(json, 'eventRecurrenceRulesId');
    strictText(json, 'recurrenceDays');
    rule.recurrenceUnit = strictInt(json, 'recurrenceUnit') ?? 0;
    rule.recurrenceValue = strictInt(json, 'recurrenceValue') ?? 0;
    rule.recurrenceMonthOption = strictInt(json, 'recurrenceMonthOption') ?? 0;
    rule.recurrenceEndDatetime = strictText(json, 'recurrenceEndDatetime') ?? '';
    rule.recurrenceRuleDescription = strictText(json, 'recurrenceRuleDescription') ?? '';
    rule.weekDays = weekDaysOf(json.weekDays);
    return rule;
  }
}
