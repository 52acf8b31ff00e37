// A repeating task's repeat line on its detail, in German west of UTC: a generic description the
// back end sent gives way to the detailed words, any other stays, and week days kept in UTC are
// moved to the local day.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

// Monday 14:00 UTC is Monday morning in New York; Tuesday 02:00 UTC is still Monday evening there.
const mondayUtc = '2026-06-15 14:00:00';
const tuesdayUtcMondayLocal = '2026-06-16 02:00:00';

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
];

for (const { name, rule, description, start, shown } of cases)
  test(name, async ({ page }) => {
    // The stand-in's own list, with one task made to repeat.
    await page.route('**/app/task/list', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as {
        data: { anyTimeMiscEventList: Record<string, unknown>[] };
      };
      for (const row of json.data.anyTimeMiscEventList)
        if (row.title === 'Pack lunch')
          Object.assign(row, {
            isRecurring: 1,
            isAllDay: 0,
            startDatetime: start,
            eventRecurrenceRule: { ...rule, recurrenceRuleDescription: description },
          });
      await route.fulfill({ response, json });
    });
    const home = await homeInLanguage(page, german);
    await home.openTile(13);
    const tasks = new TaskListPage(page);
    await tapStill(tasks.completedCard('Pack lunch').getByText('Pack lunch'));
    const detail = new TaskDetailScreen(page);
    await expect(detail.root).toBeVisible();
    await expect(page.getByTestId('task-detail-repeat')).toHaveText(shown);
  });
