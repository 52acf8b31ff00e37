/*
 * Checks the late texts and flags of a task row against a clock frozen at 14:30 on 2 March 2026.
 * The first group calls the delay calculation directly; the second builds a task from JSON and
 * passes it with a fresh controller through taskRowFacts. Both depend on the setup before each
 * test, which installs English texts and a 24-hour clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { HelpUtils } from '../../../utils/help_utils';
import { KxTimezone, setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { loadEveryLocaleForTesting } from '../../../utils/locale_loading.testing';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { TaskListController } from '../../controller/home/task/task_list_controller';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { taskRowFacts } from './task_list_rows';
import { listStateOf } from '../../controller/home/task/task_list_controller.testing';

// Awaited at module level, so the locales are in place before the first setup installs its lookup.
await loadEveryLocaleForTesting();

// A Monday afternoon, local time.
const now = new Date(2026, 2, 2, 14, 30, 0);
/**
 * Cases are written in local time and converted, so the expected texts do not depend on the time
 * zone of the machine.
 */
const utc = (d: Date) => KxTimezone.convertLocalToUtc(d);

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  setPlatform24HourForTesting(() => true);
  // The tests also pass `now` themselves; the fake timers hold the same moment for code that reads
  // the clock on its own.
  vi.useFakeTimers({ now });
});

// Real timers return before the reset is awaited, since a reset waiting on a timer would hang
// under fake ones.
afterEach(async () => {
  vi.useRealTimers();
  await resetAppStateForTesting();
});

describe('how late a row is', () => {
  // The text names the largest whole unit, rounded down: 12:15 to 14:30 is 2 h 15 min and reads "2
  // hours late", 20 days read as 2 weeks, 400 days as 1 year.
  it.each([
    ['no start', false, null, false, ''],
    // The due time is written "h:mm a" whatever the phone's clock.
    ['a start still ahead', false, utc(new Date(2026, 2, 2, 16, 0)), false, '4:00 PM'],
    ['one minute late', false, utc(new Date(2026, 2, 2, 14, 29)), true, '1 minute late'],
    ['two hours late', false, utc(new Date(2026, 2, 2, 12, 15)), true, '2 hours late'],
    ['an all-day row of today', true, '2026-03-02 00:00:00', false, 'All day'],
    ['an all-day row three days ago', true, '2026-02-27 00:00:00', true, '3 days late'],
    ['an all-day row 20 days ago', true, '2026-02-10 00:00:00', true, '2 weeks late'],
    ['an all-day row 400 days ago', true, '2025-01-26 00:00:00', true, '1 year late'],
  ])('%s', (_name, allDay, start, isDelay, text) => {
    expect(HelpUtils.choreDelayTime(allDay, start, now)).toEqual({ isDelay, delayText: text });
  });
});

describe('the second line and the late flags of a row', () => {
  // The selected day matches the day of `now`, because the penalty check takes both.
  const list = () => {
    const l = new TaskListController();
    listStateOf(l).selectedDay = new Date(2026, 2, 2);
    return l;
  };
  const facts = (json: JsonMap) => taskRowFacts(TaskModel.fromJson(json), list(), now);

  // Any time wins over a start of 9:00 that has already passed, and 13:00 is 90 minutes ago, so it
  // reads one hour. Period 4 has no name, hence the null text.
  it.each([
    ['any time', { isAnyTime: 1, startDatetime: utc(new Date(2026, 2, 2, 9, 0)) }, 'Any time', false],
    ['a late task', { startDatetime: utc(new Date(2026, 2, 2, 13, 0)) }, '1 hour late', true],
    ['a task ahead', { startDatetime: utc(new Date(2026, 2, 2, 18, 0)) }, '18:00', false],
    ['a timed task without a start', {}, '\u2014', false],
    ['a timed task whose start does not parse', { startDatetime: 'soon-ish' }, '\u2014', false],
    ['a routine of the evening', { routinePeriod: 3 }, 'Evening', false],
    ['a routine of the morning, overdue', { routinePeriod: 1 }, '2 hours late', true],
    ['a routine of an unknown period', { taskPeriod: 4 }, null, false],
  ])('%s', (_name, json, text, overdue) => {
    const got = facts(json);
    expect(got.timeText).toBe(text);
    expect(got.isOverdue).toBe(overdue);
  });

  // The start lies 29.5 hours back, yet completion wins. The flag must be false and not null,
  // since null would leave the stored true in place.
  it('a completed task that was late is not overdue and its delay flag is cleared', () => {
    const got = facts({
      completedStatus: true,
      isDelay: true,
      startDatetime: utc(new Date(2026, 2, 1, 9, 0)),
    });
    expect(got.isOverdue).toBe(false);
    expect(got.isDelay).toBe(false);
  });

  // Both routines carry the penalty setting; at 14:30 only the morning one is late enough for it
  // to apply.
  it('a late routine with the penalty on earns the penalty stars', () => {
    const got = facts({ routinePeriod: 1, taskTimeoutPenalty: 1 });
    expect(got.isTimeoutPenalty).toBe(true);
    expect(facts({ routinePeriod: 3, taskTimeoutPenalty: 1 }).isTimeoutPenalty).toBe(false);
  });
});
