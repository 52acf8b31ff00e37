// The detail's own actions as a user meets them: the pin button held while its request runs, a
// refused pin, a refused delete, and a detail the back end cannot give.
import { expect, test, type Page } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { openAnniversaryList, type AnniversaryListPage } from './pages/anniversary_list_page';
import { MemberPickerPage } from './pages/profiles_pages';
import { addFault, recordedRequests, refuseOnce, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// Browser time for the tests at the top level; the describe block further down sets another zone
// for its own.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Opens whichever card leads the list and takes its title from the card itself, so the tests do
 * not depend on which entry that is. Waiting for the same title on the detail shows that the
 * record has loaded, not merely that the page has opened.
 */
async function openFirst(
  page: Page,
): Promise<{ list: AnniversaryListPage; detail: AnniversaryDetailPage; title: string }> {
  const list = await openAnniversaryList(page);
  const card = list.cards.first();
  const title = (await card.getByTestId('anniversary-card-title').textContent()) ?? '';
  await tapStill(card);
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText(title);
  return { list, detail, title };
}

test('a pin tapped twice while it runs sends one, turns the label, and leads the list; a refused unpin keeps it', async ({
  page,
  request,
}) => {
  const { list, detail, title } = await openFirst(page);
  await expect(detail.pin).toHaveText('Pinto top');

  // Each pin request is counted, then kept waiting on one promise until release is called, which
  // keeps the request running for as long as the test needs. The promise's function runs at once,
  // so release is already the real resolver when the page sends anything.
  let sent = 0;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/app/anniversary/pin', async (route) => {
    sent += 1;
    await held;
    await route.continue();
  });
  // The middle is measured once and tapped by raw coordinates. A tap through the locator would
  // wait for the button to be enabled, so the second tap could not land while the first request is
  // held.
  const box = await settledBox(detail.pin);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const asked = page.waitForRequest((r) => r.url().includes('/app/anniversary/pin'));
  await page.touchscreen.tap(middle.x, middle.y);
  await asked;
  await expect(detail.pin).toBeDisabled();
  await page.touchscreen.tap(middle.x, middle.y);
  release();
  await expect(detail.pin).toHaveText('Unpin');
  await expect(detail.pin).toBeEnabled();
  // Counted after the label has turned and the button is enabled again, so the extra tap has had
  // its chance to send a second request.
  expect(sent).toBe(1);
  const pins = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/anniversary/pin'));
  expect(pins.map((r) => r.body)).toEqual([expect.objectContaining({ pinned: true })]);
  await page.unroute('**/app/anniversary/pin');

  // Refused: the toast says so and the detail still reads pinned.
  await refuseOnce(request, '/app/anniversary/pin', 'busy');
  await tapStill(detail.pin);
  await expect(page.getByText('Pin failed. Please try again.')).toBeVisible();
  await expect(detail.pin).toHaveText('Unpin');

  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(list.hero).toContainText(title);
});

test('a refused delete keeps the detail open with its toast; confirmed again it goes', async ({
  page,
  request,
}) => {
  const { list, detail, title } = await openFirst(page);
  // Only the first delete is refused, so the second confirmation below can go through.
  await refuseOnce(request, '/app/event/delete/selective', 'busy');
  await tapStill(detail.remove);
  await expect(detail.deleteDialog).toContainText('Delete anniversary?');
  await expect(detail.deleteDialog).toContainText('This anniversary will be removed.');
  await tapStill(detail.deleteDialog.getByTestId('dialog-confirm'));
  await expect(page.getByText('Delete failed. Please try again.')).toBeVisible();
  await expect(detail.title).toHaveText(title);

  await tapStill(detail.remove);
  await tapStill(detail.deleteDialog.getByTestId('dialog-confirm'));
  await expect(detail.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(list.card(title)).toHaveCount(0);
  // The refused delete is recorded too, hence two requests for one entry removed.
  const deletes = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/event/delete/selective'),
  );
  // The entry repeats, so both go as its whole series.
  expect(deletes.map((r) => r.body)).toEqual([
    expect.objectContaining({ deleteMethod: 2 }),
    expect.objectContaining({ deleteMethod: 2 }),
  ]);
});

test('a single entry is deleted without a series scope', async ({ page, request }) => {
  const list = await openAnniversaryList(page);
  const card = list.cards.first();
  const eventId = (await card.getAttribute('data-event-id')) ?? '';
  // For one reading, the card's own id comes back as a record with repeatRule none. Keeping the
  // real eventId lets the delete body be compared with it at the end.
  await addFault(request, {
    path: '/app/event/original/detail',
    status: 200,
    body: {
      code: 200,
      msg: 'success',
      data: {
        eventId,
        title: 'Once only',
        isAllDay: 1,
        startDatetime: inTwoDays(),
        eventType: 0,
        isAnniversary: 1,
        anniversaryType: 'countdown',
        repeatRule: 'none',
      },
    },
    times: 1,
  });
  await tapStill(card);
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText('Once only');
  await expect(detail.root.getByTestId('anniversary-detail-repeat')).toHaveCount(0);
  // The stand-in's entry itself repeats; its answer here is the one a single entry gets.
  await addFault(request, {
    path: '/app/event/delete/selective',
    status: 200,
    body: { code: 200, msg: 'success', data: null },
    times: 1,
  });
  await tapStill(detail.remove);
  await tapStill(detail.deleteDialog.getByTestId('dialog-confirm'));
  await expect(detail.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  const deleted = (await recordedRequests(request)).find((r) =>
    r.url.startsWith('/app/event/delete/selective'),
  );
  // The whole body is compared, so an added deleteMethod would fail here, unlike the partial match
  // used for a series above.
  expect(deleted?.body).toEqual({
    eventId,
    originEventId: null,
    originStartDatetime: null,
    originEndDatetime: null,
  });
});

test('a detail the back end cannot give shows that it is not found, with no pin', async ({
  page,
  request,
}) => {
  const list = await openAnniversaryList(page);
  await refuseOnce(request, '/app/event/original/detail', 'gone');
  await tapStill(list.cards.first());
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.notFound).toHaveText('Anniversary not found');
  await expect(detail.pin).toHaveCount(0);
});

// Two days on from the stand-in's today, in UTC as records hold their times.
function inTwoDays(): string {
  // The date is cut from the UTC text, so no local zone plays a part: at 2030-05-04 23:30 UTC the
  // result is 2030-05-06 10:00:00, though Berlin is already on 5 May.
  const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  return `${day} 10:00:00`;
}

// Both records carry the same locationInfo and differ only in the fields spread in last. The
// patterns are anchored at both ends: any weather after "Lisbon" fails the first case, and in the
// second, which gives no currentCity, the line must begin with the comma itself.
for (const entry of [
  {
    what: 'without a start warns in red, and its city shows with no weather',
    fields: { startDatetime: '', currentCity: 'Lisbon' },
    location: /^Lisbon$/,
    warned: true,
  },
  {
    what: 'with a weather city but no city name starts its location line with the weather',
    fields: { startDatetime: inTwoDays() },
    location: /^，Light rain\s*$/,
    warned: false,
  },
])
  test(`a record ${entry.what}`, async ({ page, request }) => {
    const list = await openAnniversaryList(page);
    await addFault(request, {
      path: '/app/event/original/detail',
      status: 200,
      body: {
        code: 200,
        msg: 'success',
        data: {
          eventId: 'weather-1',
          title: 'Harbour walk',
          isAllDay: 0,
          endDatetime: '',
          eventType: 0,
          isAnniversary: 1,
          anniversaryType: 'countdown',
          repeatRule: 'none',
          locationInfo: '742676',
          ...entry.fields,
        },
      },
    });
    // The reply is awaited in both cases before the location is read. Without that, the first case
    // could pass merely because the weather had not come in yet.
    const weather = page.waitForResponse((r) => r.url().includes('/app/weather/city_id'));
    await tapStill(list.cards.first());
    const detail = new AnniversaryDetailPage(page);
    await expect(detail.title).toHaveText('Harbour walk');
    await weather;
    const location = detail.root.getByTestId('anniversary-detail-location');
    await expect(location).toHaveText(entry.location);
    const warning = detail.root.getByTestId('anniversary-detail-missing-start');
    if (entry.warned) {
      await expect(warning).toHaveText('This schedule entry is invalid: missing start time.');
      expect(await warning.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(223, 49, 49)');
    } else await expect(warning).toHaveCount(0);
  });

test.describe('half an hour off the hour', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  // Which entry leads turns with the weekday (fortnightly ones land on some Sundays), and not
  // every entry has members: the walk opens the first that has.
  async function openFirstWithMembers(page: Page): Promise<AnniversaryDetailPage> {
    const list = await openAnniversaryList(page);
    const detail = new AnniversaryDetailPage(page);
    // The loop has no condition of its own: the expect stops it when i reaches 8, after cards 0 to
    // 7 have been tried, so a list without members fails with a message instead of running on.
    for (let i = 0; ; i += 1) {
      expect(i, 'one of the first cards has members').toBeLessThan(8);
      await tapStill(list.cards.nth(i));
      await expect(detail.root).toBeVisible();
      // The count below does not wait, so the title must be filled in first; otherwise a detail
      // still loading could be taken for one without members.
      await expect(detail.title).not.toHaveText('');
      if ((await detail.memberNames.count()) > 0) return detail;
      await page.goBack();
      await expect(detail.root).toHaveCount(0);
    }
  }

  test('a refused change of members shows the reason and keeps the members; the zone goes in whole hours', async ({
    page,
    request,
  }) => {
    const detail = await openFirstWithMembers(page);
    const before = await detail.memberNames.allTextContents();
    // The refusal comes as HTTP 200 with code 400 in the body, and its msg is the very text the
    // page must show.
    await addFault(request, {
      path: '/app/event/category/edit',
      status: 200,
      body: { code: 400, msg: 'Profiles are locked for now', data: null },
      times: 1,
    });
    await tapStill(detail.members);
    const picker = new MemberPickerPage(page);
    await expect(picker.root).toBeVisible();
    const other = picker.rows.filter({ hasNotText: before[0] }).first();
    await tapStill(other);
    await tapStill(picker.save);
    await expect(picker.root).toHaveCount(0);
    await expect(page.getByText('Profiles are locked for now')).toBeVisible();
    await expect(detail.memberNames).toHaveText(before);
    const edit = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/category/edit'));
    // Kolkata is 5 hours 30 minutes ahead of UTC all year, so an offset of 5.5 has to be sent as
    // 5.
    expect(edit?.body).toMatchObject({ zone: 5 });
  });
});
