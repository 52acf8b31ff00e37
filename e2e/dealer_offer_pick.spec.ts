// Which of the dealer's rows the home's warranty sheet shows, from the rows the back end answers:
// only visible ones, the one bound last (a tie goes to the later row), a timed row over untimed ones;
// and a reply whose rows are no list shows nothing and leaves the home working.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';

/**
 * Put between wildcards in `answerHome`, so the route matches this path on whatever host the app
 * calls and with its query string.
 */
const dealerPath = '/app/user/settings/deviceDealerQrCode';

// Two of the times below carry no zone, `2026/11/20 09:30:00` and `2026-12-01T08:00:00`, so where
// they fall beside the epoch values depends on the zone. In this one 1795199400 seconds is
// midnight at the start of 21 November 2026, ten days before the December time.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A visible row unless told otherwise, told apart by its title. */
function row(title: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last so that it overrides the defaults. A field given as undefined is left
  // out when the reply is turned into JSON, which is how the "Flag absent" row comes to have no
  // flag at all.
  return {
    isPopupVisible: 1,
    displayType: 1,
    hardwareMaintenanceTitle: title,
    warrantyExtendEn2List: [],
    ...fields,
  };
}

/** Answers the home's ask (type 5) with the rows given; keeps the queries it was asked with. */
async function answerHome(page: Page, rows: unknown): Promise<URLSearchParams[]> {
  // The handler goes on filling this array after it is returned, so a test reads it only once the
  // home has asked.
  const asked: URLSearchParams[] = [];
  await page.route(`**${dealerPath}*`, async (route) => {
    const url = new URL(route.request().url());
    // Asks with another business type go on to the back end and are not recorded, so `asked[0]` is
    // the home's own first ask.
    if (url.searchParams.get('businessType') !== '5') return route.continue();
    asked.push(url.searchParams);
    await route.fulfill({ json: { code: 200, msg: 'success', total: 1, rows } });
  });
  return asked;
}

/**
 * The order of rows is part of each case. The hidden rows carry a time and the visible one none,
 * so a hidden row let through would win as a timed one. "Zero then binding time" comes first, so
 * as an untimed row it would lose the tie to the row after it; it can win only through its
 * `bindingTime`.
 */
const picks: { name: string; rows: Record<string, unknown>[]; shown: string }[] = [
  {
    name: 'hidden rows are passed over, a visible flag given as text counts',
    rows: [
      row('Flag 0', { isPopupVisible: 0, bindTime: 1795199400 }),
      row('Flag null', { isPopupVisible: null, bindTime: 1795199400 }),
      row('Flag text 0', { isPopupVisible: '0', bindTime: 1795199400 }),
      row('Flag absent', { isPopupVisible: undefined, bindTime: 1795199400 }),
      row('Flag text 1', { isPopupVisible: '1' }),
    ],
    shown: 'Flag text 1',
  },
  {
    name: 'one instant in seconds and in milliseconds is a tie, which the later row wins',
    rows: [row('In seconds', { bindTime: 1795199400 }), row('In milliseconds', { bindTime: 1795199400000 })],
    shown: 'In milliseconds',
  },
  {
    name: 'a creation time with slashes beats an untimed row, and a later untimed one keeps out',
    rows: [
      row('Untimed before'),
      row('Created with slashes', { createTime: '2026/11/20 09:30:00' }),
      row('Untimed after'),
    ],
    shown: 'Created with slashes',
  },
  {
    name: 'an empty or zero bind time is skipped for the next key',
    rows: [
      row('Zero then binding time', { bindTime: 0, bindingTime: 1795199400 }),
      row('Empty bind time only', { bindTime: '' }),
    ],
    shown: 'Zero then binding time',
  },
  {
    name: 'the latest of two bound rows wins though it comes first',
    rows: [
      row('Bound later', { bindTime: '2026-12-01T08:00:00' }),
      row('Bound earlier', { bindTime: 1795199400 }),
    ],
    shown: 'Bound later',
  },
];

test.describe('the home asks for the dealer offer and shows the row picked', () => {
  for (const pick of picks) {
    test(pick.name, async ({ page }) => {
      // The route has to stand before the home opens, or the first ask would get the back end's
      // own rows.
      const asked = await answerHome(page, pick.rows);
      await openHomeSignedIn(page);
      const sheet = page.getByTestId('ext-warranty-sheet');
      await expect(sheet.getByRole('heading')).toHaveText(pick.shown);
      await expect(sheet).toHaveCount(1);
      const query = asked[0];
      // With no ask recorded this compares undefined and fails as a plain mismatch. The match is
      // on the whole query: an extra parameter fails it too, while the device id may be any text
      // that is not blank.
      expect(query && Object.fromEntries(query)).toEqual({
        deviceId: expect.stringMatching(/\S/),
        businessType: '5',
        appDealerPopupConfig: '1',
        mobileSystemType: '2',
      });
    });
  }
});

test.describe('no sheet', () => {
  const none: { name: string; rows: unknown }[] = [
    {
      name: 'when no row is visible',
      rows: [row('Hidden', { isPopupVisible: 0 }), row('Also hidden', { isPopupVisible: '0' })],
    },
    { name: 'when the rows come as a map, and the home still refreshes', rows: { 0: row('Not a list') } },
  ];
  for (const { name, rows } of none) {
    test(name, async ({ page }) => {
      const asked = await answerHome(page, rows);
      const home = await openHomeSignedIn(page);
      // A missing sheet proves nothing until the home has asked, so the test waits for the ask
      // first.
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      // The wait is set up before the pull, since an answer that came before it would be missed.
      const summaries = page.waitForResponse((r) => r.url().includes('/app/user/summary/data'));
      await home.pullToRefresh();
      await summaries;
      await expect(home.refresh).toHaveAttribute('data-state', 'idle');
      await expect(home.summary).toBeVisible();
      // Checked last, after a whole refresh, so that a sheet slow to open would have had time to
      // show.
      await expect(page.getByTestId('ext-warranty-sheet')).toHaveCount(0);
    });
  }
});
