// Logging out empties the phone's note store; signing in again fills it from the back end, from
// the start, and the phone still names itself to the back end as the same installation.
import { expect, test } from '@playwright/test';
import { MyTabPage } from './pages/my_pages';
import { openNotesSignedIn, reopenNotes, writeNote } from './pages/notes_pages';
import { seededAccount } from './pages/sign_in_page';
import { HomePage } from './pages/home_page';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Request = Parameters<typeof recordedBodies>[0];

const pushes = (request: Request) => recordedBodies(request, '/app/note/sync/push');
const fullSince = async (request: Request) =>
  (await recordedBodies(request, '/app/note/sync/full')).map((b) => b.sinceChangeId);

test('after logging out and in again the notes come back from 0, and pushes keep the installation id', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await writeNote(notes, 'Spare key', 'Under the pot');
  await expect.poll(async () => (await pushes(request)).length).toBe(1);
  const [first] = await pushes(request);
  expect(typeof first.clientInstanceId).toBe('string');
  expect(await fullSince(request)).toEqual([0]);

  await notes.back();
  const my = new MyTabPage(page);
  await my.open();
  const profile = await my.openProfile();
  const signIn = await profile.logOut();

  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  const list = await reopenNotes(page);
  await expect(list.card('Spare key')).toBeVisible();
  // The local store started empty: the notes came in a fetch of everything from change id 0.
  expect(await fullSince(request)).toEqual([0, 0]);

  await writeNote(list, 'Gate code', '1357');
  await expect.poll(async () => (await pushes(request)).length).toBe(2);
  const second = (await pushes(request))[1];
  expect(second.clientInstanceId).toBe(first.clientInstanceId);
});
