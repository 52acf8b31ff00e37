// What the phone keeps of its notes, seen on the screens and at the back end: deletions before and
// after a note was sent; changes, deletions and older copies from another phone; long notes, pulled
// pictures and members; attached pictures as they go up, four at a time; the weights a reorder
// sends; the note HTML both ways; a new sign-in after a log-out; and the card's time at midnight.
import { readFileSync } from 'node:fs';
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';
import { solidPng } from '../server/png_file';
import {
  germanNotes,
  NoteEditorPage,
  type NotesListPage,
  openNotesSignedIn,
  reopenNotes,
  writeNoteOffline,
} from './pages/notes_pages';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';

// Many tests compare the whole list of pushes with toEqual, so nothing recorded by an earlier test
// may be left.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * OtherPhone sends this as clientInstanceId with its listings and pushes. The helpers that count
 * this phone's traffic drop bodies carrying it, so a request of OtherPhone without it would be
 * counted as the app's own.
 */
const otherPhone = 'other-phone';
const household = 2001;

/**
 * Only the fields the tests read. A deletion carries no note, hence the optional field, and
 * serverNoteId may be a number or a string, so the tests turn it into a string before they compare
 * it.
 */
interface PushedOperation {
  opType: string;
  localNoteId: string;
  serverNoteId: string | number | null;
  note?: {
    title?: string;
    content?: string;
    contentRichHtml?: string | null;
    attachments?: { remoteKey?: string }[];
    sort?: number;
  };
}

/** Every operation this phone pushed, oldest first. */
async function pushedByThisPhone(request: APIRequestContext): Promise<PushedOperation[]> {
  // Flattening the bodies makes the result the same whether the app sends two changes in one push
  // or in two, so the tests can compare operations without knowing how they were batched.
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  return pushes
    .filter((push) => push.clientInstanceId !== otherPhone)
    .flatMap((push) => push.operations as PushedOperation[]);
}

/** Closes the editor once its uploads are done; the pictures of the note it then pushes. */
async function closedWithPictures(
  editor: NoteEditorPage,
  request: APIRequestContext,
  count: number,
): Promise<{ remoteKey?: string }[]> {
  // A count of zero also passes when the loading mark has not shown yet, so a caller that attached
  // pictures just before must wait for the uploads itself.
  await expect(editor.page.getByTestId('kx-loading')).toHaveCount(0);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  return sentPictures(request, count);
}

/** The pictures of the note this phone pushed last, once it pushed `count` of them. */
async function sentPictures(request: APIRequestContext, count: number): Promise<{ remoteKey?: string }[]> {
  // With nothing pushed yet, or a deletion as the last operation, this gives an empty list and the
  // poll goes on waiting. Only the last operation counts, so a later push of another note would
  // hide the pictures.
  const sent = async () => (await pushedByThisPhone(request)).at(-1)?.note?.attachments ?? [];
  await expect.poll(async () => (await sent()).length).toBe(count);
  return sent();
}

/**
 * The path covers the full listing, the pull and the push alike. A push is told by its operations
 * field and left out, so what is counted are the requests with which this phone fetches notes.
 */
async function pullsSoFar(request: APIRequestContext): Promise<number> {
  return (await recordedBodies(request, '/app/note/sync/')).filter(
    (body) => body.clientInstanceId !== otherPhone && !('operations' in body),
  ).length;
}

/**
 * The named fields are the ones used most. The Record beneath them lets a test read others, such
 * as sort, and spread a whole note into a made-up reply.
 */
interface ServerNote extends Record<string, unknown> {
  noteId: string;
  title: string;
  version: number;
  content: string;
}

/** The household's other phone, signed in beside this one. */
class OtherPhone {
  /**
   * Private, so that an instance comes only from signIn and has a token for its requests.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext): Promise<OtherPhone> {
    // Signs in through the API with the same seeded account the app uses, so both phones see the
    // same notes and no second browser is needed.
    const login = await request.post('/app/user/login', { data: seededAccount });
    return new OtherPhone(request, ((await login.json()) as { data: { token: string } }).data.token);
  }

  /** The server's live notes of the household, by title, as a full listing gives them. */
  async notes(): Promise<Map<string, ServerNote>> {
    const full = await this.request.post('/app/note/sync/full', {
      headers: { authorization: `Bearer ${this.token}` },
      data: { deviceId: household, clientInstanceId: otherPhone, sinceChangeId: null, limit: 500 },
    });
    const notes = (
      (await full.json()) as {
        data: { notes: { noteId: string; title: string; version: number; content: string }[] };
      }
    ).data.notes;
    // Two notes with the same title would fall together here, the later one winning, so the tests
    // give their notes distinct titles. The keys keep the order of the listing.
    return new Map(notes.map((n) => [n.title, n]));
  }

  async push(operations: Record<string, unknown>[]): Promise<void> {
    const push = await this.request.post('/app/note/sync/push', {
      headers: { authorization: `Bearer ${this.token}` },
      data: { deviceId: household, clientInstanceId: otherPhone, baseChangeId: null, operations },
    });
    // The code in the body is checked and then the result of each operation, since a push can be
    // accepted as a whole while one operation in it is refused. Failing here points at the setup
    // and not at the app.
    const body = (await push.json()) as { code: number; data: { results: { success: boolean }[] } };
    expect(body.code).toBe(200);
    expect(body.data.results.every((r) => r.success)).toBe(true);
  }

  /**
   * Without a serverNoteId this makes a new note; with one it changes that note. The fields come
   * last in the note and replace the defaults, but what they leave out is still sent: a rename
   * without content also sets the text to "Seeds and soil". No sort is sent unless a test gives
   * one.
   */
  async save(title: string, fields: Record<string, unknown> = {}, serverNoteId: string | null = null) {
    // One moment serves as creation and edit time and also goes into clientOpId, which keeps a
    // second save under the same title apart from the first.
    const at = new Date().toISOString();
    await this.push([
      {
        clientOpId: `${otherPhone}-${title}-${at}`,
        opType: 'UPSERT_NOTE',
        localNoteId: `${otherPhone}-note-${title}`,
        serverNoteId,
        note: {
          title,
          content: 'Seeds and soil',
          contentRichHtml: null,
          profileIds: [],
          attachments: [],
          isPinned: false,
          isArchived: false,
          userCreatedAt: at,
          userEditedAt: at,
          ...fields,
        },
      },
    ]);
  }
}

/**
 * Waiting for the editor to close lets the caller open the next note from the list straight away.
 */
async function deleteInEditor(page: Page, editor: NoteEditorPage): Promise<void> {
  await tapStill(editor.more);
  await tapStill(page.getByTestId('notes-add-more-delete'));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(editor.root).toBeHidden();
}

/** A reload, and the list once the start's sync has pulled again. */
async function restartAndPull(page: Page, request: APIRequestContext) {
  // Taken before the reload so that pulls from before do not count. The check below asks for more,
  // not for exactly one more, because a start may fetch more than once.
  const before = await pullsSoFar(request);
  await page.reload();
  const notes = await reopenNotes(page);
  // A recorded request shows that the pull was asked for, not that its notes are drawn yet, so
  // callers go on with expects that wait.
  await expect.poll(() => pullsSoFar(request)).toBeGreaterThan(before);
  return notes;
}

/** The seeded note "Shopping" renamed here while the phone is offline, and its editor closed. */
async function renameShoppingOffline(
  page: Page,
  context: BrowserContext,
  title: string,
): Promise<NotesListPage> {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  // The service worker has to be ready while the network is still there; once offline, nothing
  // could be fetched to install it.
  await waitForServiceWorker(page);
  await context.setOffline(true);
  const editor = await notes.open('Shopping');
  await editor.title.fill(title);
  await tapStill(editor.back);
  // The closed editor marks the end of the rename here; its push stays outstanding until the
  // caller goes back online.
  await expect(editor.root).toBeHidden();
  return notes;
}

// The group has no name because it only limits the options of test.use to the test inside it; the
// tests outside run without them.
test.describe(() => {
  test.use(installedApp);

  test('a note deleted offline before it was ever sent sends nothing; a sent one deleted sends its deletion', async ({
    page,
    context,
    request,
  }) => {
    const other = await OtherPhone.signIn(request);
    // The id is taken before the deletion, since the listing gives live notes only and would no
    // longer have it afterwards.
    const shopping = (await other.notes()).get('Shopping');
    expect(shopping).toBeDefined();

    const notes = await openNotesSignedIn(page);
    await expect(notes.card('Shopping')).toBeVisible();
    // Written offline and deleted before the network returns, so the back end never hears of this
    // note. "Shopping" came from the back end, so its deletion has to be sent.
    await writeNoteOffline(notes, context, 'Packing list', 'Tent');
    await deleteInEditor(page, await notes.open('Packing list'));
    await expect(notes.card('Packing list')).toHaveCount(0);
    await deleteInEditor(page, await notes.open('Shopping'));
    await expect(notes.card('Shopping')).toHaveCount(0);

    await context.setOffline(false);
    // The whole list is compared: a creation or deletion of "Packing list" beside the one for
    // "Shopping" would fail here. An operation that arrived later is caught by the length check
    // after the restart.
    await expect
      .poll(async () => (await pushedByThisPhone(request)).map((op) => [op.opType, String(op.serverNoteId)]))
      .toEqual([['DELETE_NOTE', shopping?.noteId]]);
    expect([...(await other.notes()).keys()]).toEqual([]);

    // The next start pushes nothing more and brings neither note back.
    const again = await restartAndPull(page, request);
    await expect(again.empty).toBeVisible();
    expect(await pushedByThisPhone(request)).toHaveLength(1);
  });
});

test('a note changed and one deleted on another phone: the next start shows the change and drops the other', async ({
  page,
  request,
}) => {
  const other = await OtherPhone.signIn(request);
  // Saved before the app signs in, so its first fetch brings "Garden" and the deletion below has a
  // card to remove.
  await other.save('Garden');
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Garden')).toBeVisible();
  await expect(notes.card('Shopping')).toContainText('Milk, bread and apples');

  const server = await other.notes();
  // The id of "Shopping" makes this a change of that note under a new title. Were it taken for a
  // new note, the list would show two cards where one is expected below.
  await other.save('Groceries', { content: 'Rice and lentils' }, server.get('Shopping')?.noteId ?? null);
  await other.push([
    {
      clientOpId: `${otherPhone}-delete-garden`,
      opType: 'DELETE_NOTE',
      localNoteId: `${otherPhone}-note-Garden`,
      serverNoteId: server.get('Garden')?.noteId ?? null,
      userDeletedAt: new Date().toISOString(),
    },
  ]);

  const again = await restartAndPull(page, request);
  await expect(again.card('Groceries')).toContainText('Rice and lentils');
  await expect(again.card('Garden')).toHaveCount(0);
  await expect(again.cards).toHaveCount(1);
  const editor = await again.open('Groceries');
  await expect(editor.title).toHaveValue('Groceries');
  await expect(editor.content).toContainText('Rice and lentils');
  // Taking the other phone's notes in is no change of this phone's own.
  expect(await pushedByThisPhone(request)).toEqual([]);
});

test('a long note from another phone: the card gets its start, the editor all of it, and an edit sends it whole', async ({
  page,
  request,
}) => {
  // Forty words of eight characters with 39 spaces between them make 359 characters. The first 300
  // hold 33 words with their spaces, 297 characters, and then "wor" of the next word, so the cut
  // falls inside a word and not on a space.
  const words = Array.from({ length: 40 }, (_, i) => `word${String(i).padStart(4, '0')}`).join(' ');
  expect(words.length).toBeGreaterThan(300);
  // One bold run of 320 characters puts the cut inside the formatting: the card has to keep the
  // bold up to character 300 and show nothing of the second paragraph.
  const bold = 'b'.repeat(320);
  const other = await OtherPhone.signIn(request);
  await other.save('Long plain', { content: words });
  await other.save('Long bold', {
    content: `${bold}\nSecond paragraph`,
    contentRichHtml: `<p><strong>${bold}</strong></p><p>Second paragraph</p>`,
  });

  const notes = await openNotesSignedIn(page);
  const plainPreview = notes.card('Long plain').getByTestId('note-card-preview');
  // A string given to toHaveText must match the whole text, so a preview longer than 300
  // characters fails as well as a shorter one.
  await expect(plainPreview).toHaveText(words.slice(0, 300));
  const boldPreview = notes.card('Long bold').getByTestId('note-card-preview');
  await expect(boldPreview).toHaveText(bold.slice(0, 300));
  await expect(boldPreview.locator('[data-style="bold"]')).toHaveText(bold.slice(0, 300));

  let editor = await notes.open('Long bold');
  await expect(editor.content).toContainText('Second paragraph');
  await expect(editor.content.locator('strong')).toHaveText(bold);
  // Left without a change, this note must not be pushed; the list at the end of the test has an
  // entry for "Long plain" alone.
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();

  editor = await notes.open('Long plain');
  await expect(editor.content).toHaveText(words);
  // Only the title is changed, yet the push has to carry all 359 characters. Content taken from
  // the card's preview would arrive with 300.
  await editor.title.fill('Long plain, read');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();
  await expect
    .poll(async () => (await pushedByThisPhone(request)).map((op) => [op.note?.title, op.note?.content]))
    .toEqual([['Long plain, read', words]]);
});

test.describe(() => {
  test.use(installedApp);

  test('a note edited here while another phone deleted it leaves the list once its push hears so', async ({
    page,
    context,
    request,
  }) => {
    const other = await OtherPhone.signIn(request);
    const shopping = (await other.notes()).get('Shopping');
    // Renamed offline, so the change waits on this phone while the other phone deletes the note at
    // the back end.
    const notes = await renameShoppingOffline(page, context, 'Shopping for Sunday');
    await expect(notes.card('Shopping for Sunday')).toBeVisible();

    // This has to reach the back end before the network returns, or the rename would arrive at a
    // note that is still live.
    await other.push([
      {
        clientOpId: `${otherPhone}-delete-shopping`,
        opType: 'DELETE_NOTE',
        localNoteId: 'elsewhere',
        serverNoteId: shopping?.noteId ?? null,
        userDeletedAt: new Date().toISOString(),
      },
    ]);
    await context.setOffline(false);
    await expect
      .poll(async () => (await pushedByThisPhone(request)).map((op) => [op.opType, op.note?.title]))
      .toEqual([['UPSERT_NOTE', 'Shopping for Sunday']]);
    // No reload comes before this check: the card must go in the running app, after the push made
    // once the network is back.
    await expect(notes.card('Shopping for Sunday')).toHaveCount(0);
    await expect(notes.empty).toBeVisible();

    const again = await restartAndPull(page, request);
    await expect(again.empty).toBeVisible();
    // Still the one push from before the restart, so the edit is not sent a second time, and the
    // listing below shows that it did not revive the note.
    expect(await pushedByThisPhone(request)).toHaveLength(1);
    expect([...(await other.notes()).keys()]).toEqual([]);
  });
});

test('an older copy of a note in a pull leaves the note as it is here, and this phone sends its own again', async ({
  page,
  request,
}) => {
  const other = await OtherPhone.signIn(request);
  const shopping = (await other.notes()).get('Shopping');
  // The copy made below has version 0, which is older only as long as the seeded note stands at 1.
  expect(shopping?.version).toBe(1);
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toContainText('Milk, bread and apples');
  expect(await pushedByThisPhone(request)).toEqual([]);

  // The next pull carries a copy older than the one this phone holds, as a lagging server may.
  let served = false;
  await page.route('**/app/note/sync/pull', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { notes: Record<string, unknown>[] } };
    // The copy goes into one reply only. Repeated in later pulls it could draw further pushes, and
    // the list below allows exactly one.
    if (!served && shopping) {
      served = true;
      // The spread keeps the noteId, so the app meets a known note; version, title, text and edit
      // time are then replaced to make it the older copy.
      body.data.notes.push({
        ...shopping,
        version: 0,
        title: 'Shopping (old)',
        content: 'Milk',
        userEditedAt: '2026-01-04T09:30:00.000Z',
      });
    }
    await route.fulfill({ response: reply, json: body });
  });
  const again = await restartAndPull(page, request);
  await expect
    .poll(async () =>
      (await pushedByThisPhone(request)).map((op) => [op.opType, String(op.serverNoteId), op.note?.title]),
    )
    .toEqual([['UPSERT_NOTE', shopping?.noteId, 'Shopping']]);
  // Without this the test could not tell whether the old copy was ever put into a reply.
  expect(served).toBe(true);
  await expect(again.card('Shopping')).toContainText('Milk, bread and apples');
  await expect(again.card('Shopping (old)')).toHaveCount(0);
  expect((await other.notes()).get('Shopping')?.content).toBe('Milk, bread and apples');
});

test('a note from another phone with eleven pictures and a member named twice: eight pictures, the member once', async ({
  page,
  request,
}) => {
  const key = 'notes/seed/2001/shopping.png';
  const other = await OtherPhone.signIn(request);
  // All eleven entries show the same stored picture, but the number in remoteKey and remoteUrl
  // keeps them distinct, so the cut to eight comes from the limit and not from dropping repeats.
  // The members do hold a repeat: three ids, two people.
  await other.save('Holiday', {
    profileIds: ['3002', '3002', '3003'],
    attachments: Array.from({ length: 11 }, (_, i) => ({
      attachmentId: `holiday-${String(i)}`,
      remoteKey: `${key}#${String(i)}`,
      remoteUrl: `/standin/oss/${key}?copy=${String(i)}`,
    })),
  });
  const notes = await openNotesSignedIn(page);
  const card = notes.card('Holiday');
  await expect(card.getByTestId('note-card-members')).toHaveAttribute('data-count', '2');
  // One column draws a card's first pictures with the count of all.
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect(card.getByTestId('note-card-image-total')).toHaveText('8 in total');
  const editor = await notes.open('Holiday');
  await expect(editor.thumbs()).toHaveCount(8);
  await editor.expectMembers([
    [/^.?$/, 'Leo'],
    [/^.?$/, 'Sofia'],
  ]);
  // Keeping eight of eleven pictures and one of two equal members happens on this phone alone and
  // must not go back as an edit.
  expect(await pushedByThisPhone(request)).toEqual([]);
});

test('pictures go up as filed when attached: a GIF byte for byte, a PNG as PNG, a JPEG as WebP', async ({
  page,
  request,
}) => {
  // A 1 x 1 GIF, and one of the stand-in's photos.
  const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  const jpeg = readFileSync(new URL('../server/fixtures/media/photos/beach_day.jpg', import.meta.url));
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Formats');
  // The loading mark may not show yet when the pick returns: the three uploads are waited for.
  let uploads = 0;
  // The listener is set before the pick so that no quick upload is missed. The counter stands last
  // in the condition, so it rises only for a PUT that was answered well.
  const uploaded = new Promise<void>((resolve) =>
    page.on('response', (response) => {
      const put = response.request().method() === 'PUT' && response.url().includes('/standin/oss/notes/');
      if (put && response.ok() && ++uploads === 3) resolve();
    }),
  );
  await editor.pickFromGallery([
    { name: 'wave.gif', mimeType: 'image/gif', buffer: gif },
    { name: 'flag.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 40, 40]) },
    { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  ]);
  await expect(editor.thumbs()).toHaveCount(3);
  await uploaded;
  const kinds: string[] = [];
  for (const attachment of await closedWithPictures(editor, request, 3)) {
    const stored = await request.get(`/standin/oss/${attachment.remoteKey ?? ''}`);
    expect(stored.ok()).toBe(true);
    const bytes = await stored.body();
    // The GIF must equal its source byte for byte. The others are told by their headers: a PNG has
    // its name in bytes 1 to 3, a WebP in bytes 8 to 11 after the RIFF mark and the size. Anything
    // else is reported with its content type and first twelve bytes, so a failure shows what was
    // stored.
    if (bytes.equals(gif)) kinds.push('the same GIF');
    else if (bytes.subarray(1, 4).toString('latin1') === 'PNG') kinds.push('PNG');
    else if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') kinds.push('WebP');
    else kinds.push(`${stored.headers()['content-type'] ?? '?'} ${bytes.subarray(0, 12).toString('hex')}`);
  }
  expect(kinds).toEqual(['the same GIF', 'PNG', 'WebP']);
});

test('a note carried to the end of its section sends the new weights of the notes that moved, and only theirs', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  for (const [title, body] of [
    ['Packing list', 'Tent'],
    ['Recipes', 'Soup'],
  ]) {
    await tapStill(notes.add);
    const editor = new NoteEditorPage(page);
    await editor.write(title, body);
    await tapStill(editor.back);
    await expect(editor.root).toBeHidden();
  }
  const sent = async () =>
    (await pushedByThisPhone(request)).map((op) => [op.note?.title, op.note?.sort] as const);
  // Both notes have to be sent before the drag, for the check after it skips exactly two
  // operations. A new note gets a weight 1000 above the one before it, and the heavier note stands
  // higher in the list.
  await expect.poll(sent).toEqual([
    ['Packing list', 2000],
    ['Recipes', 3000],
  ]);
  // With a single column the notes have one order from top to bottom, which is the order the drag
  // changes.
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  await notes.dragOnto('Packing list', 'Shopping', 0.75);
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Shopping', 'Packing list']);
  // Past the two creations, the two notes have traded places and weights: "Shopping" goes up to
  // 2000 and "Packing list" down to 1000. "Recipes" keeps 3000 and is not sent.
  await expect
    .poll(async () => (await sent()).slice(2))
    .toEqual([
      ['Shopping', 2000],
      ['Packing list', 1000],
    ]);
  const other = await OtherPhone.signIn(request);
  const server = await other.notes();
  expect(['Recipes', 'Shopping', 'Packing list'].map((title) => server.get(title)?.sort)).toEqual([
    3000, 2000, 1000,
  ]);
});

test('formatted text goes out as the small HTML the notes share, and such HTML from another phone opens formatted', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Party');
  await editor.content.click();
  // The text holds an ampersand, an apostrophe, a slash and angle brackets, which must go out
  // escaped, and a line break, which gives each format below a line of its own.
  await page.keyboard.type("Tom & Jerry's\n1/2 <cup>");
  // Control+Home goes to the start and Shift+End selects the first line, so bold stays on that
  // line. ArrowDown then moves to the second line, and the list format applies there alone.
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('Shift+End');
  await editor.format('bold');
  await page.keyboard.press('ArrowDown');
  await editor.format('list');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // The HTML has the five characters escaped, the slash as &#47; and the apostrophe as &#39;,
  // while the plain content beside it keeps them as typed.
  await expect
    .poll(async () =>
      (await pushedByThisPhone(request)).map((op) => [op.note?.contentRichHtml, op.note?.content]),
    )
    .toEqual([
      [
        '<p><strong>Tom &amp; Jerry&#39;s</strong></p><ul><li>1&#47;2 &lt;cup&gt;</li></ul>',
        "Tom & Jerry's\n1/2 <cup>",
      ],
    ]);

  const other = await OtherPhone.signIn(request);
  // The HTML is deliberately untidy: capital tags, a class, a non-breaking space, b and strike in
  // place of strong and s, and an LI after its list has closed.
  await other.save('Old notes', {
    content: 'Hello big old\nx\ny',
    contentRichHtml:
      '<P class="x">Hello&nbsp;<b>big</b> <strike>old</strike></P><ol><li>x</li></ol><LI>y</LI>',
  });
  const again = await restartAndPull(page, request);
  const opened = await again.open('Old notes');
  await expect(opened.root).toHaveAttribute('data-loaded', 'true');
  await expect(opened.content.locator('p').first()).toHaveText('Hello big old');
  await expect(opened.content.locator('strong')).toHaveText('big');
  await expect(opened.content.locator('s')).toHaveText('old');
  // The stray item "y" opens as an ordered one too, next to "x" from the real list.
  await expect(opened.content.locator('li[data-list="ordered"]')).toHaveText(['x', 'y']);
});

test('six photos of a note go up four at a time and are sent in the order they were picked', async ({
  page,
  context,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  // Every upload is held until the walk lets one through.
  const held: Route[] = [];
  let running = 0;
  let most = 0;
  await page.route('**/standin/oss/notes/**', async (route) => {
    // Reads of stored pictures share this path and must not be held; only the uploads are.
    if (route.request().method() !== 'PUT') return route.fallback();
    running++;
    most = Math.max(most, running);
    held.push(route);
  });
  // The oldest held upload goes on. The count drops before the wait for continue, because the next
  // upload may arrive during it: counted afterwards, four running and one new would read as five.
  const letOneThrough = async () => {
    const route = held.shift();
    running--;
    await route?.continue();
  };

  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Camping');
  // Picked offline, so all six are in the note before a run of uploads reads it: online, each save
  // of the pictures starts a run with those stored so far, and a busy phone stores them in turns.
  // Only once the editor knows it is offline does a save leave the uploads alone.
  await context.setOffline(true);
  const offlineBar = editor.root.getByTestId('notes-offline-bar');
  await expect(offlineBar).toBeVisible();
  await editor.pickFromGallery(
    ['tent', 'lake', 'fire', 'boat', 'map', 'owl'].map((name, i) => ({
      name: `${name}.png`,
      mimeType: 'image/png',
      // Each one as wide as its place in the batch tells, to find the order again.
      buffer: solidPng(8 + i, 8, [30 * i, 140, 220 - 20 * i]),
    })),
  );
  await expect(editor.thumbs()).toHaveCount(6);
  // The thumbnails show at once; the copies are stored in turns behind the loading veil, and only
  // once it is gone does the note hold all six (stored offline, none has started up yet).
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await context.setOffline(false);
  // The editor has to know that it is online before it is closed, since a save made while it
  // believes itself offline leaves the uploads alone.
  await expect(offlineBar).toHaveCount(0);
  // Closed back online, the editor saves the note, and its push sends the pictures up first.
  await tapStill(editor.back);
  // Four of six are held at the start. Letting one through brings the fifth, the next brings the
  // sixth, so four wait three times; then none is left to follow and the count falls to 3, 2 and
  // 1.
  for (const waiting of [4, 4, 4, 3, 2, 1]) {
    await expect.poll(() => held.length).toBe(waiting);
    await letOneThrough();
  }
  // The polls see only the moments they look; the highest count also catches a fifth upload that
  // came between two of them.
  expect(most).toBe(4);
  await expect(editor.root).toBeHidden();
  const widths: number[] = [];
  for (const attachment of await sentPictures(request, 6)) {
    const stored = await (await request.get(`/standin/oss/${attachment.remoteKey ?? ''}`)).body();
    // A PNG keeps its width as a big-endian number at byte 16, after the signature and the start
    // of the header chunk. The pictures were made 8 to 13 wide in the order of the pick, so the
    // widths give that order back.
    widths.push(stored.readUInt32BE(16));
  }
  expect(widths).toEqual([8, 9, 10, 11, 12, 13]);
});

test('after a log-out and a new sign-in the notes come back from the back end and a new one is sent', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await tapStill(notes.add);
  let editor = new NoteEditorPage(page);
  await editor.write('Before', 'Kept on the back end');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  const titles = async () => (await pushedByThisPhone(request)).map((op) => op.note?.title);
  // The note can come back after the log-out only if the back end has it, so its push is waited
  // for here.
  await expect.poll(titles).toEqual(['Before']);

  await page.goBack();
  await expect(new HomePage(page).root).toBeVisible();
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();

  const again = await reopenNotes(page);
  await expect(again.card('Before')).toContainText('Kept on the back end');
  await expect(again.card('Shopping')).toBeVisible();
  await tapStill(again.add);
  editor = new NoteEditorPage(page);
  await editor.write('After', 'Written after signing in again');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // "Before" stands in the list once: fetching it again after the sign-in does not make this phone
  // send it again.
  await expect.poll(titles).toEqual(['Before', 'After']);
});

test('notes from another phone without a weight are listed newest first, which sends nothing; a new one goes on top', async ({
  page,
  request,
}) => {
  const other = await OtherPhone.signIn(request);
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
  // Neither note is given a sort, so only the times can order them: two hours ago for this one,
  // one hour ago for the next.
  await other.save('Older', { userCreatedAt: at(2), userEditedAt: at(2) });
  await other.save('Newer', { userCreatedAt: at(1), userEditedAt: at(1) });
  const notes = await openNotesSignedIn(page);
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Newer', 'Older', 'Shopping']);

  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.write('Newest', 'On top');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect.poll(() => notes.titles()).toEqual(['Newest', 'Newer', 'Older', 'Shopping']);
  // The new note gets 4000 as the fourth in the list, in steps of 1000 as in the reorder test. The
  // notes beneath it are not pushed, although they came without a weight.
  await expect
    .poll(async () => (await pushedByThisPhone(request)).map((op) => [op.note?.title, op.note?.sort]))
    .toEqual([['Newest', 4000]]);
  const again = await restartAndPull(page, request);
  await expect.poll(() => again.titles()).toEqual(['Newest', 'Newer', 'Older', 'Shopping']);
  expect(await pushedByThisPhone(request)).toHaveLength(1);
});

test.describe(() => {
  test.use(installedApp);

  test('a note edited here offline while another phone edited it too: this phone sends first, and its text stays', async ({
    page,
    context,
    request,
  }) => {
    const other = await OtherPhone.signIn(request);
    const shopping = (await other.notes()).get('Shopping');
    await renameShoppingOffline(page, context, 'Shopping here');
    // Saved at the back end while this phone is still offline, so the rename waiting here arrives
    // later and meets a note that has changed since.
    await other.save('Shopping there', {}, shopping?.noteId ?? null);

    await context.setOffline(false);
    await expect
      .poll(async () => (await pushedByThisPhone(request)).map((op) => op.note?.title))
      .toEqual(['Shopping here']);
    const again = await restartAndPull(page, request);
    await expect(again.card('Shopping here')).toBeVisible();
    await expect(again.card('Shopping there')).toHaveCount(0);
    // A single title shows that both edits went to one note and that no copy was kept for the
    // other phone's version.
    expect([...(await other.notes()).keys()]).toEqual(['Shopping here']);
  });
});

test.describe('on a German phone on the 12-hour clock in New York', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  /** The last midnight in New York, at least half an hour ago. */
  function newYorkMidnight(): number {
    // Half an hour is taken off before midnight is looked for. At 00:10 in New York this gives
    // 23:40 of the day before and so that day's midnight; the page's clock, set to half past
    // midnight, thus never runs ahead of the real time.
    const now = Date.now() - 30 * 60_000;
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(now);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    // The time of day is turned into milliseconds and taken off: 08:30:15.250 gives 30615 seconds,
    // and the 250 milliseconds, which the parts do not hold, come from the remainder.
    return now - ((part('hour') * 60 + part('minute')) * 60 + part('second')) * 1000 - (now % 1000);
  }

  test('a card shows the time alone for a note of today, the day as well for one of a minute before midnight', async ({
    page,
    request,
  }) => {
    const midnight = newYorkMidnight();
    // Installed before the app opens, so the page starts at 00:30 in New York. The test itself
    // keeps the real clock, which is why the notes below get explicit times.
    await page.clock.install({ time: midnight + 30 * 60_000 });
    const other = await OtherPhone.signIn(request);
    const at = (ms: number) => new Date(ms).toISOString();
    await other.save('Late', { userCreatedAt: at(midnight - 60_000), userEditedAt: at(midnight - 60_000) });
    // Created at 23:00 the day before and edited at 00:10, so the expected 12:10 AM shows that the
    // card goes by the edit.
    await other.save('Early', {
      userCreatedAt: at(midnight - 3_600_000),
      userEditedAt: at(midnight + 600_000),
    });

    const notes = await germanNotes(page);
    // The day is worked out in New York time, since the machine running the test may be in another
    // zone, where that minute can fall on another date.
    const day = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', day: '2-digit' }).format(
      midnight - 60_000,
    );
    // The word before the day changes with the date, so only its shape is checked. With a day the
    // time is written without a space, "11:59PM"; alone it has one, "12:10 AM".
    await expect(notes.card('Late').getByTestId('note-card-time')).toHaveText(
      new RegExp(`^[A-Z][a-zä]+\\.${day} 11:59PM$`),
    );
    await expect(notes.card('Early').getByTestId('note-card-time')).toHaveText('12:10 AM');
  });
});
