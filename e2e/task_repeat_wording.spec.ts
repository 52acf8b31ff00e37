// A repeating task's repeat line on its detail, in German west of UTC: the unit's words, the days
// moved from UTC to the local day, the local end date, and whether the back end's own wording stays.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// New York is behind UTC the whole year, so a start in the early UTC hours falls on the previous
// local day. The cases about moved weekdays and end dates depend on this.
test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

// Monday 14:00 UTC is Monday morning in New York; Tuesday 02:00 UTC is still Monday evening there.
const mondayUtc = '2026-06-15 14:00:00';
/**
 * New York is four hours behind UTC in June, so this is 22:00 on Monday the 15th. A rule stored
 * with this start has its weekdays moved back by one: [2, 4] is shown as Monday and Wednesday.
 */
const tuesdayUtcMondayLocal = '2026-06-16 02:00:00';

/**
 * Weekdays count from 1 for Monday to 7 for Sunday, and neighbouring days join into a range: 1, 2,
 * 3 and 5 read "Mo. bis Mi., Fr.". Moving back a day wraps round, so [1, 7] becomes Sunday and
 * Saturday. Bits are read from Monday on the left, so 1010000 is Monday and Wednesday. The end
 * 2026-07-01 03:59:59 UTC is 23:59:59 on 30 June in New York, hence "bis 2026-06-30".
 */
const cases = [
  {
    name: 'the weekly word with blanks around is replaced by the days',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [1, 2, 3, 5] },
    description: ' Wöchentlich ',
    start: mondayUtc,
    // The German table's last word for each day is its short form.
    shown: 'Wöchentlich am Mo. bis Mi., Fr.',
  },
  {
    name: 'days kept in UTC move back a day with the start',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [2, 4] },
    description: 'Wiederkehrend',
    start: tuesdayUtcMondayLocal,
    shown: 'Wöchentlich am Mo., Mi.',
  },
  {
    name: 'Monday and Sunday kept in UTC wrap round to Sunday and Saturday',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [1, 7] },
    description: 'Wiederkehrend',
    start: '2026-06-15 02:00:00',
    shown: 'Wöchentlich am Sa. bis So.',
  },
  {
    name: 'the daily word of a daily rule is generic',
    rule: { recurrenceUnit: 1, recurrenceValue: 2 },
    description: 'Täglich',
    start: mondayUtc,
    shown: 'Alle 2 Tage',
  },
  {
    name: 'the weekly word of a daily rule is kept',
    rule: { recurrenceUnit: 1, recurrenceValue: 2 },
    description: 'Wöchentlich',
    start: mondayUtc,
    shown: 'Wöchentlich',
  },
  {
    name: 'a generic text with a blank of its own is kept as sent',
    rule: { recurrenceUnit: 1, recurrenceValue: 2 },
    description: 'Wiederholt sich täglich',
    start: mondayUtc,
    shown: 'Wiederholt sich täglich',
  },
  {
    name: 'words of the household’s own are kept',
    rule: { recurrenceUnit: 1, recurrenceValue: 1 },
    description: 'Nach dem Training',
    start: mondayUtc,
    shown: 'Nach dem Training',
  },
  {
    name: 'a description that names its day is kept for a rule that does not move',
    rule: { recurrenceUnit: 2, recurrenceValue: 2, weekDays: [1] },
    description: 'Jeden zweiten Mo.',
    start: mondayUtc,
    shown: 'Jeden zweiten Mo.',
  },
  {
    name: 'a moved rule keeps the back end’s own words',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [2] },
    description: 'Nach der Schule',
    start: tuesdayUtcMondayLocal,
    shown: 'Nach der Schule',
  },
  {
    name: 'an all-day rule keeps its days as stored',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [2] },
    start: '2026-06-16 00:00:00',
    row: { isAllDay: 1 },
    shown: 'Wöchentlich am Di.',
  },
  {
    name: 'a floating time keeps its days as stored',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [2] },
    start: tuesdayUtcMondayLocal,
    row: { isFloatingTime: 1 },
    shown: 'Wöchentlich am Di.',
  },
  {
    name: 'every day of the week reads as every two weeks alone',
    rule: { recurrenceUnit: 2, recurrenceValue: 2, recurrenceDays: '1111111' },
    start: mondayUtc,
    shown: 'Alle 2 Wochen',
  },
  {
    name: 'days written as bits with their prefix are read',
    rule: { recurrenceUnit: 2, recurrenceValue: 1, recurrenceDays: '0b1010000' },
    start: mondayUtc,
    shown: 'Wöchentlich am Mo., Mi.',
  },
  {
    name: 'an end in UTC just after midnight ends on the local day before',
    rule: { recurrenceUnit: 3, recurrenceValue: 2, recurrenceEndDatetime: '2026-07-01 03:59:59' },
    start: mondayUtc,
    shown: 'Alle 2 Monate bis 2026-06-30',
  },
  {
    name: 'an end given as a date alone is shown as written',
    rule: { recurrenceUnit: 4, recurrenceValue: 1, recurrenceEndDatetime: '2030-06-30' },
    start: mondayUtc,
    shown: 'Jährlich bis 2030-06-30',
  },
  {
    name: 'an unknown unit shows the back end’s words',
    rule: { recurrenceUnit: 0 },
    description: 'Wenn Zeit ist',
    start: mondayUtc,
    shown: 'Wenn Zeit ist',
  },
];

// The cast gives rows of different shapes one type in which the description and the extra fields
// are optional. The extra fields are renamed because the loop below uses "row" for a task. Each
// name becomes a test title, so two cases must not share one.
for (const { name, rule, description, start, row: fields, shown } of cases as {
  name: string;
  rule: Record<string, unknown>;
  description?: string;
  start: string;
  row?: Record<string, unknown>;
  shown: string;
}[])
  test(name, async ({ page }) => {
    // The stand-in's own list, with one task made to repeat.
    await page.route('**/app/task/list', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as {
        data: { anyTimeMiscEventList: Record<string, unknown>[] };
      };
      // Only the any-time list is searched. A case's extra fields are spread after the defaults,
      // so its isAllDay of 1 wins over the 0 set just before. A case without a description sends
      // null rather than leaving the field out.
      for (const row of json.data.anyTimeMiscEventList)
        if (row.title === 'Pack lunch')
          Object.assign(row, {
            isRecurring: 1,
            isAllDay: 0,
            startDatetime: start,
            ...fields,
            eventRecurrenceRule: { ...rule, recurrenceRuleDescription: description ?? null },
          });
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json });
    });
    // The route has to be in place before the tile opens the list, or the unchanged task would be
    // loaded.
    const home = await homeInLanguage(page, german);
    await home.openTile(13);
    const tasks = new TaskListPage(page);
    // The rewrite leaves the completed flag alone, so the task is looked for among the finished
    // cards.
    await tapStill(tasks.completedCard('Pack lunch').getByText('Pack lunch'));
    const detail = new TaskDetailScreen(page);
    await expect(detail.root).toBeVisible();
    // A plain string has to match the whole line, so a leftover weekday or an extra end date fails
    // the case.
    await expect(page.getByTestId('task-detail-repeat')).toHaveText(shown);
  });
