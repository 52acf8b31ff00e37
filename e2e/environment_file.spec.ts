// The environment file read at start: its build flag picks the build by any spelling of true or
// false; anything else, or an empty file, ends start-up before anything is drawn.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { spokenToneLaunch } from './pages/spoken_tone';
import { tapStill } from './pages/settled_box';
import { VoiceChatPage } from './pages/voice_chat_page';

// The voice walk below speaks through the browser's fake microphone.
test.use({ launchOptions: spokenToneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Serves the environment file as `change` makes it of the stand-in's. */
async function serveChanged(page: Page, change: (text: string) => string): Promise<void> {
  await page.route('**/assets/env/.env.prod', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: change(await response.text()) });
  });
}

/** Serves the environment file with its build flag set to `flag`, or an empty file. */
function serveEnvironment(page: Page, flag: string | 'empty'): Promise<void> {
  return serveChanged(page, (text) =>
    flag === 'empty'
      ? ''
      : text.replace(/^APP_ENV_IS_INTERNATIONAL=.*$/m, `APP_ENV_IS_INTERNATIONAL=${flag}`),
  );
}

/** The paths the app asked of the back end. */
function askedPaths(page: Page): () => string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/app/')) paths.push(url.pathname);
  });
  return () => [...paths];
}

// The international build's start asks for the server dictionary and the consent types.
const internationalOnly = ['/app/user/settings/selectDictByDictLabel', '/app/consent/types'];

test.describe('the build flag', () => {
  for (const [flag, international] of [
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
  ] as const) {
    test(`"${flag}" starts the ${international ? 'international' : 'China'} build`, async ({ page }) => {
      await serveEnvironment(page, flag);
      const asked = askedPaths(page);
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.signIn(seededAccount.email, seededAccount.password);
      const home = new HomePage(page);
      await expect(home.root).toBeVisible();
      if (international) {
        await expect.poll(asked).toEqual(expect.arrayContaining(internationalOnly));
      } else {
        await page.waitForLoadState('networkidle');
        expect(asked().filter((path) => internationalOnly.includes(path))).toEqual([]);
      }
    });
  }
});

test.describe('a start-up that cannot read its file', () => {
  for (const [flag, reason] of [
    ['yes', 'Could not parse as a bool'],
    ['empty', 'assets/env/.env.prod is empty'],
  ] as const) {
    test(`with ${flag === 'empty' ? 'an empty file' : `the flag "${flag}"`} ends and draws nothing`, async ({
      page,
    }) => {
      await serveEnvironment(page, flag);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto('/');
      await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
      expect(await page.evaluate(() => document.documentElement.dataset.startup)).toBe('failed');
      expect(errors.join('\n')).toContain(reason);
      await expect(page.locator('#root')).toBeEmpty();
      await expect(page.getByTestId('privacy-policy-dialog')).toHaveCount(0);
    });
  }
});

test.describe('the voice address', () => {
  test('an AI address ending in "/" opens the voice socket without a doubled slash', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['microphone']);
    await serveChanged(page, (text) => text.replace(/^AI_SERVICE_URL=(.*)$/m, 'AI_SERVICE_URL=$1/'));
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const voice = new VoiceChatPage(page);
    await voice.open();
    await tapStill(voice.main);
    await expect(voice.chip).toHaveText('Speak now');
    const origin = new URL(page.url()).origin.replace(/^http/, 'ws');
    expect(sockets.filter((url) => url.includes('voice-chat'))[0]).toBe(`${origin}/ws/voice-chat`);
  });
});
