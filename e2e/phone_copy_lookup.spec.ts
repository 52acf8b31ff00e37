// Finding the phone's copy of the household's iCloud web calendar, in German on a 12-hour clock
// west of UTC: a feed the server will not give, and a copy whose events all lie beyond a year, both
// leave the edit refused with nothing opened; the feed goes out without the app's headers.
import { expect, test, type Page } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import {
  copyId,
  dayView,
  editorPage,
  editThroughPhoneCopy,
  feedHost,
  phoneEvents,
  phoneWithSchoolCalendar,
  start,
  uid,
  type PhoneWindow,
} from './pages/phone_copy_walk';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'phone_calendar');
});

async function openParentsEvening(page: Page): Promise<EventDetailPage> {
  const home = await start(page);
  const day = await dayView(page, home, "Parents' evening");
  await tapStill(day.event("Parents' evening").first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText("Parents' evening");
  return detail;
}

test('a feed the server refuses leaves the edit refused; served again, the copy is found', async ({
  page,
}) => {
  const detail = await openParentsEvening(page);
  await phoneWithSchoolCalendar(page);
  const sheet = page.getByTestId('sync-local-icloud-sheet');
  const toast = page.getByTestId('kx-toast');
  const asked: Record<string, string>[] = [];
  let refuse = true;
  await page.route(`${feedHost}/**`, async (route) => {
    asked.push(route.request().headers());
    if (refuse)
      await route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: 'busy' });
    else await route.fallback();
  });

  await tapStill(detail.edit);
  await expect(toast).toContainText('Nicht bearbeitbar');
  await expect(sheet).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
  await expect(detail.title).toHaveText("Parents' evening");

  refuse = false;
  await expect(toast).toHaveCount(0);
  await tapStill(detail.edit);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sync-local-icloud-calendar')).toContainText('Schulkalender');
  // The feed is fetched as anyone with the link would: no token, no app headers.
  expect(asked).toHaveLength(2);
  for (const headers of asked) {
    expect(headers.authorization).toBeUndefined();
    expect(Object.keys(headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  }
});

test("a phone copy whose events all lie beyond a year from today is not the feed's calendar", async ({
  page,
}) => {
  const detail = await openParentsEvening(page);
  const far = new Date(Date.now() + 400 * 86_400_000).toISOString().slice(0, 10);
  await page.evaluate(
    ([id, day]) =>
      (window as unknown as PhoneWindow).nidoraPhone.seed(
        [{ id: 'phone-cal-1', name: 'Schulkalender' }],
        [
          {
            calendarId: 'phone-cal-1',
            eventId: id,
            title: "Parents' evening",
            startUtc: `${day} 18:00:00`,
            endUtc: `${day} 19:00:00`,
          },
        ],
      ),
    [copyId(uid), far] as const,
  );
  await tapStill(detail.edit);
  await expect(page.getByTestId('kx-toast')).toContainText('Nicht bearbeitbar');
  await expect(page.getByTestId('sync-local-icloud-sheet')).toHaveCount(0);
  await expect(editorPage(page).root).toHaveCount(0);
});

test('an add the linked phone calendar refuses says so, keeps the editor and asks the back end nothing', async ({
  page,
  request,
}) => {
  const detail = await openParentsEvening(page);
  await phoneWithSchoolCalendar(page);
  const linked = await editThroughPhoneCopy(page, detail);
  await tapStill(linked.back);
  await expect(linked.root).toHaveCount(0);
  await page.goBack();
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = editorPage(page);
  await expect(editor.root).toBeVisible();
  const school = page.getByTestId('synced-calendar-row').filter({ hasText: 'Schulkalender' });
  await tapStill(school);
  await tapStill(
    page
      .getByTestId('phone-calendar-profile-dialog')
      .getByRole('button', { name: 'Bestätigen', exact: true }),
  );
  await expect(school).toHaveAttribute('aria-pressed', 'true');
  await editor.title.fill('Sporttag');
  const before = await phoneEvents(page);
  await page.evaluate(() => (window as unknown as PhoneWindow).nidoraPhone.refuseWrites());
  await tapStill(editor.save);
  await expect(page.getByTestId('kx-toast')).toContainText(
    'Hinzufügen zum lokalen Kalender fehlgeschlagen: null',
  );
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Sporttag');
  expect(await phoneEvents(page)).toEqual(before);
  expect(await recordedBodies(request, '/app/event/add')).toEqual([]);
});
