// On what `npm start` serves, whose development build mounts every effect twice: Sleep and wake
// opened from the home on a phone in another time zone than the clock's (one notice per opening,
// closed by one OK), a wake alarm and a sleep step added on the kitchen alarm clock, and both still
// there after a reload, as the stand-in gives them back, the alarm still editable in place.
import { expect, type Page, type Response } from '@playwright/test';
import { AlarmEditorPage } from './pages/alarm_editor_page';
import { answerTo, test } from './pages/dev_walk';
import { type HomePage, openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { SleepWakePage } from './pages/sleep_wake_page';

// A 12-hour phone in Berlin, while the alarm clock keeps China's time.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

interface Overview {
  deviceCodeId: string;
  revision: number;
  wakeAlarms: { id: number; ringTime: string }[];
  sleepSteps: { id: number }[];
}

interface Saved {
  code: number;
  data: { id: number; revision: number } | null;
}

const isOverview = (r: Response) =>
  r.request().method() === 'GET' && new URL(r.url()).pathname === '/app/sleepWake/overview';
const timezoneQuery = '/app/device/timezone/query';

/** The stand-in's answer to the next POST on `path`, as a save's envelope. */
async function savedBy(page: Page, path: string, act: () => Promise<void>): Promise<Saved> {
  return (await answerTo(page, path, act)) as Saved;
}

/**
 * Taps the sleep-and-wake tile once the home's tiles hold still and closes the time-zone notice
 * that comes up; the overview the screen loads.
 */
async function openSleepWake(
  page: Page,
  home: HomePage,
): Promise<{ screen: SleepWakePage; overview: Overview }> {
  const tile = home.tile(17);
  await settledBox(tile);
  const loaded = page.waitForResponse(isOverview);
  await tapStill(tile);
  const screen = new SleepWakePage(page);
  await expect(screen.root).toBeVisible();
  const overview = ((await (await loaded).json()) as { data: Overview }).data;
  await screen.closeTimezoneNotice();
  return { screen, overview };
}

test('a wake alarm and a sleep step added on the alarm clock are there after a reload', async ({ page }) => {
  let queries = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === timezoneQuery) queries += 1;
  });

  const home = await openHomeSignedIn(page);
  const { screen, overview } = await openSleepWake(page, home);
  // The household may have steps from elsewhere: the routine needs room for one more.
  expect(overview.sleepSteps.length).toBeLessThan(5);
  await expect(screen.steps).toHaveCount(overview.sleepSteps.length);

  // A wake alarm at 5:40 AM, a time no seeded alarm takes.
  expect(overview.wakeAlarms.map((a) => a.ringTime.slice(0, 5))).not.toContain('05:40');
  await tapStill(screen.root.getByTestId('sleep-wake-wake-add'));
  const editor = new AlarmEditorPage(page);
  await expect(editor.root).toBeVisible();
  await expect(editor.sound).toHaveText('Morning Birds');
  await editor.setTime('05', '40', 'AM');
  await expect(editor.time).toHaveText('5:40 AM');
  const alarm = await savedBy(page, '/app/sleepWake/wake', () => tapStill(editor.save));
  expect(alarm).toMatchObject({ code: 200 });
  const alarmId = alarm.data?.id ?? 0;
  await expect(editor.root).toHaveCount(0);
  await expect(screen.alarm(alarmId).getByTestId(`wake-row-${String(alarmId)}-time`)).toHaveText('5:40 AM');

  // A sleep step with the editor's own sound and duration.
  const step = await savedBy(page, '/app/sleepWake/steps', () => screen.addStepWithDefaults());
  expect(step).toMatchObject({ code: 200 });
  const stepId = step.data?.id ?? 0;
  const stepRow = screen.root.locator(`[data-testid="sleep-step-row"][data-step-id="${String(stepId)}"]`);
  await expect(stepRow.getByTestId('sleep-step-name')).not.toBeEmpty();
  const stepName = await stepRow.getByTestId('sleep-step-name').innerText();

  // After a reload the app starts on the home again; the clock's overview holds both.
  await page.reload();
  await expect(home.root).toBeVisible();
  const again = await openSleepWake(page, home);
  // One question to the clock per opening of the screen.
  expect(queries).toBe(2);
  expect(again.overview.wakeAlarms).toContainEqual(
    expect.objectContaining({ id: alarmId, ringTime: '05:40:00' }),
  );
  expect(again.overview.sleepSteps.map((s) => s.id)).toContain(stepId);
  await expect(again.screen.alarm(alarmId).getByTestId(`wake-row-${String(alarmId)}-time`)).toHaveText(
    '5:40 AM',
  );
  await expect(stepRow.getByTestId('sleep-step-name')).toHaveText(stepName);
  await expect(again.screen.steps).toHaveCount(overview.sleepSteps.length + 1);

  // The alarm still opens its editor in place: the screen's second mount must not leave it shut.
  await tapStill(again.screen.alarm(alarmId).getByTestId(`wake-row-${String(alarmId)}-repeat`));
  const inline = again.screen.root.getByTestId(`wake-inline-${String(alarmId)}`);
  await expect(inline.getByTestId(`wake-inline-${String(alarmId)}-sound-label`)).toHaveText('Morning Birds');
  await tapStill(inline.getByTestId(`wake-inline-${String(alarmId)}-cancel`));
  await expect(inline).toHaveCount(0);
});

test('a step and an alarm deleted from the screen: each delete names the clock and revision in its address, with no body', async ({
  page,
}) => {
  const deletes: { url: string; body: string | null }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push({ url: r.url(), body: r.postData() });
  });
  const home = await openHomeSignedIn(page);
  const { screen, overview } = await openSleepWake(page, home);
  expect(overview.sleepSteps.length).toBeLessThan(5);
  expect(overview.wakeAlarms.map((a) => a.ringTime.slice(0, 5))).not.toContain('05:50');
  const step = await savedBy(page, '/app/sleepWake/steps', () => screen.addStepWithDefaults());
  await tapStill(screen.root.getByTestId('sleep-wake-wake-add'));
  const editor = new AlarmEditorPage(page);
  await editor.setTime('05', '50', 'AM');
  const alarm = await savedBy(page, '/app/sleepWake/wake', () => tapStill(editor.save));
  await expect(editor.root).toHaveCount(0);
  // The alarm's save answered the revision it made, which the screen has reloaded to.
  let revision = alarm.data?.revision ?? -1;
  const stepId = String(step.data?.id ?? 0);
  const alarmId = String(alarm.data?.id ?? 0);
  const stepRow = screen.root.locator(`[data-testid="sleep-step-row"][data-step-id="${stepId}"]`);
  await expect(screen.alarm(Number(alarmId))).toBeVisible();

  const removals = [
    {
      more: stepRow.getByTestId('sleep-step-more'),
      item: 'sleep-step-menu-delete',
      path: `/app/sleepWake/steps/${stepId}`,
      row: stepRow,
    },
    {
      more: screen.alarm(Number(alarmId)).getByTestId(`wake-row-${alarmId}-more`),
      item: 'wake-menu-delete',
      path: `/app/sleepWake/wake/${alarmId}`,
      row: screen.alarm(Number(alarmId)),
    },
  ];
  for (const { more, item, path, row } of removals) {
    const reloaded = page.waitForResponse(isOverview);
    await tapStill(more);
    await tapStill(screen.menu.getByTestId(item));
    await tapStill(screen.dialog.getByRole('button', { name: 'Confirm' }));
    const shown = ((await (await reloaded).json()) as { data: Overview }).data.revision;
    await expect(row).toHaveCount(0);
    const sent = new URL(deletes.at(-1)?.url ?? 'http://none');
    expect([sent.pathname, [...sent.searchParams], deletes.at(-1)?.body ?? null]).toEqual([
      path,
      [
        ['deviceCodeId', overview.deviceCodeId],
        ['expectedRevision', String(revision)],
      ],
      null,
    ]);
    // Each delete moves the clock on by one; the next one names the revision now shown.
    expect(shown).toBe(revision + 1);
    revision = shown;
  }
  expect(deletes).toHaveLength(2);
});
