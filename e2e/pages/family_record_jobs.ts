// Everyday jobs whose record one screen writes and another reads, walked by touch as a family does
// them: a recipe of their own on the shopping list, an Outlook account in Manage Calendars and the
// event editor, a ticked task, given stars and a redemption in the star history, an upload in the
// home's photo count, the household's address on its import page and its card, a feedback picture
// whose name has no point, a birthday on the calendar and the home, a request to join answered in
// the inbox and seen in user management, a device renamed and listed so on the share screen, and a
// new event written to an Outlook calendar. Each job checks only what it made, so the walks share a
// stand-in that lives on.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../../server/png_file';
import { SyncDataListPage, SyncDataResultPage, SyncLoadingPage } from './account_import_pages';
import { ActivityInboxPage, JoinRequestsPage } from './activity_pages';
import { openNewBirthdayForm } from './anniversary_form_page';
import { AnniversaryListPage } from './anniversary_list_page';
import { DayItemPage } from './day_item_page';
import { EventDetailPage } from './event_detail_page';
import { LinkedDevicesPage } from './linked_devices_page';
import { SharePhotosPage } from './share_photos_page';
import { UserManagementPage } from './user_management_page';
import { twelveHourPhone } from './editor_times';
import { FilesDetailPage } from './files_detail_page';
import { HelpCenterPage } from './help_feedback_pages';
import { germanHome } from './home_in_language';
import { HomePage, openHomeSignedIn } from './home_page';
import { HouseholdListPage } from './household_list_page';
import { MealPlanEditorPage, openMeals } from './meals_pages';
import { newEventFrom } from './new_event_editor';
import { sendToOpenAlbum } from './photo_sending_pages';
import { PhotosTabPage } from './photos_page';
import { RecipeBookPage } from './recipe_book_pages';
import { RecipeAddEntry, RecipeDetailScreen, RecipeFormScreen } from './recipe_pages';
import {
  CelebrationPage,
  GiveStarsPage,
  RewardDetailPage,
  RewardsListPage,
  StarDetailsPage,
} from './rewards_pages';
import { reopenSignedIn, type WalkGuard } from './dev_walk';
import { tapStill } from './settled_box';
import { ShoppingListPage } from './shopping_list_page';
import { TabShellPage } from './tab_shell_page';
import { TaskListPage } from './task_list_page';
import { ImportOutlookPage, ManageCalendarsPage } from './third_sync_pages';

/** What a job types and looks for in one language. */
export interface JobLanguage {
  name: string;
  /** The phone's locale and zone. */
  phone: { locale?: string; timezoneId?: string };
  home: (page: Page) => Promise<HomePage>;
  recipe: { name: string; ingredients: readonly (readonly [string, string])[] };
  /** The built-in soup's name as the book shows it. */
  soup: string;
  /** An Outlook account of the stand-in's identity platform. */
  outlookAccount: string;
  /** The title given to the photos sent. */
  album: string;
  feedback: { type: string; text: string; thanks: string };
  /** The note of stars given by hand. */
  starsNote: string;
  /** The star history's status of a completed task. */
  completed: string;
  /** The clock of the star history's rows. */
  time: RegExp;
  /** The inbox's action text of a completed task. */
  completedTask: string;
  /** A birthday added on the Anniversary screen. */
  birthday: string;
  /** The join requests' status of an agreed one. */
  agreed: string;
  /** The name a device is given on the linked-devices screen. */
  deviceName: string;
  /** An event written to an Outlook calendar. */
  outlookEvent: string;
}

export const english: JobLanguage = {
  name: 'English',
  phone: {},
  home: openHomeSignedIn,
  recipe: {
    name: 'Saffron rice',
    ingredients: [
      ['Saffron', '1 pinch'],
      ['Basmati rice', '300 g'],
    ],
  },
  soup: 'Soup',
  outlookAccount: 'sam@outlook.test',
  album: 'Volcano model',
  feedback: {
    type: 'Photo Album Issues',
    text: 'A scan without a file ending went missing.',
    thanks: 'Submitted successfully',
  },
  starsNote: 'Tidied her room',
  completed: 'Completed',
  time: /^\d{1,2}:\d{2} (AM|PM)$/,
  completedTask: 'completed the task',
  birthday: "Grandpa Joe's birthday",
  agreed: 'Agreed',
  deviceName: 'Pantry Dormel',
  outlookEvent: 'Piano recital',
};

/** German on a 12-hour phone in Berlin. */
export const german: JobLanguage = {
  name: 'German',
  phone: twelveHourPhone('Europe/Berlin'),
  home: germanHome,
  recipe: {
    name: 'Safranreis',
    ingredients: [
      ['Safran', '1 Prise'],
      ['Basmatireis', '300 g'],
    ],
  },
  soup: 'Suppe',
  outlookAccount: 'upn@contoso.test',
  album: 'Vulkanmodell',
  feedback: {
    type: 'Probleme mit Fotoalben',
    text: 'Ein Scan ohne Dateiendung fehlte.',
    thanks: 'Erfolgreich gesendet',
  },
  starsNote: 'Zimmer aufgeräumt',
  completed: 'Abgeschlossen',
  time: /^\d{1,2}:\d{2} (AM|PM)$/,
  completedTask: 'hat die Aufgabe abgeschlossen',
  birthday: 'Opa Karls Geburtstag',
  agreed: 'Zustimmung',
  deviceName: 'Speisekammer-Dormel',
  outlookEvent: 'Zahnarzttermin',
};

const tiles = {
  calendar: 0,
  photos: 3,
  sync: 4,
  userManagement: 6,
  linkedDevices: 9,
  rewards: 10,
  emailImport: 11,
  tasks: 13,
  recipes: 19,
} as const;

const isEventAdd = (request: { method: () => string; url: () => string }) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/app/event/add';

/** A name of this try: a retry on the same stand-in makes records of its own. */
function ofThisTry(name: string): string {
  const { retry } = test.info();
  return retry === 0 ? name : `${name} ${String(retry + 1)}`;
}

/** A recipe written in the book, planned from it for today's breakfast, is on the Meals' shopping list. */
export async function recipeReachesTheShoppingList(page: Page, language: JobLanguage): Promise<void> {
  const name = ofThisTry(language.recipe.name);
  const home = await language.home(page);
  await home.openTile(tiles.recipes);
  const book = new RecipeBookPage(page);
  await book.loaded();
  await tapStill(book.root.getByTestId('recipe-list-add'));
  await new RecipeAddEntry(page).choose('write');
  const form = new RecipeFormScreen(page);
  await form.name.fill(name);
  await tapStill(form.addIngredient);
  for (const [at, [ingredient, amount]] of language.recipe.ingredients.entries()) {
    if (at > 0) await form.ingredientAmounts.nth(at - 1).press('Enter');
    await form.typeIngredient(at, ingredient, amount);
  }
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(page.getByTestId('kx-toast').filter({ hasText: `"${name}"` })).toBeVisible();

  // Written without a category, it joins the household's own first one.
  await tapStill(book.sidebarEntries.filter({ hasText: 'Family favourites' }));
  await expect(book.row(name)).toBeInViewport();
  // Planned without a slot: the editor offers today's breakfast.
  await book.collect(name);
  await tapStill(book.planBarAction);
  const editor = new MealPlanEditorPage(page);
  await expect(editor.root.getByTestId('meal-plan-recipe')).toContainText(name);
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  // Opened from its tile, the book stays; its back leads home.
  await tapStill(book.root.getByTestId('global-app-bar-back'));
  await expect(book.root).toHaveCount(0);

  const meals = await openMeals(page, new HomePage(page));
  await meals.expectView('week');
  await tapStill(meals.shoppingList);
  const list = new ShoppingListPage(page);
  const onTheList = async () => {
    await expect(list.root).toBeVisible();
    // The list names what to buy; the amounts stay with the recipe.
    for (const [ingredient] of language.recipe.ingredients)
      await expect(list.ingredient(ingredient)).toBeVisible();
  };
  await onTheList();

  // Found again after a reload.
  await (await openMeals(page, await reopenSignedIn(page))).expectView('week');
  await tapStill(meals.shoppingList);
  await onTheList();
}

/** A seeded recipe's page lists its ingredients, and the week's shopping list takes those. */
export async function seededRecipeAgreesWithTheList(page: Page, language: JobLanguage): Promise<void> {
  const home = await language.home(page);
  await home.openTile(tiles.recipes);
  const book = new RecipeBookPage(page);
  await book.loaded();
  // The soup the household has every Tuesday.
  await tapStill(book.row(language.soup).getByTestId('recipe-row-name'));
  const detail = new RecipeDetailScreen(page);
  // The page names the recipe as stored.
  await detail.expectOpen('Soup');
  await expect(detail.servings).toHaveText('4');
  const soup = ['Vegetable stock', 'Carrots', 'Potatoes', 'Celery'];
  await expect(detail.ingredientNames).toHaveText(soup);
  await tapStill(detail.back);
  await expect(detail.root).toHaveCount(0);
  await tapStill(book.root.getByTestId('global-app-bar-back'));

  const meals = await openMeals(page, new HomePage(page));
  await meals.expectView('week');
  await tapStill(meals.shoppingList);
  const list = new ShoppingListPage(page);
  await expect(list.root).toBeVisible();
  for (const ingredient of soup) await expect(list.ingredient(ingredient)).toBeVisible();
}

/** An Outlook account signed in from Manage Calendars connects; its chosen calendars are listed there. */
export async function outlookConnects(page: Page, language: JobLanguage): Promise<void> {
  const account = language.outlookAccount;
  await language.home(page);
  const manage = new ManageCalendarsPage(page);
  await manage.openFromHome();
  const hub = await manage.openHub();
  await tapStill(hub.row('outlook'));
  const outlook = new ImportOutlookPage(page);
  await expect(outlook.root).toBeVisible();
  // Both ways, so events written here go to Outlook too.
  await tapStill(outlook.way(1));
  await expect(outlook.way(1)).toHaveAttribute('aria-checked', 'true');
  await outlook.signInByTouch(account);

  // The list comes after a few empty answers, behind the ring.
  await expect(new SyncLoadingPage(page).root).toBeVisible();
  const list = new SyncDataListPage(page);
  await expect(list.root).toBeVisible();
  const calendars = ['Calendar', 'Birthdays', 'Family'];
  await expect(list.rows).toHaveCount(calendars.length);
  await tapStill(list.selectAll);
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'true');
  await tapStill(list.sync);
  const result = new SyncDataResultPage(page);
  await expect(result.root).toBeVisible();
  await tapStill(result.home);
  await expect(result.root).toHaveCount(0);

  const listed = async () => {
    await manage.openFromHome();
    for (const name of calendars)
      await expect(manage.syncedRow(name).filter({ hasText: account }).first()).toBeVisible();
  };
  await listed();
  const home = await reopenSignedIn(page);
  await listed();

  // A new event can go to any of them, beside the household's other two-way calendars.
  await tapStill(manage.root.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();
  const editor = await newEventFrom(page, home);
  const offered = page.getByTestId('synced-calendar-row');
  await expect(offered.filter({ hasText: account })).toHaveCount(calendars.length);
  const names = await offered
    .filter({ hasText: account })
    .evaluateAll((rows) => rows.map((r) => r.dataset.name));
  expect(names).toEqual(calendars);
  await expect(offered.filter({ hasText: 'maya@gmail.test' })).toHaveAttribute('data-name', 'Work');
  const target = offered.filter({ hasText: account }).first();
  await tapStill(target);
  await expect(target).toHaveAttribute('aria-pressed', 'true');

  // Saved there, the event's detail names the calendar it went to, also after a reload.
  const title = ofThisTry(language.outlookEvent);
  await editor.title.fill(title);
  await tapStill(editor.member('Maya'));
  const sent = page.waitForRequest(isEventAdd);
  await tapStill(editor.save);
  const day = ((await sent).postDataJSON() as { startDatetime: string }).startDatetime.slice(0, 10);
  await expect(editor.root).toHaveCount(0);
  const calendar = new DayItemPage(page);
  const detailNamesOutlook = async () => {
    await tapStill(calendar.section(day).getByText(title, { exact: true }));
    const detail = new EventDetailPage(page);
    const synced = detail.root.getByTestId('event-detail-synced');
    await expect(synced).toContainText(calendars[0]);
    await expect(synced).toContainText(account);
    await tapStill(detail.back);
    await expect(detail.root).toHaveCount(0);
  };
  await detailNamesOutlook();
  await (await reopenSignedIn(page)).openTile(tiles.calendar);
  await detailNamesOutlook();
}

/** A birthday added on the Anniversary screen shows in the calendar's week. */
export async function birthdayReachesTheCalendar(page: Page, language: JobLanguage): Promise<void> {
  const title = ofThisTry(language.birthday);
  const home = await language.home(page);
  const form = await openNewBirthdayForm(page, home);
  const list = new AnniversaryListPage(page);
  await form.title.fill(title);
  await tapStill(form.member('Maya'));
  await expect(form.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  const sent = page.waitForRequest(isEventAdd);
  await tapStill(form.save);
  // The form starts it on the coming hour's day: today, or tomorrow in the day's last hour.
  const day = ((await sent).postDataJSON() as { startDatetime: string }).startDatetime.slice(0, 10);
  await expect(form.root).toHaveCount(0);
  await tapStill(list.root.getByTestId('global-app-bar-back'));
  await expect(list.root).toHaveCount(0);

  // The calendar's week loads afresh, and again after a reload. (The home's today card shows only
  // its first two rows, which a stand-in shared by earlier walks may have filled.)
  const calendar = new DayItemPage(page);
  await home.openTile(tiles.calendar);
  await expect(calendar.section(day)).toContainText(title);
  await (await reopenSignedIn(page)).openTile(tiles.calendar);
  await expect(calendar.section(day)).toContainText(title);
}

/** A request to join agreed on the inbox's join requests lists its person among the members of user management. */
export async function joinRequestAnsweredEverywhere(page: Page, language: JobLanguage): Promise<void> {
  const home = await language.home(page);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.root).toBeVisible();
  await tapStill(inbox.invitationRow);
  const requests = new JoinRequestsPage(page);
  const may = requests.row('Aunt May');
  await expect(may.getByTestId('invitation-email')).toHaveText('may@nidora.test');
  // The stand-in may be shared: an earlier walk may have agreed already.
  const agree = may.getByTestId('invitation-agree');
  await expect(agree.or(may.getByTestId('invitation-status'))).toBeVisible();
  if ((await agree.count()) > 0) await tapStill(agree);
  await expect(may.getByTestId('invitation-status')).toHaveText(language.agreed);
  await tapStill(requests.back);
  await expect(requests.root).toHaveCount(0);
  await expect(inbox.invitationBadge).toHaveCount(0);

  await tapStill(new TabShellPage(page).tab('home'));
  await home.openTile(tiles.userManagement);
  const members = new UserManagementPage(page);
  await expect(members.root).toBeVisible();
  await tapStill(members.tab(0));
  await expect(members.row('may@nidora.test')).toBeVisible();
  await tapStill(members.tab(1));
  await expect(members.row('may@nidora.test')).toHaveCount(0);
}

/** A device renamed on the linked-devices screen is listed by that name on the share screen. */
export async function renamedDeviceOnTheShareScreen(page: Page, language: JobLanguage): Promise<void> {
  const name = ofThisTry(language.deviceName);
  const home = await language.home(page);
  await home.openTile(tiles.linkedDevices);
  const devices = new LinkedDevicesPage(page);
  // The household's alarm clock, signed in; an earlier walk may have renamed it already.
  await tapStill(devices.cards.first().getByTestId('linked-device-edit'));
  await expect(devices.detail).toBeVisible();
  await devices.rename(name);
  await expect(devices.detail).toHaveCount(0);
  await expect(devices.names().first()).toHaveText(name);
  await tapStill(devices.root.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();

  await tapStill(new TabShellPage(page).tab('my'));
  // "Transfer device" opens the device list.
  await tapStill(page.getByTestId('my-row-4'));
  const share = new SharePhotosPage(page);
  await expect(share.alarms.getByTestId('share-device-row')).toHaveText([name]);
}

/** A task ticked on the day's list shows in its member's star history, its balance following the row before. */
export async function tickedTaskInStarHistory(page: Page, language: JobLanguage): Promise<void> {
  const home = await language.home(page);
  await home.openTile(tiles.tasks);
  const tasks = new TaskListPage(page);
  await tasks.undoneIfDone('Homework');
  // Every task shows every day: each day of the phone's week, Saturday too, carries its dot.
  await expect(page.getByTestId('task-day-dot')).toHaveCount(7);
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await tapStill(tasks.root.getByTestId('global-app-bar-back'));

  const sofia = async (from: HomePage) => {
    await expect(from.root).toBeVisible();
    await from.openTile(tiles.rewards);
    const rewards = new RewardsListPage(page);
    await expect(rewards.card).toBeVisible();
    await tapStill(rewards.member('Sofia'));
    await expect(rewards.cardName).toHaveText('Sofia');
    return rewards;
  };
  /** Sofia's history from her balance: its newest rows, each row adding up; back, her balance is the newest row's. */
  const history = async (
    rewards: RewardsListPage,
    newest: string[][],
    visit = async (_: StarDetailsPage) => {},
  ) => {
    await tapStill(rewards.root.getByTestId('rewards-card-stars'));
    const details = new StarDetailsPage(page);
    await expect(details.memberName).toHaveText('Sofia');
    await expectHistoryTop(details, newest);
    const balance = (await details.records.first().getByTestId('star-record-balance').textContent()) ?? '';
    await visit(details);
    await tapStill(details.root.getByTestId('global-app-bar-back'));
    await expect(details.root).toHaveCount(0);
    await expect(rewards.cardStars).toHaveAttribute('data-count', balance);
  };

  // Four stars given by hand, then a cake redeemed for six, then the redemption undone.
  const rewards = await sofia(home);
  await tapStill(rewards.giveStars);
  const give = new GiveStarsPage(page);
  await expect(give.member('Sofia')).toHaveAttribute('aria-pressed', 'true');
  await give.giveWithNote(language.starsNote, '4');
  await tapStill(rewards.bar('Bake a cake'));
  const celebration = new CelebrationPage(page);
  await expect(celebration.root).toBeVisible();
  await tapStill(celebration.done);
  await expect(celebration.root).toHaveCount(0);
  const written = [
    ['Bake a cake', '-6'],
    ['Point Adjustment', '+4'],
    ['Homework', '+5'],
  ];
  await history(rewards, written, async (details) => {
    const ticked = details.records.nth(2);
    const subtitle = (await ticked.getByTestId('star-record-subtitle').textContent()) ?? '';
    const [status, clock] = subtitle.split(/ (?=\d)/);
    expect([status, clock]).toEqual([language.completed, expect.stringMatching(language.time)]);
    // A redemption of her past is of her own reward, and opens it.
    await tapStill(details.records.filter({ hasText: 'Sleepover' }).first());
    const past = new RewardDetailPage(page);
    await expect(past.title).toHaveText('Sleepover');
    await tapStill(past.back);
    await expect(details.root).toBeVisible();
  });

  await tapStill(rewards.row('Bake a cake').getByTestId('reward-title'));
  const cake = new RewardDetailPage(page);
  await expect(cake.title).toHaveText('Bake a cake');
  // Its own button undoes the redemption and closes it.
  await tapStill(cake.button);
  await expect(cake.root).toHaveCount(0);
  await expect(rewards.cardName).toHaveText('Sofia');
  const undone = [['Bake a cake', '+6'], ...written];
  await history(rewards, undone);
  const again = await reopenSignedIn(page);
  const reopened = await sofia(again);
  await history(reopened, undone);

  // The inbox has the completion, the redemption and its undo, newest first.
  await tapStill(reopened.root.getByTestId('global-app-bar-back'));
  await expect(again.root).toBeVisible();
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.root).toBeVisible();
  const completion = inbox.notice(7).first();
  await expect(completion.getByTestId('activity-notice-text')).toHaveText(`"Sofia" ${language.completedTask}`);
  await expect(completion).toContainText('Homework');
  await expect(completion.getByTestId('activity-stars')).toContainText('5');
  await expect(inbox.notice(3).first()).toContainText('Bake a cake');
  await expect(inbox.notice(4).first()).toContainText('Bake a cake');
}

/**
 * The history's newest rows are these titles and changes, and every row on the screen ends where
 * the row under it ended, moved by its own change.
 */
async function expectHistoryTop(history: StarDetailsPage, newest: string[][]): Promise<void> {
  const rows = history.records;
  for (const [at, [title, amount]] of newest.entries()) {
    await expect(rows.nth(at).getByTestId('star-record-title')).toHaveText(title);
    await expect(rows.nth(at).getByTestId('star-record-amount')).toHaveText(amount);
  }
  const shown = await rows.evaluateAll((all) =>
    all.map((row) => [
      Number(row.querySelector('[data-testid="star-record-amount"]')?.textContent),
      Number(row.querySelector('[data-testid="star-record-balance"]')?.textContent),
    ]),
  );
  expect(shown.length).toBeGreaterThan(newest.length);
  const gaps = shown.slice(0, -1).filter(([change, balance], i) => shown[i + 1][1] + change !== balance);
  expect(gaps).toEqual([]);
}

/** The home's photo count follows three photos sent to an album, also after a reload. */
export async function homePhotoCountFollowsAnUpload(page: Page, language: JobLanguage): Promise<void> {
  const home = await language.home(page);
  const tile = home.tile(tiles.photos).getByTestId('module-tile-detail');
  await expect(tile).toHaveText(/\d/);
  const before = Number(/\d+/.exec((await tile.textContent()) ?? '')?.[0]);

  await home.openTile(tiles.photos);
  const photos = new PhotosTabPage(page);
  const album = photos.albums.filter({ hasText: 'School projects' });
  const inAlbum = Number(await album.getByTestId('photos-album-count').textContent());
  await tapStill(album);
  const detail = new FilesDetailPage(page);
  await expect(detail.title).toHaveText('School projects');
  const projects = [1, 2, 3].map((n) => ({
    name: `project_${String(n)}.png`,
    mimeType: 'image/png',
    buffer: solidPng(40, 30, [60 * n, 120, 90]),
  }));
  await sendToOpenAlbum(page, 'School projects', projects, language.album);
  await expect(album.getByTestId('photos-album-count')).toHaveText(String(inAlbum + 3));

  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(tile).toHaveText(new RegExp(`^${String(before + 3)}\\D`));
}

/** The household's own e-mail address is the one its import page gives and its household card. */
export async function householdAddressAgrees(page: Page, language: JobLanguage): Promise<void> {
  const home = await language.home(page);
  const address = 'rivera.family.2001@inbox.nidora.app';
  await home.openTile(tiles.emailImport);
  const importPage = page.getByTestId('email-import-page');
  await expect(importPage.getByTestId('email-import-address')).toHaveText(address);
  await tapStill(importPage.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();
  const households = new HouseholdListPage(page);
  await tapStill(page.getByTestId('home-title'));
  await expect(households.root).toBeVisible();
  await expect(households.card('The Rivera Family')).toContainText(address);
}

/** What the walks on the production build declare: nothing is watched. */
const unwatched: WalkGuard = { expecting: (_expected, step) => step() };

/** Feedback with a picture whose name has no point stores both pictures it names. */
export async function pointlessPictureIsStored(
  page: Page,
  language: JobLanguage,
  guard = unwatched,
): Promise<void> {
  await language.home(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const form = await new HelpCenterPage(page).openFeedback();
  await form.chooseType(language.feedback.type);
  await form.content.fill(language.feedback.text);
  await form.addPhotos([
    { name: 'nodot', mimeType: 'image/png', buffer: solidPng(32, 32, [200, 40, 40]) },
    { name: 'cover.png', mimeType: 'image/png', buffer: solidPng(24, 16, [40, 40, 200]) },
  ]);
  await expect(form.photos()).toHaveCount(2);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/feedback/submit');
  // The log archive starts with the phone's report, written at the warning level.
  await guard.expecting({ messages: /"deviceInfo"/ }, async () => {
    await tapStill(form.submit);
    await expect(form.root).toHaveCount(0);
  });
  const images = ((await sent).postDataJSON() as { images: { imageName: string }[] }).images;
  expect(images.map((image) => image.imageName.replace(/^\d+/, ''))).toEqual(['.nodot', '.png']);
  await expect(page.getByTestId('confirm-dialog')).toContainText(language.feedback.thanks);
}

/** The jobs in the order a walk takes them. */
const familyRecordJobs: readonly {
  title: string;
  walk: (page: Page, language: JobLanguage, guard?: WalkGuard) => Promise<void>;
}[] = [
  {
    title: 'a recipe of their own brings its ingredients to the shopping list',
    walk: recipeReachesTheShoppingList,
  },
  {
    title: "a seeded recipe's page lists what the shopping list takes from it",
    walk: seededRecipeAgreesWithTheList,
  },
  {
    title:
      'an Outlook account connects; its calendars list in Manage Calendars and the event editor, and an event saved to one names it',
    walk: outlookConnects,
  },
  {
    title: 'a ticked task shows in the star history, the balances adding up, and in the inbox',
    walk: tickedTaskInStarHistory,
  },
  { title: "the home's photo count follows an upload", walk: homePhotoCountFollowsAnUpload },
  {
    title: "the household's e-mail address is the same on its import page and its card",
    walk: householdAddressAgrees,
  },
  { title: 'a feedback picture whose name has no point is stored', walk: pointlessPictureIsStored },
  {
    title: 'a birthday added on the Anniversary screen shows on the calendar',
    walk: birthdayReachesTheCalendar,
  },
  {
    title: 'a request to join agreed in the inbox is a member in user management',
    walk: joinRequestAnsweredEverywhere,
  },
  { title: 'a device renamed is listed so on the share screen', walk: renamedDeviceOnTheShareScreen },
];

/** What the jobs need of a runner's `test` to group them by language. */
interface JobGroups {
  describe: (title: string, body: () => void) => void;
  use: (options: JobLanguage['phone']) => void;
}

/** A job's walk on the page a test is given, under that test's guard. */
type JobWalk = (page: Page, guard?: WalkGuard) => Promise<void>;

/**
 * Every job, in English and then in German, grouped with `groups`; `declare` makes each one a test
 * of the runner (which names the fixtures it takes).
 */
export function declareFamilyRecordJobs(
  groups: JobGroups,
  declare: (title: string, walk: JobWalk) => void,
): void {
  for (const language of [english, german])
    groups.describe(`in ${language.name}`, () => {
      groups.use(language.phone);
      for (const job of familyRecordJobs)
        declare(job.title, (page, guard) => job.walk(page, language, guard));
    });
}
