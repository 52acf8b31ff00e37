// The voice chat on the production build with Chromium's fake microphone playing a WAV tone then
// silence: a spoken turn over the real web socket to the stand-in, its reply played at 24 kHz, the
// end sound, a throttling close ridden out, a start without the microphone permission, and the
// assistant's switch turned off under a running and an idle voice chat.
import { expect, test } from '@playwright/test';
import { drawnLook } from './pages/drawn_look';
import { resetStandIn } from './pages/standin';
import { spokenToneLaunch } from './pages/spoken_tone';
import {
  openVoiceWith,
  tapVoicePlayback,
  useVoiceScript,
  VoiceChatPage,
  voiceConnections,
} from './pages/voice_chat_page';
import { tapStill } from './pages/settled_box';
import { PushTapsHarnessPage } from './pages/push_taps_harness_page';
import { seededAccount } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';

// Launch options belong to the browser and not to a page, so they are set once for the whole file
// and every test hears the same tone.
test.use({ launchOptions: spokenToneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a spoken turn: the chip goes active, both transcripts show, the reply plays at 24 kHz and End sounds once', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  await tapVoicePlayback(page);
  const voice = new VoiceChatPage(page);
  await voice.open();
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.hint).toBeVisible();
  // One button serves the whole conversation; its label changes between Start, End and Retry, and
  // `voice.main` stands for it in each state.
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.main).toHaveText('End');
  // Given an array, `toHaveText` waits until there are exactly two lines, in this order.
  await expect(voice.turns).toHaveText([
    'Remind me at 9 AM tomorrow',
    'OK, I will remind you at 9 AM tomorrow.',
  ]);
  await expect(voice.turns.first()).toHaveAttribute('data-role', 'USER');
  // After the reply the chip has to come back to the user's turn without a tap.
  await expect(voice.chip).toHaveText('Speak now');

  const [connection] = await voiceConnections(request);
  // A browser's WebSocket cannot send headers of its own, so the token travels in the protocol
  // list. The one-element `inits` also requires that the session was opened just once.
  expect(connection).toMatchObject({
    tokenVia: 'protocol',
    inits: [{ locale: 'zh-CN', timezone: 'Asia/Shanghai' }],
  });
  expect(connection.userId).not.toBeNull();
  // More than ten frames show that the sound is streamed in pieces and not sent as one block.
  expect(connection.frameLengths.length).toBeGreaterThan(10);
  // An even length means that no two-byte sample is cut in half between frames.
  expect(connection.frameLengths.every((length) => length % 2 === 0)).toBe(true);
  // Counted as 16 kHz samples, the tone is at its own pitch only if the uplink really is 16 kHz.
  expect(Math.abs((connection.speechPitchHz ?? 0) - 500)).toBeLessThan(25);
  // The pitch is 0 until something has been played, so the test waits for a value before
  // comparing. A 24 kHz reply played at 48 kHz would sound at 1200 Hz instead of 600.
  await expect.poll(() => voice.playedPitch()).toBeGreaterThan(0);
  expect(Math.abs((await voice.playedPitch()) - 600)).toBeLessThan(25);

  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.main).toHaveText('Start');
  await expect.poll(async () => (await voiceConnections(request))[0].sessionEnds).toBe(1);
  await expect.poll(() => voice.endSounds()).toBe(1);
  // The transcript stays for the next conversation.
  await expect(voice.turns).toHaveCount(2);
});

test('a throttling close shows Reconnecting… on the chip only and the conversation recovers', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'throttle');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  // The checks follow the chip through its states in order, each waiting for the next, so they
  // cannot be rearranged.
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect(voice.snackbar).toBeHidden();
  // The recovered conversation may already be at the assistant's reply when the chip is read, so
  // either state counts as recovered.
  await expect(voice.chip).toHaveText(/Speak now|AI speaking/);
  await expect(voice.snackbar).toBeHidden();
  const connections = await voiceConnections(request);
  // Each pair is the close code and the number of inits. The first connection had its init and was
  // closed with 4429; the second is still open and got no init, so reconnecting does not send it
  // again.
  expect(connections.map((c) => [c.closedWith, c.inits.length])).toEqual([
    [4429, 1],
    [null, 0],
  ]);
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
});

// Unlike the other tests this one grants no permission, and that alone makes the start fail.
test('without the microphone permission the start fails with its message', async ({ page, request }) => {
  const voice = new VoiceChatPage(page);
  await voice.open();
  await tapStill(voice.main);
  await expect(voice.snackbar).toContainText('Microphone permission is required to start voice chat');
  await expect(voice.snackbar).toContainText('Voice Chat');
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  // An empty list shows that the microphone is asked for before any socket is opened.
  expect(await voiceConnections(request)).toEqual([]);
});

test('a dropped stream shows the reconnecting snackbar until the assistant speaks again', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'error:STREAM_DISCONNECTED');
  await tapStill(voice.main);
  // Here the snackbar speaks up along with the chip, whereas after a throttling close it must stay
  // hidden.
  await expect(voice.snackbar).toHaveText('Network unstable, reconnecting…');
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect(voice.chip).toHaveText('AI speaking');
  await expect(voice.snackbar).toBeHidden();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
});

// A tapped reward reloads the back end's switches; this time they turn the assistant off.
const assistantOff = {
  path: '/app/module/switch',
  method: 'GET',
  status: 200,
  body: { code: 200, msg: 'success', data: { homePageModuleSwitch: 0, fileUploadModuleSwitch: 1 } },
};
const rewardPush = { type: 5, businessId: 501, extendField: { deviceId: '2001' } };

// Registers two tests that share the steps up to the reward; `running` picks the title, whether a
// talk is started, and the expected route changes.
for (const running of [true, false])
  test(`the assistant switched off while the voice chat is ${running ? 'talking ends the session and leaves the page' : 'idle leaves it open'}`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['microphone']);
    const harness = new PushTapsHarnessPage(page);
    await harness.signIn(seededAccount);
    const shell = new TabShellPage(page);
    // The assistant's tab must be there at first, or its absence later would prove nothing.
    await expect(shell.tab('aiChat')).toBeVisible();
    await harness.open('/voiceChat');
    const voice = new VoiceChatPage(page);
    await expect(voice.root).toBeVisible();
    if (running) {
      await tapStill(voice.main);
      await expect(voice.chip).toHaveText('Speak now');
    }

    // Set only after the sign-in, so that the first load still has the assistant on and the reload
    // after the tap turns it off.
    await request.post('/standin/faults', { data: assistantOff });
    await harness.tap(rewardPush);
    await expect(page.getByTestId('reward-detail-title')).not.toBeEmpty();
    // The reward page lies over the tabs, so presence is checked and not visibility. Finding the
    // photos tab shows that the tab bar is still there and only the assistant's tab has gone.
    await expect(shell.tab('photos')).toHaveCount(1);
    await expect(shell.tab('aiChat')).toHaveCount(0);
    const changes = await harness.routeChanges();
    // Drops the changes made before the voice chat opened. Without such an entry `indexOf` gives
    // -1, `slice(-1)` keeps just the last change, and the comparison below fails.
    const opened = changes.slice(changes.indexOf('push /voiceChat'));
    if (running) {
      // The session is ended on the socket before the page goes; the reward opens over the tabs.
      await expect
        .poll(async () => (await voiceConnections(request)).map((c) => [c.sessionEnds, c.closedWith]))
        .toEqual([[1, 1000]]);
      // The order counts: the pop comes before the push, so going back from the reward cannot lead
      // to a voice chat that has ended.
      expect(opened).toEqual(['push /voiceChat', 'pop /voiceChat', 'push /rewards_detail']);
      await expect(voice.root).toHaveCount(0);
    } else {
      expect(await voiceConnections(request)).toEqual([]);
      // No pop here: the idle voice chat stays beneath the reward, which is why going back finds
      // it again.
      expect(opened).toEqual(['push /voiceChat', 'push /rewards_detail']);
      await page.goBack();
      await expect(voice.root).toBeVisible();
      await expect(voice.chip).toHaveText('Idle');
      // With the assistant off there is no text chat to switch to: the close then leaves for the tabs.
      const before = (await harness.routeChanges()).length;
      await tapStill(voice.textChat);
      await tapStill(voice.root.getByTestId('global-app-bar-back'));
      await expect(voice.root).toHaveCount(0);
      expect((await harness.routeChanges()).slice(before)).toEqual(['pop /voiceChat']);
    }
  });

test('the warning strip, the chip colours, the bubbles and the speaker toggle; the system back ends the talk and a second entry starts idle', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'warning');
  await expect(voice.warning).toHaveCount(0);
  await expect(voice.chip).toHaveCSS('color', 'rgb(97, 97, 97)');
  // The title names what a tap would do, not the present state: "Use earpiece" means that the
  // loudspeaker is on.
  await expect(voice.speaker).toHaveAttribute('title', 'Use earpiece');
  await tapStill(voice.speaker);
  await expect(voice.speaker).toHaveAttribute('title', 'Use speaker');
  await tapStill(voice.main);
  await expect(voice.warning).toHaveText('ⓘ Session will end in 30 seconds');
  const strip = await voice.warning.boundingBox();
  // 375 is the full width of the screen, so the strip has no side margins. With no box the value
  // is undefined and fails.
  expect(strip?.width).toBe(375);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.chip).toHaveCSS('color', 'rgb(37, 107, 41)');
  // The label, the border and the tint behind them are one colour.
  await expect(voice.chip).toHaveCSS('border-top-color', 'rgb(37, 107, 41)');
  await expect(voice.chip).toHaveCSS('background-color', 'rgba(37, 107, 41, 0.1)');
  await expect(voice.main).toHaveText('End');
  await expect(voice.turns).toHaveCount(2);
  await expect(voice.turns.last()).toHaveAttribute('data-final', 'true');
  // The user's line on the right in light blue, the assistant's on the left in light grey.
  const [mine, theirs] = [voice.turns.first(), voice.turns.last()];
  const mineBox = await mine.locator('span').boundingBox();
  const theirsBox = await theirs.locator('span').boundingBox();
  // The bubble's right edge must lie beyond 300 of the 375 px. The fallbacks here and in the next
  // check, 0 and 375, are chosen so that a missing box fails.
  expect((mineBox?.x ?? 0) + (mineBox?.width ?? 0)).toBeGreaterThan(300);
  expect(theirsBox?.x ?? 375).toBeLessThan(60);
  await expect(mine.locator('span')).toHaveCSS('background-color', 'rgb(227, 242, 253)');
  await expect(theirs.locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The speaker choice outlives the start: the toggle still offers the loudspeaker.
  await expect(voice.speaker).toHaveAttribute('title', 'Use speaker');

  await page.goBack();
  await expect(voice.root).toHaveCount(0);
  // End was never tapped, so this one session end comes from leaving the screen.
  await expect.poll(async () => (await voiceConnections(request))[0].sessionEnds).toBe(1);
  const harness = new ShellPagesHarness(page);
  await harness.open('/voiceChat');
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.warning).toHaveCount(0);
  await expect(voice.hint).toBeVisible();
  await expect(voice.speaker).toHaveAttribute('title', 'Use earpiece');
  // Still the single connection of the first visit: opening the screen does not connect, only the
  // start button does.
  expect(await voiceConnections(request)).toHaveLength(1);
});

test('an AUTH_FAILED error leads to the start route without any request', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'error:AUTH_FAILED');
  const harness = new ShellPagesHarness(page);
  await tapStill(voice.main);
  await expect(voice.root).toHaveCount(0);
  // Signed in, the start route hands over to the tab shell.
  await expect.poll(() => harness.stackNames()).toEqual(['/tab']);
  expect(await voiceConnections(request)).toHaveLength(1);
});

test('an unavailable service offers the text chat in a dialog; Cancel leaves Retry, Switch as the owner (no text chat for user type 0) stops and stays idle', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  await useVoiceScript(request, 'error:SERVICE_UNAVAILABLE');
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new TabShellPage(page).tab('aiChat')).toBeVisible();
  await harness.open('/voiceChat');
  const voice = new VoiceChatPage(page);
  await expect(voice.root).toBeVisible();
  await tapStill(voice.main);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Voice service unavailable');
  await expect(dialog).toContainText('Switch to text chat to continue?');
  // The toolkit's alert: a text button that cancels, then a filled one that switches, at its end.
  const [cancel, confirm, card] = [
    await drawnLook(dialog.getByTestId('alert-dialog-cancel')),
    await drawnLook(dialog.getByTestId('alert-dialog-confirm')),
    await drawnLook(dialog),
  ];
  expect(cancel).toMatchObject({ background: 'rgba(0, 0, 0, 0)', color: 'rgb(33, 150, 243)' });
  expect(confirm).toMatchObject({ background: 'rgb(33, 150, 243)', color: 'rgb(255, 255, 255)' });
  expect(confirm.x).toBeGreaterThan(cancel.x + cancel.width);
  // The gap between the switching button and the card's right edge is 8 px, give or take half a
  // pixel.
  expect(card.x + card.width - (confirm.x + confirm.width)).toBeCloseTo(8, 0);
  // A tap outside does not close it.
  await page.touchscreen.tap(187, 40);
  await expect(dialog).toBeVisible();
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  // The script still answers with the same error, so Retry brings the dialog back and its other
  // button can be tried.
  await tapStill(voice.main);
  await expect(dialog).toBeVisible();
  await tapStill(dialog.getByRole('button', { name: 'Switch', exact: true }));
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.main).toHaveText('Start');
  await tapStill(voice.textChat);
  await expect(voice.chip).toHaveText('Idle');
  const changes = await harness.routeChanges();
  // The push is the only change: neither Cancel, Switch nor the text chat button has left the
  // screen.
  expect(changes.slice(changes.indexOf('push /voiceChat'))).toEqual(['push /voiceChat']);
});

test('the level bar fills while speaking, unfinished lines end in "…" in grey; a failed start offers Retry, which keeps the lines and the strip', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'warning');
  // Gives the filled share of the track in whole per cent: 60 px of a 240 px track is 25. A
  // missing element gives -1, so it cannot pass for an empty bar.
  const fill = () =>
    page.getByTestId('voice-chat-level').evaluate((meter) => {
      const track = meter.querySelector('.voice-chat__level-track')?.getBoundingClientRect();
      const bar = meter.querySelector('.voice-chat__level-fill')?.getBoundingClientRect();
      return track && bar ? Math.round((bar.width / track.width) * 100) : -1;
    });
  expect(await fill()).toBe(0);
  await tapStill(voice.main);
  // The tone is loud enough (a third of full scale) to fill the bar.
  await expect.poll(fill).toBe(100);
  const reply = voice.turns.nth(1);
  // Caught while the reply is still coming in. The same element later holds the full sentence, so
  // the line is updated in place and no third one is added.
  await expect(reply).toHaveText('OK, I will…');
  await expect(reply).toHaveAttribute('data-final', 'false');
  await expect(reply.locator('span')).toHaveCSS('color', 'rgb(85, 85, 85)');
  await expect(reply.locator('span')).toHaveCSS('background-color', 'rgb(241, 241, 241)');
  await expect(reply).toHaveText('OK, I will remind you at 9 AM tomorrow.');
  await expect(reply.locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(voice.warning).toBeVisible();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');

  // Changed between two conversations, so the finished one is not touched and the next start
  // fails.
  await useVoiceScript(request, 'error:CAPACITY_FULL');
  await tapStill(voice.main);
  // The title and the message are separate pieces of text that read as one string, which is why no
  // space stands between "Chat" and "Conversation".
  await expect(voice.snackbar).toHaveText('Voice ChatConversation error: Stand-in CAPACITY_FULL');
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.chip).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(voice.main).toHaveText('Retry');
  await expect(voice.turns).toHaveCount(2);
  await expect(voice.warning).toHaveText('ⓘ Session will end in 30 seconds');

  await useVoiceScript(request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.main).toHaveText('End');
  // The first line is still the one from the first conversation: neither the failed start nor
  // Retry clears the transcript.
  await expect(voice.turns.first()).toHaveText('Remind me at 9 AM tomorrow');
  await expect(voice.warning).toHaveText('ⓘ Session will end in 30 seconds');
  // One connection for the first talk, one for the failed start and one for Retry, so the failure
  // came after the socket was opened.
  expect(await voiceConnections(request)).toHaveLength(3);
});

test('refused the audio focus, the voice chat says so on the console and the turn still goes through', async ({
  page,
  context,
}) => {
  const focusLines: string[] = [];
  // Attached before the page opens, so that no early line is missed. The message type is stored
  // with the text, which lets the last check tell a debug line from a warning.
  page.on('console', (message) => {
    if (message.text().startsWith('[VoiceChatAudioSession]'))
      focusLines.push(`${message.type()} ${message.text()}`);
  });
  await context.grantPermissions(['microphone']);
  const voice = new VoiceChatPage(page);
  await voice.open('/e2e/harness/voice_focus.html');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.turns).toHaveText([
    'Remind me at 9 AM tomorrow',
    'OK, I will remind you at 9 AM tomorrow.',
  ]);
  // Read once the whole turn is through. The exact list requires the notice to appear a single
  // time and nothing else under that prefix.
  expect(focusLines).toEqual(['debug [VoiceChatAudioSession] 音频焦点未获得，采集可能被其他应用占用']);
});
