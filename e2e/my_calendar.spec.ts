// My Calendar: its floating button opens the add menu where it stands and leads to the event editor;
// the header's back arrow closes the page.
import { expect, test } from '@playwright/test';
import { drawnLook } from './pages/drawn_look';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the add menu opens where its button floats, leads to a new event, and back closes the page', async ({
  page,
}) => {
  // The page holds the phone upright while it shows and hands the choice back when it closes.
  await page.addInitScript(() => {
    // The stubs push into the same array that is put on window, so a later evaluate in the page
    // can read what they recorded. An init script runs only in documents loaded after it is
    // registered, which is why this comes before the harness starts the app.
    const calls: string[] = [];
    Object.assign(window, { orientationCalls: calls });
    // Own properties on the orientation object hide the browser's methods of the same names. The
    // stubbed lock returns a resolved promise, so code that awaits it carries on as after a
    // granted lock.
    Object.assign(window.screen.orientation, {
      lock: (to: string) => {
        calls.push(`lock ${to}`);
        return Promise.resolve();
      },
      unlock: () => void calls.push('unlock'),
    });
  });
  // Reads just the latest call, so repeated locks do not matter. With no call recorded it gives
  // undefined, and the comparison with a string fails.
  const orientationCalls = () =>
    page.evaluate(() => (window as Window & { orientationCalls?: string[] }).orientationCalls?.at(-1));
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/myCalendar');
  const screen = page.getByTestId('my-calendar-page');
  await settledBox(screen);
  await expect(screen.getByRole('heading', { name: 'My Calendar' })).toBeVisible();
  expect(await orientationCalls()).toBe('lock portrait');

  // The button floats over the page, inside its bottom right corner, and does not move as it opens.
  const main = screen.getByTestId('kx-floating-main');
  // Measured while the menu is shut and compared field by field with the box taken once both
  // entries exist, so a shift in position or size shows up.
  const closed = await settledBox(main);
  const view = page.viewportSize();
  // If no viewport size is known, the fallback of 0 makes the check fail instead of passing
  // unnoticed.
  expect(closed.x + closed.width).toBeLessThan(view?.width ?? 0);
  expect(closed.y + closed.height).toBeLessThan(view?.height ?? 0);
  await tapStill(main);
  await expect(screen.getByTestId('kx-floating-item')).toHaveCount(2);
  expect(await settledBox(main)).toEqual(closed);

  await tapStill(screen.getByTestId('kx-floating-item').filter({ hasText: 'Events' }));
  await expect(page.getByTestId('add-event-page')).toBeVisible();
  // The event editor lies above the calendar, so the stack is unwound to the calendar before its
  // own back button is tapped.
  await harness.popUntil('/myCalendar');

  await tapStill(screen.getByTestId('back-button'));
  await expect(screen).toHaveCount(0);
  // Looks for one matching entry in the list, so records of other closed pages, such as the
  // editor, do not disturb it.
  expect(await harness.closedWith()).toContainEqual({ name: '/myCalendar', result: 'result' });
  expect(await orientationCalls()).toBe('unlock');
});

// The day card and the add menu as drawn: the prompt box, its pill, the divider, the menu's round
// buttons over the veil and their lifts, and the chore entry; the system back closes with a result.
test('the day card and the open add menu hold their sizes and colours; Chore opens the chore form', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/myCalendar');
  const screen = page.getByTestId('my-calendar-page');
  // Climbs two elements up from the text to the box that carries the background and also holds the
  // pill and the icon.
  const prompt = screen.getByText('Ready to activate a device?').locator('xpath=../..');
  expect((await drawnLook(prompt)).background).toBe('rgb(216, 225, 245)');
  await expect(prompt).toContainText('After activating your device,pull down to refresh the app.');
  const pill = await drawnLook(prompt.getByText('Activate device', { exact: true }));
  expect([pill.background, pill.height]).toEqual(['rgb(255, 255, 255)', 45]);
  await expect(prompt.locator('[data-asset*="icon_more_top.svg"]')).toHaveCount(1);
  const divider = await drawnLook(screen.locator('.my-calendar__list > div').last());
  expect([divider.background, divider.height, divider.width]).toEqual(['rgb(238, 238, 238)', 8, 375]);

  const main = screen.getByTestId('kx-floating-main');
  const button = await drawnLook(main);
  expect([button.background, button.width, button.height]).toEqual(['rgb(64, 109, 255)', 56, 56]);
  await tapStill(main);
  const items = screen.getByTestId('kx-floating-item');
  await expect(items).toHaveCount(2);
  // An array makes this check the order too: Chore is item 0 and Events item 1, which the
  // index-based checks below rely on.
  await expect(items).toHaveText(['Chore', 'Events']);
  // Open, the main button cross-fades from "add" to "close" over 600 ms.
  const glyphs = await main
    .locator('.kx-floating__glyph')
    .evaluateAll((all) =>
      all.map((e) => [
        e.querySelector('[data-asset]')?.getAttribute('data-asset'),
        getComputedStyle(e).transitionDuration,
      ]),
    );
  // The pattern cuts the glyph's name out of its asset path: "ic_nav_add.svg" gives "add". Both
  // glyphs stay in the page while the menu is open, so the modifier class checked next tells which
  // one shows.
  expect(glyphs.map(([asset, fade]) => [/ic_nav_(add|close)\./.exec(asset ?? '')?.[1], fade])).toEqual([
    ['add', '0.6s'],
    ['close', '0.6s'],
  ]);
  await expect(main.locator('.kx-floating__glyph--shown [data-asset*="ic_nav_close."]')).toHaveCount(1);
  const veil = await drawnLook(screen.getByTestId('kx-floating'));
  expect(veil).toMatchObject({ background: 'rgba(255, 255, 255, 0.9)', width: 375, height: 812 });
  // They slide up from below in 225 ms, then the upper item stands 28 above its column place and
  // the lower one 14.
  const slides = await items.evaluateAll((rows) =>
    rows.map((row) => {
      // Read before the slides are awaited: a finished animation that does not fill forwards is no
      // longer listed, and its duration would come back undefined.
      const timing = row.getAnimations()[0]?.effect?.getComputedTiming();
      // The easing comes from the style because a CSS animation applies its timing function
      // between keyframes, while the effect's own easing stays linear.
      return [timing?.duration, getComputedStyle(row).animationTimingFunction];
    }),
  );
  expect(slides).toEqual([
    [225, 'ease-out'],
    [225, 'ease-out'],
  ]);
  const lifts = await items.evaluateAll((rows) =>
    Promise.all(
      rows.map(async (row) => {
        // Until the slide ends, the computed transform is a value somewhere along the way. With no
        // animation listed, this resolves at once.
        await Promise.all(row.getAnimations().map((a) => a.finished));
        // m42 is the vertical shift: matrix(1, 0, 0, 1, 0, -28) yields -28, and negative means
        // upwards.
        return new DOMMatrixReadOnly(getComputedStyle(row).transform).m42;
      }),
    ),
  );
  expect(lifts).toEqual([-28, -14]);
  for (const [index, icon] of [
    [0, 'ic_chore2'],
    [1, 'ic_event'],
  ] as const) {
    const round = items.nth(index).locator('.kx-floating__icon');
    // A radius of 22 on a 44 px square is half its side, which makes it a circle.
    expect(await drawnLook(round)).toMatchObject({
      background: 'rgb(255, 255, 255)',
      radius: '22px',
      width: 44,
      height: 44,
    });
    // The dot after the name ends the match there, so an asset whose name merely begins the same
    // way is not counted.
    await expect(round.locator(`[data-asset*="${icon}."]`)).toHaveCount(1);
    const label = await items
      .nth(index)
      .locator('span')
      .first()
      .evaluate((e) => [
        getComputedStyle(e).fontSize,
        getComputedStyle(e).fontWeight,
        getComputedStyle(e).color,
      ]);
    expect(label).toEqual(['15px', '500', 'rgb(30, 30, 30)']);
  }
  // A tap on the veil keeps the menu open.
  await page.touchscreen.tap(40, 200);
  await expect(items).toHaveCount(2);

  await tapStill(items.filter({ hasText: 'Chore' }));
  // The route stack is read afresh until its top entry is the chore form, since the tap returns
  // before navigation has to be complete.
  await expect.poll(async () => (await harness.stackNames()).at(-1)).toBe('/chore');
  await harness.popUntil('/myCalendar');
  await expect(items).toHaveCount(0);
  // Leaves through the browser's history instead of the header arrow, and must report the same
  // result as the arrow does in the test above.
  await page.goBack();
  await expect(screen).toHaveCount(0);
  expect(await harness.closedWith()).toContainEqual({ name: '/myCalendar', result: 'result' });
});

test("a day without items shows the blank picture and its line under today's date", async ({ page }) => {
  // Registered before the app starts, so the first summary request is caught as well. The real
  // reply is fetched and only its list of today's events is emptied; a reply without data passes
  // with its content unchanged.
  await page.route('**/app/user/summary/data', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.todayEvents = [];
    // Status and headers are taken from the real reply, while the edited object replaces its body.
    await route.fulfill({ response: reply, json: body });
  });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/myCalendar');
  const screen = page.getByTestId('my-calendar-page');
  const empty = screen.getByTestId('my-calendar-empty');
  // Waiting for the blank state first gives the zero count below its meaning, as no items would be
  // present before the page has loaded either.
  await expect(empty).toBeVisible();
  await expect(screen.getByTestId('my-calendar-item')).toHaveCount(0);
  await expect(empty).toHaveText('No upcoming tasks to');
  const picture = empty.locator('[data-asset*="pic_blank."]');
  expect(await settledBox(picture).then((b) => [b.width, b.height])).toEqual([200, 128]);
  // The date's text depends on the day of the run, so the test checks that there is some text and
  // its weight, not the wording.
  const date = screen.getByRole('heading', { level: 2 });
  await expect(date).not.toHaveText('');
  expect(await date.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('500');
});
