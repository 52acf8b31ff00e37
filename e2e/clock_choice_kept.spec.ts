// The alarm clock a member chose and the clock's last volume, kept on the phone: the choice survives
// a reload and is followed by the sleep-and-wake screen, a stale or empty stored choice falls back to
// the household's first clock, and the player's slider shows the stored level before the clock answers.
import { expect, test, type Page, type Route } from '@playwright/test';
import { AudioHubListPage, clockActs } from './pages/audio_hub_pages';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { SleepWakePage } from './pages/sleep_wake_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

const choiceKey = 'nidora.aiClockSelectedDeviceCodeByFamilyMap';
const volumeKey = 'nidora.audioHubDeviceVolumeMap';

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // Stored text carries a two-character prefix, the "s:" that storeAndReload also writes, so
  // slice(2) leaves plain JSON. A key not yet written gives null rather than an error, which lets
  // expect.poll keep asking until the app has saved.
  return raw === null ? null : (JSON.parse(raw.slice(2)) as unknown);
}

/** Writes a preference as the app would have left it, then starts the app again. */
async function storeAndReload(page: Page, key: string, json: string): Promise<HomePage> {
  // The callback runs in the browser and cannot see this function's variables, so key and text go
  // in as an argument.
  await page.evaluate(([k, v]) => localStorage.setItem(k, `s:${v}`), [key, json] as const);
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

async function openHub(home: HomePage, page: Page): Promise<AudioHubListPage> {
  await home.openTile(18);
  const list = new AudioHubListPage(page);
  // Waiting for the three tracks keeps callers from acting on a list that is still filling.
  await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
  return list;
}

test('the clock chosen in the audio hub is kept over a reload and addressed by the sleep-and-wake screen', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await openHub(home, page);
  const chip = page.getByTestId('audio-hub-device-chip');
  await expect(chip).toHaveText('Kitchen Dormel');
  await tapStill(chip);
  const sheet = page.getByTestId('device-selector-sheet');
  await tapStill(sheet.getByTestId('device-selector-row').nth(1));
  await expect(chip).toHaveText('Dormel');
  // The chip can change before the choice is saved, so the test polls storage; reloading earlier
  // could lose the choice.
  await expect.poll(() => stored(page, choiceKey)).toEqual({ '2001': '7002' });

  await page.reload();
  const again = new HomePage(page);
  await expect(again.root).toBeVisible();
  // Listening starts before the tap, since a request sent while the tile opens would otherwise be
  // missed. It is awaited only after the tap.
  const overview = page.waitForRequest((r) => r.url().includes('/app/sleepWake/overview'));
  await again.openTile(17);
  expect(new URL((await overview).url()).searchParams.get('deviceCodeId')).toBe('7002');
  await expect(new SleepWakePage(page).root).toBeVisible();
  await page.goBack();
  await openHub(again, page);
  await expect(chip).toHaveText('Dormel');
});

test('a stored choice is read trimmed; one naming a clock that left, or a damaged one, falls back to the first clock', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  // In the first case " 2001 " and " 7002 " trim to 2001 and 7002, which is Dormel, and the blank
  // entries beside them do no harm. In the second, 9999 matches no clock; the third is not JSON at
  // all.
  for (const [kept, chip] of [
    ['{" 2001 ":" 7002 ","2002":"","":"7003"}', 'Dormel'],
    ['{"2001":"9999"}', 'Kitchen Dormel'],
    ['not a map', 'Kitchen Dormel'],
  ] as const) {
    const home = await storeAndReload(page, choiceKey, kept);
    await openHub(home, page);
    await expect(page.getByTestId('audio-hub-device-chip')).toHaveText(chip);
  }
});

test("the player's volume shows the clock's last level, kept over a reload, before the clock answers", async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const list = await openHub(home, page);
  const player = await list.tapTrack(12, 'Rain on the Roof');
  await clockActs(request, { action: 'volume', volume: 6, maxVolume: 10 });
  await expect(player.volume).toHaveValue('6');
  // The first round below reloads with whatever the app saved, so this level must be in storage
  // before the loop starts.
  await expect.poll(() => stored(page, volumeKey)).toEqual({ '7001': { volume: 6, maxVolume: 10 } });

  // The clock's answer to the volume query is held back: what the slider shows is the kept level.
  const held: Route[] = [];
  await page.route('**/app/sleepMusic/alarm-volume-control', (route) => {
    if ((route.request().postDataJSON() as { controlType?: number }).controlType === 2) held.push(route);
    else void route.continue();
  });
  // Null keeps the app's own entry, 6 of 10. The second entry has its volume as text and no
  // maximum: "7" is still read as 7, and the slider's maximum becomes 15.
  for (const [kept, value, max] of [
    [null, '6', '10'],
    ['{"7001":{"volume":"7"}}', '7', '15'],
  ] as const) {
    const again = kept === null ? await reloadHome(page) : await storeAndReload(page, volumeKey, kept);
    const hub = await openHub(again, page);
    const next = await hub.tapTrack(12, 'Rain on the Roof');
    // A held query proves the clock has been asked and has not answered, so the level checked next
    // can't be its reply.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(next.volume).toHaveAttribute('max', max);
    await expect(next.volume).toHaveValue(value);
    // splice(0) empties the list as it hands over the routes. Left in place, they would satisfy
    // the next round's wait at once and be continued a second time, which Playwright rejects.
    for (const route of held.splice(0)) await route.continue();
  }
});

/**
 * Unlike storeAndReload, this leaves storage as the app wrote it.
 */
async function reloadHome(page: Page): Promise<HomePage> {
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}
