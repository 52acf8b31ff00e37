// The event, task and chore editors each saved with a time as a user on a 12-hour phone sets it,
// with the app in German: the shown time, the UTC moment sent for it, and the time shown again
// after a reload.
import { expect, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';
import { AddChorePage, ChorePage } from './chore_pages';
import { AddEventPage } from './add_event_page';
import { DayItemPage } from './day_item_page';
import { EventDetailPage } from './event_detail_page';
import type { HomePage } from './home_page';
import type { StoredLanguage } from './home_in_language';
import { dayCell, monthSheet, pickInMonthSheet } from './month_date_sheet';
import { ShellPagesHarness } from './shell_pages_harness';
import { seededAccount } from './sign_in_page';
import { tapStill } from './settled_box';
import { AddEditTaskPage, TaskTemplatePage } from './task_editor_pages';
import { TaskListPage } from './task_list_page';
import { expectCentred, rowAway, waitForSheet } from './wheel_rows';

/** A browser whose clock is 12-hour (its locale's hour cycle), in a zone of its own. */
export function twelveHourPhone(timezoneId: string): { locale: string; timezoneId: string } {
  return { locale: 'en-US', timezoneId };
}

/** The wall-clock minutes after midnight in `zone` at `at`. */
function zoneMinutes(zone: string, at: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return part('hour') * 60 + part('minute');
}

/** This process's zone: the browser's too, unless a walk names another. */
const processZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** How far the browser's clock is set back: three hours when now is near midnight in `zone`, else none. */
export function shiftClearOfMidnight(zone = processZone, at = Date.now()): number {
  const minutes = zoneMinutes(zone, at);
  return minutes >= 21 * 60 || minutes < 60 ? 3 * 3_600_000 : 0;
}

/**
 * Runs the context's clock from now less `shift`: a walk that saves a time today and reads it back
 * later, or in a second context, must not see the day change under it (and a zone half an hour off
 * the hour is sent as whole hours, so near midnight the back end's day is not the phone's).
 */
export async function runClockShifted(context: BrowserContext, shift: number): Promise<void> {
  await context.clock.install({ time: Date.now() - shift });
}

/** A time as the German or English app shows it on a 12-hour clock: "7:05 AM", "12:30 PM". */
const twelveHourShown = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

/** The shown 12-hour time as minutes after midnight. */
export function minutesOfShown(shown: string): number {
  const m = twelveHourShown.exec(shown.trim());
  if (!m) throw new Error(`Not a German or English 12-hour time: ${JSON.stringify(shown)}`);
  const afternoon = m[3] === 'PM';
  const hour = (Number(m[1]) % 12) + (afternoon ? 12 : 0);
  return hour * 60 + Number(m[2]);
}

/** The local time of day, in the page's zone, of a UTC "yyyy-MM-dd HH:mm:ss", as minutes. */
export function localMinutesOfUtc(page: Page, utc: string): Promise<number> {
  return page.evaluate((text) => {
    const at = new Date(`${text.replace(' ', 'T')}Z`);
    return at.getHours() * 60 + at.getMinutes();
  }, utc);
}

/** Today in the page's zone, as a day of this process (the sheet names its cells by their parts). */
export async function todayInPage(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

/** The day in the phone's own medium style for a language: "29. Dez. 2026" in German. */
export function shownDayInPage(page: Page, day: Date, language: string): Promise<string> {
  return page.evaluate(
    ({ y, m, d, language }) =>
      new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(
        new Date(y, m, d),
      ),
    { y: day.getFullYear(), m: day.getMonth(), d: day.getDate(), language },
  );
}

/** The local day, in the page's zone, of a UTC "yyyy-MM-dd HH:mm:ss", as "yyyy-MM-dd". */
function localDayOfUtc(page: Page, utc: string): Promise<string> {
  return page.evaluate((text) => {
    const at = new Date(`${text.replace(' ', 'T')}Z`);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  }, utc);
}

function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** How a walk's language reads on the task editor: the date sheet's title, and 23:59 on a 12-hour clock. */
export interface TaskWalkLanguage {
  code: string;
  dateTitle: string;
  lastMinute: string;
}

export const germanTaskWalk: TaskWalkLanguage = {
  code: 'de',
  dateTitle: 'Datum',
  lastMinute: '11:59 PM',
};
export const englishTaskWalk: TaskWalkLanguage = { code: 'en', dateTitle: 'Date', lastMinute: '11:59 PM' };

/**
 * Moves the task editor's date to `day` through its own sheet: the row shows the start day in the
 * phone style of the language, the sheet (titled in it) opens at it, and the row then shows `day`.
 */
export async function moveTaskDate(
  page: Page,
  editor: AddEditTaskPage,
  from: Date,
  day: Date,
  language: TaskWalkLanguage,
) {
  await expect(editor.dateValue).toHaveText(await shownDayInPage(page, from, language.code));
  await tapStill(editor.date);
  await expect(monthSheet(page)).toContainText(language.dateTitle);
  await expect(dayCell(page, from)).toHaveAttribute('aria-selected', 'true');
  await pickInMonthSheet(page, day);
  await expect(editor.dateValue).toHaveText(await shownDayInPage(page, day, language.code));
}

export function moveTaskDateInGerman(page: Page, editor: AddEditTaskPage, from: Date, day: Date) {
  return moveTaskDate(page, editor, from, day, germanTaskWalk);
}

/** The body of the next POST to `path` that `act` sends. */
async function sentBody(
  page: Page,
  path: string,
  act: () => Promise<void>,
): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path,
  );
  await act();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/** The page's time of day, as minutes after midnight in its zone. */
export function minutesInPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes();
  });
}

/**
 * Turns the time sheet's wheels by touch. `later` keeps the time ahead of now on the same day: in
 * the day's last hour the next hour row is the past midnight, so only the minutes move on, by two.
 */
export async function pickTimeByTouch(page: Page, tile: Locator, { later = false } = {}): Promise<void> {
  const lastHour = later && (await minutesInPage(page)) >= 23 * 60;
  await tapStill(tile);
  const picker = page.getByTestId('time-picker');
  await expect(picker.getByTestId('am-pm-wheel')).toBeVisible();
  const turns: [string, number][] = lastHour
    ? [['minute-wheel', 2]]
    : [
        ['hour-wheel', 1],
        ['minute-wheel', 1],
      ];
  for (const [id, rows] of turns) {
    const wheel = picker.getByTestId(id);
    await waitForSheet(wheel);
    const row = (await rowAway(wheel, rows)) ?? (later ? null : await rowAway(wheel, -rows));
    if (row === null) throw new Error(`${id}: no row ${rows} after the centre`);
    await page.touchscreen.tap(row.x, row.y);
    await expectCentred(wheel, row.text);
  }
  const confirm = picker.getByTestId('confirm-button');
  await tapStill(confirm);
  await expect(picker).toHaveCount(0);
}

/** What one editor's walk saw: the time it showed and the start the save sent. */
export interface SavedTime {
  shown: string;
  startDatetime: string;
}

async function expectSentAsShown(page: Page, saved: SavedTime): Promise<void> {
  expect(saved.startDatetime, 'a timed start is sent as UTC').toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  expect(await localMinutesOfUtc(page, saved.startDatetime)).toBe(minutesOfShown(saved.shown));
}

/** A timed event for Maya from the day view, its start time picked by touch. */
export async function saveTimedEvent(page: Page, home: HomePage, title: string): Promise<SavedTime> {
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill(title);
  await tapStill(editor.member('Maya'));
  const startTime = editor.root.getByTestId('event-start-time');
  await pickTimeByTouch(page, startTime);
  const shown = (await startTime.innerText()).trim();
  const body = await sentBody(page, '/app/event/add', () => tapStill(editor.save));
  await expect(editor.root).toHaveCount(0);
  const saved = { shown, startDatetime: String(body.startDatetime) };
  await expectSentAsShown(page, saved);
  return saved;
}

/** The saved event opened again from the day view: its edit shows the same start time. */
export async function expectEventTimeAgain(
  page: Page,
  home: HomePage,
  title: string,
  saved: SavedTime,
): Promise<void> {
  await home.openTile(0);
  const day = new DayItemPage(page);
  // Late in the evening the hour-long event ends after midnight and is listed on both days: its
  // start comes first.
  const row = day.event(title).first();
  await tapStill(row);
  const detail = new EventDetailPage(page);
  await tapStill(detail.edit);
  const editor = new AddEventPage(page);
  await expect(editor.root.getByTestId('event-start-time')).toHaveText(saved.shown);
}

/** A timed task for Leo from the task list, its time set on the time sheet's wheels. */
export async function saveTimedTask(
  page: Page,
  home: HomePage,
  title: string,
  language: TaskWalkLanguage = germanTaskWalk,
): Promise<SavedTime> {
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  const add = page.getByTestId('task-list-add');
  await tapStill(add);
  await new TaskTemplatePage(page).continueWith(title);
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);
  await tapStill(editor.member('Leo'));
  // Today in the phone's zone, taken again in the date sheet: the card is looked for on today's list.
  const today = await todayInPage(page);
  await moveTaskDate(page, editor, today, today, language);
  const shown = language.lastMinute;
  // The day's last minute: the card shows the time, not how late the task is, whenever the walk runs.
  await editor.switchTimeOn(23, 59);
  await expect(editor.timeValue).toHaveText(shown);
  const body = await sentBody(page, '/app/task', () => tapStill(editor.save));
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card(title)).toBeVisible();
  const saved = { shown, startDatetime: String(body.startDatetime) };
  await expectSentAsShown(page, saved);
  expect(await localDayOfUtc(page, saved.startDatetime)).toBe(dayText(today));
  return saved;
}

/** The saved task after a reload: its card shows the same time. */
export async function expectTaskTimeAgain(
  page: Page,
  home: HomePage,
  title: string,
  saved: SavedTime,
): Promise<void> {
  await home.openTile(13);
  await expect(new TaskListPage(page).card(title)).toContainText(saved.shown);
}

/**
 * The chores list, which no home tile of the seeded household opens, from the shell's pages, signed
 * in and switched to the language given.
 */
export async function openChoresIn(page: Page, language: StoredLanguage): Promise<ChorePage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(language.index);
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  return chores;
}

/**
 * A timed chore for Sofia from the chores list, tomorrow at a time picked by touch: a chore whose
 * time has passed shows how late it is rather than its time, and any time tomorrow is still ahead.
 */
export async function saveTimedChore(page: Page, chores: ChorePage, title: string): Promise<SavedTime> {
  await tapStill(chores.add);
  const editor = new AddChorePage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill(title);
  await tapStill(editor.member('Sofia'));
  await tapStill(editor.timeSwitch);
  const today = await todayInPage(page);
  await tapStill(editor.date);
  await pickInMonthSheet(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
  await pickTimeByTouch(page, editor.time);
  const shown = (await editor.time.innerText()).trim();
  const body = await sentBody(page, '/app/event/add', () => tapStill(editor.save));
  await expect(editor.root).toHaveCount(0);
  const saved = { shown, startDatetime: String(body.startDatetime) };
  await expectSentAsShown(page, saved);
  return saved;
}

/** The saved chore on a chores list turned on from today to its day: its row shows the same time. */
export async function expectChoreTimeAgain(
  page: Page,
  chores: ChorePage,
  title: string,
  saved: SavedTime,
): Promise<void> {
  const [today, due] = [await todayInPage(page), await localDayOfUtc(page, saved.startDatetime)];
  const [y, m, d] = due.split('-').map(Number);
  // Counted in the page's days, so a midnight passed during the walk leaves one turn fewer.
  const turns = Math.round(
    (Date.UTC(y, m - 1, d) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / 86_400_000,
  );
  for (let i = 0; i < turns; i += 1) {
    const shownDay = await chores.day.innerText();
    await tapStill(chores.nextDay);
    await expect(chores.day).not.toHaveText(shownDay);
  }
  await expect(chores.row(title).getByTestId('chore-time')).toHaveText(saved.shown);
}
