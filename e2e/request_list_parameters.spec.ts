// A GET whose parameter is a list, as Manage Calendars sends it for the sport teams: the codes of
// every competition joined with commas, in the order the competitions came, on a phone in Berlin.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the sport teams are asked for with the competition codes comma-joined in one parameter', async ({
  page,
}) => {
  const competitions = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app/public-calendar/sport/list',
  );
  const teams = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app/public-calendar/sport/team/list/v2',
  );
  const screen = new ManageCalendarsPage(page);
  await screen.openSignedIn();
  const codes = ((await (await competitions).json()) as { data: { competitionCode: string }[] }).data.map(
    (c) => c.competitionCode,
  );
  expect(codes.length).toBeGreaterThan(1);
  const reply = await teams;
  const sent = new URL(reply.url());
  // One parameter, its commas unescaped, not one parameter per code nor "sportType[]".
  expect(sent.search).toContain(`sportType=${codes.map(encodeURIComponent).join(',')}`);
  expect(sent.searchParams.getAll('sportType')).toEqual([codes.join(',')]);
  expect([...sent.searchParams.keys()].sort()).toEqual(['deviceId', 'sportType']);
  // The back end read the codes: it answers the teams of each, not a refusal.
  const body = (await reply.json()) as { code: number; data: unknown[] };
  expect(body.code).toBe(200);
  expect(body.data.length).toBeGreaterThan(0);
});
