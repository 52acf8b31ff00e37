// Texts of a device's settings pages and of the reward editor and detail in their named styles: the
// black ones beside the app's ink (#1E1E1E), grey or blue of the same screen, so a text blackened
// by mistake shows as plainly as one left in ink. Each screen is walked to by touch on the phone's
// size, then measured.
import { expect, type Page } from '@playwright/test';
import { DeviceSettingsPages } from './pages/device_settings_pages';
import { black, blue, grey99, ink, walkDrawnScreens, white, type DrawnScreen } from './pages/drawn_text';
import { garciaOwner } from './pages/household_setup_pages';
import { openNewRewardEditor, RewardDetailPage, openRewardsList } from './pages/rewards_pages';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';

/** The settings hub of the owner's first device; no screen of the app links to it, so it is opened. */
async function openHub(page: Page): Promise<DeviceSettingsPages> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/smartDevice');
  const settings = new DeviceSettingsPages(page);
  // Waiting for the position's value means that the hub has been filled with the device's data
  // before a caller taps a row.
  await expect(settings.value('position')).toHaveText('Living room');
  return settings;
}

const screens: DrawnScreen[] = [
  {
    name: "the device position's room names in bold ink, beside their grey device counts",
    start: 'household_list',
    open: async (page) => {
      const settings = await openHub(page);
      await tapStill(settings.hub.getByTestId('hub-position'));
      const kitchen = page.getByTestId('position-room').filter({ hasText: 'Kitchen' });
      // The device stands in the living room, so the kitchen should be an unchosen row. The check
      // makes sure of it, since a chosen row could be drawn in another style.
      await expect(kitchen).toHaveAttribute('aria-pressed', 'false');
      // A room's title holds two bare spans, the name first and the count second. They are told
      // apart by order alone, so the text check after this guards against a swap: the count must
      // end in Device.
      const [name, count] = [
        kitchen.locator('.hub-row__title > span').first(),
        kitchen.locator('.hub-row__title > span').nth(1),
      ];
      await expect(count).toHaveText(/Device$/);
      return [
        { element: name, colour: ink, size: '16px', weight: '700' },
        { element: count, colour: grey99, size: '13px', weight: '400' },
      ];
    },
  },
  {
    name: "the time zones' labels in medium ink, the chosen one in blue",
    start: 'household_list',
    open: async (page) => {
      const settings = await openHub(page);
      await tapStill(settings.hub.getByTestId('hub-time-zone'));
      const rows = page.getByTestId('time-zone-region-page').getByTestId('zone-row');
      const chosen = rows.filter({ hasText: 'Eastern Time' });
      await expect(chosen).toHaveAttribute('aria-pressed', 'true');
      // and() keeps the rows that are themselves unpressed, where a filter with has would look for
      // an unpressed element inside a row. Many zones can be unchosen, so first() takes one of
      // them.
      const other = rows.and(page.locator('[aria-pressed="false"]')).first();
      return [
        { element: other.getByTestId('zone-label'), colour: ink, size: '14px', weight: '500' },
        { element: chosen.getByTestId('zone-label'), colour: blue, size: '14px', weight: '500' },
      ];
    },
  },
  {
    name: 'the languages in regular ink, the chosen one in blue',
    start: 'household_list',
    open: async (page) => {
      const settings = await openHub(page);
      await tapStill(settings.hub.getByTestId('hub-language'));
      const rows = page.getByTestId('language-row');
      const chosen = rows.filter({ hasText: 'English(US)' });
      await expect(chosen).toHaveAttribute('aria-pressed', 'true');
      const magyar = rows.filter({ hasText: 'Magyar' });
      // Both rows' states are checked first, because the labels differ in colour alone: each is
      // 16px at weight 400, ink for the unchosen and blue for the chosen.
      await expect(magyar).toHaveAttribute('aria-pressed', 'false');
      return [
        { element: magyar.getByText('Magyar', { exact: true }), colour: ink, size: '16px', weight: '400' },
        {
          element: chosen.getByText('English(US)', { exact: true }),
          colour: blue,
          size: '16px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the reward editor's other type in black, the chosen one white and bold, the repeat label in ink",
    open: async (page) => {
      const editor = await openNewRewardEditor(page);
      // The editor starts out with the reward type chosen, so the tap on the penalty is a real
      // change of choice. The repeat label then has to speak of the penalty, which shows that the
      // rest of the editor has followed.
      await expect(editor.reward).toHaveAttribute('aria-pressed', 'true');
      await tapStill(editor.penalty);
      await expect(editor.penalty).toHaveAttribute('aria-pressed', 'true');
      await expect(editor.repeatLabel).toHaveText('Reset after penalty');
      return [
        { element: editor.reward, colour: black, size: '14px', weight: '400' },
        { element: editor.penalty, colour: white, size: '14px', weight: '700' },
        { element: editor.repeatLabel, colour: ink, size: '14px', weight: '400' },
      ];
    },
  },
  {
    name: "a redeemed reward's bold title, member and undo label in ink",
    open: async (page) => {
      const list = await openRewardsList(page);
      await tapStill(list.member('Sofia'));
      // The card has to name Sofia before a row is tapped, or the tap could land in the list of
      // the member shown before.
      await expect(list.cardName).toHaveText('Sofia');
      await tapStill(list.row('Sleepover').getByTestId('reward-title'));
      const detail = new RewardDetailPage(page);
      await expect(detail.title).toHaveText('Sleepover');
      // The three texts share the ink and differ in size and weight, from 24px at 700 to 14px at
      // 400. The button reading Unredeem also proves that the reward is a redeemed one.
      return [
        { element: detail.title, colour: ink, size: '24px', weight: '700' },
        {
          element: detail.root.getByTestId('reward-detail-member-name'),
          colour: ink,
          size: '14px',
          weight: '400',
        },
        {
          element: detail.button.getByText('Unredeem', { exact: true }),
          colour: ink,
          size: '16px',
          weight: '600',
        },
      ];
    },
  },
];

// Each name becomes the subject of its test's title, as in "the languages in regular ink, the
// chosen one in blue draw in their named styles", so a new name has to be worded to fit that
// ending.
walkDrawnScreens(screens, (name) => `${name} draw in their named styles`);
