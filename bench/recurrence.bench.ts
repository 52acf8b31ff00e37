// The occurrence searches of a repeating item whose rule began 1, 10 or 60 years ago: the last and
// the next occurrence around now, as the anniversary list asks for every row. Without a COUNT the cost
// should stay flat whatever the rule's age.
import { bench, describe } from 'vitest';
import {
  RecurrenceRuleService,
  type OccurrenceQuery,
} from '../src/app/services/calendar_rule/recurrence_rule_service';

const reference = new Date(2025, 2, 10, 12, 0);
const yearsAgo = (years: number): Date => new Date(2025 - years, 2, 10, 8, 30);

for (const rrule of [
  'FREQ=DAILY',
  'FREQ=WEEKLY;BYDAY=MO,TH',
  'FREQ=HOURLY;INTERVAL=3',
  'FREQ=MINUTELY;INTERVAL=10',
]) {
  describe(rrule, () => {
    for (const years of [1, 10, 60]) {
      const item: OccurrenceQuery = {
        start: yearsAgo(years),
        eventZone: 'Europe/Berlin',
        exDate: '',
        isAllDay: false,
        reference,
        rrule,
      };
      bench(
        `last and next, begun ${years} years ago`,
        () => {
          RecurrenceRuleService.getLastOccurrenceTime(item);
          RecurrenceRuleService.getNextOccurrenceTime(item);
        },
        { iterations: 5, time: 200 },
      );
    }
  });
}
