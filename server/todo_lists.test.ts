import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function signedIn() {
  const stand = await signedInStandIn();
  const post = (url: string, payload: unknown) =>
    stand.send('POST', url, payload).then((r) => r.json() as Record<string, unknown>);
  // Reading the lists is a POST as well, with rows at the top level of the reply. The large page
  // size keeps them on one page, and a reply without rows counts as an empty list.
  const rows = async () =>
    ((await post('/app/user/list/list', { deviceId: '2001', pageSize: 1000 })).rows ?? []) as Record<
      string,
      unknown
    >[];
  return { post, rows };
}

/**
 * The spaces around the name are deliberate: they must survive storage, so a trimmed name would
 * fail the tests.
 */
const form = { deviceId: '2001', listName: '  Camping  ', listColor: '#4DBAFD', listLogo: 'SUN WITH FACE' };

describe('to-do list form in the stand-in', () => {
  it('creates a list with the name as sent and hands back its id', async () => {
    const { post, rows } = await signedIn();
    const reply = await post('/app/user/list', form);
    expect(reply).toMatchObject({ code: 200 });
    const listId = (reply.data as { listId: string }).listId;
    // objectContaining lets the stored row carry further fields beside those that were sent.
    expect(await rows()).toContainEqual(
      expect.objectContaining({
        listId,
        listName: '  Camping  ',
        listColor: '#4DBAFD',
        listLogo: 'SUN WITH FACE',
      }),
    );
  });

  it('edits a seeded list and keeps a colour off the palette', async () => {
    const { post, rows } = await signedIn();
    // The colour follows the spread so that it replaces the form's own. The form has no listId, so
    // L2001-1 stays in place.
    const reply = await post('/app/user/list/edit', { listId: 'L2001-1', ...form, listColor: '#123abc' });
    expect(reply).toMatchObject({ code: 200 });
    expect((await rows()).find((r) => r.listId === 'L2001-1')).toMatchObject({
      listName: '  Camping  ',
      listColor: '#123abc',
    });
  });

  // Bad fields give 400, a household out of reach 403 and a list that is gone 404. A name of
  // spaces counts as empty although names are stored untrimmed.
  it.each([
    ['a blank name', '/app/user/list', { ...form, listName: '   ' }, 400, 'The list name cannot be empty'],
    [
      'a missing name',
      '/app/user/list',
      { ...form, listName: undefined },
      400,
      'The list name cannot be empty',
    ],
    [
      'a colour that is no colour',
      '/app/user/list',
      { ...form, listColor: 'blue' },
      400,
      'listColor must be a colour like #4DBAFD',
    ],
    [
      'another household',
      '/app/user/list',
      { ...form, deviceId: '9999' },
      403,
      'No access to this household',
    ],
    ['a gone list', '/app/user/list/edit', { ...form, listId: 'nope' }, 404, 'This list no longer exists'],
    [
      'a blank name on edit',
      '/app/user/list/edit',
      { ...form, listId: 'L2001-1', listName: '' },
      400,
      'The list name cannot be empty',
    ],
  ])('refuses %s with a code and message and changes nothing', async (_, url, body, code, msg) => {
    const { post, rows } = await signedIn();
    const before = await rows();
    expect(await post(url, body)).toMatchObject({ code, msg });
    // Comparing whole rows catches both an added list and an altered one.
    expect(await rows()).toEqual(before);
  });
});
