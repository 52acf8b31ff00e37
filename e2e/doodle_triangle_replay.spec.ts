// A saved doodle holding a triangle is replayed in the slideshow: the closed path through its
// three stored corners, filled as its paint says, its apex on the edge through the start point.
import { expect, test } from '@playwright/test';
import { firstPhotoListedAs } from './pages/doodle_pages';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('a triangle in a replayed doodle is filled between its three corners and nowhere else', async ({
  page,
}) => {
  // Dragged from (100, 100) to (200, 300): apex (150, 100), base from (100, 300) to (200, 300).
  const doodle = {
    timeValue: 0.5,
    graffiti: [
      {
        type: 'Triangle',
        startPoint: { dx: 100, dy: 100 },
        A: { dx: 150, dy: 100 },
        B: { dx: 100, dy: 300 },
        C: { dx: 200, dy: 300 },
        paint: { color: 0xff00ff00, strokeWidth: 1, style: 0 },
      },
    ],
  };
  await firstPhotoListedAs(page, 'doodle-tri.json');
  await page.route('**/doodle-tri.json*', (route) => route.fulfill({ json: doodle }));
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const current = page.locator('[data-testid="slideshow-item"][data-current="true"]');
  const canvas = current.getByTestId('graffiti-play').locator('canvas');
  await expect(canvas).toBeVisible();
  const at = (x: number, y: number) =>
    canvas.evaluate(
      (node: HTMLCanvasElement, [px, py]) =>
        [...node.getContext('2d')!.getImageData(px, py, 1, 1).data].slice(0, 3).join(','),
      [x, y],
    );
  const green = '0,255,0';
  await expect.poll(() => at(150, 250), { timeout: 30_000 }).toBe(green);
  // Inside near each corner.
  expect([await at(150, 110), await at(110, 295), await at(190, 295)]).toEqual([green, green, green]);
  // Outside: beside the apex on both sides, below the base, and the corner of its box.
  expect([await at(110, 120), await at(190, 120), await at(150, 310), await at(102, 102)]).toEqual(
    Array(4).fill('255,255,255'),
  );
});
