// Texts of the shared views and the my tab that keep the app's ink (#1E1E1E), by a named ink style
// or the ink itself, each beside a text of its screen in black, blue or grey, so an ink wrongly
// turned black (or a neighbour wrongly turned ink) shows. Every screen is reached by touch.
import { expect, type Page } from '@playwright/test';
import { black, blue, grey99, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { openHomeSignedIn } from './pages/home_page';
import { MyTabPage } from './pages/my_pages';
import { openNewEventEditor } from './pages/new_event_editor';
import { tapStill } from './pages/settled_box';

/**
 * Signs in on the home and moves on to the my tab; the settings and profile walks both start from
 * the page object returned.
 */
async function myTab(page: Page): Promise<MyTabPage> {
  await openHomeSignedIn(page);
  const my = new MyTabPage(page);
  await my.open();
  return my;
}

const screens: DrawnScreen[] = [
  {
    name: "the push settings' switch titles in ink, beside the black header and a grey explanation",
    open: async (page) => {
      const settings = await (await myTab(page)).openSettings();
      await tapStill(settings.root.getByTestId('setting-row-push'));
      const push = page.getByTestId('push-notification-page');
      await expect(push).toBeVisible();
      const titles = ['Email push notification', 'Mobile system notification', 'Task completion reminder'];
      // The three titles share one style, so they are spread into the list as three entries. With
      // the header and the explanation, five texts are measured.
      return [
        ...titles.map((title) => ({
          element: push.getByText(title, { exact: true }),
          colour: ink,
          size: '14px',
          weight: '400',
        })),
        {
          element: push.getByTestId('global-app-bar').getByRole('heading'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        {
          element: push.getByText('Refers to the prompt sound when the APP completes the task', {
            exact: true,
          }),
          colour: grey99,
          size: '12px',
        },
      ];
    },
  },
  {
    name: "the photo sheet's Camera in ink, beside the blue album and the grey Cancel",
    open: async (page) => {
      const profile = await (await myTab(page)).openProfile();
      await tapStill(profile.avatarRow);
      const rows = profile.photoSheet.getByTestId('photo-picker-row');
      // Given an array, toHaveText checks the number of rows, their order and their texts. That is
      // what allows the entries below to pick Camera, album and Cancel by position.
      await expect(rows).toHaveText(['Camera', 'Select from phone photo album', 'Cancel']);
      return [
        { element: rows.nth(0), colour: ink, size: '14px', weight: '400' },
        { element: rows.nth(1), colour: blue, size: '14px' },
        { element: rows.nth(2), colour: grey99, size: '14px' },
      ];
    },
  },
  {
    name: "the event editor's chosen member name in medium ink, beside an unchosen one in grey",
    open: async (page) => {
      const editor = await openNewEventEditor(page);
      const leo = editor.member('Leo');
      const sofia = editor.member('Sofia');
      // A tap toggles a member, so Leo is tapped just when he is not chosen yet; tapping him
      // regardless would unchoose him if the editor opens with him selected. The attribute is read
      // once, and the expectation after it waits for the result.
      if ((await leo.getAttribute('aria-pressed')) !== 'true') await tapStill(leo);
      await expect(leo).toHaveAttribute('aria-pressed', 'true');
      // The opposite case: Sofia is tapped just when she is chosen, so that she ends up unchosen
      // whatever the editor starts with.
      if ((await sofia.getAttribute('aria-pressed')) === 'true') await tapStill(sofia);
      await expect(sofia).toHaveAttribute('aria-pressed', 'false');
      // Finds the name inside a member's tile, so the chosen and the unchosen member are measured
      // on the same part: ink at weight 500 against grey at 400.
      const name = (member: typeof leo) => member.getByTestId('select-profiles-name');
      return [
        { element: name(leo), colour: ink, size: '12px', weight: '500' },
        { element: name(sofia), colour: grey99, size: '12px', weight: '400' },
      ];
    },
  },
];

// Each entry's name becomes the start of its title, with the way it was reached added after a
// comma.
walkDrawnScreens(screens, (name) => `${name}, reached by touch`);
