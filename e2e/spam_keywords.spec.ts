// The spam keywords as the user meets them: the home fetches them once, the day view leaves out a
// subscription's event whose title holds one (in any case, inside a word), keeps every other
// source's, a failed refresh keeps the old list filtering, and a pull brings a changed list in.
import { expect, test, type Page, type Route } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { seededDay } from './pages/local_dates';

const phoneZone = 'Europe/Berlin';
test.use({ locale: 'en-US', timezoneId: phoneZone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Row = Record<string, unknown>;
type KeywordReply = 'first' | 'refused' | 'notAList' | 'changed';

const keywordReplies: Record<Exclude<KeywordReply, 'refused'>, unknown> = {
  first: [
    { id: 1, keyword: '  LoTTo ', sceneType: 1, status: 1 },
    // Switched off, of another scene, or blank: none of these filters anything.
    { id: 2, keyword: 'client', sceneType: 1, status: 0 },
    { id: 3, keyword: 'science', sceneType: 2, status: 1 },
    { id: 4, keyword: '   ', sceneType: '1', status: '1' },
  ],
  notAList: { keyword: 'client' },
  changed: [{ id: 5, keyword: 'CASINO', sceneType: '1', status: 1 }],
};

/** Rows beside the seeded subscription event of tomorrow, differing only in title and source. */
const addedRows: [string, unknown][] = [
  ['Superlottowin', 1],
  ['Big LOTTO draw', 4],
  ['Lotto club (own)', 0],
  ['Lotto team (Google)', 2],
  ['Lotto as text source', '1'],
];

async function shapeReplies(page: Page): Promise<{ setKeywords(next: KeywordReply): void; asked(): number }> {
  let reply: KeywordReply = 'first';
  let asked = 0;
  await page.route('**/app/spam-filter-keyword/list**', async (route: Route) => {
    asked += 1;
    expect(new URL(route.request().url()).searchParams.get('sceneType')).toBe('1');
    if (reply === 'refused') {
      await route.fulfill({ status: 500, body: 'down' });
      return;
    }
    await route.fulfill({ json: { code: 200, msg: 'ok', data: keywordReplies[reply] } });
  });
  await page.route('**/app/event/list', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { rows?: Row[] };
    const spam = json.rows?.find((row) => row.title === 'Casino night promo');
    if (spam) {
      json.rows = [
        ...(json.rows ?? []),
        ...addedRows.map(([title, eventSource], i) => ({
          ...spam,
          id: `spam-walk-${i}`,
          eventId: `spam-walk-${i}`,
          title,
          eventSource,
        })),
      ];
    }
    await route.fulfill({ response, json });
  });
  return {
    setKeywords: (next) => (reply = next),
    asked: () => asked,
  };
}

async function tomorrowTitles(page: Page): Promise<string[]> {
  const day = new DayItemPage(page);
  const date = seededDay(1, phoneZone);
  await expect(day.sections).toHaveCount(7);
  if ((await day.section(date).count()) === 0) await tapStill(day.next);
  const cards = day.section(date).getByTestId('day-event');
  await expect(cards.filter({ hasText: 'Lotto club (own)' })).toBeVisible();
  return cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-title') ?? ''));
}

test('a subscription event with a keyword is left out, others stay; a failed refresh keeps filtering', async ({
  page,
}) => {
  const replies = await shapeReplies(page);
  const home = await germanHome(page);
  // The home asks once after its first frame; the day view reuses that list.
  await expect.poll(() => replies.asked()).toBeGreaterThan(0);
  const firstAsks = replies.asked();
  await home.openTile(0);
  let titles = await tomorrowTitles(page);
  expect(replies.asked()).toBe(firstAsks);
  expect(titles).not.toContain('Superlottowin');
  expect(titles).not.toContain('Big LOTTO draw');
  expect(titles).toEqual(
    expect.arrayContaining([
      'Lotto club (own)',
      'Lotto team (Google)',
      'Lotto as text source',
      // Not a keyword in this list, so the seeded subscription event shows.
      'Casino night promo',
      'Client call',
      'Science fair',
    ]),
  );

  // Refreshes that fail, or answer something other than a list, leave the old keywords working.
  for (const failure of ['refused', 'notAList'] as const) {
    await page.goBack();
    await expect(home.root).toBeVisible();
    replies.setKeywords(failure);
    const before = replies.asked();
    await home.pullToRefresh();
    await expect(home.refresh).toHaveAttribute('data-state', 'idle');
    await expect.poll(() => replies.asked()).toBe(before + 1);
    await home.openTile(0);
    titles = await tomorrowTitles(page);
    expect(titles).not.toContain('Superlottowin');
    expect(titles).not.toContain('Big LOTTO draw');
    expect(titles).toContain('Client call');
  }

  // A pull after the list changed on the back end: the new keyword filters, the old one no longer.
  await page.goBack();
  await expect(home.root).toBeVisible();
  replies.setKeywords('changed');
  const before = replies.asked();
  await home.pullToRefresh();
  await expect.poll(() => replies.asked()).toBe(before + 1);
  await home.openTile(0);
  await expect
    .poll(() => tomorrowTitles(page))
    .toEqual(expect.arrayContaining(['Superlottowin', 'Big LOTTO draw']));
  titles = await tomorrowTitles(page);
  expect(titles).not.toContain('Casino night promo');
});
