// More texts their screens name black (#000000) rather than the app's near-black ink (#1E1E1E):
// each walked to by touch on the phone's size, then measured.
import { expect, test, type Page } from '@playwright/test';
import { black, expectDrawn, type DrawnText as Drawn } from './pages/drawn_text';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { useChinaBuild } from './pages/fake_push';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

/** Every record the back end sends is marked as one the user may not change. */
async function answerNotEditable(page: Page, path: string): Promise<void> {
  // Walks the answer recursively and builds a copy with each canEdit set to 0, at any depth:
  // {canEdit: 1, members: [{canEdit: 1}]} becomes {canEdit: 0, members: [{canEdit: 0}]}. Records
  // without the key do not gain one.
  const lock = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lock);
    // The null test is needed because typeof null is "object", and Object.entries would throw on
    // it. Strings, numbers and booleans pass through as they are.
    if (value === null || typeof value !== 'object') return value;
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = key === 'canEdit' ? 0 : lock(inner);
    return copy;
  };
  // The leading ** matches any origin and prefix before the path. The handler affects requests
  // made after it is registered, so callers set it up before opening the app.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    // The real answer's status and headers are kept by passing the response along, and just its
    // body is replaced by the locked copy.
    await route.fulfill({ response, json: lock(await response.json()) });
  });
}

/** The detail of an anniversary of two members, opened from its card in the list. */
async function openWeddingAnniversary(page: Page): Promise<AnniversaryDetailPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  // The intro is shown on entering the list, so it is dismissed and must be gone before the card
  // behind it is tapped.
  await expect(list.intro).toHaveCount(0);
  // The next one coming, so the list's hero.
  await tapStill(list.hero.filter({ hasText: 'Wedding anniversary' }));
  const detail = new AnniversaryDetailPage(page);
  // Two names show that the detail has loaded its members, so the section title is not measured on
  // a half-filled page.
  await expect(detail.memberNames).toHaveCount(2);
  return detail;
}

const screens: { name: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "an anniversary's profile section that cannot be changed",
    open: async (page) => {
      // The list and the detail are separate requests, so both are locked; otherwise the two
      // answers could disagree on whether the record may be changed. Both handlers are in place
      // before the walk signs in.
      await answerNotEditable(page, '/app/anniversary/list');
      await answerNotEditable(page, '/app/event/original/detail');
      const detail = await openWeddingAnniversary(page);
      return [
        { element: detail.members.getByText('Profiles', { exact: true }), colour: black, size: '15px' },
      ];
    },
  },
  {
    name: "a repeating event's delete scopes and their Cancel",
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/dayItem');
      const day = new DayItemPage(page);
      await expect(day.root).toBeVisible();
      await tapStill(day.event('Swim practice'));
      const detail = new EventDetailPage(page);
      // The title confirms that the intended event has loaded before its delete is tapped.
      await expect(detail.title).toHaveText('Swim practice');
      await tapStill(detail.remove);
      // The walk stops at the open sheet and chooses no scope, so the event is not deleted.
      await expect(page.getByTestId('scope-sheet')).toBeVisible();
      return [
        { element: page.getByTestId('scope-option-0'), colour: black, size: '16px' },
        { element: page.getByTestId('scope-cancel'), colour: 'rgb(102, 102, 102)', size: '16px' },
      ];
    },
  },
  {
    name: "the China build's WeChat dialog hint",
    open: async (page) => {
      // The build is switched before the app is opened, since the WeChat row and its dialog are
      // sought on the pages that load afterwards.
      await useChinaBuild(page);
      await openHomeSignedIn(page);
      await tapStill(new TabShellPage(page).tab('my'));
      await tapStill(page.getByTestId('my-row-999'));
      await tapStill(page.getByTestId('about-us-page').getByTestId('about-row-wechat'));
      const dialog = page.getByTestId('official-account-dialog');
      return [
        {
          element: dialog.getByText('Scan the QR code or click the button to copy the WeChat ID'),
          colour: black,
          size: '16px',
        },
      ];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draws in black`, async ({ page, request }) => {
    await resetStandIn(request);
    await expectDrawn(await screen.open(page));
  });

// The editable section keeps its blue title, so the black one above is the locked case, not a default.
test("an anniversary's profile section that can be changed keeps its blue title", async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  // The same walk as the locked case but without the altered answers, so the canEdit values arrive
  // as the back end sends them and the title is expected in blue.
  const detail = await openWeddingAnniversary(page);
  await expect(detail.members.getByText('Profiles', { exact: true })).toHaveCSS('color', 'rgb(64, 109, 255)');
});
