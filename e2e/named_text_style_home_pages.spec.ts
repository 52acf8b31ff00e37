// Home screens whose texts are named in the app's ink (#1E1E1E) rather than black, each measured
// for colour, size and weight beside a neighbour of another colour, so a swap to black shows.
import { expect } from '@playwright/test';
import { black, grey66, grey99, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { ChorePage } from './pages/chore_pages';
import { openHomeSignedIn } from './pages/home_page';
import { openMemberForm } from './pages/profiles_pages';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { openTaskListSignedIn } from './pages/task_list_page';

/**
 * The walk through a screen ends with the texts handed back by its open, so whatever they need on
 * show must still be there when it returns. The name is worded to run on into the ending joined to
 * it at the foot of the file.
 */
const screens: DrawnScreen[] = [
  {
    name: "a profile's chosen role and stored allergen in medium ink, beside the black label and the grey birthday",
    open: async (page) => {
      const form = await openMemberForm(await openHomeSignedIn(page), 'Leo');
      await form.choose('sort-family-role', ['Son']);
      const role = page.getByTestId('sort-family-role');
      // 'Son' was picked just above, while 'Eggs' is never set in this walk and has to come with
      // Leo's stored profile. Waiting for both texts keeps an empty or still loading row from
      // being measured.
      await expect(page.getByTestId('sort-family-role-value')).toHaveText('Son');
      await expect(page.getByTestId('sort-allergens-value')).toHaveText('Eggs');
      return [
        { element: page.getByTestId('sort-family-role-value'), colour: ink, size: '14px', weight: '500' },
        {
          element: role.getByText('Family role', { exact: true }),
          colour: black,
          size: '14px',
          weight: '400',
        },
        { element: page.getByTestId('sort-allergens-value'), colour: ink, size: '14px', weight: '500' },
        { element: page.getByTestId('sort-birthday-value'), colour: grey66, size: '14px', weight: '300' },
      ];
    },
  },
  {
    name: "a chore's start time in ink, beside its member's grey count",
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/chore');
      const chores = new ChorePage(page);
      const time = chores.row('Wash the car').getByTestId('chore-time');
      // A digit anywhere is enough: the hour itself is left open, but an empty time would fail
      // here before its style is looked at.
      await expect(time).toHaveText(/\d/);
      return [
        { element: time, colour: ink, size: '12px', weight: '400' },
        {
          element: chores.member('Maya').getByTestId('chore-member-count'),
          colour: grey99,
          size: '10px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the task list's progress line, once every period is filtered away, in ink beside an unchosen period's grey label",
    start: 'task_day',
    open: async (page) => {
      const tasks = await openTaskListSignedIn(page);
      // The pressed state is part of the locator, which is looked up afresh at every use. A chip
      // that has been lifted drops out of the match, and first() then means the next one still
      // pressed.
      const chips = page.getByTestId('task-period-chips').locator('[aria-pressed="true"]');
      // count() below does not wait. Read before the chips are drawn it would give 0, and the loop
      // would be skipped with the filters still on.
      await expect(chips.first()).toBeVisible();
      // Each tap lifts one period's filter; the chips themselves stay.
      for (let left = await chips.count(); left > 0; left -= 1) {
        await tapStill(chips.first());
        // With three chips pressed, left runs 3, 2, 1 and this waits for 2, 1, 0. Without the wait
        // the next tap could land on the same chip again and turn its period back on.
        await expect(chips).toHaveCount(left - 1);
      }
      const progress = page.getByTestId('task-completed-progress');
      // The pattern takes both "1 task" and "tasks" and leaves the numbers open, so seeded counts
      // may change without breaking the walk.
      await expect(progress).toHaveText(/^\d+\/\d+ tasks? Completed$/);
      return [
        { element: progress, colour: ink },
        { element: tasks.periodChip(1).getByText('Morning', { exact: true }), colour: grey99, size: '12px' },
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name} draw as named`);
