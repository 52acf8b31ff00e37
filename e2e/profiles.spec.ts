// Family members as a user keeps them: added from an editor's member selector, put in a new order on
// the profile list, and chosen as the home's task filter.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { boxesOutside } from './pages/boxes_outside';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { brokenWords } from './pages/broken_words';
import { german, homeInLanguage, hungarian, russian } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { MemberPickerPage, MemberSelector, ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { settledBox, tapStill, type Box } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { expectCentred, tapWheelRow, waitForSheet } from './pages/wheel_rows';
import { solidPng } from '../server/png_file';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The start address lets a harness page take the place of the app's own entry. The wait for the
 * household's name as title makes sure its data has arrived before a test goes on.
 */
async function signedInHome(page: Page, start = '/'): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await page.goto(start);
  await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(home.title).toHaveText('The Rivera Family');
  return home;
}

test('a member added from the selector comes back chosen; a missing name keeps the form and its colour', async ({
  page,
  request,
}) => {
  await signedInHome(page, '/e2e/harness/member_selector.html');
  const selector = new MemberSelector(page);
  await selector.open();
  // A list of texts checks the number and the order of the names as well as their wording.
  await expect(selector.memberNames).toHaveText(['Maya', 'Leo', 'Sofia']);
  // Leo is chosen before the new member is added, so the end of the test can show that adding
  // keeps an earlier choice.
  await selector.member('Leo').click();
  await expect(selector.summary).toHaveText('Leo');

  await selector.add.click();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  // Adding has a header Save beside the bottom bar's.
  await expect(form.root.getByTestId('sort-header-save')).toBeVisible();
  // Without a name nothing is sent; the colour chosen stays.
  await page.getByRole('radio', { name: '#00A2FF' }).click();
  // The name is still empty at this first Save, so the form should stay open with its message.
  await form.save.click();
  // The message may stand in more than one place, and an expectation on several matches would fail
  // without first().
  await expect(page.getByText('Please enter a name').first()).toBeVisible();
  await expect(page.getByRole('radio', { name: '#00A2FF' })).toHaveAttribute('aria-checked', 'true');
  await form.fill('Nora', '#00A2FF');
  await form.save.click();

  await expect(form.root).toBeHidden();
  await expect(selector.member('Nora')).toHaveAttribute('aria-pressed', 'true');
  await expect(selector.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  // The summary joins the names with a bare comma, the earlier choice before the new one.
  await expect(selector.summary).toHaveText('Leo,Nora');
  // The type goes out as the string '1' when a member is added, while the edit tests expect the
  // number 1. Fields not named here are left open.
  const added = (await recordedRequests(request)).find((r) => r.url === '/app/user/event/category/add');
  expect(added?.body).toMatchObject({
    deviceId: '2001',
    categoryName: 'Nora',
    categoryColor: '#00A2FF',
    categoryType: '1',
  });
});

test('profiles dragged into a new order keep it after a reload', async ({ page, request }) => {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  // The first visit lays a guide over the list, so it is dismissed before the rows are used.
  await profiles.dismissGuide();
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Leo', 'Sofia']);
  // Every row's white bar lies within its section, on the screen.
  expect(await boxesOutside(profiles.root.locator('.category-row__bar'), '.category-section')).toEqual([]);

  // Positions count from 0: the third row goes to the top, turning Maya, Leo, Sofia into Sofia,
  // Maya, Leo.
  await profiles.drag(2, 0);
  await expect(profiles.peopleNames).toHaveText(['Sofia', 'Maya', 'Leo']);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Save successfully' })).toBeVisible();
  const sorts = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/sort');
  // One drag sends one request, not one for each row that moved.
  expect(sorts).toHaveLength(1);
  const sent = (sorts[0].body as { userCalendarCategoryListBos: { categoryName: string; sort: number }[] })
    .userCalendarCategoryListBos;
  // Every member row of the household goes, the calendar colour with its own position.
  expect(sent.map((r) => r.categoryName).sort()).toEqual(['Leo', 'Maya', 'School Calendar', 'Sofia']);
  // The rows become a map from name to position, so their order in the request does not matter.
  // Positions sent count from 1, and the calendar's own is left open here.
  expect(Object.fromEntries(sent.map((r) => [r.categoryName, r.sort]))).toMatchObject({
    Sofia: 1,
    Maya: 2,
    Leo: 3,
  });

  // A reload throws away the page's state, so the order read afterwards has to come from what was
  // saved. The guide was already dismissed and is not handled again.
  await page.reload();
  const again = await signedInOrHome(page);
  await again.openTile(5);
  await expect(profiles.root).toBeVisible();
  // The page object from before the reload still works, because its locators look the elements up
  // anew at each use.
  await expect(profiles.peopleNames).toHaveText(['Sofia', 'Maya', 'Leo']);
});

/** From the home's Profiles tile to the form of one member, past the first visit's guide. */
/** The member's form opened from the profiles, and its delete sheet opened from the header. */
async function openDeleteSheet(
  page: Page,
  name: string,
): Promise<{ profiles: ProfilesPage; sheet: Locator }> {
  // The profile list is handed back along with the sheet, since a finished delete ends on that
  // list.
  const { profiles } = await openProfileForm(page, name);
  await tapStill(page.getByTestId('sort-delete'));
  const sheet = page.getByTestId('delete-profile-sheet');
  // The sheet is given time to come to rest before a caller taps one of its buttons.
  await waitForSheet(sheet);
  return { profiles, sheet };
}

/**
 * Signs in, opens the profile tile and taps the row holding the name. The text filter matches part
 * of a row without regard to case, so the name must fit a single row or the click fails.
 */
async function openProfileForm(
  page: Page,
  name: string,
): Promise<{ profiles: ProfilesPage; form: ProfileFormPage }> {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await profiles.peopleRows.filter({ hasText: name }).click();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  return { profiles, form };
}

/** After a reload the stored session opens the home again. */
async function signedInOrHome(page: Page): Promise<HomePage> {
  // Nothing here signs in, so a session lost in the reload fails at this wait.
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(home.title).toHaveText('The Rivera Family');
  return home;
}

test('a new order the back end refuses says why and stays on the screen', async ({ page, request }) => {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  // The HTTP status stays 200 and the refusal is carried by the code in the body. It is set once,
  // for the single drag that follows.
  await addFault(request, {
    path: '/app/user/event/category/sort',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'The order could not be kept' },
  });
  // The first row moves down one place, giving Leo, Maya, Sofia.
  await profiles.drag(0, 1);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'The order could not be kept' })).toBeVisible();
  // The refusal does not put the rows back: the dragged order remains in view.
  await expect(profiles.peopleNames).toHaveText(['Leo', 'Maya', 'Sofia']);
  // This is looked at after the refusal's toast has appeared, when the save has already been
  // answered.
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Save successfully' })).toHaveCount(0);
});

test('the task filter saved in the member picker is what the home summary asks for', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const signIn = new SignInPage(page);
  // The harness starts the app in place of the usual opening steps, and the sign-in follows on its
  // page.
  await harness.start();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  // This is the count with every member included, the starting point for the drop to 1 below.
  await expect(home.tile(13)).toContainText('2 remaining');

  await harness.open('/categoriesEvet', { pushType: 'updateCate', type: 'task', useLocalWhitelist: true });
  const picker = new MemberPickerPage(page);
  await expect(picker.names).toHaveText(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  // A tap toggles a row, so the members must start out chosen for the tap on Leo to take him out.
  for (const name of ['Maya', 'Leo', 'Sofia'])
    await expect(picker.row(name)).toHaveAttribute('aria-pressed', 'true');
  await picker.row('Leo').click();
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'false');
  await picker.save.click();
  await expect(picker.root).toBeHidden();

  // Leo's cat is no longer counted, and the filter holds after a pull.
  await expect(home.tile(13)).toContainText('1 remaining');
  await home.pullToRefresh();
  await expect(home.refresh).toHaveAttribute('data-state', 'idle');
  // Summaries were also asked for before the filter was saved, so the last request is the one that
  // counts. The prefix match allows for a query after the path.
  const last = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/summary/data'))
    .at(-1);
  // An array inside toMatchObject must match in full, so Leo's id 3002 may not be among the ids
  // sent.
  expect(last?.body).toMatchObject({ activeTaskCategoryIds: ['3001', '3003'] });
  await expect(home.tile(13)).toContainText('1 remaining');

  // Nothing chosen: the picker cannot save.
  await harness.open('/categoriesEvet', { pushType: 'updateCate', type: 'task', useLocalWhitelist: true });
  // The picker opens on the saved filter, where Leo is already out; taking out Maya and Sofia
  // leaves nobody chosen.
  await picker.row('Maya').click();
  await picker.row('Sofia').click();
  await expect(picker.save).toBeDisabled();
});

test('editing a profile sends its custom colour, birthday, role and allergens; the list shows the new name', async ({
  page,
  request,
}) => {
  const { profiles, form } = await openProfileForm(page, 'Maya');
  // An edit saves from the bottom bar alone; an emptied name is refused at the tap.
  await expect(form.root.getByTestId('sort-header-save')).toHaveCount(0);
  // The name is emptied first to show the refusal; the valid name is typed only after that.
  await form.name.fill('');
  await tapStill(form.save);
  await expect(form.root.getByRole('alert')).toHaveText('Please enter a name');
  // The refusal leaves the name field without focus, so the message alone points to it.
  await expect(form.name).not.toBeFocused();
  // The spaces are typed on purpose: the request checked at the end carries the name untrimmed, as
  // ' Maya R '.
  await form.name.fill(' Maya R ');
  // The wheel opens the custom colour sheet on its first colour; Save takes it.
  await tapStill(page.getByTestId('sort-color-wheel'));
  // The colour the sheet opens on is saved without a change, so this same value is expected in the
  // request.
  const picker = page.getByTestId('color-picker-sheet');
  await expect(picker.getByTestId('color-picker-hex')).toHaveText('#66CCCC');
  await tapStill(picker.getByTestId('confirm-button'));
  await expect(picker).toBeHidden();
  // The custom colour counts as a choice of the same group: one radio is checked, and it is the
  // wheel.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('sort-color-wheel')).toBeChecked();

  // Without a birthday the row shows the placeholder; the wheels start on 1 January 2000.
  const birthday = page.getByTestId('sort-birthday-value');
  await expect(birthday).toHaveText('MM / DD / YYYY');
  // The helper returns the day it picked as year-month-day. The row shows that day in words, while
  // the request carries the returned string itself.
  const picked = await form.pickBirthday();
  expect(picked).toBe('2001-02-02');
  await expect(birthday).toHaveText('Feb 2, 2001');
  // The sheet offers the label 'Daughter', but what is sent is the key 'daughter'.
  await form.choose('sort-family-role', ['Daughter']);
  await expect(page.getByTestId('sort-family-role-value')).toHaveText('Daughter');
  // The value element does not exist until an allergen has been chosen.
  await expect(page.getByTestId('sort-allergens-value')).toHaveCount(0);
  await form.choose('sort-allergens', ['Peanuts', 'Eggs']);
  // Either order is accepted here; the test of the option sheet is the one that fixes the order to
  // that of the taps.
  await expect(page.getByTestId('sort-allergens-value')).toHaveText(/^(Peanuts,\s*Eggs|Eggs,\s*Peanuts)$/);
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  // A pattern is used because the saved name has spaces round it.
  await expect(profiles.peopleNames.first()).toHaveText(/Maya R/);
  const edits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
  // Save was tapped twice, but the tap with the empty name sent nothing.
  expect(edits).toHaveLength(1);
  expect(edits[0]?.body).toMatchObject({
    categoryName: ' Maya R ',
    categoryColor: '#66CCCC',
    categoryType: 1,
    categoryBirthday: picked,
    familyRole: 'daughter',
  });
  // A sorted copy is compared, since the order of the allergens does not matter in this test.
  expect([...(edits[0]?.body as { allergens: string[] }).allergens].sort()).toEqual(['eggs', 'peanuts']);
});

test('a member added with a photo: a refused upload keeps the form, the next one shows on the list', async ({
  page,
  request,
}) => {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await page.getByTestId('categories-add').click();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Nora', '#00A2FF');
  // The picture has unequal sides and is a PNG, so both the crop to a square and the change to
  // JPEG have work to do.
  const photo = solidPng(300, 200, [220, 40, 40]);

  // An address altered on the way is refused by the store: nothing changes on the form.
  await page.route('**/system/app/user/createPresignedUrl', async (route) => {
    // The real reply is fetched first and just the address in its msg is altered, so the upload
    // fails at the store and not at the request for an address.
    const reply = await route.fetch();
    const body = (await reply.json()) as { msg: string };
    await route.fulfill({
      response: reply,
      json: { ...body, msg: body.msg.replace(/expires=\d+/, 'expires=1') },
    });
  });
  await form.pickPhoto('garden.png', photo, 'image/png');
  await expect(
    page.getByTestId('kx-toast').filter({ hasText: 'Failed to upload avatar image' }),
  ).toBeVisible();
  // After the refusal the avatar is still empty and the typed name is kept, so the user can try
  // again from the same form.
  await expect(form.preview).toHaveAttribute('data-avatar', 'none');
  await expect(form.name).toHaveValue('Nora');
  // With the route gone, the second try gets its address unaltered.
  await page.unroute('**/system/app/user/createPresignedUrl');

  // The same file is picked again, so a refused upload must not block a second choice of it.
  await form.pickPhoto('garden.png', photo, 'image/png');
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'upload success' })).toBeVisible();
  await expect(form.preview).toHaveAttribute('data-avatar', 'photo');
  // An uploaded photo's badge is the photo-edit picture of its own.
  await expect(form.preview.getByTestId('sort-preview-badge')).toHaveAttribute(
    'data-asset',
    'assets/images/ic_cate_anima_edit.svg',
  );
  await expect(form.name).toHaveValue('Nora');
  await form.save.click();
  await expect(form.root).toBeHidden();

  const added = (await recordedRequests(request)).find((r) => r.url === '/app/user/event/category/add');
  // Had no avatar been sent, String would give 'undefined', which the pattern below rejects.
  const avatar = String((added?.body as { categoryAvatar?: unknown }).categoryAvatar);
  expect(avatar).toMatch(/\/standin\/oss\/admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.jpeg$/);
  // The store holds the cropped square as a JPEG.
  const stored = await request.get(avatar);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  // A JPEG begins with the bytes FF D8, so this looks at the stored content and not just at its
  // declared type.
  expect([...(await stored.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);

  const row = profiles.peopleRows.filter({ hasText: 'Nora' });
  const picture = row.locator('img');
  // The list uses the very address that was sent with the new member.
  await expect(picture).toHaveAttribute('src', avatar);
  // The natural width stays 0 while a picture is loading or when it cannot be read, so a value
  // above 0 means it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a member deleted with a reassign: every other member is offered, the member goes by a transfer alone', async ({
  page,
  request,
}) => {
  // The red delete sits after the header's title; its sheet offers the reassign first.
  const { profiles, sheet } = await openDeleteSheet(page, 'Leo');
  await tapStill(sheet.getByTestId('delete-reassign'));

  const reassign = page.getByTestId('del-categories-page');
  await expect(reassign).toBeVisible();
  const rows = reassign.getByTestId('reassign-row');
  // Maya's row is awaited first, so that Leo's absence is read from a loaded list and not from an
  // empty one.
  await expect(rows.filter({ hasText: 'Maya' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Leo' })).toHaveCount(0);
  // Maya's picture fills her circle here, with nothing of her colour behind it.
  const maya = rows.filter({ hasText: 'Maya' }).locator('.category-avatar');
  await expect(maya).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The picture is as large as the 24 circle, which is why a colour behind it would not be wanted.
  expect(await settledBox(maya.locator('img'))).toMatchObject({ width: 24, height: 24 });
  // Sofia has no picture, so her circle does carry her colour.
  await expect(rows.filter({ hasText: 'Sofia' }).locator('.category-avatar')).toHaveCSS(
    'background-color',
    'rgb(43, 182, 115)',
  );
  // The red delete stays inert until a member is chosen.
  const confirm = reassign.getByTestId('delete-button');
  await expect(confirm).toBeDisabled();
  await rows.filter({ hasText: 'Maya' }).click();
  await confirm.click();
  // The red button asks once more, and the transfer is sent after this answer.
  await page.getByRole('alertdialog').getByRole('button', { name: "I'm sure" }).click();

  await expect(profiles.root).toBeVisible();
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Sofia']);
  // The toast names both members, the one removed and the one who takes over.
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Leo' })).toContainText('Maya');
  const sent = (await recordedRequests(request)).filter(
    (r) => r.url === '/app/user/event/category/transferAndDelete',
  );
  // Comparing the whole list also fixes the count at one. Leo, 3002, is the origin and Maya, 3001,
  // the destination.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ originCategoryId: '3002', destinationCategoryId: '3001' }),
  ]);
  // The transfer removes the member by itself; a plain delete on top of it would be a second
  // removal.
  expect((await recordedRequests(request)).some((r) => r.url === '/app/user/event/category/delete')).toBe(
    false,
  );
});

test('a member added from the reassign list is a new member, and the one being deleted keeps its name', async ({
  page,
  request,
}) => {
  // The delete sheet is opened from Leo's form, which stays in the page under the reassign list
  // and matters further down.
  await openDeleteSheet(page, 'Leo');
  await tapStill(page.getByTestId('delete-reassign'));
  const reassign = page.getByTestId('del-categories-page');
  await expect(reassign).toBeVisible();
  // A choice made before the new member is dropped when the list loads again.
  await tapStill(reassign.getByTestId('reassign-row').filter({ hasText: 'Maya' }));
  // The enabled button shows that the choice counted, so its being disabled at the end is a real
  // change.
  await expect(reassign.getByTestId('delete-button')).toBeEnabled();
  await tapStill(reassign.getByRole('button', { name: 'Add Item' }));

  // A form of its own: empty, not the form of the member being deleted under it.
  const forms = page.getByTestId('sort-page');
  // Both forms carry the same test id, the older one beneath, so the newer is taken as the last.
  await expect(forms).toHaveCount(2);
  const added = forms.last();
  await expect(added.getByTestId('sort-name').locator('textarea')).toHaveValue('');
  // The fields are looked up inside the new form, since the same ones exist in the form below.
  // Once this form closes, last() would find the older one instead.
  await added.getByTestId('sort-name').locator('textarea').fill('Nora');
  await tapStill(added.getByRole('radio', { name: '#00A2FF' }));
  await tapStill(added.getByTestId('sort-save'));

  // One form is left, the one of the member being deleted, and the reassign list shows again.
  await expect(forms).toHaveCount(1);
  // The heading still speaks of Leo, so adding Nora did not change whom the page is about.
  await expect(reassign).toContainText('Reassign events of Leo to');
  const rows = reassign.getByTestId('reassign-row');
  await expect(rows.filter({ hasText: 'Nora' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Leo' })).toHaveCount(0);
  // The two locators are combined, leaving just the reassign rows that are pressed.
  await expect(rows.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
  await expect(reassign.getByTestId('delete-button')).toBeDisabled();
  const sent = await recordedRequests(request);
  expect(sent.filter((r) => r.url === '/app/user/event/category/add').map((r) => r.body)).toEqual([
    expect.objectContaining({ categoryName: 'Nora' }),
  ]);
  // An edit here would mean the new name had been written over the member being deleted.
  expect(sent.some((r) => r.url === '/app/user/event/category/edit')).toBe(false);
});

test('the profile form draws its pictures, and a ready-made picture picked becomes the saved avatar', async ({
  page,
  request,
}) => {
  const { form } = await openProfileForm(page, 'Leo');
  await expect(form.preview).toHaveAttribute('data-avatar', 'none');
  const pictures = form.root.getByTestId('sort-picture');
  await expect(pictures).toHaveCount(6);
  // Each name is wrapped in a slash and a dot, so 'ic_user' is looked for as '/ic_user.' and a
  // longer name beginning the same way does not pass. Other pictures may be present as well.
  expect(await drawnPictures(form.root)).toEqual(
    expect.arrayContaining(
      [
        'ic_cate_photo_edit',
        'ic_user',
        'ic_birthday',
        'ic_family_role',
        'ic_edit_allergens',
        'icon_more4',
      ].map((name) => expect.stringContaining(`/${name}.`)),
    ),
  );
  expect(await brokenPictures(form.root)).toEqual([]);
  // The images load in their own time, so the count of those with a natural width is polled until
  // all six have one.
  await expect
    .poll(() =>
      pictures
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(6);

  // The second tile is tapped; its file is the cat.svg expected in the saved avatar.
  await tapStill(pictures.nth(1));
  await expect(pictures.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(form.preview).toHaveAttribute('data-avatar', 'ready-made');
  // A ready-made picture keeps the photo badge; only an uploaded photo shows the other.
  expect(await drawnPictures(form.preview)).toEqual([expect.stringContaining('/ic_cate_photo_edit.')]);
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  const edit = (await recordedRequests(request)).find((r) => r.url === '/app/user/event/category/edit');
  // Just the path is checked, which leaves the address's host open.
  expect((edit?.body as { categoryAvatar?: string }).categoryAvatar).toContain('/publicExpression/cat.svg');
});

test('a profile the user may not edit keeps its colour, picture and name, yet its other rows still change', async ({
  page,
}) => {
  // The back end marks Leo as not editable and holds a family role that is no key of the app's.
  await page.route(/\/app\/user\/event\/(all-)?category\/list/, async (route) => {
    // The real answer is fetched and changed on its way, so the rest of the household stays as
    // seeded. The pattern covers both the category/list and the all-category/list address.
    const answer = await route.fetch();
    // Walks through arrays and objects to any depth and changes the matching row in place, so it
    // does not depend on where a reply keeps its rows. Numbers, strings and null fall through
    // untouched.
    const mark = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(mark);
      else if (value !== null && typeof value === 'object') {
        const row = value as Record<string, unknown>;
        if (row.userCalendarCategoryId === '3002')
          Object.assign(row, { canEdit: 0, familyRole: 'Godmother' });
        // The fields of a row are searched too, after the row itself has been marked.
        Object.values(row).forEach(mark);
      }
    };
    const reply: unknown = await answer.json();
    mark(reply);
    await route.fulfill({ response: answer, json: reply });
  });
  // The lists are fetched on the way to the form, so the route has to stand before this call.
  const { form } = await openProfileForm(page, 'Leo');
  const swatch = form.colors.first();
  await expect(swatch).toHaveAttribute('aria-checked', 'false');
  await tapStill(swatch);
  // The swatch was unchecked before the tap and still is: the tap is ignored.
  await expect(swatch).toHaveAttribute('aria-checked', 'false');
  const picture = form.root.getByTestId('sort-picture').first();
  await tapStill(picture);
  await expect(picture).toHaveAttribute('aria-pressed', 'false');
  await expect(form.preview).toHaveAttribute('data-avatar', 'none');
  // The name is locked by disabling its field, whereas the swatch and the picture above still take
  // a tap and ignore it.
  await expect(form.name).toBeDisabled();

  // The stored role is shown as it is and is no choice of the sheet.
  const role = page.getByTestId('sort-family-role-value');
  // A role without a label of its own is shown as the stored text.
  await expect(role).toHaveText('Godmother');
  await tapStill(page.getByTestId('sort-family-role'));
  const sheet = page.getByTestId('multi-select-sheet');
  await waitForSheet(sheet);
  // Since the stored role matches none of the options, the sheet opens with nothing selected.
  await expect(sheet.getByRole('option', { selected: true })).toHaveCount(0);
  // An exact name keeps a longer option that contains the same word from matching.
  await tapStill(sheet.getByRole('option', { name: 'Aunt', exact: true }));
  await tapStill(sheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(sheet).toHaveCount(0);
  // The new role replaces the stored text, although the name and the picture of this profile are
  // locked.
  await expect(role).toHaveText('Aunt');

  // The colour wheel still opens.
  await tapStill(page.getByTestId('sort-color-wheel'));
  await expect(page.getByTestId('color-picker-sheet')).toBeVisible();
});

test('the birthday wheels start on 1 January 2000 and run from 1900 to this year', async ({ page }) => {
  const { form } = await openProfileForm(page, 'Leo');
  await expect(form.root.getByTestId('sort-birthday-value')).toHaveText('MM / DD / YYYY');
  await tapStill(page.getByTestId('sort-birthday'));
  const picker = page.getByTestId('kx-date-picker');
  // The three wheels differ in the column name within their test id, so one helper reaches each.
  const wheel = (column: string) => picker.getByTestId(`kx_date_picker_${column}_column`);
  await waitForSheet(wheel('year'));
  // The pattern allows one leading zero: for '1' it takes '1' and '01', but not '10' or '21'.
  for (const [column, shown] of [
    ['year', '2000'],
    ['month', '1'],
    ['day', '1'],
  ])
    await expect(wheel(column).locator('[role=option][aria-selected=true]')).toHaveText(
      new RegExp(`^0?${shown}$`),
    );
  // Reading all the texts does not wait for them, which is one reason the year wheel is awaited
  // first.
  const years = await wheel('year').getByRole('option').allTextContents();
  expect(years[0]).toBe('1900');
  // The last year follows the clock, so the test needs no change from one year to the next.
  expect(years.at(-1)).toBe(String(new Date().getFullYear()));
});

test('a new year or month puts the later wheels back on their first entry; February follows leap years', async ({
  page,
}) => {
  await openProfileForm(page, 'Leo');
  await tapStill(page.getByTestId('sort-birthday'));
  const picker = page.getByTestId('kx-date-picker');
  const wheel = (column: string) => picker.getByTestId(`kx_date_picker_${column}_column`);
  // This finds the row marked as selected, whichever it is at the moment of asking.
  const chosen = (column: string) => wheel(column).locator('[role=option][aria-selected=true]');
  // The last entry of the day wheel tells how many days the month shown has; it is read anew at
  // each call.
  const lastDay = async () => (await wheel('day').getByRole('option').allTextContents()).at(-1);
  // 2000 is a leap year: its February runs to the 29th.
  expect(await tapWheelRow(page, wheel('month'), 1)).toBe('2');
  // The length of the day wheel already follows the month just tapped.
  expect(await lastDay()).toBe('29');
  // The third argument counts rows from the chosen one, so 2 goes from day 1 to day 3. Moving off
  // day 1 makes the later return to it visible.
  expect(await tapWheelRow(page, wheel('day'), 2)).toBe('3');
  // One year back: month and day start over, and 1999's February stops at the 28th.
  expect(await tapWheelRow(page, wheel('year'), -1)).toBe('1999');
  // Both later wheels must be back at their first row, where February and the 3rd had stood.
  await expectCentred(wheel('month'), '1');
  await expectCentred(wheel('day'), '1');
  // From January again, one row on gives February, this time of 1999.
  expect(await tapWheelRow(page, wheel('month'), 1)).toBe('2');
  // The new month leaves the day on its first entry.
  await expect(chosen('day')).toHaveText('1');
  expect(await lastDay()).toBe('28');
  expect(await tapWheelRow(page, wheel('day'), 1)).toBe('2');
  // What is confirmed is the state after the resets: 1999, the second month and the second day.
  await tapStill(picker.getByTestId('confirm-button'));
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('sort-birthday-value')).toHaveText('Feb 2, 1999');
});

test("a palette colour after a custom one clears the wheel's ring; a second tap leaves no colour", async ({
  page,
}) => {
  const { form } = await openProfileForm(page, 'Leo');
  const wheel = page.getByTestId('sort-color-wheel');
  const circle = form.preview.locator('.sort-page__preview');
  // Leo's colour is none of the palette's.
  await expect(wheel).toBeChecked();
  // Leo's stored colour fills the preview, and the wheel is checked because that colour has no
  // swatch to stand on.
  await expect(circle).toHaveCSS('background-color', 'rgb(255, 138, 61)');
  const swatch = form.colors.first();
  await tapStill(swatch);
  await expect(swatch).toBeChecked();
  await expect(wheel).not.toBeChecked();
  // The ring is hidden by a transparent border rather than removed, so the two rings are told
  // apart by border colour.
  await expect(wheel.locator('.sort-page__ring')).toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');
  await expect(swatch.locator('.sort-page__ring')).toHaveCSS('border-color', 'rgb(255, 255, 255)');
  // Unlike an ordinary radio, a checked swatch can be tapped off again.
  await tapStill(swatch);
  await expect(form.root.getByRole('radio', { checked: true })).toHaveCount(0);
  // With no colour chosen, the preview falls back to a light grey.
  await expect(circle).toHaveCSS('background-color', 'rgb(242, 242, 242)');
});

test.describe('on a wider phone', () => {
  // The wider screen applies to this block alone; elsewhere the measures are taken at a width of
  // 375.
  test.use({ viewport: { width: 430, height: 932 } });

  test('the ready-made pictures scale with their tiles, once', async ({ page }) => {
    const { form } = await openProfileForm(page, 'Leo');
    // The factor is about 1.147, so 48 becomes about 55, 40 about 45.9 and 28 about 32.1. A
    // picture scaled twice would come out near 36.8 and fail.
    const scale = 430 / 375;
    const picture = form.root.getByTestId('sort-picture').first();
    await expect(picture.locator('img')).toBeVisible();
    const frame = await settledBox(picture);
    const tile = await settledBox(picture.locator('.sort-page__picture-tile'));
    const drawn = await settledBox(picture.locator('img'));
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(frame.width).toBeCloseTo(48 * scale, 0);
    expect(tile.width).toBeCloseTo(40 * scale, 0);
    expect(drawn.width).toBeCloseTo(28 * scale, 0);
    expect(drawn.height).toBeCloseTo(28 * scale, 0);
    // Centred in its tile.
    expect(drawn.x - tile.x).toBeCloseTo(tile.x + tile.width - (drawn.x + drawn.width), 0);
  });
});

test('a reassign whose profiles are all gone says what profiles are for, with its two pictures', async ({
  page,
}) => {
  const { sheet } = await openDeleteSheet(page, 'Leo');
  await tapStill(sheet.getByTestId('delete-reassign'));
  // A real row is awaited before the empty reply is put in place, so the first load shows members
  // and the reload finds none.
  const reassign = page.getByTestId('del-categories-page');
  await expect(reassign.getByTestId('reassign-row').first()).toBeVisible();
  // Another phone removes every profile meanwhile; back from adding one, the list is reloaded.
  await page.route('**/app/user/event/category/list', (route) =>
    route.fulfill({ json: { code: 200, msg: 'ok', rows: [], total: 0 } }),
  );
  // This button opens the form for a new profile, used here just to leave the list and come back.
  await tapStill(reassign.getByTestId('icon-text-button'));
  // The new form lies over the member's own.
  const adding = page.getByTestId('sort-page').last();
  await expect(adding).toBeVisible();
  // Leaving by the back arrow saves nothing; the return alone makes the list load again.
  await tapStill(adding.getByTestId('global-app-bar-back'));
  const empty = page.getByTestId('del-categories-empty');
  await expect(empty).toContainText('Organize events and tasks for your family members');
  await expect(empty).toContainText("Add profiles to events to show who's attending.");
  // The whole list is compared, so there are two pictures, the events one first.
  expect(await drawnPictures(empty)).toEqual([
    expect.stringContaining('icon_events'),
    expect.stringContaining('icon_chores'),
  ]);
  expect(await brokenPictures(empty)).toEqual([]);
  // With nobody left to choose, the red delete cannot be tapped.
  await expect(reassign.getByTestId('delete-button')).toBeDisabled();
});

test('a member deleted with everything: the sheet, the confirmation, then one plain delete', async ({
  page,
  request,
}) => {
  const { profiles, sheet } = await openDeleteSheet(page, 'Leo');
  await tapStill(sheet.getByTestId('delete-all'));
  // The choice closes the sheet, and the question then stands by itself.
  await expect(sheet).toHaveCount(0);
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure to delete?' });
  // The count makes sure the question is asked once, not stacked twice.
  await expect(confirm).toHaveCount(1);
  await tapStill(confirm.getByRole('button', { name: "I'm sure" }));

  await expect(profiles.root).toBeVisible();
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Sofia']);
  const sent = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/delete');
  // One request with Leo's id and nothing else in its body; no destination is named, unlike in the
  // transfer.
  expect(sent.map((r) => r.body)).toEqual([{ value: '3002' }]);
});

test.describe('on a 12-hour phone in New York', () => {
  // The phone's locale stays American while the app runs in another language, so the texts have to
  // follow the app's choice.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  // The loop declares one test for each language, with the language's name in its title.
  for (const language of [german, russian, hungarian])
    test(`the profile form and its role sheet in ${language.name} keep every word whole at 375 px`, async ({
      page,
    }) => {
      const home = await homeInLanguage(page, language);
      await home.openTile(5);
      const profiles = new ProfilesPage(page);
      await expect(profiles.root).toBeVisible();
      await profiles.dismissGuide();
      const row = profiles.peopleRows.filter({ hasText: 'Leo' });
      await tapStill(row);
      const form = new ProfileFormPage(page);
      await expect(form.root).toBeVisible();
      // Gathers the elements that carry words; the check further down expects none of them to be
      // broken.
      const words = (root: Locator) => root.locator('button, span, div[role=alert]');
      // The picked day reads as the language writes a day with a short month name.
      const picked = await form.pickBirthday();
      // For '2001-02-02' this gives 2001, 2 and 2; the month is lowered by one because Date counts
      // months from 0. Parsing the string whole would mean midnight UTC, which falls on the day
      // before in New York.
      const [year, month, day] = picked.split('-').map(Number);
      await expect(page.getByTestId('sort-birthday-value')).toHaveText(
        new Date(year, month - 1, day).toLocaleDateString(language.code, {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
        }),
      );
      // The words are checked after the birthday is filled in, so the written-out day is among
      // them.
      expect(await brokenWords(words(form.root))).toEqual([]);
      await tapStill(page.getByTestId('sort-family-role'));
      const sheet = page.getByTestId('multi-select-sheet');
      // The sheet must have settled before its options are examined for broken words.
      await waitForSheet(sheet);
      expect(await brokenWords(sheet.getByRole('option'))).toEqual([]);
    });
});

test('the drag guide: its animation on the card, a tap beside it keeps it, its close icon ends it for good', async ({
  page,
  request,
}) => {
  // The guide is the subject here, so it is not dismissed through the page object as in the other
  // tests.
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  const guide = page.getByTestId('category-guide');
  const card = await settledBox(guide);
  // The settled size is rounded, so fractions of a pixel do not matter.
  expect([Math.round(card.width), Math.round(card.height)]).toEqual([300, 450]);
  // The picture counts as loaded once it has a natural width; its being in the page would not show
  // that.
  await expect
    .poll(() =>
      guide
        .getByTestId('category-guide-animation')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Beside the card, on the dimmed list.
  await page.touchscreen.tap(20, card.y + card.height + 40 > 800 ? 20 : card.y + card.height + 40);
  // The tap landed 40 below the card, or at y 20 if that would pass 800: a card ending at 631 is
  // tapped beside at 671, one ending at 770 at 20.
  await expect(guide).toBeVisible();
  await tapStill(guide.getByTestId('category-guide-close'));
  await expect(guide).toHaveCount(0);
  // The card may vanish before the request is recorded, so the record is polled.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) => r.url === '/app/user/event/category/guide/set'),
    )
    .toBe(true);

  // The household has seen it: the list opens without it next time.
  await tapStill(page.getByTestId('categories-page').getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();
  // The wait is set up before the tile is tapped, so the reply cannot slip past. Comparing the
  // whole path and the method keeps the guide/set request out.
  const asked = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/app/user/event/category/guide',
  );
  await home.openTile(5);
  // A data value of 0 is the back end's answer once the guide was closed, and the list then shows
  // no guide.
  expect(((await (await asked).json()) as { data: number }).data).toBe(0);
  // A visible row shows that the list has loaded, so the missing guide is not merely late.
  await expect(profiles.peopleRows.first()).toBeVisible();
  await expect(guide).toHaveCount(0);
});

test('the profile form keeps its measures: the preview, the colour row and the detail rows', async ({
  page,
}) => {
  const { form } = await openProfileForm(page, 'Sofia');
  // A 125 circle in the profile's colour with the first letter, white, 40 and 600; the badge 22 at 4.5 in.
  const circle = form.preview.locator('.sort-page__preview');
  const round = await settledBox(circle);
  expect([Math.round(round.width), Math.round(round.height)]).toEqual([125, 125]);
  // The same green stands behind Sofia's initial in the reassign list.
  await expect(circle).toHaveCSS('background-color', 'rgb(43, 182, 115)');
  const letter = circle.locator('span').first();
  await expect(letter).toHaveText('S');
  await expect(letter).toHaveCSS('font-size', '40px');
  await expect(letter).toHaveCSS('font-weight', '600');
  await expect(letter).toHaveCSS('color', 'rgb(255, 255, 255)');
  const badge = await settledBox(form.preview.getByTestId('sort-preview-badge'));
  expect([Math.round(badge.width), Math.round(badge.height)]).toEqual([22, 22]);
  // The distance is taken between the right edges, then between the lower ones. A circle ending at
  // 250 and a badge ending at 245.5 give 4.5, and less than half a pixel either way is accepted.
  expect(round.x + round.width - (badge.x + badge.width)).toBeCloseTo(4.5, 0);
  expect(round.y + round.height - (badge.y + badge.height)).toBeCloseTo(4.5, 0);

  // Fifteen colours, the wheel fifth: rings of 36 (5 wide) round dots of 26, 8 apart, in a row 48 high.
  const items = form.root.getByRole('radiogroup').getByRole('radio');
  await expect(items).toHaveCount(15);
  await expect(items.nth(4)).toHaveAttribute('data-testid', 'sort-color-wheel');
  // Two neighbours are enough for the ring's size and the gap.
  const [a, b] = [await settledBox(items.nth(0)), await settledBox(items.nth(1))];
  expect([Math.round(a.width), Math.round(a.height)]).toEqual([36, 36]);
  // The gap runs from the right edge of one to the left edge of the next: 16 plus 36 is 52, and a
  // next ring at 60 leaves 8.
  expect(b.x - (a.x + a.width)).toBeCloseTo(8, 0);
  // A border of 5 on both sides takes 10 from the 36, which leaves just the 26 of the dot.
  await expect(items.nth(0).locator('.sort-page__ring')).toHaveCSS('border-top-width', '5px');
  const dot = await settledBox(items.nth(0).locator('.sort-page__dot'));
  expect(Math.round(dot.width)).toBe(26);
  expect(Math.round((await settledBox(form.root.getByRole('radiogroup'))).height)).toBe(48);

  // The detail rows: white, radius 8, at least 49 high, 8 apart; the birthday's placeholder light
  // grey; the role and allergen labels black, 14.
  const rows = ['sort-birthday', 'sort-family-role', 'sort-allergens'].map((id) => form.root.getByTestId(id));
  // There is no row above the first one, so the gap is measured from the second row on.
  let above: Box | null = null;
  for (const row of rows) {
    const box = await settledBox(row);
    // Half a pixel is allowed below 49 for fractions in the layout.
    expect(box.height).toBeGreaterThanOrEqual(48.5);
    if (above) expect(box.y - (above.y + above.height)).toBeCloseTo(8, 0);
    above = box;
    await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(row).toHaveCSS('border-radius', '8px');
  }
  // The birthday row is held to its exact height; the other two have just the lower limit.
  expect(Math.round((await settledBox(rows[0])).height)).toBe(49);
  const placeholder = page.getByTestId('sort-birthday-value');
  await expect(placeholder).toHaveText('MM / DD / YYYY');
  await expect(placeholder).toHaveCSS('font-size', '14px');
  await expect(placeholder).toHaveCSS('font-weight', '300');
  await expect(placeholder).toHaveCSS('color', 'rgb(102, 102, 102)');
  // With as const each pair keeps its own types, so row stays a locator and text a string instead
  // of either being both.
  for (const [row, text] of [
    [rows[1], 'Family role'],
    [rows[2], 'Allergen'],
  ] as const) {
    const label = row.getByText(text, { exact: true });
    await expect(label).toHaveCSS('font-size', '14px');
    await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
  }

  // A role chosen stands 2 below its label, 14 and 500 in the main text colour.
  await form.choose('sort-family-role', ['Sister']);
  const value = page.getByTestId('sort-family-role-value');
  await expect(value).toHaveText('Sister');
  await expect(value).toHaveCSS('font-weight', '500');
  await expect(value).toHaveCSS('color', 'rgb(30, 30, 30)');
  // The gap is the top of the value less the bottom of the label above it.
  const label = await settledBox(rows[1].getByText('Family role', { exact: true }));
  expect((await settledBox(value)).y - (label.y + label.height)).toBeCloseTo(2, 0);
});

test('a synced calendar’s form shows only its preview, without badge or tap, the colours and the name', async ({
  page,
}) => {
  const home = await signedInHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await profiles.dismissGuide();
  // The ready-made pictures have come, so their row is left out, not still on its way.
  const pictures = page.waitForResponse((r) => r.url().includes('/app/userCommonImage/list'));
  // The calendar is looked up among all rows, as the list of people holds just Maya, Leo and
  // Sofia.
  await tapStill(profiles.rows.filter({ hasText: 'School Calendar' }));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  // Waiting for the reply rules out that the row of pictures is missing because it has not loaded
  // yet.
  await pictures;
  await expect(form.preview).toBeVisible();
  // The preview stays visible but disabled, so a tap cannot open the photo sheet.
  await expect(form.preview).toBeDisabled();
  await expect(form.preview.getByTestId('sort-preview-badge')).toHaveCount(0);
  // The full colour row is there, the wheel included, as on a member's form.
  await expect(form.root.getByRole('radiogroup').getByRole('radio')).toHaveCount(15);
  await expect(form.name).toHaveValue('School Calendar');
  for (const row of ['sort-picture', 'sort-birthday', 'sort-family-role', 'sort-allergens'])
    await expect(form.root.getByTestId(row)).toHaveCount(0);
  // The system back leaves the form for the list.
  await page.goBack();
  // The back gesture closes the form itself and does not leave the profiles.
  await expect(form.root).toHaveCount(0);
  await expect(profiles.root).toBeVisible();
});

// The option sheet as the role (one answer) and allergen (several) rows open it: its shape, its
// rows and marks, and that only "Save" answers.
test('the option sheet: its panel, header and rows as drawn, and only Save changes the row', async ({
  page,
}) => {
  const { form } = await openProfileForm(page, 'Maya');
  const role = page.getByTestId('sort-family-role-value');
  // count() answers at once, while textContent would wait for an element that is not there. A
  // member without a role therefore gives null, which is compared again after each cancelled
  // sheet.
  const before = (await role.count()) ? await role.textContent() : null;
  await tapStill(page.getByTestId('sort-family-role'));
  const sheet = page.getByTestId('multi-select-sheet');
  await waitForSheet(sheet);
  const panel = await sheet.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius];
  });
  // The upper corners are round and the lower one square, as the sheet stands on the bottom edge.
  expect(panel).toEqual(['rgb(255, 255, 255)', '16px', '16px', '0px']);
  const box = await settledBox(sheet);
  // 70% of 812 is 568.4; the extra half pixel allows for rounding in the layout.
  expect(box.height).toBeLessThanOrEqual(812 * 0.7 + 0.5);
  expect(Math.round(box.y + box.height)).toBe(812);
  // Gives size, weight and colour together, so one comparison covers the look of a text.
  const font = (target: Locator) =>
    target.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.fontSize, s.fontWeight, s.color];
    });
  // The padding belongs to the heading's parent, which the '..' step reaches.
  const header = await sheet
    .getByRole('heading')
    .locator('..')
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
    });
  expect(header).toEqual(['10px', '4px', '10px', '4px']);
  const black90 = 'rgba(0, 0, 0, 0.9)';
  expect(await font(sheet.getByRole('heading'))).toEqual(['15px', '600', black90]);
  expect(await font(sheet.getByRole('button', { name: 'Save', exact: true }))).toEqual([
    '15px',
    '600',
    black90,
  ]);
  const close = await settledBox(sheet.getByRole('button', { name: 'Cancel' }).locator('svg'));
  expect([close.width, close.height]).toEqual([22, 22]);

  const options = sheet.getByRole('option');
  // The row and its list are read in one call, so the values belong to the same moment.
  const first = await options.first().evaluate((e) => {
    const s = getComputedStyle(e);
    const list = getComputedStyle(e.parentElement as HTMLElement);
    return {
      height: e.getBoundingClientRect().height,
      sides: [s.paddingLeft, s.paddingRight],
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      list: [list.paddingTop, list.paddingLeft, list.rowGap],
    };
  });
  expect(first).toEqual({
    height: 52,
    sides: ['16px', '16px'],
    background: 'rgb(240, 243, 248)',
    radius: '8px',
    list: ['16px', '16px', '12px'],
  });
  // The option texts share the header's colour but are larger and lighter in weight.
  expect(await font(options.first().locator('.multi-select-sheet__text'))).toEqual(['16px', '400', black90]);
  const mark = (option: Locator) => option.locator('[data-asset]');
  // The anchored pattern keeps out longer options that merely contain the word.
  const aunt = options.filter({ hasText: /^Aunt$/ });
  // The empty mark is an svg in this mode and a png of the same name in the mode with several
  // answers, so the ending matters.
  await expect(mark(aunt)).toHaveAttribute('data-asset', /icon_sel_nor\.svg$/);
  expect(await settledBox(mark(aunt)).then((b) => [b.width, b.height])).toEqual([24, 24]);

  // One answer: the chosen row again leaves none chosen; the close icon then answers nothing.
  await tapStill(aunt);
  await expect(mark(aunt)).toHaveAttribute('data-asset', /icon_meal_select\.png$/);
  // A second tap on the chosen row takes the choice back, leaving no option selected.
  await tapStill(aunt);
  await expect(sheet.getByRole('option', { selected: true })).toHaveCount(0);
  // The row is chosen again so that Cancel has an unsaved choice to throw away.
  await tapStill(aunt);
  await tapStill(sheet.getByRole('button', { name: 'Cancel' }));
  await expect(sheet).toHaveCount(0);
  // The row reads as it did at the start, with null standing for no role both times.
  expect((await role.count()) ? await role.textContent() : null).toBe(before);
  // The system back closes it the same way.
  await tapStill(page.getByTestId('sort-family-role'));
  await waitForSheet(sheet);
  await tapStill(aunt);
  // The back gesture closes the sheet alone; the form beneath must still be there.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(form.root).toBeVisible();
  expect((await role.count()) ? await role.textContent() : null).toBe(before);

  // Several answers: the marks of that mode, in the order they were tapped.
  await tapStill(page.getByTestId('sort-allergens'));
  await waitForSheet(sheet);
  // However many allergens, the sheet stays within 70% of the screen and its list scrolls.
  expect((await settledBox(sheet)).height).toBeLessThanOrEqual(812 * 0.7 + 0.5);
  // The header has to stay in view with a long list, or Save could not be reached.
  await expect(sheet.getByRole('heading')).toBeInViewport();
  const eggs = sheet.getByRole('option', { name: 'Eggs', exact: true });
  await expect(mark(eggs)).toHaveAttribute('data-asset', /icon_sel_nor\.png$/);
  await tapStill(eggs);
  // The chosen mark is a different asset from the one used for a single answer.
  await expect(mark(eggs)).toHaveAttribute('data-asset', /icon_sel_sel4\.svg$/);
  // A second answer adds to the first here, where the role sheet holds one.
  await tapStill(sheet.getByRole('option', { name: 'Peanuts', exact: true }));
  await tapStill(sheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(sheet).toHaveCount(0);
  // Eggs was tapped first and so comes first; the reverse order would fail.
  await expect(page.getByTestId('sort-allergens-value')).toHaveText(/^Eggs,\s*Peanuts$/);
});

// The reassign rows as drawn: the round avatar or initial, a long name cut at 240, both marks, and
// one choice at a time with the red check fading in.
test('the reassign rows: avatar, cut name and marks as drawn, and a second choice replaces the first', async ({
  page,
}) => {
  // The long name still contains 'Sofia', so the row filters below go on finding it.
  const long = 'Sofia Alexandra Montgomery-Featherstonehaugh the Third';
  // The stars at the end allow for a query after the path.
  await page.route('**/app/user/event/category/list**', async (route) => {
    const reply = await route.fetch();
    // The name is replaced in the raw text, which works for JSON written without a space after the
    // colon. The rest of the reply is passed on as it came.
    await route.fulfill({
      response: reply,
      body: (await reply.text()).replaceAll('"categoryName":"Sofia"', `"categoryName":"${long}"`),
    });
  });
  // The route is already in place, so the profile list on the way shows the long name too.
  const { sheet } = await openDeleteSheet(page, 'Leo');
  await tapStill(sheet.getByTestId('delete-reassign'));
  const reassign = page.getByTestId('del-categories-page');
  const rows = reassign.getByTestId('reassign-row');
  const sofia = rows.filter({ hasText: 'Sofia' });
  const maya = rows.filter({ hasText: 'Maya' });
  await expect(sofia).toBeVisible();
  expect(await sofia.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(240, 243, 248)');

  const avatar = sofia.locator('.category-avatar');
  const round = await avatar.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { width: r.width, height: r.height, radius: getComputedStyle(e).borderTopLeftRadius };
  });
  expect(round.width).toBe(24);
  expect(round.height).toBe(24);
  // A radius of half the side, 12 for 24, already makes a full circle; a larger one looks the
  // same.
  expect(parseFloat(round.radius)).toBeGreaterThanOrEqual(12);
  await expect(avatar.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const name = sofia.locator('.category-row__name');
  // Text wider than its box means it is cut. Height divided by line height gives the lines: 20
  // over 20 is one, 40 over 20 would be two.
  const cut = await name.evaluate((e) => ({
    width: e.getBoundingClientRect().width,
    cut: e.scrollWidth > e.clientWidth,
    lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
    ellipsis: getComputedStyle(e).textOverflow,
  }));
  // At most 240 wide; the row's marks keep their place at its end.
  expect(cut.width).toBeLessThanOrEqual(240);
  // The width was checked as a limit just above, so it is set to 0 here to compare the rest in one
  // go.
  expect({ ...cut, width: 0 }).toEqual({ width: 0, cut: true, lines: 1, ellipsis: 'ellipsis' });
  const row = await settledBox(sofia);
  const end = await settledBox(sofia.locator('.del-categories__mark'));
  // The mark's right edge must not pass the row's, however long the name is.
  expect(end.x + end.width).toBeLessThanOrEqual(row.x + row.width);

  // Both marks are in each of the rows, and opacity decides whether the red one shows.
  const marks = (row: Locator) => ({
    on: row.locator('.del-categories__mark-on'),
    off: row.locator('.del-categories__mark-off'),
  });
  const circle = (target: Locator) =>
    target.evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return [r.width, r.height, s.backgroundColor, s.borderTopColor, s.transitionDuration];
    });
  // The empty mark is a grey outline with nothing inside, and its change is set to take 0.2 s.
  expect(await circle(marks(maya).off)).toEqual([24, 24, 'rgba(0, 0, 0, 0)', 'rgb(189, 189, 189)', '0.2s']);
  // Just the size and the fill are compared for the red mark; its border and timing are left open.
  expect((await circle(marks(maya).on)).slice(0, 3)).toEqual([24, 24, 'rgb(236, 23, 23)']);

  const confirm = reassign.getByTestId('delete-button');
  // The first round chooses Maya, the second Sofia while Maya is still chosen, so the second shows
  // that one choice replaces the other.
  for (const [chosen, other] of [
    [maya, sofia],
    [sofia, maya],
  ]) {
    await tapStill(chosen);
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(other).toHaveAttribute('aria-pressed', 'false');
    await expect(marks(chosen).on).toHaveCSS('opacity', '1');
    // The expectation retries, so it passes once the fade has ended and not at a value in between.
    await expect(marks(other).on).toHaveCSS('opacity', '0');
    // The red delete stays enabled when the choice moves from one member to the other.
    await expect(confirm).toBeEnabled();
  }
});
