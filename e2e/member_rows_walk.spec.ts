// The household's members as the shared caches keep them, walked on the phone: the member cache loads
// once for all its screens and again after a deletion; the profile form's ready-made pictures read ids
// of any kind, and a list it cannot read offers none while the form still saves; a birthday it cannot
// read ends the form's loading before the colour, the details and the name; overlapping pulls of the
// profile list show each member once; a role stored as a label is read in the phone's language.
import { expect, test, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { openMemberForm, ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { tapStill } from './pages/settled_box';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { waitForSheet } from './pages/wheel_rows';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// A save or a back reloads the member lists: a walk may end while such a reload is still in its
// route's hands, whose answer would be read after the page is gone.
test.afterEach(async ({ page }) => {
  // With 'wait' the handlers already running are left to finish before the page closes; many of
  // them still have a fetched reply to read and pass on.
  await page.unrouteAll({ behavior: 'wait' });
});

/**
 * Returns once the home shows the household's name, by which time its first requests may already
 * be out. A test that rewrites replies therefore has to register its routes before calling this.
 */
async function signedInHome(page: Page): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await page.goto('/');
  await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(home.title).toHaveText('The Rivera Family');
  return home;
}

async function openProfileForm(page: Page, name: string): Promise<ProfileFormPage> {
  return openMemberForm(await signedInHome(page), name);
}

/** The member cache's own loads: the all-households list asked for up to 999 rows. */
async function memberCacheLoads(request: Parameters<typeof recordedBodies>[0]): Promise<number> {
  // A load counts once its request is recorded, whether or not the page has its answer. A reply
  // that a route fetched and is holding back is included, which the late-reply test depends on.
  return (await recordedBodies(request, '/app/user/event/all-category/list')).filter(
    (body) => body.pageSize === 999,
  ).length;
}

test('the member cache loads once for the home and its screens, and again after a deletion', async ({
  page,
  request,
}) => {
  const home = await signedInHome(page);
  await expect(home.events).not.toHaveCount(0);
  // Polled because the load may follow the first drawing of the home. The later check for 1 reads
  // the count once, after the form is open.
  await expect.poll(() => memberCacheLoads(request)).toBe(1);

  // The profile list and the form use the same cache: opening them asks for nothing more.
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  expect(await memberCacheLoads(request)).toBe(1);

  // A deletion reloads the cache, even though no other load is under way.
  await tapStill(page.getByTestId('sort-delete'));
  const sheet = page.getByTestId('delete-profile-sheet');
  await waitForSheet(sheet);
  await tapStill(sheet.getByTestId('delete-all'));
  await expect(sheet).toHaveCount(0);
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure to delete?' });
  await tapStill(confirm.getByRole('button', { name: "I'm sure" }));
  await expect(profiles.root).toBeVisible();
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Sofia']);
  // The shortened list on screen and the cache's reload are separate requests, so the names can be
  // right before the second load is recorded.
  await expect.poll(() => memberCacheLoads(request)).toBe(2);
});

test('ready-made pictures sent with number ids are offered and one picked is saved', async ({
  page,
  request,
}) => {
  // Set before the form opens, so that its first picture request already gets the changed reply.
  // The ids go out as JSON numbers while everything else in the rows stays as it was.
  await page.route('**/app/userCommonImage/list', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    body.data = body.data.map((row) => ({ ...row, commonImageId: Number(row.commonImageId) }));
    await route.fulfill({ response: reply, json: body });
  });
  const form = await openProfileForm(page, 'Leo');
  const pictures = form.root.getByTestId('sort-picture');
  await expect(pictures).toHaveCount(6);
  await tapStill(pictures.nth(1));
  await expect(pictures.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  // Takes the first edit sent. Without one the next line throws on the missing body, so a save
  // that sent nothing fails here too. The address is matched by a part of its path, whatever
  // stands before it.
  const edit = (await recordedRequests(request)).find((r) => r.url === '/app/user/event/category/edit');
  expect((edit?.body as { categoryAvatar?: string }).categoryAvatar).toContain('/publicExpression/cat.svg');
});

test('a picture list with a mistyped entry offers no picture; the form still saves, and nothing breaks', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Zero pictures is also what the form shows before the list arrives. Waiting for this flag, set
  // after the reply is handed over, keeps the count of 0 from passing too early.
  let answered = false;
  await page.route('**/app/userCommonImage/list', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    // One entry, the third, gets its sort value as text and the others stay well formed. Expecting
    // no picture at all therefore shows that a single bad entry discards the whole list.
    body.data = body.data.map((row, i) => (i === 2 ? { ...row, sort: String(row.sort) } : row));
    await route.fulfill({ response: reply, json: body });
    answered = true;
  });
  const form = await openProfileForm(page, 'Leo');
  await expect.poll(() => answered).toBe(true);
  await expect(form.root.getByTestId('sort-picture')).toHaveCount(0);
  await form.name.fill('Leonard');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  const edits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
  // Comparing the full array of names also proves that the one tap on Save sent exactly one edit.
  expect(edits.map((r) => (r.body as { categoryName?: string }).categoryName)).toEqual(['Leonard']);
  expect(errors).toEqual([]);
});

test.describe('on a 12-hour phone in New York', () => {
  // The zone lies west of UTC on purpose of the birthday check: '2010-03-04' read as midnight UTC
  // is 19:00 on 3 March in New York, so a form that converted it that way would show Mar 3 instead
  // of Mar 4.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test("a member's stored values fill the form: a role's label, a colour in lower case, a birthday", async ({
    page,
    request,
  }) => {
    // The pattern has no end anchor and covers the household list, the all-households list and
    // longer paths such as list/v2. Replies without rows pass through unchanged thanks to the
    // empty fallback below. Both lists need the same values, or the form could be filled from an
    // untouched one.
    await page.route(/\/app\/user\/event\/(all-)?category\/list/, async (route) => {
      const answer = await route.fetch();
      const reply = (await answer.json()) as { rows?: Record<string, unknown>[] };
      for (const row of reply.rows ?? [])
        if (row.userCalendarCategoryId === '3002')
          Object.assign(row, {
            familyRole: 'Mother',
            categoryColor: '#00a2ff',
            categoryBirthday: '2010-03-04',
            allergens: ['eggs'],
          });
      await route.fulfill({ response: answer, json: reply });
    });
    const form = await openProfileForm(page, 'Leo');
    await expect(page.getByTestId('sort-family-role-value')).toHaveText('Mother');
    await expect(page.getByTestId('sort-birthday-value')).toHaveText('Mar 4, 2010');
    await expect(page.getByTestId('sort-allergens-value')).toHaveText('Eggs');
    // The same colour in lower case is none of the palette's: no swatch is chosen for it.
    await expect(page.getByRole('radio', { name: '#00A2FF' })).toHaveAttribute('aria-checked', 'false');
    await tapStill(form.save);
    await expect(form.root).toBeHidden();
    const edits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
    // The role label 'Mother' goes back as the key 'mother', while the colour goes back in lower
    // case just as stored, even though no swatch is marked. Fields not named here are left
    // unchecked.
    expect(edits.map((r) => r.body)).toEqual([
      expect.objectContaining({
        familyRole: 'mother',
        categoryColor: '#00a2ff',
        categoryBirthday: '2010-03-04',
        allergens: ['eggs'],
      }),
    ]);
  });
});

test('a birthday that is not a day stays unset; the rest loads and a save keeps role and allergens', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The stored birthday has slashes and is not in the year-first form that the previous test shows
  // being read. The other values are valid, so whatever goes missing on the form is due to the
  // birthday alone.
  await page.route(/\/app\/user\/event\/(all-)?category\/list/, async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { rows?: Record<string, unknown>[] };
    for (const row of reply.rows ?? [])
      if (row.userCalendarCategoryId === '3002')
        Object.assign(row, {
          familyRole: 'mother',
          categoryColor: '#00A2FF',
          categoryBirthday: '04/03/2010',
          allergens: ['eggs'],
        });
    await route.fulfill({ response: answer, json: reply });
  });
  const form = await openProfileForm(page, 'Leo');
  await expect(form.root.getByTestId('global-app-bar')).toContainText('Edit');
  await expect(form.name).toHaveValue('Leo');
  // Colour, role and allergens are checked around the empty birthday to prove that the unreadable
  // value costs the form nothing but itself.
  await expect(page.getByRole('radio', { name: '#00A2FF' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('sort-birthday-value')).toHaveText('MM / DD / YYYY');
  await expect(page.getByTestId('sort-family-role-value')).toHaveText('Mother');
  await expect(page.getByTestId('sort-allergens-value')).toHaveText('Eggs');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  await expect(new ProfilesPage(page).root).toBeVisible();
  const edits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
  // The birthday must be present and null: an edit that left the field out, or sent '04/03/2010'
  // back, would not match. Saving such a member thus clears the stored text.
  expect(edits.map((r) => r.body)).toEqual([
    expect.objectContaining({
      categoryName: 'Leo',
      familyRole: 'mother',
      categoryColor: '#00A2FF',
      categoryBirthday: null,
      allergens: ['eggs'],
    }),
  ]);
  expect(errors).toEqual([]);
});

test('pulls that overlap show each member once, as the latest answer has them; calendars apart', async ({
  page,
}) => {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Leo', 'Sofia']);

  let asked = 0;
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolve function when
  // the route or the test uses it. The same pattern serves for the signal that the second answer
  // has gone out.
  const held = new Promise<void>((resolve) => (release = resolve));
  let latestAnswered: () => void = () => undefined;
  const latest = new Promise<void>((resolve) => (latestAnswered = resolve));
  await page.route('**/app/user/event/category/list', async (route) => {
    const body = route.request().postDataJSON() as { isFilterDinnerPlanCategory?: number } | null;
    // Requests without this flag go on to the normal handling and are not counted; otherwise
    // another screen's request could take the number of one of the two pulls.
    if (body?.isFilterDinnerPlanCategory !== 1) return route.fallback();
    // The number is copied before the first await. The shared counter moves on when the second
    // pull arrives, and the first handler must still know that it is call 1 when it decides
    // whether to wait.
    const call = ++asked;
    const answer = await route.fetch();
    const reply = (await answer.json()) as { rows?: Record<string, unknown>[] };
    for (const row of reply.rows ?? []) {
      // A calendar stands apart from the people; the text "null" is a person.
      if (row.categoryName === 'Sofia') row.syncCalenderId = 'abc';
      if (row.categoryName === 'Maya') row.syncCalenderId = 'null';
      // The second answer alone renames Leo, which makes the screen tell whose answer it shows:
      // 'Leonard' for the second pull, 'Leo' for the first.
      if (call === 2 && row.categoryName === 'Leo') row.categoryName = 'Leonard';
    }
    if (call === 1) await held;
    await route.fulfill({ response: answer, json: reply });
    if (call === 2) latestAnswered();
  });
  const calendars = profiles.root.getByTestId('category-section-syncCalenderId').getByTestId('category-name');

  // The first pull's answer is held; a second pull's comes first, then the first one's.
  await pullDownFrom(page, profiles.peopleRows.first(), { x: 60, y: 20 });
  // The second pull may start only after the first request has been numbered, or the held answer
  // and the renamed one could swap places.
  await expect.poll(() => asked).toBe(1);
  await pullDownFrom(page, profiles.root.getByTestId('category-section-calenderId'), { x: 60, y: 10 });
  await latest;
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Leonard']);
  await expect(calendars).toHaveText(['Sofia', 'School Calendar']);
  // Set up before the release, so the first answer cannot slip by unseen.
  const stale = page.waitForResponse('**/app/user/event/category/list');
  release();
  await stale;
  // The response event comes before the page has dealt with the reply. Two animation frames give
  // it time to apply and draw the answer; without them the checks below could pass simply because
  // the screen had not changed yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Leonard']);
  await expect(calendars).toHaveText(['Sofia', 'School Calendar']);
});

test.describe('in German', () => {
  for (const { member, stored, shown, sent } of [
    // A label of the phone's language is read back as its key.
    { member: 'Leo', stored: 'Vater', shown: 'Vater', sent: 'father' },
    // A label of another language is none of this one's: it stays as it was stored.
    { member: 'Sofia', stored: 'Mother', shown: 'Mother', sent: 'Mother' },
  ])
    test(`a role stored as "${stored}" shows as "${shown}" and is saved as "${sent}"`, async ({
      page,
      request,
    }) => {
      await page.route(/\/app\/user\/event\/(all-)?category\/list/, async (route) => {
        const answer = await route.fetch();
        const reply = (await answer.json()) as { rows?: Record<string, unknown>[] };
        for (const row of reply.rows ?? []) if (row.categoryName === member) row.familyRole = stored;
        await route.fulfill({ response: answer, json: reply });
      });
      const home = await homeInLanguage(page, german);
      await home.openTile(5);
      const profiles = new ProfilesPage(page);
      await expect(profiles.root).toBeVisible();
      await profiles.dismissGuide();
      await tapStill(profiles.peopleRows.filter({ hasText: member }));
      const form = new ProfileFormPage(page);
      await expect(form.root).toBeVisible();
      // Both cases show the label just as it was stored, so this line cannot tell a recognised
      // role from an unrecognised one. The difference appears in the saved value: 'Vater' becomes
      // 'father', 'Mother' stays 'Mother'.
      await expect(page.getByTestId('sort-family-role-value')).toHaveText(shown);
      await tapStill(form.save);
      await expect(form.root).toBeHidden();
      const edits = (await recordedRequests(request)).filter(
        (r) => r.url === '/app/user/event/category/edit',
      );
      expect(edits.map((r) => (r.body as { familyRole?: unknown }).familyRole)).toEqual([sent]);
    });
});

test("a deletion while the member cache's first load is still out asks again; the late first reply is dropped", async ({
  page,
  request,
}) => {
  // The home's first load of the cache is answered with the household as it was, but only after
  // the deletion's own load has come back.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/app/user/event/all-category/list', async (route) => {
    // The reply is fetched before the wait, so it is a picture of the household with Leo still in
    // it. Fetching after the wait would return the list without him and the test would prove
    // nothing.
    const reply = await route.fetch();
    // Holds back the first load of 999 rows alone. The counter goes up before the await, so the
    // load forced by the deletion finds it at 1 and passes straight through.
    if (held === 0 && route.request().postDataJSON()?.pageSize === 999) {
      held += 1;
      await released;
    }
    await route.fulfill({ response: reply });
  });
  // Homework names Leo by id alone, so its detail draws him from the cache or not at all.
  await page.route('**/app/task/list', async (route) => {
    // Either task list may be null in the reply, hence the empty fallbacks. Cutting Leo's entry
    // down to his id removes the name and picture that the detail could otherwise have drawn from
    // the task itself.
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, Record<string, unknown>[] | null> };
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])])
      if (row.title === 'Homework') row.userCalendarCategorys = [{ userCalendarCategoryId: '3002' }];
    await route.fulfill({ response, json });
  });
  const home = await signedInHome(page);
  // The first load must be in the route's hands before anything is deleted; otherwise the
  // deletion's own load could be the one held.
  await expect.poll(() => held).toBe(1);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  await expect(new ProfileFormPage(page).root).toBeVisible();
  await tapStill(page.getByTestId('sort-delete'));
  const sheet = page.getByTestId('delete-profile-sheet');
  await waitForSheet(sheet);
  await tapStill(sheet.getByTestId('delete-all'));
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure to delete?' });
  await tapStill(confirm.getByRole('button', { name: "I'm sure" }));
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Sofia']);
  // The forced load went out beside the pending one and has been answered.
  expect(await memberCacheLoads(request)).toBe(2);
  // From here the older reply, with three members, reaches the page after the newer one with two.
  release();

  await page.goBack();
  await expect(home.root).toBeVisible();
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.complete).toBeVisible();
  // Leo's row stays empty: the first reply, which still held him, came last and was not applied.
  const rows = detail.root.getByTestId('task-detail-member');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.member-avatar')).toHaveCount(0);
  // Still two: going back to the home and opening the task detail used the cache as it stood and
  // did not load it again.
  expect(await memberCacheLoads(request)).toBe(2);
});

test("a profile's delete sheet and its confirmation, measured; Cancel on either deletes nothing", async ({
  page,
  request,
}) => {
  const form = await openProfileForm(page, 'Leo');
  // Opens the sheet and returns it after it has come to rest, which matters because its position
  // and size are measured. It is called twice, once for each Cancel.
  const open = async () => {
    await tapStill(page.getByTestId('sort-delete'));
    const sheet = page.getByTestId('delete-profile-sheet');
    await waitForSheet(sheet);
    return sheet;
  };
  const sheet = await open();
  // Runs inside the page and returns plain values. The children's heights are rounded to a tenth
  // of a pixel, so that the dividers can be compared with exactly 1 and 10.
  const drawn = await sheet.evaluate((node) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const s = getComputedStyle(node);
    const parts = [...node.children].map((el) => ({
      text: (el as HTMLElement).innerText,
      height: Math.round(box(el).height * 10) / 10,
      color: getComputedStyle(el).color,
      background: getComputedStyle(el).backgroundColor,
      size: getComputedStyle(el).fontSize,
    }));
    return {
      height: box(node).height,
      bottom: box(node).bottom,
      radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius],
      parts,
    };
  });
  // Zero digits of precision means a difference under half a pixel: 200.4 passes, 200.6 does not.
  // The same holds for the bottom edge below.
  expect(drawn.height).toBeCloseTo(200, 0);
  expect(drawn.bottom).toBeCloseTo(812, 0);
  expect(drawn.radius).toEqual(['16px', '16px', '0px']);
  // Order and number are fixed by the array: three texts with a thin and a thick divider between
  // them, the dividers recognised by their empty text. The heights of the text rows are not
  // compared.
  expect(drawn.parts).toEqual([
    expect.objectContaining({ text: 'Delete and reassign', color: 'rgb(0, 0, 0)', size: '16px' }),
    expect.objectContaining({ text: '', height: 1, background: 'rgb(209, 207, 207)' }),
    expect.objectContaining({ text: 'Delete all', color: 'rgb(64, 109, 255)', size: '16px' }),
    expect.objectContaining({ text: '', height: 10, background: 'rgb(240, 244, 249)' }),
    expect.objectContaining({ text: 'Cancel', color: 'rgb(153, 153, 153)', size: '16px' }),
  ]);
  await tapStill(sheet.getByTestId('delete-cancel'));
  await expect(sheet).toHaveCount(0);
  await expect(form.root).toBeVisible();

  // The second way out goes one step further, past 'Delete all' to the confirmation, which must
  // close on Cancel with the form still open.
  await tapStill((await open()).getByTestId('delete-all'));
  const confirm = page.getByTestId('dialog-widget');
  await expect(confirm.getByRole('heading')).toHaveText('Are you sure to delete?');
  const title = await confirm
    .getByRole('heading')
    .evaluate((el) => [
      getComputedStyle(el).fontSize,
      getComputedStyle(el).fontWeight,
      getComputedStyle(el).textAlign,
    ]);
  expect(title).toEqual(['17px', '700', 'center']);
  await expect(confirm.getByTestId('dialog-content')).toHaveCount(0);
  await expect(confirm.getByRole('button')).toHaveText(['Cancel', "I'm sure"]);
  await tapStill(confirm.getByRole('button', { name: 'Cancel' }));
  await expect(confirm).toHaveCount(0);
  await expect(form.root).toBeVisible();
  // Read after both cancels, so one empty list answers for the sheet and the confirmation alike.
  expect(await recordedBodies(request, '/app/user/event/category/delete')).toEqual([]);
});
