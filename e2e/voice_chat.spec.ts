// The voice chat on the production build with Chromium's fake microphone playing a WAV tone then
// silence: a spoken turn over the real web socket to the stand-in, its reply played at 24 kHz, the
// end sound, a throttling close ridden out, and a start without the microphone permission.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { monoWav } from '../server/sound_files';
import { phoneUse } from './phone_browser';
import { resetStandIn } from './pages/standin';
import { tapVoicePlayback, useVoiceScript, VoiceChatPage, voiceConnections } from './pages/voice_chat_page';
import { tapStill } from './pages/settled_box';

/** What the user says: half a second of quiet, 1.5 s of a 500 Hz tone, then a long silence. */
function spokenWav(): string {
  const rate = 16_000;
  const samples = rate * 40;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const value = t >= 0.5 && t < 2 ? Math.sin(2 * Math.PI * 500 * t) * 16_000 : 0;
    data.writeInt16LE(Math.round(value), i * 2);
  }
  const file = join(tmpdir(), 'nidora-voice-chat-tone.wav');
  writeFileSync(file, monoWav(rate, data));
  return file;
}

const launch = phoneUse().launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    // The microphone is granted per context, never by a switch that grants it always.
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${spokenWav()}`,
    ],
  },
});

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
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.main).toHaveText('End');
  await expect(voice.turns).toHaveText([
    'Remind me at 9 AM tomorrow',
    'OK, I will remind you at 9 AM tomorrow.',
  ]);
  await expect(voice.turns.first()).toHaveAttribute('data-role', 'USER');
  await expect(voice.chip).toHaveText('Speak now');

  const [connection] = await voiceConnections(request);
  expect(connection).toMatchObject({
    tokenVia: 'protocol',
    inits: [{ locale: 'zh-CN', timezone: 'Asia/Shanghai' }],
  });
  expect(connection.userId).not.toBeNull();
  expect(connection.frameLengths.length).toBeGreaterThan(10);
  expect(connection.frameLengths.every((length) => length % 2 === 0)).toBe(true);
  // Counted as 16 kHz samples, the tone is at its own pitch only if the uplink really is 16 kHz.
  expect(Math.abs((connection.speechPitchHz ?? 0) - 500)).toBeLessThan(25);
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
  await context.grantPermissions(['microphone']);
  await useVoiceScript(request, 'throttle');
  const voice = new VoiceChatPage(page);
  await voice.open();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect(voice.snackbar).toBeHidden();
  await expect(voice.chip).toHaveText(/Speak now|AI speaking/);
  await expect(voice.snackbar).toBeHidden();
  const connections = await voiceConnections(request);
  expect(connections.map((c) => [c.closedWith, c.inits.length])).toEqual([
    [4429, 1],
    [null, 0],
  ]);
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
});

test('without the microphone permission the start fails with its message', async ({ page, request }) => {
  const voice = new VoiceChatPage(page);
  await voice.open();
  await tapStill(voice.main);
  await expect(voice.snackbar).toContainText('Microphone permission is required to start voice chat');
  await expect(voice.snackbar).toContainText('Voice Chat');
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  expect(await voiceConnections(request)).toEqual([]);
});

test('a dropped stream shows the reconnecting snackbar until the assistant speaks again', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  await useVoiceScript(request, 'error:STREAM_DISCONNECTED');
  const voice = new VoiceChatPage(page);
  await voice.open();
  await tapStill(voice.main);
  await expect(voice.snackbar).toHaveText('Network unstable, reconnecting…');
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect(voice.chip).toHaveText('AI speaking');
  await expect(voice.snackbar).toBeHidden();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
});
