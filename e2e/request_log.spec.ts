// What every REST request carries and what it leaves in the app's log: a refused sign-in whose
// message names an e-mail address, the sign-in after it, then the logs a user sends with feedback.
// A 12-hour phone in New York, so the clock header and the log's local times are not UTC's.
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { sendFeedbackWithLogs } from './pages/help_feedback_pages';
import { HomePage } from './pages/home_page';
import { SignInPage, seededAccount } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

const zone = 'America/New_York';
test.use({ locale: 'en-US', timezoneId: zone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const address = 'maya.reed@example.com';
const masked = 'ma****@example.com';

/** "[info] [2027-01-02 03:28:38.123] " at the start of every entry. */
const entryHead = String.raw`\[(debug|info|warning|error)\] \[(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\.\d{3}\] `;

/** The wall-clock time in the zone now, as "yyyy-MM-dd HH:mm:ss". */
function wallClockNow(): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date());
}

const asUtcMs = (wall: string): number => Date.parse(`${wall.replace(' ', 'T')}Z`);

test('requests carry the session and clock headers and each leaves one masked log line, also in the sent logs', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  // The back end refuses the first sign-in with a message that names the address, spaced untidily.
  await addFault(request, {
    path: '/app/user/login',
    method: 'POST',
    status: 400,
    times: 1,
    body: { code: 4001, msg: `No account  for\n ${address}`, data: null },
  });

  const signIn = new SignInPage(page);
  await signIn.open();
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/login');
  await signIn.signIn(address, 'Whatever2026!');
  expect((await refused).status()).toBe(400);
  // A refusal by status is the client's: its toast, then an empty reply, which the page words as
  // nothing but still offers a new password (the envelope's code stands at 200, not 10000).
  await expect(page.getByTestId('kx-toast')).toHaveText(['Bad response,please try again later']);
  await expect(signIn.errorDialog).toBeVisible();
  await expect(signIn.errorDialog.getByRole('button', { name: /^Forgot password/ })).toBeVisible();
  await tapStill(signIn.errorDialog.getByRole('button', { name: 'Cancel' }));
  await expect(signIn.errorDialog).toHaveCount(0);

  await signIn.email.fill(seededAccount.email);
  await signIn.password.fill(seededAccount.password);
  await tapStill(signIn.logIn);
  await expect(new HomePage(page).root).toBeVisible();

  // The refusal: one info line, its details on one line, the address masked.
  const failedLine = new RegExp(
    `^${entryHead}\\[axios\\] POST /app/user/login - FAILED - \\d+ms - \\d+\\.\\d{2} (B|KB) - ` +
      `type=badResponse \\| status=400 \\| serverCode=4001 \\| ` +
      `serverMessage=No account for ${masked.replace(/\*/g, '\\*').replace(/\./g, '\\.')} \\| reason=.+$`,
  );
  const failed = lines.filter((line) => failedLine.test(line));
  expect(failed, lines.filter((l) => l.includes('/app/user/login')).join('\n')).toHaveLength(1);
  expect(lines.filter((line) => line.includes(address))).toEqual([]);
  // Its time is New York's wall clock, not UTC's.
  const logged = failedLine.exec(failed[0])![2];
  expect(Math.abs(asUtcMs(wallClockNow()) - asUtcMs(logged))).toBeLessThan(5 * 60_000);
  const profileLine = new RegExp(
    `^${entryHead}\\[axios\\] GET /app/user/mine/info - SUCCESS - \\d+ms - \\d+\\.\\d{2} (B|KB)$`,
  );
  await expect.poll(() => lines.some((line) => profileLine.test(line))).toBe(true);

  // Every REST request after the sign-in names the session, the version, the language and the clock.
  const recorded = await recordedRequests(request);
  const token = recorded.find((r) => r.url.startsWith('/app/user/mine/info'))?.headers.key;
  expect(token).toBeTruthy();
  const signedIn = recorded.filter((r) => r.url.startsWith('/app/') && r.headers.key === token);
  expect(signedIn.length).toBeGreaterThan(3);
  for (const r of signedIn)
    expect({ url: r.url, ...r.headers }, r.url).toMatchObject({
      url: r.url,
      authorization: `Bearer ${token!}`,
      versionname: '100',
      'x-language': 'en',
      'time-format': '12',
      'x-time-zone': zone,
      'x-zone-id': zone,
      'x-client-capabilities': 'routine-v1',
      resource: 'app',
    });

  // The logs sent with feedback hold the same lines, masked too, in one file per day.
  // The stored object is read back from the stand-in's object store by its key.
  const { stored, files } = await sendFeedbackWithLogs(page, request, 'Sign-in refused me once.');
  const names = Object.keys(files);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^\d{4}-\d{2}-\d{2}\.log$/);
  const text = files[names[0]];
  expect(text).toMatch(/\n=== 应用日志开始 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}===\n/);
  expect(text).toContain('] log init success\n');
  expect(text.split('\n').filter((line) => failedLine.test(line))).toHaveLength(1);
  expect(text.split('\n').some((line) => profileLine.test(line))).toBe(true);
  expect(text).not.toContain(address);
  // The report written last names the signed-in user and the network state.
  const reportLine = text
    .split('\n')
    .reverse()
    .find((line) => line.startsWith('[warning] ') && line.includes('"deviceInfo"'));
  const report = JSON.parse(reportLine!.replace(new RegExp(`^${entryHead}`), '')) as Record<
    string,
    Record<string, unknown>
  >;
  expect(report.appInfo).toMatchObject({ userId: stored.userId, version: '1.0.0' });
  expect(report.networkInfo).toMatchObject({ isNetworkAvailable: true });
  expect(report.deviceInfo).toMatchObject({ timezone: zone });
  expect(Object.keys(report)).toEqual(['deviceInfo', 'appInfo', 'networkInfo', 'usageInfo']);
});

test('the developer password check is sent without "Authorization", with the clock and language headers', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  const door = page.getByTestId('environment-door');
  for (let i = 0; i < 5; i++) await door.tap();
  const form = page.getByTestId('pwd-form');
  await expect(form).toBeVisible();
  await form.getByTestId('pwd-input').fill('not-the-password');
  const checked = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/system/open/api/checkSwitchAppPassword',
  );
  await tapStill(form.getByTestId('pwd-ok'));
  const sent = await (await checked).request().allHeaders();
  await expect(form.getByTestId('pwd-error')).toHaveText('wrong password');

  expect(sent).not.toHaveProperty('authorization');
  expect(sent).toMatchObject({
    'x-client-capabilities': 'routine-v1',
    'x-time-zone': zone,
    'x-language': 'en',
    'time-format': '12',
  });
});
