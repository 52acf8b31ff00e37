// The screen header as a user meets it in German on a 12-hour clock in New York: its row, arrow and
// title where they belong, the whole back-and-title group going back, the system back and a reload;
// the household list's header with its add icon; then the lists' new-list action and the form's
// "Save" in the header; a long list name cut at 300 wide, and the home header's bottom reserved only under
// maintenance.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { ListsPage } from './pages/lists_page';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { germanTodoHome } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** What the header draws, measured in the page: boxes relative to the header, the title's style. */
function headerLayout(header: Locator) {
  return header.evaluate((bar) => {
    const rect = (e: Element | null) => {
      if (!e) return null;
      const b = e.getBoundingClientRect();
      const top = bar.getBoundingClientRect();
      return {
        x: Math.round(b.x - top.x),
        y: Math.round(b.y - top.y),
        w: Math.round(b.width),
        h: Math.round(b.height),
      };
    };
    const title = bar.querySelector('.global-app-bar__title');
    const style = title ? getComputedStyle(title) : null;
    const row = bar.querySelector('.global-app-bar__row') as HTMLElement;
    const rowStyle = getComputedStyle(row);
    return {
      height: Math.round(bar.getBoundingClientRect().height),
      padding: [rowStyle.paddingTop, rowStyle.paddingLeft, rowStyle.paddingBottom, rowStyle.paddingRight],
      arrow: rect(
        bar.querySelector('[data-testid=global-app-bar-back] img, [data-testid=global-app-bar-back] svg'),
      ),
      title: rect(title),
      titleStyle: style ? [style.fontSize, style.fontWeight, style.color, style.textOverflow] : null,
    };
  });
}

async function pressSystemBack(page: Page): Promise<void> {
  await page.goBack();
}

test('the to-do home header: arrow, title and paddings; the title, the system back and a reload', async ({
  page,
}) => {
  const todos = await germanTodoHome(page);
  const header = todos.home.getByTestId('global-app-bar');
  await settledBox(header);
  const layout = await headerLayout(header);
  // The row is 56 high on a phone; 6.5 above and 12.5 below it, 12 at the sides of a mode-less header.
  expect(layout.height).toBe(56);
  expect(layout.padding).toEqual(['6.5px', '12px', '12.5px', '12px']);
  expect(layout.arrow).toMatchObject({ x: 12, w: 24, h: 24 });
  // The arrow, a gap of 4, then the title in 17, weight 500, black, cut with an ellipsis.
  expect(layout.title?.x).toBe(12 + 24 + 4);
  expect(layout.titleStyle?.slice(0, 3)).toEqual(['17px', '500', 'rgb(0, 0, 0)']);
  await expect(header.locator('.global-app-bar__title')).toHaveText('Listen');

  // The title is part of the tap target that goes back.
  await tapStill(header.locator('.global-app-bar__title'));
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(todos.home).toHaveCount(0);

  await todos.openHome();
  await pressSystemBack(page);
  await expect(home.root).toBeVisible();
  await expect(todos.home).toHaveCount(0);

  await todos.openHome();
  await page.reload();
  await expect(todos.home.getByTestId('global-app-bar').locator('.global-app-bar__title')).toHaveText(
    'Listen',
  );
});

test.describe('on a screen wider than 600', () => {
  // [screen, viewport, a layout unit and a text unit in px there, whether the row's 120 units are
  // kept]: upright, sizes scale by the width; a tablet on its side lays out by its height and draws
  // text at 0.4 of the width's scale. A phone on its side is wider than 600 too, but 120 units
  // would take 260 of its 375 px: its header keeps to its content.
  const screens: [string, { width: number; height: number }, number, number, boolean][] = [
    ['a tablet upright', { width: 800, height: 1280 }, 800 / 375, 800 / 375, true],
    ['a tablet on its side', { width: 1280, height: 800 }, 800 / 812, (0.4 * 1280) / 375, true],
    ['a phone on its side', { width: 812, height: 375 }, 812 / 375, 812 / 375, false],
  ];
  for (const [name, viewport, unit, textUnit, reserved] of screens) {
    test(`${name}: the header's row height, its arrow, title and paddings scaled`, async ({ page }) => {
      const todos = await germanTodoHome(page);
      const header = todos.home.getByTestId('global-app-bar');
      await page.setViewportSize(viewport);
      const px = (v: number) => Math.round(v * unit);
      await expect.poll(async () => (await headerLayout(header)).arrow?.w).toBe(px(24));
      await settledBox(header);
      const layout = await headerLayout(header);
      const rowHeight = await header
        .locator('.global-app-bar__row')
        .evaluate((row) => Math.round(row.getBoundingClientRect().height));
      if (reserved) expect(layout.height).toBe(Math.round(120 * unit));
      else expect(layout.height).toBe(rowHeight);
      expect(layout.padding.map((p) => Number.parseFloat(p))).toEqual(
        [6.5, 12, 12.5, 12].map((v) => expect.closeTo(v * unit, 1)),
      );
      expect(layout.arrow).toMatchObject({ x: px(12), w: px(24), h: px(24) });
      expect(layout.title?.x).toBe(px(12 + 24 + 4));
      expect(Number.parseFloat(layout.titleStyle?.[0] ?? '')).toBeCloseTo(17 * textUnit, 1);
      expect(layout.titleStyle?.slice(1, 3)).toEqual(['500', 'rgb(0, 0, 0)']);
      // The content keeps to the top, the reserved room under it; the page starts where the header ends.
      expect(layout.arrow?.y).toBeLessThan(rowHeight / 2);
      const pageBelow = await header.evaluate((bar) => {
        const next = bar.nextElementSibling?.getBoundingClientRect().top;
        return next === undefined ? null : Math.round(next - bar.getBoundingClientRect().bottom);
      });
      expect(pageBelow).toBe(0);

      // The arrow still goes back; upright on the phone the row is 56 again.
      await tapStill(header.getByTestId('global-app-bar-back'));
      await expect(new HomePage(page).root).toBeVisible();
      await page.setViewportSize({ width: 375, height: 812 });
      await todos.openHome();
      expect((await headerLayout(todos.home.getByTestId('global-app-bar'))).height).toBe(56);
    });
  }
});

test('the household list header: 16 at the sides of the home mode, its add icon opens the set-up', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  await tapStill(home.title);
  const list = page.getByTestId('device-list-page');
  const header = list.getByTestId('global-app-bar');
  await expect(header).toHaveAttribute('data-mode', 'home');
  await settledBox(header);
  const layout = await headerLayout(header);
  expect(layout.padding[1]).toBe('16px');
  expect(layout.padding[3]).toBe('16px');
  expect(layout.arrow).toMatchObject({ x: 16, w: 24, h: 24 });
  const add = header.getByTestId('app-bar-home-add');
  expect(
    await add.evaluate((button) => {
      const b = button.getBoundingClientRect();
      const picture = button.querySelector('img, svg')?.getBoundingClientRect();
      return [Math.round(picture?.width ?? 0), Math.round(picture?.height ?? 0), Math.round(375 - b.right)];
    }),
  ).toEqual([32, 32, 16]);

  const householdLoads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/family/list')).length;
  await tapStill(add);
  await expect(page.getByTestId('get-started-page')).toBeVisible();
  const loaded = await householdLoads();
  // Left without a result, the household list is not loaded again.
  await pressSystemBack(page);
  await expect(header).toBeVisible();
  await expect(page.getByTestId('get-started-page')).toHaveCount(0);
  expect(await householdLoads()).toBe(loaded);
});

test('the lists header offers a new list; the form saves only with a name and a colour', async ({
  page,
  request,
}) => {
  // The route harness starts in English; the German header rows are walked above.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  await expect(lists.newList).toHaveText('+ New List');
  expect(
    await lists.newList.evaluate((b) => [getComputedStyle(b).fontSize, getComputedStyle(b).color]),
  ).toEqual(['15px', 'rgb(64, 109, 255)']);

  await tapStill(lists.newList);
  const form = page.getByTestId('sort-page');
  const save = form.getByTestId('global-app-bar').getByTestId('sort-header-save');
  await expect(save).toHaveText('Save');
  expect(
    await save.evaluate((b) => [
      getComputedStyle(b).fontSize,
      getComputedStyle(b).fontWeight,
      getComputedStyle(b).color,
    ]),
  ).toEqual(['15px', '500', 'rgb(0, 0, 0)']);
  const adds = async () => (await recordedRequests(request)).filter((r) => r.url === '/app/user/list').length;

  // Without a name nothing is sent; without a colour the toast asks for one.
  await tapStill(save);
  await expect(form).toBeVisible();
  await form.getByTestId('sort-name').locator('textarea').fill('Camping');
  await tapStill(save);
  await expect(harness.toasts).toHaveText('Please select a color.');
  expect(await adds()).toBe(0);

  await tapStill(page.getByTestId('sort-color').first());
  await tapStill(save);
  await expect(lists.tiles).toHaveCount(5);
  expect(await adds()).toBe(1);
  await expect(lists.tile('Camping')).toBeVisible();
});

test('a long list name is cut with an ellipsis at 300 wide in the list header', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  await tapStill(lists.newList);
  const form = page.getByTestId('sort-page');
  const name = 'Everything for the long summer camping weekend by the lake';
  await form.getByTestId('sort-name').locator('textarea').fill(name);
  await tapStill(page.getByTestId('sort-color').first());
  await tapStill(form.getByTestId('global-app-bar').getByTestId('sort-header-save'));
  await expect(lists.tiles).toHaveCount(5);

  await tapStill(lists.tile(name));
  const header = page.getByTestId('grocery-list-page').getByTestId('global-app-bar');
  const title = header.locator('.global-app-bar__title');
  await expect(title).toContainText('Everything');
  await settledBox(header);
  const cut = await title.evaluate((h) => {
    const line = h.querySelector('*') ?? h;
    const style = getComputedStyle(line);
    return {
      width: Math.round(h.getBoundingClientRect().width),
      height: Math.round(h.getBoundingClientRect().height),
      overflow: style.textOverflow,
      clipped: line.scrollWidth > line.clientWidth,
      style: [getComputedStyle(h).fontSize, getComputedStyle(h).fontWeight, getComputedStyle(h).color],
    };
  });
  expect(cut.width).toBeLessThanOrEqual(300);
  expect(cut).toMatchObject({ overflow: 'ellipsis', clipped: true, style: ['17px', '500', 'rgb(0, 0, 0)'] });
  // One line: the row keeps its height.
  expect(cut.height).toBeLessThan(30);
});

test('the home header reserves its bottom only under maintenance, the notice with 16 below it', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  const bottom = home.root.getByTestId('global-app-bar-bottom');
  await expect(home.root.getByTestId('global-app-bar').first()).toBeVisible();
  await expect(bottom).toHaveCount(0);

  await request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      level: 'warning',
      version: 12,
      locales: { de: { title: 'Wartung', message: '<p>Um 02:00 ruht der Abgleich.</p>' } },
    },
  });
  // The header reads the state when laid out: a reload lays it out again. A notice sheet may open
  // over the page as well; the header under it is what is measured.
  await page.reload();
  await expect(bottom).toBeVisible();
  await expect(bottom.getByTestId('maintenance-bar')).toBeVisible();
  const box = await bottom.evaluate((b) => ({
    padding: getComputedStyle(b).paddingBottom,
    height: Math.round(b.getBoundingClientRect().height),
  }));
  expect(box.padding).toBe('16px');
  expect(box.height).toBeGreaterThanOrEqual(76);
});
