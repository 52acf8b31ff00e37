// The China build's push SDK, as the phone meets it: a record that comes before its tap opens the
// event when the tap comes and keeps nothing; arrivals are kept over a restart, the 50 newest, and
// one known by its payload alone is known again after the restart.
import { expect, test, type Page } from '@playwright/test';
import { EventDetailPage } from './pages/event_detail_page';
import { FakeGetui, useChinaBuild } from './pages/fake_push';
import { openHomeSignedIn } from './pages/home_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { teamMeetingPushContent } from './pages/team_meeting_push';

const content = teamMeetingPushContent();

// The environment file is replaced on its way in; the worker would keep its own copy.
test.use({ serviceWorkers: 'block', permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** What the preference store keeps under a key, as the app wrote it. */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const name = Object.keys(localStorage).find((n) => n.endsWith(k));
    return name === undefined ? null : localStorage.getItem(name);
  }, key);
}

async function processed(page: Page): Promise<string[]> {
  const text = await stored(page, 'processedPushMessageIds');
  if (text === null) return [];
  return JSON.parse(text.slice(text.indexOf('['))) as string[];
}

test('a record that comes before its tap opens the event on the tap, once, and keeps no marker', async ({
  page,
  request,
}) => {
  await useChinaBuild(page);
  const getui = await FakeGetui.install(page, 'fake-client-id-6');
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await getui.record('msg-2', content);
  await getui.tap('msg-2');
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Team meeting');
  await expect.poll(() => recordedBodies(request, '/app/event/detail')).toHaveLength(1);
  expect(await stored(page, 'pending_click_payload')).toBeNull();
  // The record was used up: a second tap on it finds nothing to open.
  await getui.tap('msg-2');
  await expect.poll(() => stored(page, 'pending_click_payload')).toContain('__waiting__msg-2');
  expect(await recordedBodies(request, '/app/event/detail')).toHaveLength(1);
});

test('51 arrivals keep the 50 newest over a restart; one known by its payload is known again', async ({
  page,
}) => {
  await useChinaBuild(page);
  const getui = await FakeGetui.install(page, 'fake-client-id-7');
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  for (let i = 1; i <= 50; i += 1) await getui.arrive({ messageId: `arr-${String(i)}` });
  await expect.poll(async () => (await processed(page)).length).toBe(50);
  // The 51st carries neither a message id nor a task id: it is known by its payload, and the
  // oldest goes.
  await getui.arrive({ payload: content });
  await expect.poll(async () => (await processed(page)).some((e) => e.startsWith('arr-1:'))).toBe(false);
  const kept = await processed(page);
  expect(kept).toHaveLength(50);
  const byPayload = kept.find((e) => !e.startsWith('arr-'));
  expect(byPayload).toMatch(/^-?\d+:\d+$/);

  await page.reload();
  await expect(home.title).toHaveText('The Rivera Family');
  expect(await processed(page)).toEqual(kept);
  // After the restart arrivals already kept change nothing, the payload one included.
  await getui.arrive({ messageId: 'arr-50' });
  await getui.arrive({ payload: content });
  expect(await processed(page)).toEqual(kept);
  // The one that went is new again, and pushes out the next oldest.
  await getui.arrive({ messageId: 'arr-1' });
  await expect.poll(async () => (await processed(page)).some((e) => e.startsWith('arr-1:'))).toBe(true);
  const now = await processed(page);
  expect(now).toHaveLength(50);
  expect(now.some((e) => e.startsWith('arr-2:'))).toBe(false);
});
