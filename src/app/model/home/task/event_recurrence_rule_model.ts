// The recurrence of an item: unit 1 day, 2 week, 3 month, 4 year; week days 1 (Monday) to 7.
import { asInt, asIntList, readText, type JsonMap } from './task_json_fields';

/**
 * A mutable record that `fromJson` fills and `toMap` writes back under the same keys. A new field
 * has to be added to both, or it is lost between reading and saving.
 */
export class EventRecurrenceRuleModel {
  eventRecurrenceRulesId: string | null = null;
  recurrenceUnit: number | null = null;
  recurrenceValue: number | null = null;
  /** Seven "0"/"1" characters, Monday first. */
  recurrenceDays: string | null = null;
  /**
   * The same days as `recurrenceDays` in another form: [2] goes with "0100000". Nothing here keeps
   * the two in step, so code that changes one must change the other.
   */
  weekDays: number[] | null = null;
  /**
   * The RRULE parser sets 1 for a rule with BYSETPOS and 0 for any other monthly rule.
   */
  recurrenceMonthOption: number | null = null;
  recurrenceEndDatetime: string | null = null;
  recurrenceRuleDescription: string | null = null;

  static fromJson(json: JsonMap): EventRecurrenceRuleModel {
    const rule = new EventRecurrenceRuleModel();
    rule.eventRecurrenceRulesId = readText(json.eventRecurrenceRulesId);
    rule.recurrenceUnit = asInt(json.recurrenceUnit);
    rule.recurrenceValue = asInt(json.recurrenceValue);
    rule.recurrenceDays = readText(json.recurrenceDays);
    rule.weekDays = asIntList(json.weekDays);
    rule.recurrenceMonthOption = asInt(json.recurrenceMonthOption);
    rule.recurrenceEndDatetime = readText(json.recurrenceEndDatetime);
    rule.recurrenceRuleDescription = readText(json.recurrenceRuleDescription);
    return rule;
  }

  /**
   * Unset fields are written as explicit nulls, not left out. `weekDays` is the rule's own array,
   * so changing it in the map changes the rule too.
   */
  toMap(): JsonMap {
    return {
      eventRecurrenceRulesId: this.eventRecurrenceRulesId,
      recurrenceUnit: this.recurrenceUnit,
      recurrenceValue: this.recurrenceValue,
      recurrenceDays: this.recurrenceDays,
      recurrenceMonthOption: this.recurrenceMonthOption,
      recurrenceEndDatetime: this.recurrenceEndDatetime,
      recurrenceRuleDescription: this.recurrenceRuleDescription,
      weekDays: this.weekDays,
    };
  }
}
