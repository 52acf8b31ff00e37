// Texts of the rewards list, the star history's remark dialog and the kids profile page that keep the
// app's ink (#1E1E1E) in their named styles, each beside a text or border of another colour on the same
// screen, so a text blackened (or greyed) by mistake shows. Each screen is reached on the phone's size.
import { expect } from '@playwright/test';
import { KidsProfilePage } from './pages/alarm_clock_pages';
import { grey99, ink, walkDrawnScreens, white, type DrawnScreen } from './pages/drawn_text';
import { GiveStarsPage, openRewardsList, openStarHistory } from './pages/rewards_pages';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

/** The theme colour, #F0F3F8, and the penalty label's grey, #6E7582. */
const theme = 'rgb(240, 243, 248)';
const penaltyGrey = 'rgb(110, 117, 130)';

/**
 * An entry may bring its own start, as the last one does with a function that resets, signs in and
 * opens the route; the first two leave it out and do their whole walk in open.
 */
const screens: DrawnScreen[] = [
  {
    name: "the shown member's ring and a reward's star progress in ink, beside the other rings and the grey penalty label",
    open: async (page) => {
      const list = await openRewardsList(page);
      // The ring's colour depends on which member is shown, so the card's name and both pressed
      // states are settled before any ring is measured.
      await expect(list.cardName).toHaveText('Maya');
      await expect(list.member('Maya')).toHaveAttribute('aria-pressed', 'true');
      await expect(list.member('Leo')).toHaveAttribute('aria-pressed', 'false');
      // Just the direct child spans count, so a span nested deeper cannot shift the index. nth()
      // starts at zero, which makes 1 the second span.
      const progress = list
        .bar('Extra screen time')
        .getByTestId('reward-progress-star')
        .locator(':scope > span')
        .nth(1);
      // Besides waiting for the numbers, this proves that the span picked by position is the
      // progress and not a neighbour.
      await expect(progress).toHaveText('12/20');
      // A ring is a border, so it is measured by its top border colour and has no size or weight
      // to give.
      return [
        { element: list.member('Maya'), colour: ink, property: 'border-top-color' },
        { element: list.member('Leo'), colour: theme, property: 'border-top-color' },
        { element: progress, colour: ink, size: '11px', weight: '500' },
        {
          element: list.row('Late for school').getByText('Penalty', { exact: true }),
          colour: penaltyGrey,
        },
      ];
    },
  },
  {
    name: "the remark dialog's bold title in ink, over the grey remark and the white Done",
    open: async (page) => {
      const history = await openStarHistory(page);
      await tapStill(history.root.getByTestId('star-adjust'));
      // The remark has to be too long for its row: the button that opens the dialog is tapped
      // after the row reports an overflow, so a shorter text would stop the walk there.
      const note =
        'For walking the dog every morning this week, rain or shine, and for brushing him after each muddy walk';
      await new GiveStarsPage(page).giveWithNote(note, '2');
      // The adjustment just given is expected at the top of the history. Were another record
      // first, the overflow check or the dialog's text would give it away.
      const adjustment = history.records.first();
      await expect(adjustment.getByTestId('star-record-note')).toHaveAttribute('data-overflows', 'true');
      await tapStill(adjustment.getByTestId('star-record-note-more'));
      const dialog = page.getByTestId('star-description-dialog');
      // The dialog must hold the whole remark, not the shortened one of the row, before its texts
      // are measured.
      await expect(dialog).toContainText(note);
      return [
        {
          element: dialog.getByRole('heading', { name: 'Describe' }),
          colour: ink,
          size: '16px',
          weight: '700',
        },
        { element: dialog.getByText(note, { exact: true }), colour: grey99, size: '14px', weight: '400' },
        { element: dialog.getByTestId('star-description-done'), colour: white, size: '16px', weight: '500' },
      ];
    },
  },
  {
    name: "the kids profile's heading in medium ink, above the white Let's Go!",
    // The reset goes first, so the sign-in and the page opened after it work on fresh data. The
    // device id in the route's arguments is the one signed in with.
    start: async (page, request) => {
      await resetStandIn(request);
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/deviceSetup/dormelKidsProfile', {
        pushType: 'dormelKidsProfile',
        type: 'dormelKidsProfile',
        deviceId: '2001',
      });
    },
    // No navigation here: start has already left the kids profile page open.
    open: async (page) => {
      const kids = new KidsProfilePage(page);
      const heading = kids.root.getByRole('heading', { level: 2 });
      await expect(heading).toHaveText(
        'Up next, we will create a user profile for this Dormel. We will need:',
      );
      return [
        { element: heading, colour: ink, size: '20px', weight: '500' },
        {
          element: kids.letsGo.getByText("Let's Go!", { exact: true }),
          colour: white,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
];

// Titles for the report are built from the names above, which is why they carry no verb of their
// own.
walkDrawnScreens(screens, (name) => `${name} draw in their named styles`);
