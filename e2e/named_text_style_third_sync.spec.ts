// The country-code wheel of the iCloud sign-in: the code under the band in the app's main ink
// (#1E1E1E, larger), the others grey, so a row blackened or left grey shows. Reached by touch from
// Manage Calendars through the two-way guide's phone form.
import { expect } from '@playwright/test';
import { blue, expectDrawn, grey99, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { tapStill } from './pages/settled_box';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { expectCentred, tapWheelRow, waitForSheet } from './pages/wheel_rows';

const screens: DrawnScreen[] = [
  {
    name: "the country-code wheel's chosen code in ink, beside the other codes in grey and Confirm in blue",
    start: 'calendar_sync',
    open: async (page) => {
      const guide = await new ManageCalendarsPage(page).openICloudTwoWayGuide();
      await tapStill(guide.next);
      await tapStill(guide.next);
      await expect(guide.root).toHaveAttribute('data-step', 'step3');
      await tapStill(guide.root.getByTestId('icloud-two-way-toggle-account'));
      await tapStill(guide.root.getByTestId('icloud-two-way-country-code'));
      const wheel = page.getByTestId('country-code-wheel');
      await waitForSheet(wheel);
      await expectCentred(wheel, '+86');
      const option = (code: string) => wheel.getByRole('option', { name: code, exact: true });
      const opened = [
        { element: option('+86'), colour: ink, size: '20px', weight: '500' },
        { element: option('+91'), colour: grey99, size: '17px', weight: '400' },
        { element: page.getByTestId('country-code-confirm'), colour: blue, size: '16px', weight: '500' },
      ];
      await expectDrawn(opened);
      // Turned by a tap, the ink follows the code under the band.
      expect(await tapWheelRow(page, wheel, 1)).toBe('+91');
      await expectCentred(wheel, '+91');
      return [
        { element: option('+91'), colour: ink, size: '20px', weight: '500' },
        { element: option('+86'), colour: grey99, size: '17px', weight: '400' },
        ...opened.slice(2),
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name} draw in their named colours`);
