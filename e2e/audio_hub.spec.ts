// The audio hub as a household member uses it: opened from the home tile, a track played on the
// alarm clock and moved to the phone, paused and skipped, an OGG track converted once and played
// twice, the clock's own messages followed, a countdown set, a favourite kept, and the offline clock.
import { expect, test, type Page } from '@playwright/test';
import { AudioHubListPage, clockActs, hubCommands, hubLog } from './pages/audio_hub_pages';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { routineCommands, setClockOffline, SleepWakePage } from './pages/sleep_wake_page';
import { missingPictures } from './pages/screen_pictures';
import { watchPlayedMedia } from './pages/played_media';
import { recordedRequests, resetStandIn } from './pages/standin';
import { StandInIm } from './pages/standin_im';
import { settledBox, tapStill } from './pages/settled_box';
import { Finger } from './pages/finger_drag';
import { SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';

// The alarm clock's own time zone, so the sleep-and-wake screen brings no time-zone notice.
test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

// The tests below compare whole command lists and request counts, so each one has to begin from
// the same fixture with nothing logged by the test before it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

/**
 * Returns once the group with id -1, the one titled "All", shows its three tracks, so a caller can
 * tap a track straight away without waiting for the catalogue itself.
 */
async function openAudioHub(page: Page): Promise<AudioHubListPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(18);
  const list = new AudioHubListPage(page);
  await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
  return list;
}

test('plays a track on the clock, moves it to the phone, pauses, skips, and converts an OGG track once', async ({
  page,
  request,
}) => {
  const list = await openAudioHub(page);
  // Children of Nature sit between the top-level tabs; the strip shows only the top level.
  await expect(page.getByTestId('audio-hub-tabs').getByRole('button')).toHaveText([
    'Collect',
    'Nature',
    'White Noise',
  ]);
  // Tapping a card opens the player and starts the track in one go; the returned page object
  // drives that player from here on.
  const player = await list.tapTrack(-1, 'Rain on the Roof');
  // The household's online clock is the target: it is told to play the track of the group of all tracks.
  await player.expectTarget('aiAlarm');
  await expect
    .poll(() => hubCommands(request))
    .toEqual([expect.objectContaining({ controlType: 1, musicId: '11,11,601', deviceCodeId: '7001' })]);
  await player.expectPlaying(true);

  // The target button switches playback from the clock to the phone. The clock is sent one more
  // command, controlType 5, the same one the mini bar's close sends, and the track goes on playing
  // on the phone.
  await tapStill(player.target);
  await player.expectTarget('phone');
  await expect.poll(async () => (await hubCommands(request)).map((c) => c.controlType)).toEqual([1, 5]);
  await player.expectPlaying(true);
  await tapStill(player.toggle);
  await player.expectPlaying(false);

  // Skipping while paused changes the title but does not start playback. Two skips lead from Rain
  // on the Roof over Forest Night to Mountain Brook, still paused.
  await player.next();
  await expect(player.title).toHaveText('Forest Night');
  await player.next();
  await expect(player.title).toHaveText('Mountain Brook');
  await player.expectPlaying(false);
  // First play of the OGG track. It is then paused and played again, so the download count below
  // covers two plays.
  await tapStill(player.toggle);
  await player.expectPlaying(true);
  await tapStill(player.toggle);
  await player.expectPlaying(false);
  // The second play comes from the converted copy.
  await tapStill(player.toggle);
  await player.expectPlaying(true);
  // Two plays with one download: fetching the file again for the second play would make this 2.
  expect((await hubLog(request)).downloads['brook.ogg']).toBe(1);
  // Nothing more went to the clock once the phone played.
  expect((await hubCommands(request)).map((c) => c.controlType)).toEqual([1, 5]);
});

test('back on the home while a track plays, the mini player sits on the tab bar and the summary ends clear of it', async ({
  page,
}) => {
  const list = await openAudioHub(page);
  const player = await list.tapTrack(-1, 'Forest Night');
  await player.expectPlaying(true);
  // Two steps back are needed: the first leaves the player for the list, the second leaves the
  // list for the home.
  await tapStill(player.root.getByRole('button', { name: 'Back' }));
  await tapStill(page.getByTestId('global-app-bar-back'));
  const home = new HomePage(page);
  const bar = home.root.getByTestId('mini-player');
  await expect(bar).toBeVisible();
  // The box is dropped; the call is there for its wait, so that the home has come to rest before
  // the tab bar and the mini player are measured against each other.
  await settledBox(home.root);
  const tabBar = await settledBox(page.getByTestId('tab-shell').getByRole('tablist'));
  const barBox = await settledBox(bar);
  // The bar spans the full 375 width and its bottom edge meets the tab bar's top. Both edges are
  // rounded, so a fraction of a pixel does not fail the comparison.
  expect([barBox.x, barBox.width, Math.round(barBox.y + barBox.height)]).toEqual([
    0,
    375,
    Math.round(tabBar.y),
  ]);
  // This padding is the scrolling room that lets the last tile rise above the bar; the measurement
  // after it checks that the room is enough.
  await expect(page.getByTestId('device_list')).toHaveCSS('padding-bottom', '70px');
  // At the end of the summary the last tile stands above the bar, where a finger can reach it.
  await home.refresh
    .locator('.refresh-layout__content')
    .evaluate((frame) => (frame.scrollTop = frame.scrollHeight));
  const last = await settledBox(home.tiles.last());
  expect(last.y + last.height).toBeLessThan(barBox.y);
});

test('the mini player lies over the list, which keeps the full height and ends 80 below its last group only while the bar shows', async ({
  page,
}) => {
  const list = await openAudioHub(page);
  const scroller = list.root.getByTestId('audio-hub-refresh').locator('.refresh-layout__content');
  const lastGroup = list.root.getByTestId('audio-hub-groups').locator('.hub-group').last();
  /** The scroller's bottom edge, and the free space under the last group to the end of the scrolling. */
  const measure = async () => {
    // The browser clamps scrollTop to the furthest position possible, so setting it to
    // scrollHeight lands at the very end. The value read back below is the clamped one, and it
    // stays 0 when the content fits without scrolling.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const [frame, last] = [await settledBox(scroller), await settledBox(lastGroup)];
    const { scrollTop, scrollHeight } = await scroller.evaluate((el) => ({
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
    }));
    // The content ends on the screen at frame.y - scrollTop + scrollHeight. For example, a frame
    // at 100 with height 712 and content of 1000 scrolls by 288, so the content ends at 100 - 288
    // + 1000 = 812; a last group ending at 732 then leaves 80 free.
    return {
      bottom: Math.round(frame.y + frame.height),
      free: Math.round(frame.y - scrollTop + scrollHeight - (last.y + last.height)),
      scrolls: scrollTop > 0,
      lastEnd: last.y + last.height,
    };
  };
  // The baseline without a bar. The scrolls check matters: in a list short enough to fit, the free
  // space would be whatever the frame has left over and not the room the page adds.
  expect(await measure()).toMatchObject({ bottom: 812, free: 0, scrolls: true });

  const player = await list.tapTrack(-1, 'Forest Night');
  await player.expectPlaying(true);
  await tapStill(player.root.getByRole('button', { name: 'Back' }));
  const bar = list.root.getByTestId('mini-player');
  await expect(bar).toBeVisible();
  const barBox = await settledBox(bar);
  // There is no tab bar on this page, so here the mini player reaches down to the screen's bottom
  // edge at 812.
  expect([barBox.x, barBox.width, Math.round(barBox.y + barBox.height)]).toEqual([0, 375, 812]);
  // The bottom stays at 812 as in the baseline, which shows that the bar overlays the list and
  // does not shorten it; only the room at the end grows, from 0 to 80.
  const withBar = await measure();
  expect(withBar).toMatchObject({ bottom: 812, free: 80, scrolls: true });
  // At the end of the list its last row stands clear of the bar, where a finger can reach it.
  expect(withBar.lastEnd).toBeLessThanOrEqual(barBox.y);
});

test('a finger pull on the list asks for the categories and the tracks again', async ({ page, request }) => {
  const list = await openAudioHub(page);
  // The recorded urls are bare paths, which URL cannot parse without a base; the host given here
  // is a filler. Taking the pathname drops any query, so the comparison holds whatever parameters
  // were sent.
  const catalogueAsks = async () =>
    (await recordedRequests(request))
      .map((r) => new URL(r.url, 'http://standin').pathname)
      .filter((path) => path === '/app/sleepMusic/categories' || path === '/app/sleepMusic/list');
  // Opening the hub has already asked for both paths, so the requests up to this point are cut off
  // below and only those made after the pull count.
  const before = await catalogueAsks();
  await list.pullToRefresh();
  // arrayContaining accepts the two requests in either order and tolerates further ones, such as
  // one list request for each of several categories.
  await expect
    .poll(async () => (await catalogueAsks()).slice(before.length))
    .toEqual(expect.arrayContaining(['/app/sleepMusic/categories', '/app/sleepMusic/list']));
  await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);

  // The clock has no favourites yet: their tab shows its empty picture.
  await tapStill(page.getByTestId('audio-hub-tabs').getByRole('button', { name: 'Collect' }));
  await expect(list.root.getByTestId('audio-hub-empty')).toBeVisible();
  expect(await missingPictures(list.root, ['ic_no_collect_3.5'])).toEqual([]);
});

test("follows the clock's messages, sets a 30-minute countdown and keeps a favourite", async ({
  page,
  request,
}) => {
  const list = await openAudioHub(page);
  const player = await list.tapTrack(12, 'Rain on the Roof');
  await player.expectPlaying(true);
  // The track was tapped in group 12, so the middle part of the id is 12 here, not 11 as in the
  // group of all tracks.
  await expect.poll(async () => (await hubCommands(request)).map((c) => c.musicId)).toEqual(['11,12,601']);

  // From here the clock acts by itself and the player has to follow its messages; nothing is
  // tapped in the player until the countdown is chosen.
  await clockActs(request, { action: 'pause' });
  await player.expectPlaying(false);
  await clockActs(request, { action: 'countdown', option: 3 });
  // Option 3 reads as 90 minutes and option 1, chosen further down, as 30, so the message carries
  // the number of the option and not a time.
  await expect(player.countdown).toHaveText('90:00');
  await clockActs(request, { action: 'volume', volume: 6, maxVolume: 10 });
  await expect(player.volume).toHaveValue('6');
  await expect(player.volume).toHaveAttribute('max', '10');
  // A volume the clock's message cannot read spares its maximum.
  const im = new StandInIm(request, 'im-2001');
  await im.send({
    type: '45',
    messageid: 'volume-unreadable',
    businessIdList: [JSON.stringify({ deviceCodeId: '7001', volume: 'loud', maxVolume: '15' })],
  });
  // The receipt has to come first. The level is expected to stay at 6, and that check would pass
  // at once even if the message had not been handled yet.
  await im.waitForReceipt('volume-unreadable');
  // The two fields are read independently: "loud" is no number, so the level keeps its 6, while
  // the maximum sent as the text "15" is still taken as 15.
  await expect(player.volume).toHaveAttribute('max', '15');
  await expect(player.volume).toHaveValue('6');
  // A maximum alone moves the maximum only; a message with neither changes nothing.
  await im.send({
    type: 45,
    messageid: 'volume-max-only',
    businessIdList: [JSON.stringify({ deviceCodeId: ' 7001 ', maxVolume: 12.7 })],
  });
  // This message differs in form as well: its type is a number, the clock's id has spaces around
  // it and the maximum is a fraction. It must still match the clock, and 12.7 becomes 12, where
  // rounding would give 13.
  await im.waitForReceipt('volume-max-only');
  await expect(player.volume).toHaveAttribute('max', '12');
  await expect(player.volume).toHaveValue('6');
  await im.send({
    type: '45',
    messageid: 'volume-none',
    businessIdList: [JSON.stringify({ deviceCodeId: '7001' })],
  });
  // Nothing is supposed to change after this message, so the receipt is the only sign that it was
  // processed before the values are compared.
  await im.waitForReceipt('volume-none');
  await expect(player.volume).toHaveAttribute('max', '12');
  await expect(player.volume).toHaveValue('6');
  // Playing on the clock: the clock's timer, its volume row and the way to the phone.
  expect(
    await missingPictures(player.root, ['ic_time_ai_alarm_3.5', 'ic_time02_3.5', 'ic_phone_3.5']),
  ).toEqual([]);

  // Option 3 is current: 30 minutes is two rows up.
  await player.chooseCountdown(-2, '30min');
  await expect(player.countdown).toHaveText('30:00');
  // In this request durationMinutes holds the option number, 1, and not the minutes; the length
  // itself is in remainingSeconds, 30 * 60 = 1800. The exact list also shows that scrolling over
  // the row in between sent nothing.
  await expect
    .poll(async () => (await hubLog(request)).log.filter((e) => e.path === 'duration'))
    .toEqual([expect.objectContaining({ durationMinutes: 1, remainingSeconds: 1800 })]);

  await tapStill(player.heart);
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(player.heart.locator('[data-collected]')).toHaveAttribute('data-collected', 'true');
  expect(await missingPictures(player.heart, ['ic_sel_collect_3.5'])).toEqual([]);
  // The favourite is stored under 601, the last part of the musicId, without the category or group
  // parts.
  expect((await hubLog(request)).log.filter((e) => e.path === 'collect')).toEqual([
    expect.objectContaining({ id: 601, isCollect: 1 }),
  ]);

  // The clock names a category: the list asks for it by the text it was given.
  await im.send({
    type: '33',
    messageid: 'clock-plays',
    businessIdList: [
      JSON.stringify({
        deviceCodeId: '7001',
        controlType: '1',
        musicId: '11,12,601',
        timestamp: Date.now(),
        remainingSeconds: 1800,
      }),
    ],
  });
  await im.waitForReceipt('clock-plays');
  // The first part of the musicId 11,12,601 is the category asked for. toContain compares
  // strictly, so a request with the number 11 would not satisfy it.
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .filter((r) => r.url.startsWith('/app/sleepMusic/list'))
        .map((r) => (r.body as Record<string, unknown>).categoryId),
    )
    .toContain('11');

  // The clock can also start the move to the phone, and the player must change its target without
  // a tap on its button.
  await clockActs(request, { action: 'toPhone' });
  await player.expectTarget('phone');
});

test("a finger on the clock's volume ends the level under it, from an empty track to a full one", async ({
  page,
  request,
}) => {
  const list = await openAudioHub(page);
  const player = await list.tapTrack(-1, 'Rain on the Roof');
  await player.expectPlaying(true);
  const slider = await settledBox(player.volume);
  // Half the height keeps the finger on the slider's centre line for the whole drag.
  const y = slider.y + slider.height / 2;
  // The knob paints nothing, but its centre (15 in from either end) is what the finger holds.
  const travel = slider.width - 30;
  const finger = await Finger.on(page);
  try {
    // On a scale of 0 to 15 the drags start in the middle, at 7.5, so no wanted level is reached
    // just by touching down. The order goes up, down to empty and then across to full, so both
    // ends are covered.
    for (const step of [3, 12, 0, 15]) {
      // Example: a slider 330 wide has 300 of travel, so step 3 lies 15 + 300 * 3 / 15 = 75 from
      // its left edge, step 0 at 15 and step 15 at 315.
      const x = slider.x + 15 + (travel * step) / 15;
      await finger.down({ x: slider.x + slider.width / 2, y });
      await finger.moveTo({ x, y }, 6);
      await finger.up();
      await expect(player.volume).toHaveValue(String(step));
      // Reads the left and right edges of the painted track and level, which are separate elements
      // beside the input. A part that is not found gives an empty pair, so its comparisons fail.
      const [track, level] = await player.volume.evaluate((input) =>
        ['.volume-slider__track', '.volume-slider__level'].map((part) => {
          const box = input.parentElement?.querySelector(part)?.getBoundingClientRect();
          return box ? [box.left, box.right] : [];
        }),
      );
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
      expect(track[0]).toBeCloseTo(slider.x + 15, 0);
      expect(track[1]).toBeCloseTo(slider.x + slider.width - 15, 0);
      expect(level[0]).toBeCloseTo(track[0], 0);
      // The painted level must end under the finger. At step 0 that is the track's left end, so
      // the level has no width.
      expect(level[1]).toBeCloseTo(x, 0);
      // Looks at the last volume in the log alone, so levels sent on the way during a drag do no
      // harm; what counts is that the clock ends up with the value the slider shows.
      await expect
        .poll(async () => (await hubLog(request)).log.filter((e) => e.path === 'volume').at(-1)?.volume)
        .toBe(step);
    }
  } finally {
    // Runs when a step fails too, so the finger does not stay attached to the page.
    await finger.detach();
  }
});

test('with the clock offline, the player shows the offline dialog and sends no command', async ({
  page,
  request,
}) => {
  // The clock goes offline before the hub is opened, so the hub loads with it already in that
  // state.
  await setClockOffline(request);
  const list = await openAudioHub(page);
  const player = await list.tapTrack(-1, 'Forest Night');
  const dialog = page.getByRole('alertdialog', { name: 'Offline' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your device has lost its internet connection.');
  await player.expectPlaying(false);
  await tapStill(dialog.getByRole('button', { name: 'OK' }));
  // Compared after the dialog is answered, so neither the tap on the track nor OK may have sent a
  // command by then.
  expect(await hubCommands(request)).toEqual([]);
});

test('a track picked in the audio hub takes over from the sleep routine the clock is playing', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const routine = new SleepWakePage(page);
  await expect(routine.steps).toHaveCount(1);
  await tapStill(routine.step(0).getByTestId('sleep-step-play'));
  await expect(routine.playerBar).toContainText('Rain on the Roof');
  // Leaves the routine's screen while its sound is still playing on the clock, which is the state
  // the hub's track has to take over from.
  await tapStill(page.getByTestId('global-app-bar-back'));

  await home.openTile(18);
  const list = new AudioHubListPage(page);
  const player = await list.tapTrack(-1, 'Forest Night');
  // The routine's own screen is gone, so the clock hears of the take-over through the hub's play command.
  await expect.poll(async () => (await routineCommands(request)).map((c) => c.command)).toEqual(['START']);
  // One play command is the whole take-over: no controlType 5 goes out before it, and the
  // routine's own log still holds nothing but START.
  await expect.poll(async () => (await hubCommands(request)).map((c) => c.controlType)).toEqual([1]);
  await player.expectPlaying(true);
  await tapStill(player.root.getByRole('button', { name: 'Back' }));
  // The mini bar now shows the audio hub's track, not the routine.
  await expect(list.root.getByTestId('sleep-wake-player-bar')).toHaveCount(0);
  await expect(list.root.getByTestId('mini-player-title')).toHaveText('Forest Night');
});

test('the chip names the clock, picks the nameless one as Dormel, the cards and group titles hold their sizes, and search goes and comes back', async ({
  page,
}) => {
  const list = await openAudioHub(page);
  const chip = page.getByTestId('audio-hub-device-chip');
  await expect(chip).toHaveText('Kitchen Dormel');
  const chipText = chip.locator('.hub-chip__text');
  await expect(chipText).toHaveCSS('font-size', '14px');
  await expect(chipText).toHaveCSS('font-weight', '500');
  await expect(chipText).toHaveCSS('color', 'rgb(0, 0, 0)');
  // A chip text without a box counts as 999 wide, so a missing element fails the limit and does
  // not slip under it.
  expect((await chipText.boundingBox())?.width ?? 999).toBeLessThanOrEqual(120);
  expect(await missingPictures(chip, ['ic_aialarm_3.5'])).toEqual([]);
  const card = list.group(-1).getByTestId('audio-hub-track').first();
  const box = await card.boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([115, 134]);
  const title = list.group(-1).locator('.hub-group__title');
  await expect(title).toHaveText('All');
  await expect(title).toHaveCSS('font-size', '17px');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');

  await tapStill(chip);
  const sheet = page.getByTestId('device-selector-sheet');
  // The household has two clocks here. The second has no name of its own, so picking it shows the
  // fallback text in the chip.
  await expect(sheet.getByTestId('device-selector-row')).toHaveCount(2);
  await tapStill(sheet.getByTestId('device-selector-row').nth(1));
  await expect(sheet).toHaveCount(0);
  await expect(chip).toHaveText('Dormel');

  await tapStill(page.getByRole('button', { name: 'Search' }));
  // The hub page is hidden while search is open, and on the way back it still has the clock that
  // was picked, not the first one again.
  await expect(page.getByTestId('audio-hub-page')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('audio-hub-page')).toBeVisible();
  await expect(chip).toHaveText('Dormel');
});

test('the hint shows once, the heart adds then removes, and the mini bar reopens the player without restarting the track', async ({
  page,
  request,
}) => {
  const list = await openAudioHub(page);
  const player = await list.tapTrack(-1, 'Rain on the Roof');
  await player.expectPlaying(true);
  const hint = page.getByTestId('audio-player-hint');
  await expect(hint).toHaveText('You can choose to play on device');
  await expect(player.title).toHaveCSS('font-size', '20px');
  await expect(player.title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await tapStill(player.heart);
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await tapStill(player.heart);
  await expect(page.getByText('Unfavorite')).toBeVisible();
  await expect(player.heart.locator('[data-collected]')).toHaveAttribute('data-collected', 'false');
  // Each tap on the heart sends the new state, 1 for adding and 0 for removing, so the list shows
  // both the order and that nothing was sent twice.
  expect((await hubLog(request)).log.filter((e) => e.path === 'collect').map((e) => e.isCollect)).toEqual([
    1, 0,
  ]);

  await page.goBack();
  await expect(list.root).toBeVisible();
  await tapStill(list.root.getByTestId('mini-player-title'));
  await expect(player.root).toBeVisible();
  await player.expectPlaying(true);
  await expect(player.title).toHaveText('Rain on the Roof');
  // The hint appeared when the player first opened; reopening it from the mini bar must not bring
  // it back.
  await expect(hint).toHaveCount(0);
  // Reopened from the bar: no new play command reached the clock.
  expect((await hubCommands(request)).map((c) => c.controlType)).toEqual([1]);
});

/** The stored record of the clock's last playback message, decoded, or null. */
function storedPlayInfo(page: Page): Promise<unknown> {
  // The callback runs inside the browser, where the page's localStorage lives, and its result is
  // passed back to the test.
  return page.evaluate(() => {
    const raw = localStorage.getItem('nidora.im_play_info');
    // Two characters stand before the JSON in the stored text and have to be cut off before
    // parsing. A missing record gives null, which the tests use to tell that it was removed.
    return raw === null ? null : (JSON.parse(raw.slice(2)) as unknown);
  });
}

test("the clock's favourites change reloads the player's favourites only for this household; its playback is stored", async ({
  page,
  request,
}) => {
  const list = await openAudioHub(page);
  const player = await list.tapTrack(-1, 'Rain on the Roof');
  await player.expectTarget('aiAlarm');
  // The clock's own report of what it now plays is kept first.
  await expect
    .poll(() => storedPlayInfo(page))
    .toEqual(expect.objectContaining({ deviceId: '2001', controlType: '1', musicId: '11,11,601' }));
  const favourites = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/sleepMusic/favorites')).length;
  // Waits for the first load of the favourites, so that a request still on its way is not mistaken
  // below for a reload caused by a message.
  await expect.poll(favourites).toBeGreaterThan(0);
  const before = await favourites();
  const im = new StandInIm(request, 'im-2001');

  await im.send({
    type: '38',
    messageid: 'fav-other',
    businessIdList: [JSON.stringify({ deviceId: '9999' })],
  });
  await im.waitForReceipt('fav-other');
  // The receipt shows that the message for 9999 was handled, and the count has not moved: another
  // household's change asks for nothing.
  expect(await favourites()).toBe(before);
  // Type and deviceId are numbers here and texts in the message before, and both forms must be
  // understood: 2001 matches the household known as "2001".
  await im.send({ type: 38, messageid: 'fav-ours', businessIdList: [JSON.stringify({ deviceId: 2001 })] });
  await im.waitForReceipt('fav-ours');
  await expect.poll(favourites).toBe(before + 1);

  const playing = { deviceId: '2001', deviceCodeId: '7001', controlType: '2', musicId: '11,11,601' };
  await im.send({ type: '32', messageid: 'clock-state', businessIdList: [JSON.stringify(playing)] });
  await im.waitForReceipt('clock-state');
  // toEqual on the whole record shows that the message replaces what was stored, with no fields of
  // the earlier record left over.
  await expect.poll(() => storedPlayInfo(page)).toEqual(playing);
  // Back on the phone, the clock's playback is no longer kept.
  await tapStill(player.target);
  await player.expectTarget('phone');
  // Differs from the stored record in controlType alone, 1 against 2, so the comparison after the
  // receipt tells whether the message was ignored or written.
  const later = { ...playing, controlType: '1' };
  await im.send({ type: '32', messageid: 'clock-later', businessIdList: [JSON.stringify(later)] });
  await im.waitForReceipt('clock-later');
  expect(await storedPlayInfo(page)).toEqual(playing);
});

// Logging out from the my tab silences the phone, while logging out from the profile page leaves
// the track playing; the two ways out are expected to differ.
for (const { from, stops } of [
  { from: 'my tab', stops: true },
  { from: 'profile page', stops: false },
]) {
  test(`a track playing on the phone ${stops ? 'stops' : 'plays on'} when the user logs out from the ${from}`, async ({
    page,
    request,
  }) => {
    const played = await watchPlayedMedia(page);
    // The watcher reports one flag per player in the page; any true among them means that
    // something is sounding.
    const sounding = async () => (await played()).includes(true);
    const list = await openAudioHub(page);
    const player = await list.tapTrack(-1, 'Rain on the Roof');
    await tapStill(player.target);
    await player.expectTarget('phone');
    await player.expectPlaying(true);
    await expect.poll(sounding).toBe(true);

    await page.goBack();
    await expect(list.root).toBeVisible();
    await page.goBack();
    await tapStill(new TabShellPage(page).tab('my'));
    const my = page.getByTestId('my-page');
    let logOut = my.getByTestId('my-log-out');
    // The profile page is reached through the avatar on the my tab and has its own log-out button,
    // which replaces the one chosen above.
    if (!stops) {
      await tapStill(my.getByTestId('my-avatar'));
      logOut = page.getByTestId('my-info-page').getByTestId('my-info-log-out');
    }
    const dialog = page.getByTestId('confirm-dialog');
    // A tap beside the dialog closes it and nothing else happens.
    await tapStill(logOut);
    await expect(dialog).toContainText('Are you sure you want to log out?');
    // The dialog must be at rest before the tap at 20, 40, a point in the upper left corner beside
    // it.
    await settledBox(dialog);
    await page.touchscreen.tap(20, 40);
    await expect(dialog).toHaveCount(0);
    await expect(logOut).toBeVisible();
    expect((await recordedRequests(request)).filter((r) => r.url === '/app/user/logout')).toEqual([]);

    await tapStill(logOut);
    await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
    await expect(new SignInPage(page).form).toBeVisible();
    // Stopping may take a moment and is polled for. Playing on is read once, after the sign-in
    // form has appeared, because a poll would also accept a track that is about to stop.
    if (stops) await expect.poll(sounding).toBe(false);
    else expect(await sounding()).toBe(true);
  });
}

for (const { where, onPhone } of [
  { where: 'on the phone is paused by a sound previewed in the step picker and stays paused', onPhone: true },
  { where: 'on the alarm clock goes on while the step picker previews a sound', onPhone: false },
]) {
  test(`a track playing ${where}`, async ({ page, request }) => {
    // The whole list is kept here, not just whether anything sounds, because its order tells the
    // hub's player from the picker's preview.
    const sounding = await watchPlayedMedia(page);
    const list = await openAudioHub(page);
    const player = await list.tapTrack(-1, 'Rain on the Roof');
    if (onPhone) {
      await tapStill(player.target);
      await player.expectTarget('phone');
      await expect.poll(sounding).toEqual([true]);
    } else await player.expectTarget('aiAlarm');
    await player.expectPlaying(true);
    // Counted after the target is settled: on the phone the list already includes the command for
    // the move, and the comparison at the end is about what follows.
    const commands = (await hubCommands(request)).length;
    await page.goBack();
    await expect(list.root).toBeVisible();
    await page.goBack();

    await new HomePage(page).openTile(17);
    const routine = new SleepWakePage(page);
    await expect(routine.steps).toHaveCount(1);
    await tapStill(routine.addSleep);
    const editor = page.getByTestId('sleep-step-edit-page');
    // Waits until the editor has filled in a sound of its own before the picker is opened from
    // that row.
    await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
    await tapStill(editor.getByTestId('step-sound-row-tap'));
    const picker = page.getByTestId('step-sound-page');
    const forest = picker.getByTestId('step-sound-track').filter({ hasText: 'Forest Night' });
    await tapStill(forest);
    await expect(forest).toHaveAttribute('data-previewing', 'true');
    // The hub's player first, then the picker's preview.
    await expect.poll(sounding).toEqual(onPhone ? [false, true] : [true]);

    // Back through picker, editor and routine, with a wait for each to be gone, so that the next
    // step back does not act on a page that is still closing.
    await tapStill(picker.getByTestId('global-app-bar-back'));
    await expect(picker).toHaveCount(0);
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await page.goBack();
    await expect(routine.root).toHaveCount(0);
    await new HomePage(page).openTile(18);
    // Expected to be pressed for the clock, whose track went on, and not pressed for the phone,
    // whose track stays paused after the preview is over.
    await expect(list.root.getByTestId('mini-player-play')).toHaveAttribute('aria-pressed', String(!onPhone));
    // Leaving the picker ends the preview, and the hub's player does not resume by itself, so both
    // flags are false.
    if (onPhone) expect(await sounding()).toEqual([false, false]);
    // Nothing about it went to the clock.
    expect(await hubCommands(request)).toHaveLength(commands);
  });
}

for (const { where, onPhone } of [
  { where: 'on the clock', onPhone: false },
  { where: 'on the phone', onPhone: true },
]) {
  test(`the mini bar's close, with a track playing ${where}, stops it, tells the clock to stop and forgets the clock's playback`, async ({
    page,
    request,
  }) => {
    const played = await watchPlayedMedia(page);
    const sounding = async () => (await played()).includes(true);
    const list = await openAudioHub(page);
    const player = await list.tapTrack(-1, 'Rain on the Roof');
    await player.expectTarget('aiAlarm');
    // The record must exist before the close is tapped; otherwise finding null at the end would
    // prove nothing.
    await expect
      .poll(() => storedPlayInfo(page))
      .toEqual(expect.objectContaining({ deviceId: '2001', controlType: '1' }));
    if (onPhone) {
      await tapStill(player.target);
      await player.expectTarget('phone');
      await expect.poll(sounding).toBe(true);
    }
    // Moving to the phone has already sent one controlType 5. Cutting the list here makes the
    // check below demand a new stop command from the close itself, even though the clock was no
    // longer the one playing.
    const before = (await hubCommands(request)).length;
    await page.goBack();
    const bar = list.root.getByTestId('mini-player');
    await expect(bar.getByTestId('mini-player-title')).toHaveText('Rain on the Roof');

    await tapStill(bar.getByTestId('mini-player-close'));
    await expect(bar).toHaveCount(0);
    await expect
      .poll(async () => (await hubCommands(request)).slice(before))
      .toEqual([expect.objectContaining({ controlType: 5, deviceCodeId: '7001' })]);
    // Closing also removes the stored playback record, while moving to the phone merely stops it
    // from being updated.
    expect(await storedPlayInfo(page)).toBeNull();
    expect(await sounding()).toBe(false);
    // The home below shows no bar either.
    await tapStill(page.getByTestId('global-app-bar-back'));
    await expect(new HomePage(page).tiles.first()).toBeVisible();
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
  });
}
