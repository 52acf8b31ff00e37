// The recurrence of an item: unit 1 day, 2 week, 3 month, 4 year; week days 1 (Monday) to 7.
import { readInt, readText, type JsonMap } from './task_json_fields';

export class EventRecurrenceRuleModel {
  eventRecurrenceRulesId: string | null = null;
  recurrenceUnit: number | null = null;
  recurrenceValue: number | null = null;
  weekDays: number[] | null = null;
  recurrenceMonthOption: number | null = null;
  recurrenceEndDatetime: string | null = null;
  recurrenceRuleDescription: string | null = null;

  static fromJson(json: JsonMap): EventRecurrenceRuleModel {
    const rule = new EventRecurrenceRuleModel();
    rule.eventRecurrenceRulesId = readText(json.eventRecurrenceRulesId);
    rule.recurrenceUnit = readInt(json.recurrenceUnit);
    rule.recurrenceValue = readInt(json.recurrenceValue);
    rule.weekDays = Array.isArray(json.weekDays)
      ? json.weekDays.map(readInt).filter((d): d is number => d !== null)
      : null;
    rule.recurrenceMonthOption = readInt(json.recurrenceMonthOption);
    rule.recurrenceEndDatetime = readText(json.recurrenceEndDatetime);
    rule.recurrenceRuleDescription = readText(json.recurrenceRuleDescription);
    return rule;
  }

  toMap(): JsonMap {
    return {
      eventRecurrenceRulesId: this.eventRecurrenceRulesId,
      recurrenceUnit: this.recurrenceUnit,
      recurrenceValue: this.recurrenceValue,
      weekDays: this.weekDays,
      recurrenceMonthOption: this.recurrenceMonthOption,
      recurrenceEndDatetime: this.recurrenceEndDatetime,
      recurrenceRuleDescription: this.recurrenceRuleDescription,
    };
  }
}
