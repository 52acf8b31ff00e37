// What a new event's repeat section sends: an emptied interval stops the save, and repeating
// switched off again sends no rule, whatever unit was chosen before; a weekly rule's day in UTC terms.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { openNewEventEditor } from './pages/new_event_editor';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an emptied interval asks how often and sends nothing; repeating turned off sends no rule', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill('Book club');
  await tapStill(editor.member('Sofia'));
  const repeat = editor.root.getByTestId('event-repeat-switch');
  await tapStill(repeat);
  const interval = editor.root.getByTestId('event-repeat-every');
  await tapStill(interval);
  await expect(interval).toBeFocused();
  await interval.press('Control+a');
  await interval.press('Backspace');
  await expect(interval).toHaveValue('');
  await tapStill(editor.root.getByTestId('event-repeat-unit-2'));
  await expect(interval).toHaveValue('');

  await tapStill(editor.save);
  await expect(
    page.getByTestId('kx-toast').filter({ hasText: 'Please enter how often this event repeats.' }),
  ).toBeVisible();
  await expect(interval).toBeFocused();
  await expect(editor.root).toBeVisible();
  const adds = async () => (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  expect(await adds()).toHaveLength(0);

  await tapStill(repeat);
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(day.root).toBeVisible();
  const sent = await adds();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ title: 'Book club', isRecurring: 0, eventRecurrenceRule: null });
});

test.describe('on a phone fourteen hours ahead of UTC', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test("a timed weekly event sends its start's week day as the UTC calendar counts it", async ({
    page,
    request,
  }) => {
    const editor = await openNewEventEditor(page);
    await editor.title.fill('Swim practice');
    await tapStill(editor.member('Leo'));
    await tapStill(editor.root.getByTestId('event-repeat-switch'));
    await tapStill(editor.root.getByTestId('event-repeat-unit-2'));
    await tapStill(editor.save);
    await expect(editor.root).toHaveCount(0);
    const [sent] = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
    const body = sent?.body as {
      startDatetime: string;
      eventRecurrenceRule: { recurrenceUnit: number; weekDays: number[] | null };
    };
    // The start goes out in UTC; its week day there, Monday 1 to Sunday 7, is the one the rule holds,
    // a day before the local one for most of the day here.
    const utcDay = new Date(`${body.startDatetime.slice(0, 10)}T00:00:00Z`).getUTCDay();
    expect(body.eventRecurrenceRule).toMatchObject({
      recurrenceUnit: 2,
      weekDays: [utcDay === 0 ? 7 : utcDay],
    });
  });
});
