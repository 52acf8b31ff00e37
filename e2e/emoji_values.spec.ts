// Stored emoji values as a German user on a 12-hour phone in Berlin meets them: each task card draws
// its value as an image, as fluent artwork, as a glyph, or not at all, and so does the task's detail; a title typed for a new task picks the emoji one of whose localised names it is.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';
import { walkTypedTitles } from './pages/emoji_values_walk';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

type Row = Record<string, unknown>;
const customImage = '/custom-emoji/star.png';

/** What each card is given as its stored emoji, and what the card draws of it. */
type Drawn = { image: number } | { fluent: string } | { glyph: string } | null;
const values: { title: string; emoji: string; drawn: Drawn }[] = [
  // An address is drawn as the image there, even where it would also read as a name.
  { title: 'Water the plants', emoji: 'http', drawn: { image: 40 } },
  // Any spelling that normalises to a key of the artwork.
  { title: 'Brush teeth', emoji: 'jack-o-lantern', drawn: { fluent: 'JACK_O_LANTERN' } },
  // Not a key itself: its other name is.
  { title: 'Make the bed', emoji: 'AUBERGINE', drawn: { fluent: 'EGGPLANT' } },
  // A name without artwork draws its glyph.
  { title: 'Tidy the toys', emoji: 'afghanistan flag', drawn: { glyph: '\u{1F1E6}\u{1F1EB}' } },
  // A glyph is drawn without the blanks around it.
  { title: 'Read a story', emoji: ' \u{1F431} ', drawn: { glyph: '\u{1F431}' } },
  // A star glyph lies outside the emoji ranges and is no name: nothing.
  { title: 'Take out the bins', emoji: '\u2B50', drawn: null },
  { title: 'Practice piano', emoji: 'no such emoji', drawn: null },
];

async function withStoredEmoji(page: Page, origin: string): Promise<void> {
  await page.route(`**${customImage}`, (route) =>
    route.fulfill({ contentType: 'image/png', body: solidPng(40, 40, [250, 190, 20]) }),
  );
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { miscEventList: Row[] | null; anyTimeMiscEventList: Row[] | null };
    };
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])]) {
      const value = values.find((v) => v.title === row.title);
      if (value) row.emoji = value.emoji === 'http' ? `${origin}${customImage}` : value.emoji;
    }
    await route.fulfill({ response, json });
  });
}

test('each card draws its stored emoji by the first rule that knows it; the detail shows an image address', async ({
  page,
  baseURL,
}) => {
  await withStoredEmoji(page, baseURL ?? '');
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);

  // The cards stand under the chips of their periods: each chip tapped shows its own.
  await expect(tasks.card('Practice piano')).toBeVisible();
  const checked: string[] = [];
  const checkShown = async () => {
    for (const { title, drawn } of values) {
      const card = tasks.card(title);
      if (checked.includes(title) || (await card.count()) === 0) continue;
      await test.step(title, () => expectDrawn(card, drawn));
      checked.push(title);
    }
  };
  await checkShown();
  for (const period of [1, 2, 3, 0]) {
    // A tap on a chip adds its period to those shown.
    if ((await tasks.periodChip(period).count()) === 0 || (await tasks.section(period).count()) > 0) continue;
    await tapStill(tasks.periodChip(period));
    await expect(tasks.section(period)).toBeVisible();
    await checkShown();
  }
  expect(checked.sort()).toEqual(values.map((v) => v.title).sort());

  // The detail draws the same value at its own size.
  await tapStill(tasks.card('Water the plants').getByText('Water the plants'));
  const detail = page.getByTestId('task-detail-emoji');
  await expectDrawn(detail, { image: 40 }, 60);
});

/** What an emoji view within `holder` draws, in a `side` x `side` box. */
async function expectDrawn(holder: Locator, drawn: Drawn, side = 36): Promise<void> {
  if (drawn === null) {
    await expect(holder.getByTestId('emoji-icon-empty')).toHaveCount(1);
    await expect(holder.getByTestId('emoji-icon')).toHaveCount(0);
    await expect(holder.getByTestId('kx-net-image')).toHaveCount(0);
    return;
  }
  let picture: Locator;
  if ('image' in drawn) {
    // The picture at the address, 40 pixels square, whichever cache it is drawn from.
    picture = holder.getByTestId('kx-net-image');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(drawn.image);
    await expect(holder.getByTestId('emoji-icon')).toHaveCount(0);
  } else if ('fluent' in drawn) {
    picture = holder.getByTestId('emoji-icon').locator('img');
    await expect(picture).toHaveAttribute('src', new RegExp(`/assets/fluent/${drawn.fluent}\\.svg$`));
  } else {
    picture = holder.getByTestId('emoji-raster').locator('img');
    await expect(picture).toHaveAttribute('alt', drawn.glyph);
  }
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  const frame = await picture.boundingBox();
  expect([Math.round(frame?.width ?? 0), Math.round(frame?.height ?? 0)]).toEqual([side, side]);
}

test('a title typed for a new task takes the emoji that has it as a localised name', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  await walkTypedTitles(page);
});

test('without its emoji asset the app starts, and a typed title then picks no emoji', async ({ page }) => {
  await page.route('**/assets/json/emoji.json', (route) => route.fulfill({ status: 404, body: 'gone' }));
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Katze');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Katze');
  await expect(editor.emojiValue).toHaveCount(0);
});

test('an asset that breaks off keeps the names read before the break; records without names give none', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.route('**/assets/json/emoji.json', (route) =>
    route.fulfill({
      json: [
        { unified: '1F431', name: 'CAT', i18n: ['Mieze'] },
        // No localised names: nothing to find them by.
        { unified: '1F436', name: 'DOG', i18n: null },
        { unified: '1F98A', name: 'FOX FACE', i18n: [] },
        { unified: null, name: 'CAT FACE', i18n: ['Kätzchen'] },
        // A name that neither artwork nor a glyph knows is no emoji to give.
        { unified: '1F9FF', name: 'NO SUCH THING', i18n: ['Zauberwort'] },
        // Not a record: the reading ends here.
        7,
        { unified: '1F42D', name: 'MOUSE FACE', i18n: ['Maus'] },
      ],
    }),
  );
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const templates = new TaskTemplatePage(page);
  const editor = new AddEditTaskPage(page);
  for (const { title, emoji } of [
    { title: 'mieze', emoji: 'CAT' },
    { title: 'Kätzchen', emoji: null },
    { title: 'Zauberwort', emoji: null },
    { title: 'Maus', emoji: null },
  ])
    await test.step(title, async () => {
      await tapStill(page.getByTestId('task-list-add'));
      await templates.continueWith(title);
      await expect(editor.title).toHaveValue(title);
      if (emoji === null) await expect(editor.emojiValue).toHaveCount(0);
      else await expect(editor.emojiValue).toHaveAttribute('aria-label', emoji);
      await page.goBack();
      await expect(templates.root).toBeVisible();
      await page.goBack();
      await expect(new TaskListPage(page).root).toBeVisible();
    });
  // The break is logged (by each start that read the asset: the language is set with a reload).
  expect(logged.filter((line) => line.startsWith('EmojiUtils init error: '))).toContain(
    'EmojiUtils init error: TypeError: an emoji record is not an object',
  );
});
