// Pushes in the international build: signing in registers the provider's token with the back end; a
// push in the foreground shows the app's own notification with the reminder wording tidied; a tap on
// a push opens its event once, however quickly it is tapped again.
import { expect, test } from '@playwright/test';
import { EventDetailPage } from './pages/event_detail_page';
import { FakeGetui, FakePush, useChinaBuild } from './pages/fake_push';
import { openHomeSignedIn } from './pages/home_page';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { teamMeetingPushContent } from './pages/team_meeting_push';
import { setVisibility } from './pages/app_switcher';

// The permission is granted up front, so no browser prompt stands between a push and its
// notification.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  // The tests compare whole token maps and exact request counts, so tokens or requests left from
  // an earlier test would make them fail.
  await resetStandIn(request);
});

test.describe(() => {
  test.use(installedApp);

  test('the token is registered, a foreground push shows tidied texts, and a tap opens its event once', async ({
    page,
    request,
  }) => {
    // The fake goes in before the app is opened and signed in, so that the token registered at
    // sign-in is the one named here.
    const push = await FakePush.install(page, 'fake-device-token-7');
    const home = await openHomeSignedIn(page);
    await expect(home.title).toHaveText('The Rivera Family');
    // Registration may finish after the home title shows, hence the poll. The whole map is
    // compared, so a second token or another account's entry would also fail.
    await expect
      .poll(async () => (await request.get('/standin/pushTokens')).json())
      .toEqual({ '1001': ['fake-device-token-7'] });

    await waitForServiceWorker(page);
    const content = teamMeetingPushContent();
    // The title's offset is turned round, from 30分钟前 to 提前30分钟, while the body has no offset and
    // comes through unchanged. The content string must come back as the notification's payload.
    const message = {
      messageId: 'msg-1',
      notification: { title: '会议提醒：30分钟前', body: 'Team meeting' },
      data: { content },
    };
    await push.deliver(message);
    await expect
      .poll(() => push.shownNotifications())
      .toEqual([
        { title: '会议提醒：提前30分钟', body: 'Team meeting', payload: content, tag: expect.any(String) },
      ]);

    // Two taps on the same push within 2 s: the event opens once.
    await push.tap(message);
    await push.tap(message);
    const detail = new EventDetailPage(page);
    await expect(detail.title).toHaveText('Team meeting');
    // This poll passes as soon as the first request is recorded, so it can't rule out a late
    // second one. The count is read again at the end for that.
    await expect.poll(() => recordedBodies(request, '/app/event/detail')).toHaveLength(1);
    await tapStill(detail.back);
    await expect(home.title).toHaveText('The Rivera Family');
    // One step back must leave no detail page behind; an event opened twice could leave another
    // one under the first.
    await expect(detail.root).toHaveCount(0);
    expect(await recordedBodies(request, '/app/event/detail')).toHaveLength(1);
  });
});

test.describe('the China build', () => {
  // The environment file is replaced on its way in; the worker would keep its own copy.
  test.use({ serviceWorkers: 'block' });

  test('the client id is registered, and a tap with its record arriving after opens the event once', async ({
    page,
    request,
  }) => {
    // The build is switched before the first page load, since the environment file is replaced
    // while it is being fetched.
    await useChinaBuild(page);
    const getui = await FakeGetui.install(page, 'fake-client-id-3');
    const home = await openHomeSignedIn(page);
    await expect(home.title).toHaveText('The Rivera Family');
    await expect
      .poll(async () => (await request.get('/standin/pushTokens')).json())
      .toEqual({ '1001': ['fake-client-id-3'] });

    // A record without its tap opens nothing.
    await getui.record('msg-0', teamMeetingPushContent());
    // The tap carries only an id. The content comes with the record of the same id, so msg-0 must
    // not satisfy this tap, and the single detail request counts for msg-1 alone.
    await getui.tap('msg-1');
    await getui.record('msg-1', teamMeetingPushContent());
    const detail = new EventDetailPage(page);
    await expect(detail.title).toHaveText('Team meeting');
    await expect.poll(() => recordedBodies(request, '/app/event/detail')).toHaveLength(1);
    await tapStill(detail.back);
    await expect(home.title).toHaveText('The Rivera Family');
    expect(await recordedBodies(request, '/app/event/detail')).toHaveLength(1);
  });

  test('a click whose record never came is dropped on the return from the background', async ({
    page,
    request,
  }) => {
    await useChinaBuild(page);
    const getui = await FakeGetui.install(page, 'fake-client-id-4');
    const home = await openHomeSignedIn(page);
    await expect(home.title).toHaveText('The Rivera Family');
    // The marker is looked for in the stored values, so the check doesn't depend on the key it is
    // kept under.
    const waitingKept = () =>
      page.evaluate(() => Object.values(localStorage).some((v) => v.includes('__waiting__msg-9')));

    await getui.tap('msg-9');
    // The marker has to be seen before the app goes to the background; otherwise the later wait
    // for its absence could pass without anything having been dropped.
    await expect.poll(waitingKept).toBe(true);
    const routeBefore = page.url();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(waitingKept).toBe(false);
    await expect(home.title).toHaveText('The Rivera Family');
    expect(page.url()).toBe(routeBefore);
    // Read after the marker has gone, so the drop itself is shown not to have asked for an event.
    expect(await recordedBodies(request, '/app/event/detail')).toEqual([]);
  });
});

test.describe('the China build, a click kept from before', () => {
  test.use({ serviceWorkers: 'block' });

  test('is opened on the return to the foreground up to 10 s after it was kept, and dropped after', async ({
    page,
    request,
  }) => {
    await useChinaBuild(page);
    await FakeGetui.install(page, 'fake-client-id-5');
    const home = await openHomeSignedIn(page);
    await expect(home.title).toHaveText('The Rivera Family');
    const notice = page.getByTestId('push-detail-page');
    // This one instant is both the time stamped on each kept click and the base for every return,
    // so a click's age is exactly the number given to returnAt.
    const kept = await page.evaluate(() => Date.now());
    // The stored text is s:, the time in milliseconds, a bar, then the payload. It is written
    // straight into storage, standing for a click left from earlier.
    const keep = (payload: string) =>
      page.evaluate(
        ([at, p]) => localStorage.setItem('nidora.pending_click_payload', `s:${String(at)}|${p}`),
        [kept, payload] as const,
      );
    const stillKept = () => page.evaluate(() => localStorage.getItem('nidora.pending_click_payload'));
    const returnAt = async (ms: number) => {
      // The app's clock stands at that instant while its timers go on.
      await page.clock.setFixedTime(kept + ms);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    };

    await keep(JSON.stringify({ businessId: 'B8001', title: 'Kept' }));
    // The limit is inclusive: an age of 10000 ms still opens, and 10001 ms below is the first that
    // doesn't.
    await returnAt(10_000);
    await expect(notice).toBeVisible();
    expect(await stillKept()).toBeNull();
    // The notice must be gone before the next rounds, or the last visibility check could be met by
    // this first one.
    await page.goBack();
    await expect(notice).toHaveCount(0);

    await keep(JSON.stringify({ businessId: 'B8002', title: 'Too old' }));
    await returnAt(10_001);
    await expect.poll(stillKept).toBeNull();
    // A fresh one after it opens: the old one was dropped, not merely late.
    await keep(JSON.stringify({ businessId: 'B8001', title: 'Fresh' }));
    // The clock goes back to the stamped instant, so this click has age 0.
    await returnAt(0);
    await expect(notice).toBeVisible();
    // B8002 would match the filter too, so its absence from the list shows that the expired click
    // never asked for its details. B8001 appears twice, for the first and the fresh click.
    const asked = (await recordedRequests(request))
      .map((r) => r.url)
      .filter((url) => /^\/app\/userPushInformation\/B800\d/.test(url));
    expect(asked).toEqual(['/app/userPushInformation/B8001', '/app/userPushInformation/B8001']);
  });
});

test.describe(() => {
  test.use(installedApp);

  test('foreground pushes show their Chinese reminder offsets in the app wording, title and body alike', async ({
    page,
  }) => {
    const push = await FakePush.install(page, 'fake-device-token-8');
    await openHomeSignedIn(page);
    await waitForServiceWorker(page);
    // Days, minutes and Chinese numerals are covered: 0 days becomes 當天, 十五 becomes 15, and 90
    // minutes becomes 1 hour 30. 一百二十天前 and a title that is nothing but the offset stay as sent.
    const texts: [sent: string, shown: string][] = [
      ['任务将在3天前提醒', '任务将提前3天'],
      ['紀念日提醒 0天前', '紀念日提醒 當天'],
      ['提醒 十五天前', '提醒 提前15天'],
      ['提醒 一百二十天前', '提醒 一百二十天前'],
      ['提醒 90分钟前', '提醒 提前1小时30分钟'],
      ['30分钟前', '30分钟前'],
    ];
    const content = teamMeetingPushContent();
    // Each push has its own id, and its body offset grows by a minute per row: 1440 gives 提前1天
    // with no minutes part, 1445 gives 提前1天5分钟.
    for (const [i, [sent]] of texts.entries())
      await push.deliver({
        messageId: `msg-${String(i)}`,
        notification: { title: sent, body: `推送 ${String(1440 + i)}分钟前` },
        data: { content },
      });
    // The pairs are compared in order, so the notifications must be listed as they were delivered,
    // one for each push.
    await expect
      .poll(async () => (await push.shownNotifications()).map((n) => [n.title, n.body]))
      .toEqual(texts.map(([, shown], i) => [shown, `推送 提前1天${i === 0 ? '' : `${String(i)}分钟`}`]));
  });
});
