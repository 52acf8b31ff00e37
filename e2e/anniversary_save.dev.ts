// What `npm start` serves, in German on a 12-hour phone in New York: a birthday added for one member
// goes out as an all-day anniversary on the phone's own day, with the phone's whole-hour offset,
// and a finger finds it on the list after the app is opened again.
import type { Page, Request } from '@playwright/test';
import { AnniversaryFormPage, openNewBirthdayForm } from './pages/anniversary_form_page';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { expect, reopenSignedIn, test } from './pages/dev_walk';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { fingerSwipe } from './pages/finger_drag';
import { german, homeInLanguage } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

const isAdd = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/event/add';

/** Swipes the list up with a finger until the card is drawn; the next one coming is the hero on top. */
async function swipeToCard(page: Page, list: AnniversaryListPage, title: string): Promise<void> {
  const card = list.hero.filter({ hasText: title }).or(list.card(title));
  for (let swipes = 0; (await card.count()) === 0; swipes++) {
    expect(swipes, `swipes to find ${title}`).toBeLessThan(80);
    await fingerSwipe(page, { x: 180, y: 650 }, -400);
  }
  await expect(card).toBeVisible();
}

test('a birthday for Maya is sent on the phone’s day as an all-day anniversary and found after a restart', async ({
  page,
}) => {
  const info = test.info();
  const title = `Opa Karl ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const home = await homeInLanguage(page, german);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  // A phone that has not opened the anniversaries yet sees the introduction first.
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  await expect(list.intro).toHaveCount(0);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toBeVisible();
  await form.title.fill(title);
  await tapStill(form.member('Maya'));
  await expect(form.member('Maya')).toHaveAttribute('aria-pressed', 'true');

  // The days of the form's default start and end, read around the save: one and two hours on, cut
  // to the hour (so the end is tomorrow's from 22:00 and the start too from 23:00), and the phone's
  // offset from UTC in whole hours.
  const phoneDay = () =>
    page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0');
      const text = (d: Date) => `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const hoursOn = (hours: number) => text(new Date(Date.now() + hours * 3_600_000));
      return { start: hoursOn(1), end: hoursOn(2) };
    });
  const offset = await page.evaluate(() => Math.trunc(-new Date().getTimezoneOffset() / 60));
  const before = await phoneDay();
  const sent = page.waitForRequest(isAdd);
  await tapStill(form.save);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const after = await phoneDay();
  await expect(form.root).toHaveCount(0);
  const day = [before, after].find((d) => body.startDatetime === `${d.start} 00:00:00`);
  expect(day, String(body.startDatetime)).toBeDefined();
  expect(body).toMatchObject({
    title,
    eventType: 0,
    isAnniversary: 1,
    isAllDay: 1,
    endDatetime: `${String(day?.end)} 23:59:59`,
    zone: offset,
    userCalendarCategoryIds: ['3001'],
  });

  const again = await reopenSignedIn(page);
  await again.openTile(21);
  await expect(list.addButton).toBeVisible();
  await swipeToCard(page, list, title);
});

test('in German a finger tap on the location row while a long description is typed opens the city sheet', async ({
  page,
}) => {
  await installFakeKeyboard(page, { followsFocus: 300 });
  const form = await openNewBirthdayForm(page, await homeInLanguage(page, german));
  const body = form.root.getByTestId('anniversary-form-body');
  const description = form.root.getByTestId('anniversary-form-description').locator('textarea');
  await tapStill(description);
  await page.keyboard.insertText('Kuchen backen, Blumen kaufen. '.repeat(37));
  expect((await description.inputValue()).length).toBe(1024);
  await form.location.scrollIntoViewIfNeeded();
  const row = await settledBox(form.location);
  const scrolled = await body.evaluate((el) => el.scrollTop);
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  const sheet = page.getByTestId('anniversary-location-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Ort und Wetter');
  await expect(description).not.toBeFocused();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
