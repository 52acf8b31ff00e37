// The storage room as a household member meets it: opened from its home tile with the
// introduction once, expiry badges, search and the expired filter, and the quantity stepper that
// sends one request for a burst of taps.
import { expect, test, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { StorageItemDetailPage, StorageRoomPage } from './pages/storage_room_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Returns with the introduction still up: the first test checks that it shows, and the others call
 * closeIntro before they touch the room.
 */
async function openRoom(page: Page): Promise<StorageRoomPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await expect(room.root).toBeVisible();
  return room;
}

test('opens from the home tile with the introduction once, badges only for expired and expiring items', async ({
  page,
}) => {
  const room = await openRoom(page);
  await expect(room.intro).toBeVisible();
  await room.closeIntro();

  await expect(room.tile('Milk')).toBeVisible();
  await expect(room.badge('Milk')).toHaveText('Expired');
  await expect(room.badge('Yogurt')).toHaveText('D-Day');
  await expect(room.badge('Eggs')).toBeVisible();
  // The absent badges are checked only after Milk's tile and the other badges are drawn. On a room
  // still loading, a count of 0 would pass at once and prove nothing.
  await expect(room.badge('Rice')).toHaveCount(0);
  await expect(room.badge('Honey')).toHaveCount(0);
  // Most urgent first within a location.
  const fridge = page.locator('[data-testid="storage-secondary-card"][data-location="Fridge"]');
  await expect(fridge.getByTestId('storage-item-tile').first()).toHaveAttribute('data-item-name', 'Milk');
  await expect(fridge.locator('[data-testid="storage-item-grid"]')).toHaveAttribute('data-columns', '4');
  // Default secondaries hold no items here, so they show no card.
  await expect(page.locator('[data-testid="storage-secondary-card"][data-location="Default"]')).toHaveCount(
    0,
  );

  await page.getByTestId('global-app-bar-back').click();
  // The second opening uses the same signed-in page, with no reload. Milk's tile is awaited first,
  // so the missing introduction is judged on a drawn room.
  await new HomePage(page).openTile(20);
  await expect(room.tile('Milk')).toBeVisible();
  await expect(room.intro).toHaveCount(0);
});

test('search and the expired counter narrow the room', async ({ page }) => {
  const room = await openRoom(page);
  await room.closeIntro();
  await expect(room.metric('expired').getByTestId('storage-metric-expired-count')).toHaveText('2');

  // Blanks around the text, a small first letter and a missing last one: "  mil " finds Milk only
  // if the search trims, ignores case and matches part of a name.
  await room.search.fill('  mil ');
  await expect(room.tiles).toHaveCount(1);
  await expect(room.tile('Milk')).toBeVisible();
  await room.search.fill('nothing like it');
  await expect(page.getByTestId('storage-search-empty')).toBeVisible();
  // The field is emptied before the counter is tapped, because search text and counter narrow
  // together. With text left in it, the two expired tiles below would not both show.
  await room.search.fill('');
  await expect(room.tile('Rice')).toBeVisible();

  await room.metric('expired').click();
  await expect(room.metric('expired')).toHaveAttribute('aria-pressed', 'true');
  await expect(room.tiles).toHaveCount(2);
  await expect(room.tile('Sunscreen')).toBeVisible();
  await expect(room.tile('Milk')).toBeVisible();
});

test('a refused overview shows the counters at 0 and the empty room; the chosen counter asks again only when changed', async ({
  page,
  request,
}) => {
  // Counts the overview requests sent so far, refused ones included. The checks compare against a
  // count taken mid-test, so they do not depend on how many the opening itself sent.
  const overviews = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/storage/overview')).length;
  // Set before the room opens, since opening it sends the first overview request. With times at 1
  // the fault is used up by that request, and the tap on "Expired" later gets a real answer.
  await addFault(request, { path: '/app/storage/overview', status: 500, times: 1 });
  const room = await openRoom(page);
  await room.closeIntro();
  for (const filter of ['all', 'expiring', 'expired'] as const)
    await expect(room.metric(filter).getByTestId(`storage-metric-${filter}-count`)).toHaveText('0');
  await expect(page.getByTestId('storage-empty')).toBeVisible();
  await expect(room.tiles).toHaveCount(0);
  const refused = await overviews();

  // "All" is chosen already: a tap on it asks nothing. "Expired" asks once, and this time it answers.
  await room.metric('all').click();
  // The two taps together may add one request: 0 for "All" and 1 for "Expired". Had "All" asked
  // too, the count below would be refused + 2.
  await room.metric('expired').click();
  await expect(room.metric('expired')).toHaveAttribute('aria-pressed', 'true');
  await expect(room.tile('Milk')).toBeVisible();
  expect(await overviews()).toBe(refused + 1);
  // A second tap on the chosen counter does not switch it off: "All" stays unpressed, the expired
  // items stay, and the count remains at refused + 1.
  await room.metric('expired').click();
  await expect(room.metric('all')).toHaveAttribute('aria-pressed', 'false');
  await expect(room.tile('Sunscreen')).toBeVisible();
  expect(await overviews()).toBe(refused + 1);
});

test('three taps on plus send one quantity request, and the room shows the new count', async ({
  page,
  request,
}) => {
  // Each number that gives way is noted with its fade as it starts to leave.
  await page.addInitScript(() => {
    // The same array is put on window and pushed to later, so the test can read it at the end. The
    // script has to be registered before openRoom, as it runs only on pages loaded afterwards.
    const fades: string[] = [];
    (window as Window & { quantityFades?: string[] }).quantityFades = fades;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const layer = change.target;
        if (!(layer instanceof HTMLElement) || !layer.classList.contains('cross-fade__layer--leaving'))
          continue;
        // A layer whose class changes again is noted once only. Writing the mark does not wake the
        // observer, which listens to class alone. Cross-fades that hold no quantity are passed
        // over.
        if (layer.dataset.noted || !layer.querySelector('[data-testid="storage-quantity"]')) continue;
        layer.dataset.noted = 'true';
        // One entry per running animation, the old number and then its duration in milliseconds:
        // the step from 1 to 2 gives "1 160".
        for (const fade of layer.getAnimations())
          fades.push(`${layer.textContent ?? ''} ${String(fade.effect?.getTiming().duration)}`);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  const room = await openRoom(page);
  await room.closeIntro();
  await room.tile('Rice').click();
  const detail = new StorageItemDetailPage(page);
  await expect(detail.quantity).toHaveText('1');
  await expect(detail.minus).toBeDisabled();
  await detail.plus.click();
  await detail.plus.click();
  await detail.plus.click();
  await expect(detail.quantity).toHaveText('4');
  // Every change cross-faded the old number out over 160 ms, and the old ones are gone.
  expect(await page.evaluate(() => (window as Window & { quantityFades?: string[] }).quantityFades)).toEqual([
    '1 160',
    '2 160',
    '3 160',
  ]);
  await expect(page.locator('.cross-fade__layer--leaving [data-testid="storage-quantity"]')).toHaveCount(0);
  // Polled because the request may go out after the last tap. The body check then shows it stood
  // for the whole burst: 1 plus three taps is 4, where a request sent for the first tap alone
  // would carry 2.
  await expect
    .poll(async () => (await recordedRequests(request)).filter((r) => r.method === 'PATCH').length)
    .toBe(1);
  const patch = (await recordedRequests(request)).find((r) => r.method === 'PATCH');
  expect(patch?.body).toMatchObject({ quantity: 4, version: 1 });
  await detail.root.getByTestId('global-app-bar-back').click();
  await expect(detail.root).toHaveCount(0);
  await room.tile('Rice').click();
  await expect(detail.quantity).toHaveText('4');
});

test('typed search goes out once, trimmed; the clear mark asks again at once without it', async ({
  page,
  request,
}) => {
  const room = await openRoom(page);
  await room.closeIntro();
  await expect(room.tile('Rice')).toBeVisible();
  const overviews = async () =>
    (await recordedRequests(request))
      .filter((r) => r.method === 'GET' && r.url.startsWith('/app/storage/overview'))
      .map((r) => {
        // Recorded addresses are bare paths, so the URL parser needs some base; its host plays no
        // part. A missing keyword reads as "-", so a keyword sent empty would give "|ALL" and fail
        // against "-|ALL".
        const query = new URL(r.url, 'http://x').searchParams;
        return `${query.get('keyword') ?? '-'}|${query.get('status') ?? ''}`;
      });
  await expect.poll(overviews).toEqual(['-|ALL']);

  // Three keys in a row, the first a blank: one request, for the trimmed text.
  await tapStill(room.search);
  // Keys go in one by one, unlike fill, which sets the text in a single change. A request per key
  // would leave an extra "m|ALL" in the list.
  await room.search.pressSequentially(' mi');
  await expect(room.tiles).toHaveCount(1);
  await expect(room.tile('Milk')).toBeVisible();
  expect(await overviews()).toEqual(['-|ALL', 'mi|ALL']);

  // The expired counter narrows the found items; the search text stays as typed.
  await tapStill(room.metric('expired'));
  await expect.poll(overviews).toEqual(['-|ALL', 'mi|ALL', 'mi|EXPIRED']);
  await expect(room.search).toHaveValue(' mi');

  await tapStill(page.getByTestId('storage-search').getByTestId('nd-search-clear'));
  await expect(room.search).toHaveValue('');
  await expect.poll(overviews).toEqual(['-|ALL', 'mi|ALL', 'mi|EXPIRED', '-|EXPIRED']);
  await expect(room.tile('Sunscreen')).toBeVisible();

  // Only blanks typed: the clear mark still empties the field and asks again at once.
  await room.search.pressSequentially('  ');
  // The list grows by a single entry equal to the one before it, so the clear mark asks again even
  // though the trimmed text was empty already.
  await tapStill(page.getByTestId('storage-search').getByTestId('nd-search-clear'));
  await expect(room.search).toHaveValue('');
  await expect
    .poll(overviews)
    .toEqual(['-|ALL', 'mi|ALL', 'mi|EXPIRED', '-|EXPIRED', '-|EXPIRED']);
});
