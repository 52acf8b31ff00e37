// Adding, opening, re-membering and deleting an anniversary as a new user: the form's refusal
// keeps what was typed, the saved birthday shows in the list, its detail changes members, and a
// deletion takes it off the list.
import { expect, test, type Page } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { AnniversaryFormPage } from './pages/anniversary_form_page';
import { openAnniversaryList, type AnniversaryListPage } from './pages/anniversary_list_page';
import { MemberPickerPage } from './pages/profiles_pages';
import { missingPictures } from './pages/screen_pictures';
import { fingerSwipe } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openList(page: Page): Promise<AnniversaryListPage> {
  return openAnniversaryList(page);
}

test('adds a birthday for a member, then changes its members and deletes it from its detail', async ({
  page,
  request,
}) => {
  // The seeded anniversaries around today are placed from the time of day; at noon none crosses midnight.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The clock is set before the page is opened, so the app reads noon from its first load.
  await page.clock.install({ time: noon });
  const list = await openList(page);
  await list.addButton.click();
  await list.addEntry('birthday').click();

  const form = new AnniversaryFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(form.repeatSwitch).toHaveAttribute('aria-checked', 'true');
  await expect(form.yearUnit).toHaveAttribute('aria-pressed', 'true');
  await form.title.fill('Grandpa Joe');

  // Without a member the save is refused and nothing typed is lost.
  await form.save.click();
  await expect(page.getByTestId('kx-toast')).toContainText('Select profile(s)');
  // The refusal is shown twice, as a passing toast and as a text that stays at the members row.
  // The latter is what the choice of a member must clear further down.
  await expect(form.root.getByTestId('anniversary-form-members-error')).toHaveText('Select profile(s)');
  await expect(form.title).toHaveValue('Grandpa Joe');

  await form.member('Maya').click();
  await expect(form.root.getByTestId('anniversary-form-members-error')).toHaveCount(0);
  await expect(form.root.getByTestId('profile-selector-names')).toHaveText('Maya');
  await form.save.click();
  await expect(form.root).toHaveCount(0);

  // Today's birthday leads the list as its hero card.
  const card = list.hero.filter({ hasText: 'Grandpa Joe' }).or(list.card('Grandpa Joe'));
  // A card may sit in the hero area or among the ordinary cards, and `or` accepts either place.
  await expect(card).toBeVisible();
  await expect(card).toContainText(/Today|Days Left/);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  // The match is partial for the object, so other fields may travel along, but an array inside it
  // must match whole: exactly one member id is sent. The unit 4 goes with the year button found
  // pressed above, and the value 1 with an interval of one.
  expect(added?.body).toMatchObject({
    title: 'Grandpa Joe',
    isAnniversary: 1,
    isAllDay: 1,
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceUnit: 4, recurrenceValue: 1 },
    userCalendarCategoryIds: ['3001'],
  });

  await card.click();
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText('Grandpa Joe');
  // A list given to `toHaveText` fixes both the number of names and their order, so a second
  // member would fail here.
  await expect(detail.memberNames).toHaveText(['Maya']);
  // The header's edit and delete, the yearly repeat and the members each show their picture.
  expect(
    await missingPictures(detail.root, ['ic_edit02_3.5', 'ic_del_3.5', 'ic_repeat2_3.5', 'ic_user']),
  ).toEqual([]);

  await detail.members.click();
  const picker = new MemberPickerPage(page);
  await expect(picker.root).toBeVisible();
  // The picker opens with the present member still chosen, so this tap adds a second one instead
  // of replacing the first. The names read after the save show both, in that order.
  await picker.row('Leo').click();
  await picker.save.click();
  await expect(picker.root).toHaveCount(0);
  await expect(detail.memberNames).toHaveText(['Maya', 'Leo']);

  await detail.remove.click();
  await expect(detail.deleteDialog).toContainText('Delete anniversary?');
  // The deletion needs this second step: the button in the detail only brings up the dialog, and
  // its confirm closes the detail onto the list.
  await detail.deleteDialog.getByTestId('dialog-confirm').click();
  await expect(detail.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(page.getByText('Grandpa Joe')).toHaveCount(0);
  const deleted = (await recordedRequests(request)).find((r) =>
    r.url.startsWith('/app/event/delete/selective'),
  );
  // A yearly birthday goes as a whole series.
  expect(deleted?.body).toMatchObject({ deleteMethod: 2 });
});

test('after a save under the form, the list still draws its cards wherever a finger scrolls it', async ({
  page,
  request,
}) => {
  // A family keeping a long list.
  await resetStandIn(request, 'anniversary_long_240');
  const list = await openList(page);
  // The count is polled because the cards arrive after the page does. More than 200 also proves
  // that the long household was loaded before the form covers the list.
  await expect.poll(() => list.count()).toBeGreaterThan(200);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await form.title.fill('Grandpa Joe');
  await form.member('Maya').click();
  await form.save.click();
  await expect(form.root).toHaveCount(0);
  // The list reloaded while the form covered it; its rows follow the list's own scroller still.
  const onScreen = () =>
    list.cards.evaluateAll(
      (cards) =>
        cards.filter((card) => {
          // The box is measured from the top of the viewport, so a card counts as soon as part of
          // its height is inside. One that ends exactly at 0, or starts exactly at the window's
          // height, does not count.
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        }).length,
    );
  const box = await settledBox(list.list);
  // The check runs after every swipe, so a stretch that stays blank halfway down is caught even if
  // the cards come back later.
  for (let swipe = 0; swipe < 6; swipe++) {
    // The finger goes down at 650 and travels 450 upwards to 200, which moves the list towards its
    // later cards.
    await fingerSwipe(page, { x: box.x + box.width / 2, y: 650 }, -450);
    // At least four cards must be in view. Polling leaves time for the list to draw its rows after
    // the finger lifts.
    await expect.poll(onScreen).toBeGreaterThan(3);
  }
});

test('a weather city is searched, chosen and saved with the anniversary', async ({ page, request }) => {
  const list = await openList(page);
  await list.addButton.click();
  await list.addEntry('birthday').click();
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toBeVisible();
  await form.title.fill('Aunt May');
  await tapStill(form.member('Maya'));

  await tapStill(form.location);
  // The sheet is looked up from the page and not from the form's root, so the test does not depend
  // on where it is attached.
  const sheet = page.getByTestId('anniversary-location-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('anniversary-location-search').fill('lo');
  const results = sheet.getByTestId('anniversary-location-result');
  // Both cities start with the two typed letters, and the list must hold just these two in this
  // order. Choosing one of two results proves more than taking a lone one.
  await expect(results).toHaveText(['London, United Kingdom', 'Los Angeles, United States']);
  await tapStill(results.filter({ hasText: 'London' }));
  await expect(sheet).toHaveCount(0);
  await expect(form.location).toContainText('London, United Kingdom');

  // Reopened, half the screen high: the search holds the chosen city, a cleared search empties the
  // list at once, and the chosen city is ticked when a search lists it again.
  await tapStill(form.location);
  await expect(sheet).toBeVisible();
  const sheetBox = await sheet.boundingBox();
  // Half of a screen 812 high is 406. A sheet without a box counts as 0 and fails here.
  expect(Math.round(sheetBox?.height ?? 0)).toBe(406);
  const search = sheet.getByTestId('anniversary-location-search');
  await expect(search).toHaveValue('London, United Kingdom');
  await search.fill('');
  await expect(results).toHaveCount(0);
  await search.fill('lo');
  await expect(results).toHaveText(['London, United Kingdom', 'Los Angeles, United States']);
  // The tick is recognised by a part of its picture's address. One tick in the whole sheet,
  // together with the row that holds it, shows that the other city is not ticked.
  const ticks = sheet.locator('img[src*="icon_sel_sel3"]');
  await expect(ticks).toHaveCount(1);
  await expect(results.filter({ has: page.locator('img[src*="icon_sel_sel3"]') })).toHaveText(
    'London, United Kingdom',
  );
  // Going back closes the sheet without a new choice, so the form must still show the city chosen
  // the first time.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(form.location).toContainText('London, United Kingdom');

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  expect(added?.body).toMatchObject({ title: 'Aunt May', currentCity: 'London, United Kingdom' });
  // The chosen city's weather place, found from its coordinates.
  expect(String((added?.body as Record<string, unknown> | undefined)?.locationInfo)).toBe('44418');
});

test('an edit left without saving reloads the detail and keeps it', async ({ page }) => {
  const list = await openList(page);
  const first = list.cards.first();
  // The title is read from the card instead of being written into the test, so whichever
  // anniversary comes first will do. The detail and the form must then show that same text.
  const title = (await first.getByTestId('anniversary-card-title').textContent()) ?? '';
  await first.click();
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText(title);

  await detail.edit.click();
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Edit anniversary');
  await expect(form.title).toHaveValue(title);
  // The form is left by its own back button with nothing changed, which must lead to the detail
  // again and not to the list.
  await form.root.getByTestId('global-app-bar-back').click();
  await expect(form.root).toHaveCount(0);
  await expect(detail.title).toHaveText(title);
});

test('an anniversary set repeating repeats daily, a birthday yearly, and saves so', async ({
  page,
  request,
}) => {
  const list = await openList(page);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('anniversary'));
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Set as recurring Anniversary (yearly)');
  await expect(form.repeatSwitch).toHaveAttribute('aria-checked', 'false');
  await tapStill(form.repeatSwitch);
  // Switching the repeat on preselects unit 1 with an interval of 1, while the year button stays
  // unpressed. The request checked below carries the same pair.
  await expect(form.root.getByTestId('anniversary-form-unit-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.yearUnit).toHaveAttribute('aria-pressed', 'false');
  await expect(form.root.getByTestId('anniversary-form-interval')).toHaveValue('1');
  // The repeat rows lead with their pictures; a weekly repeat adds its "On" row with its own.
  expect(await missingPictures(form.root, ['ic_repeat2', 'ic_reset_today', 'ic_per_3.5'])).toEqual([]);
  await tapStill(form.root.getByTestId('anniversary-form-unit-2'));
  expect(await missingPictures(form.root.getByTestId('anniversary-form-on'), ['ic_on_3.5'])).toEqual([]);
  // Returning to unit 1 removes the "On" row again. It also decides what is saved: left on unit 2,
  // the body would no longer carry `recurrenceUnit` 1.
  await tapStill(form.root.getByTestId('anniversary-form-unit-1'));
  await expect(form.root.getByTestId('anniversary-form-on')).toHaveCount(0);

  await form.title.fill('Wedding day');
  await tapStill(form.member('Maya'));
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  expect(added?.body).toMatchObject({
    title: 'Wedding day',
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: 1 },
  });

  // A birthday opens repeating every year.
  await tapStill(list.addButton);
  // `form` can be used again for the second form because its locators look the page up anew at
  // each use.
  await tapStill(list.addEntry('birthday'));
  await expect(form.repeatSwitch).toHaveAttribute('aria-checked', 'true');
  await expect(form.yearUnit).toHaveAttribute('aria-pressed', 'true');
});

test('a long title is cut to 300 UTF-16 code units in the field, an emoji as two, and saves', async ({
  page,
  request,
}) => {
  const list = await openList(page);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await form.title.fill('a'.repeat(10_000));
  // The 10,000 letters are cut to 300 in the field itself, before any save.
  await expect(form.title).toHaveValue('a'.repeat(300));
  await form.title.fill('');
  await form.title.fill('🎂'.repeat(1000));
  // This emoji is a surrogate pair and takes two code units, so 1000 of them make 2000 units. The
  // 300 that fit hold 150 whole emoji, with none split in half.
  await expect(form.title).toHaveValue('🎂'.repeat(150));
  await tapStill(form.member('Maya'));
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // The field has already cut the text, so the save has no reason to complain about the length.
  await expect(page.getByText('Title can be up to 300 characters')).toHaveCount(0);
  const added = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/event/add'));
  expect((added?.body as { title?: string } | undefined)?.title).toBe('🎂'.repeat(150));
});
