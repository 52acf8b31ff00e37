// The rewards list's display settings: a new sort order reorders the list and is kept after a reload.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRewardsList } from './pages/rewards_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill, type Box } from './pages/settled_box';
import { fingerSlide, fingerSwipe, middleOf } from './pages/finger_drag';

// The tests here change settings that outlast a reload, such as the sort order and the type
// filter, while others start from three rows in the default order. Without the reset the result
// would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Needs the list on screen, since the way in is the list's own menu. The entry is picked by its
 * text, so its position in the menu does not matter, and the returned locator is the settings page
 * that callers search within.
 */
async function openDisplaySettings(page: Page) {
  await tapStill(page.getByTestId('rewards-more'));
  await tapStill(page.getByTestId('popup-menu-row').filter({ hasText: 'Display settings' }));
  const settings = page.getByTestId('rewards-display-settings');
  await expect(settings).toBeVisible();
  return settings;
}

test('change the sort order and find it kept after a reload', async ({ page, request }) => {
  const list = await openRewardsList(page);
  const titles = list.root.getByTestId('reward-title');
  await expect(titles.first()).toHaveText('Late for school');

  let settings = await openDisplaySettings(page);
  // Pins the starting order, so that the change to descending below is a real change and not the
  // default.
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from smallest to largest');
  await tapStill(settings.getByTestId('rewards-sorting'));
  await tapStill(page.getByTestId('rewards-sort-desc'));
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from largest to smallest');
  await tapStill(settings.getByTestId('global-app-bar-back'));

  await expect(list.root).toBeVisible();
  // The first title is enough to show the turn: "Late for school" led in ascending order, and
  // "Extra screen time" leads now.
  await expect(titles.first()).toHaveText('Extra screen time');
  // Exactly one save, and it carries both settings: showCompleted goes along as 1 although only
  // the order was touched. Descending is 1 in this call but "desc" in the list's own request
  // further down.
  expect(await recordedBodies(request, '/app/user/reward/setSortMode')).toEqual([
    { showCompleted: 1, sortOrder: 1 },
  ]);

  // The reload starts on the home of the stored session.
  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await expect(again.root.getByTestId('reward-title').first()).toHaveText('Extra screen time');
  settings = await openDisplaySettings(page);
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from largest to smallest');

  // The system back hands the settings to the list too: completed entries go.
  const switchOff = settings.getByRole('switch');
  await tapStill(switchOff);
  await expect(switchOff).toHaveAttribute('aria-checked', 'false');
  // Set up before going back and awaited only afterwards. The list asks for its entries as soon as
  // it returns, so a wait started after goBack could miss that request. Comparing the pathname
  // ignores any query.
  const reloaded = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/app/user/reward/category/listLite',
  );
  await page.goBack();
  await expect(again.root).toBeVisible();
  // toMatchObject looks at these two fields only. Completed entries are now off, and the order
  // chosen before the reload still goes along.
  expect((await reloaded).postDataJSON()).toMatchObject({ isShowFinished: false, sortOrder: 'desc' });
});

test('the menu shows only penalties once chosen, kept after a reload, and opens the undo setting', async ({
  page,
  request,
}) => {
  const list = await openRewardsList(page);
  await expect(list.rows).toHaveCount(3);
  await tapStill(page.getByTestId('rewards-more'));
  // Picked by position because its label changes with the choice, from "All types" here to
  // "Penalty" after the reload.
  const typeRow = page.getByTestId('popup-menu-row').nth(1);
  await expect(typeRow).toHaveText('All types');
  await tapStill(typeRow);
  const sheet = page.getByTestId('rewards-type-sheet');
  await expect(sheet.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await tapStill(sheet.getByRole('radio', { name: 'Penalty' }));
  await expect(sheet).toHaveCount(0);
  await expect(list.rows).toHaveCount(1);
  await expect(list.penaltyButton('Late for school')).toBeVisible();
  // Read after the list has shrunk from 3 rows to 1, so the filtered request is already on record.
  // Earlier loads are in there too, hence the look at the last body only.
  const bodies = await recordedBodies(request, '/app/user/reward/category/listLite');
  expect(bodies.at(-1)).toMatchObject({ rewardType: 1 });

  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  // Nothing is chosen after the reload, so a single row means the filter itself was kept.
  await expect(again.rows).toHaveCount(1);
  await tapStill(page.getByTestId('rewards-more'));
  await expect(page.getByTestId('popup-menu-row').nth(1)).toHaveText('Penalty');

  // Uses the menu opened for the label check just above; opening it again here would press the
  // button behind it.
  await tapStill(page.getByTestId('popup-menu-row').filter({ hasText: 'Redemption Cancellation Settings' }));
  const undoSetting = page.getByTestId('cancel-redemption-settings');
  const toggle = undoSetting.getByTestId('cancel-redemption-switch');
  await expect(toggle).toBeVisible();
  await tapStill(toggle);
  // Polled because nothing on screen tells when the save has arrived. A second save recorded
  // before the first poll would fail the test, as the count must be exactly 1.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/user/reward/setCanRetract')).length)
    .toBe(1);
  await tapStill(undoSetting.getByTestId('global-app-bar-back'));
  await expect(again.root).toBeVisible();
});

test("the type and sort sheets hold their tiles 12 apart and clear of the screen's edges", async ({
  page,
}) => {
  await openRewardsList(page);
  // Measures one open sheet and then closes it, so the next menu or sheet can be opened straight
  // after. The caller opens the sheet and passes its locator.
  const expectTilesClear = async (sheet: Locator) => {
    await expect(sheet).toBeVisible();
    const panel = await settledBox(page.getByTestId('bottom-sheet'));
    const tiles = sheet.getByRole('radio');
    const boxes: Box[] = [];
    // The boxes are taken one after another from top to bottom, since the gap check below relies
    // on each box following the one above it.
    for (let i = 0; i < (await tiles.count()); i++) boxes.push(await settledBox(tiles.nth(i)));
    for (const [i, box] of boxes.entries()) {
      // The selected tile's blue border shows whole, inside the screen.
      expect([box.x, 375 - (box.x + box.width)]).toEqual([16, 16]);
      // Distance from the foot of the tile above to the top of this one. With 0 digits toBeCloseTo
      // allows less than 0.5 either way, which leaves room for fractions of a pixel.
      if (i > 0) expect(box.y - (boxes[i - 1].y + boxes[i - 1].height)).toBeCloseTo(12, 0);
    }
    const last = boxes[boxes.length - 1];
    // The last tile also keeps 16 or more from the panel's foot.
    expect(panel.y + panel.height - (last.y + last.height)).toBeGreaterThanOrEqual(16);
    await tapStill(page.getByTestId('bottom-sheet-close'));
    await expect(sheet).toHaveCount(0);
  };
  await tapStill(page.getByTestId('rewards-more'));
  await tapStill(page.getByTestId('popup-menu-row').nth(1));
  await expectTilesClear(page.getByTestId('rewards-type-sheet'));

  const settings = await openDisplaySettings(page);
  await tapStill(settings.getByTestId('rewards-sorting'));
  await expectTilesClear(page.getByTestId('rewards-sort-sheet'));
});

test('a finger drags the type sheet down by its header: a short slow drag springs back, a long one closes it', async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await expect(list.rows).toHaveCount(3);
  await tapStill(page.getByTestId('rewards-more'));
  await tapStill(page.getByTestId('popup-menu-row').nth(1));
  const sheet = page.getByTestId('rewards-type-sheet');
  await expect(sheet).toBeVisible();
  const panel = page.getByTestId('bottom-sheet');
  // The resting place that the short drag has to return to exactly.
  const resting = await settledBox(panel);
  // The title, not the close mark: a press on a button is its tap.
  const title = panel.getByRole('heading', { name: 'Type' });

  const from = await middleOf(title);
  // 40 down in small steps of 3, so neither the distance nor the speed is enough to close the
  // sheet.
  await fingerSlide(page, from, { x: from.x, y: from.y + 40 }, { stride: 3 });
  expect(await settledBox(panel)).toEqual(resting);
  await expect(sheet).toBeVisible();

  // The title's middle is measured again after the spring back, and this time the finger travels
  // 300.
  await fingerSwipe(page, await middleOf(title), 300);
  await expect(sheet).toHaveCount(0);
  // Closed without a choice: the list keeps every type.
  await expect(list.rows).toHaveCount(3);
  await expect(list.root).toBeVisible();
});

test('a member left without entries by the filter shows the picture and line of the empty view', async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await tapStill(page.getByTestId('rewards-more'));
  await tapStill(page.getByTestId('popup-menu-row').nth(1));
  await tapStill(page.getByTestId('rewards-type-sheet').getByRole('radio', { name: 'Penalty' }));
  await expect(list.rows).toHaveCount(1);
  // Sofia has rewards only: under the penalty filter her card holds the empty view alone.
  await tapStill(list.member('Sofia'));
  await expect(list.cardName).toHaveText('Sofia');
  const empty = list.card.getByTestId('rewards-empty');
  await expect(empty).toContainText('No rewards yet');
  // Zero rows together with the empty view: the penalty filter still holds after switching
  // members.
  await expect(list.rows).toHaveCount(0);
  const picture = empty.locator('img');
  // complete is also true for an image that failed to load, so the natural width is checked as
  // well: it is 0 when no picture could be decoded.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  const box = await settledBox(picture);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([90, 90]);
  await expect(empty.getByText('No rewards yet')).toHaveCSS('color', 'rgb(153, 153, 153)');
});

test("the type sheet's own header: close, centred title and an inert right slot over a divider; outside and back close it", async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await expect(list.rows).toHaveCount(3);
  // Used twice, for the first look and again after the tap outside has closed the sheet. It works
  // only from the list with no menu open, and returns the panel's box for the height checks.
  const open = async () => {
    await tapStill(page.getByTestId('rewards-more'));
    await tapStill(page.getByTestId('popup-menu-row').nth(1));
    await expect(page.getByTestId('rewards-type-sheet')).toBeVisible();
    return settledBox(page.getByTestId('bottom-sheet'));
  };
  const panel = await open();
  const sheet = page.getByTestId('bottom-sheet');
  const drawn = await sheet.evaluate((node) => {
    // Pairs an element's computed style with its box, so that each entry below can take what it
    // needs from either.
    const of = (el: Element) => {
      const s = getComputedStyle(el);
      const b = el.getBoundingClientRect();
      return { s, b };
    };
    const header = node.querySelector('.dialog-sheet__header') as Element;
    const divider = node.querySelector('.dialog-sheet__divider') as Element;
    const title = header.querySelector('[role=heading]') as Element;
    const close = header.querySelector('[data-testid=bottom-sheet-close]') as Element;
    const icon = close.querySelector('img') as Element;
    return {
      sheet: [of(node).s.backgroundColor, of(node).s.borderTopLeftRadius, of(node).s.borderBottomLeftRadius],
      header: [of(header).s.paddingTop, of(header).s.paddingBottom, of(header).s.boxShadow],
      title: [of(title).s.fontSize, of(title).s.fontWeight, of(title).s.textAlign],
      titleMiddle: of(title).b.left + of(title).b.width / 2,
      icon: [of(icon).b.width, of(icon).b.height],
      iconLeft: of(icon).b.left,
      divider: [of(divider).b.height, of(divider).s.backgroundColor, of(divider).b.top - of(header).b.bottom],
    };
  });
  expect(drawn.sheet).toEqual(['rgb(255, 255, 255)', '20px', '0px']);
  expect(drawn.header).toEqual(['10px', '10px', 'rgba(158, 158, 158, 0.1) 0px 1px 3px 1px']);
  expect(drawn.title).toEqual(['17px', '500', 'center']);
  // 187.5 is half of 375: the title is centred on the screen as a whole and is not pushed aside by
  // the close icon on its left.
  expect(drawn.titleMiddle).toBeCloseTo(187.5, 0);
  expect(drawn.icon).toEqual([20, 20]);
  expect(drawn.iconLeft).toBeLessThan(60);
  // btnGrey (#E0E4ED) at 30 %, right under the header.
  expect(drawn.divider).toEqual([1, 'rgba(224, 228, 237, 0.3)', 0]);
  // At least 200 high, at most 80 % of the screen, down to the screen's foot.
  expect(panel.height).toBeGreaterThanOrEqual(200);
  // 812 * 0.8 = 649.6, so the sheet's top can be no higher than 812 - 649.6 = 162.4. The tap at a
  // height of 40 further down is therefore sure to fall outside it.
  expect(panel.height).toBeLessThanOrEqual(812 * 0.8);
  expect(panel.y + panel.height).toBeCloseTo(812, 0);

  // The right slot has no save here: a tap on it leaves the sheet open.
  const slot = sheet.getByTestId('bottom-sheet-save');
  await expect(slot).toHaveText('');
  // The slot is empty, so the tap goes to the middle of its box by coordinates, as a finger would,
  // whether or not anything there reacts.
  const box = await settledBox(slot);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('rewards-type-sheet')).toBeVisible();
  // A finger's tap above the sheet closes it, and so does the system back.
  await page.touchscreen.tap(187, 40);
  await expect(sheet).toHaveCount(0);
  // Opened afresh, because each way of closing needs a sheet of its own.
  await open();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Neither way of closing chose a type, so all 3 rows remain, and the system back took away the
  // sheet but not the list beneath it.
  await expect(list.rows).toHaveCount(3);
  await expect(list.root).toBeVisible();
});
