// The voice chat on the dev server, whose checks mount every effect twice: one spoken turn with both
// lines, End back to Idle, and the system back ending the screen; a second entry starts idle.
import { expect, test } from './pages/dev_walk';
import { spokenToneLaunch } from './pages/spoken_tone';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { VoiceChatPage } from './pages/voice_chat_page';

test.use({ launchOptions: spokenToneLaunch() });

test('a spoken turn, End, the system back, and a second entry that starts idle', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const voice = new VoiceChatPage(page);
  await voice.open();
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.hint).toBeVisible();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.turns).toHaveText([
    'Remind me at 9 AM tomorrow',
    'OK, I will remind you at 9 AM tomorrow.',
  ]);
  await expect(voice.chip).toHaveCSS('background-color', 'rgba(37, 107, 41, 0.1)');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.main).toHaveText('Start');
  await expect(voice.turns).toHaveCount(2);

  await page.goBack();
  await expect(voice.root).toHaveCount(0);
  await new ShellPagesHarness(page).open('/voiceChat');
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.hint).toBeVisible();
  await expect(voice.speaker).toHaveAttribute('title', 'Use earpiece');
});
