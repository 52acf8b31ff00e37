// An event of two members in the day view: its row is split into two stripes slanted 30° from the
// vertical, one in each member's colour.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { colourAt } from './pages/painted_glyph';
import { settledBox } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

/** Channel by channel within a few steps: a gradient's stops are dithered. */
function near(a: string, b: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return x.every((v, i) => Math.abs(v - y[i]) <= 3);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a two-member event's row has its stripe boundary where the 30° slant puts it, top and bottom", async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  const shell = page.getByTestId('day-event-shell').filter({ hasText: "Grandpa's birthday party" });
  // The week list may have moved to today, leaving the row partly under the list's top edge.
  await settledBox(shell);
  await shell.scrollIntoViewIfNeeded();
  const box = await settledBox(shell);
  const t = Math.tan(Math.PI / 6);
  const { width: w, height: h } = box;
  const first = await colourAt(page, box.x + 12, box.y + 2);
  const second = await colourAt(page, box.x + w - 12, box.y + 2);
  expect(near(first, second)).toBe(false);
  for (const dy of [2, h - 2]) {
    const boundary = box.x + (w + h * t) / 2 - dy * t;
    expect(near(await colourAt(page, boundary - 3, box.y + dy), first)).toBe(true);
    expect(near(await colourAt(page, boundary + 3, box.y + dy), second)).toBe(true);
  }
});
