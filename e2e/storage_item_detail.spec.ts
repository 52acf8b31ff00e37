// An item's detail in German, by touch: a quantity change the back end refuses goes back to the
// stored count with its toast, here and when the item is opened again; the warning-window help
// opens and closes; a confirmed delete closes the detail and takes the item out of the room.
import { expect, test } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { StorageItemDetailPage, StorageRoomPage } from './pages/storage_room_page';

// The browser stays in American English for both tests: the first gets its German from germanHome,
// the second reads English texts such as "Not set". The fixed time zone keeps dates from depending
// on the machine.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// The first test deletes Rice and the second opens it, so the stored items have to be put back
// between them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a refused count goes back with its toast; the help sheet closes; a delete takes the item away', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  const room = await StorageRoomPage.firstVisit(page, home);
  await tapStill(room.tile('Rice'));
  const detail = new StorageItemDetailPage(page);
  await expect(detail.quantity).toHaveText('1');
  const read = async () =>
    (await recordedRequests(request)).find(
      (r) => r.method === 'GET' && r.url.startsWith('/app/storage/items/'),
    );
  // The item's address is taken from the request the detail itself sends, so that request must be
  // in the log before the next line reads it.
  await expect.poll(async () => (await read()) !== undefined).toBe(true);
  // Recorded addresses are bare paths, which URL accepts only with a base. The pathname drops any
  // query, so that "/quantity" can be added to it below.
  const itemPath = new URL((await read())?.url ?? '', 'http://stand-in').pathname;
  // The refusal comes as HTTP 200 with code 409 in the body, so the app has to look at the code
  // and not just at the status. It answers one PATCH only.
  await addFault(request, {
    method: 'PATCH',
    path: `${itemPath}/quantity`,
    status: 200,
    body: JSON.stringify({ code: 409, msg: 'The item was changed elsewhere', data: null }),
    times: 1,
  });

  // Two taps with no wait between them, taking the count from 1 to 3; the PATCH list below shows
  // that they leave as a single request.
  await detail.plus.tap();
  await detail.plus.tap();
  // The new count shows before the back end has agreed to it.
  await expect(detail.quantity).toHaveText('3');
  // The toast carries the app's own German text, not the English msg of the reply.
  await expect(page.getByTestId('kx-toast')).toHaveText(
    'Mengenaktualisierung fehlgeschlagen. Bitte versuchen Sie es erneut.',
  );
  // Back to the stored 1, not to the 2 in between; 1 is also the lowest count, so the minus is off
  // again.
  await expect(detail.quantity).toHaveText('1');
  await expect(detail.minus).toBeDisabled();
  const patches = (await recordedRequests(request)).filter((r) => r.method === 'PATCH');
  // One PATCH with the final count, not one for each tap, and no second try after the refusal.
  expect(patches.map((r) => r.body)).toEqual([{ deviceId: '2001', quantity: 3, version: 1 }]);

  // The pattern asks for a button whose whole text is "i"; a plain string would match any button
  // with that letter in it.
  await tapStill(detail.root.locator('button', { hasText: /^i$/ }));
  const help = page.getByTestId('storage-warning-help');
  await expect(help.getByRole('heading')).toHaveText('Warnzeitraum');
  await tapStill(page.getByTestId('storage-warning-help-close'));
  await expect(help).toHaveCount(0);

  await tapStill(detail.root.getByTestId('global-app-bar-back'));
  await expect(detail.root).toHaveCount(0);
  await tapStill(room.tile('Rice'));
  // Opened afresh, the item shows 1: the refused 3 was not kept anywhere the detail reads from.
  await expect(detail.quantity).toHaveText('1');

  await tapStill(page.getByTestId('storage-detail-delete'));
  await expect(page.getByTestId('dialog-widget')).toContainText('Artikel löschen');
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(detail.root).toHaveCount(0);
  await expect(room.root).toBeVisible();
  await expect(room.tile('Rice')).toHaveCount(0);
});

test('the detail draws its icons, pills, letter, dates and stepper as named; the unsaved form and a reload read it again', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const room = await StorageRoomPage.firstVisit(page, home);
  const detail = new StorageItemDetailPage(page);
  // The icon's colour is the background of its tint element, so the checks below read
  // background-color rather than color.
  const tint = (id: string) => page.getByTestId(id).locator('.kx-asset__tint');
  const pill = detail.root.getByTestId('storage-detail-pill');
  const pills = [
    { name: 'Milk', text: 'rgb(223, 49, 49)', background: 'rgb(255, 231, 229)' },
    { name: 'Eggs', text: 'rgb(243, 180, 59)', background: 'rgb(255, 239, 182)' },
  ];
  for (const { name, text, background } of pills) {
    await tapStill(room.tile(name));
    await expect(detail.root.getByTestId('storage-detail-name')).toHaveText(name);
    await expect(pill).toHaveCSS('color', text);
    await expect(pill).toHaveCSS('background-color', background);
    // The same locators serve each item in turn, so one detail must be gone before the next opens,
    // or the checks could read the old one.
    await tapStill(detail.root.getByTestId('global-app-bar-back'));
    await expect(detail.root).toHaveCount(0);
  }

  // Honey has no picture and no dates: its letter in the accent colour, no pill, "Not set", 7 days.
  await tapStill(room.tile('Honey'));
  await expect(tint('storage-detail-edit')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(tint('storage-detail-delete')).toHaveCSS('background-color', 'rgb(223, 49, 49)');
  await expect(detail.root.getByTestId('storage-item-letter')).toHaveText('H');
  await expect(detail.root.getByTestId('storage-item-letter')).toHaveCSS('color', 'rgb(64, 109, 255)');
  await expect(detail.root.getByTestId('storage-item-letter')).toHaveCSS('font-weight', '700');
  await expect(pill).toHaveCount(0);
  await expect(detail.root.getByTestId('storage-detail-expiry')).toContainText('Not set');
  await expect(detail.root.getByText('7 days', { exact: true })).toBeVisible();
  // At 1 the minus fades to 45 % over 120 ms; a step brings the number in over 160 ms.
  await expect(detail.minus).toBeDisabled();
  // Computed styles give times in seconds, so 120 ms reads as 0.12s; the opacity check retries
  // while the fade runs.
  await expect(detail.minus).toHaveCSS('opacity', '0.45');
  await expect(detail.minus).toHaveCSS('transition-duration', '0.12s');
  await tapStill(detail.plus);
  await expect(detail.quantity).toHaveText('2');
  // Layers are keyed by the number they show, so key 2 picks the one coming in and not the 1 that
  // is leaving.
  const entered = detail.root.locator('.cross-fade__layer[data-cross-fade-key="2"]');
  await expect(entered).toHaveCSS('animation-name', 'cross-fade-in');
  await expect(entered).toHaveCSS('animation-duration', '0.16s');
  await expect(detail.minus).toBeEnabled();
  await expect(detail.minus).toHaveCSS('opacity', '1');
  // Waits until the change has reached the back end; the reload at the end relies on the 2 being
  // stored there.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.method === 'PATCH').map((r) => r.body),
    )
    .toEqual([expect.objectContaining({ quantity: 2 })]);

  // Rice's dates in year-month-day.
  await tapStill(detail.root.getByTestId('global-app-bar-back'));
  await tapStill(room.tile('Rice'));
  await expect(detail.root.getByTestId('storage-detail-expiry')).toContainText(/\d{4}-\d{2}-\d{2}$/);
  // Counts the reads of every item opened so far, so the check below compares with the count taken
  // just before the form opens.
  const reads = async () =>
    (await recordedRequests(request)).filter(
      (r) => r.method === 'GET' && r.url.startsWith('/app/storage/items/'),
    ).length;
  // The edit form left by the system back: the item is read from the back end again.
  const before = await reads();
  await tapStill(page.getByTestId('storage-detail-edit'));
  // The form must be up before going back, otherwise the back step would leave the detail instead.
  await expect(page.getByTestId('storage-form-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('storage-form-page')).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  // Exactly one more read, though nothing was saved in the form.
  await expect.poll(reads).toBe(before + 1);

  // A reload starts the app afresh on its home screen; Honey's count came from the back end.
  await page.reload();
  await home.openTile(20);
  // The intro does not return on this later visit, even after a reload, so the room's tiles can be
  // tapped at once.
  await expect(room.intro).toHaveCount(0);
  await tapStill(room.tile('Honey'));
  await expect(detail.quantity).toHaveText('2');
});
