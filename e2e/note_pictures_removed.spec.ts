// Another phone takes the pictures out of a note this phone already shows with one: pulled in by a
// finger, in German on a 12-hour clock in New York, the card drops its picture and shows no
// placeholder.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { germanNotes, noteFromAnotherPhone } from './pages/notes_pages';
import { pullDownFrom } from './pages/pull_to_refresh';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The other phone saves its note again, now without any picture. */
async function picturesTakenOut(request: APIRequestContext, title: string): Promise<void> {
  const login = await request.post('/app/user/login', { data: seededAccount });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const at = new Date().toISOString();
  const push = await request.post('/app/note/sync/push', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      deviceId: 2001,
      clientInstanceId: 'other-phone',
      baseChangeId: null,
      operations: [
        {
          clientOpId: `other-phone-${title}-no-pictures`,
          opType: 'UPSERT_NOTE',
          localNoteId: `other-phone-note-${title}`,
          serverNoteId: null,
          note: {
            title,
            content: 'Tomaten und Bohnen',
            contentRichHtml: null,
            profileIds: [],
            attachments: [],
            isPinned: false,
            isArchived: false,
            userCreatedAt: at,
            userEditedAt: at,
          },
        },
      ],
    },
  });
  expect(await push.json()).toMatchObject({ code: 200, data: { results: [{ success: true }] } });
}

test('a pulled note whose pictures another phone removed shows none', async ({ page, request }) => {
  const notes = await germanNotes(page);
  const refresh = notes.root.getByTestId('notes-refresh');
  await noteFromAnotherPhone(request, 'Garten');
  await pullDownFrom(page, refresh, { x: 90, y: 150 });
  const card = notes.card('Garten');
  await expect(card.locator('img[data-testid="note-card-picture"][data-loaded="true"]')).toHaveCount(1);

  await picturesTakenOut(request, 'Garten');
  await pullDownFrom(page, refresh, { x: 90, y: 150 });
  await expect(card.getByTestId('note-card-picture')).toHaveCount(0);
  await expect(card.getByTestId('notes-image-loading-placeholder')).toHaveCount(0);
  await expect(card).toContainText('Tomaten und Bohnen');
  // The other cards keep theirs.
  await expect(notes.card('Shopping').getByTestId('note-card-picture')).toBeVisible();
});
