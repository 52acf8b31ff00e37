import { describe, expect, it } from 'vitest';
import { seededRewardImages } from './routes/custom_emoji';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Row = { customImageId: number; imageUrl: string; type: number };
type Page = { code: number; msg: string; rows: Row[]; total: number };

async function signedIn() {
  const client = await signedInStandIn();
  // The group and the household go in the query, the paging in the body. Pages hold 50 rows, and
  // the defaults choose group 2 of household 2001.
  const page = async (pageNum: number, type = 2, deviceId = '2001') =>
    (
      await client.post(
        `/app/user/settings/selectUserCustomImageList?deviceId=${deviceId}&type=${String(type)}`,
        {
          pageNum,
          pageSize: 50,
        },
      )
    ).json() as Page;
  const save = async (body: Record<string, unknown>) =>
    (await client.post('/app/user/settings/saveUserCustomImage', body)).json() as {
      code: number;
      data: Row | null;
    };
  // Typed as unknown so that a test can also send lists the route must refuse.
  const remove = async (customImageIdList: unknown) =>
    (
      await client.send('DELETE', '/app/user/settings/deleteUserCustomImage', { customImageIdList })
    ).json() as {
      code: number;
    };
  return { ...client, page, save, remove };
}

describe('custom emoji pictures in the stand-in', () => {
  it('pages a group newest first with signed addresses on its own origin, and serves the pictures', async () => {
    const client = await signedIn();
    const first = await client.page(1);
    expect(first.total).toBe(seededRewardImages);
    expect(first.rows).toHaveLength(50);
    const second = await client.page(2);
    // The second page holds just the remainder, so this needs a seed of more than 50 and at most
    // 100 pictures.
    expect(second.rows).toHaveLength(seededRewardImages - 50);
    // Newer pictures have higher ids, so the first page must start above the second.
    expect(first.rows[0]!.customImageId).toBeGreaterThan(second.rows[0]!.customImageId);
    const url = new URL(first.rows[0]!.imageUrl);
    expect(url.searchParams.get('signature')).toMatch(/^[0-9a-f]{16}$/);
    // Only the path is requested, through the same client; the query with the signature is left
    // out.
    const picture = await client.get(url.pathname);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Totals count one group of one household: group 1 has its own 3 pictures, and household 2002
    // has none in group 2.
    expect((await client.page(1, 1)).total).toBe(3);
    expect((await client.page(1, 2, '2002')).total).toBe(0);
  });

  it('adds a picture first in its group and deletes only the listed ids', async () => {
    const client = await signedIn();
    const added = await client.save({
      deviceId: '2001',
      type: 2,
      imageUrl: 'http://127.0.0.1:4231/standin/oss/a.png',
    });
    expect(added.code).toBe(200);
    const first = await client.page(1);
    expect(first.rows[0]!.customImageId).toBe(added.data!.customImageId);
    // The address is saved without a query and listed with one, hence the check up to the question
    // mark.
    expect(first.rows[0]!.imageUrl.startsWith('http://127.0.0.1:4231/standin/oss/a.png?')).toBe(true);
    // The list gives ids as numbers, but a delete takes them as texts.
    expect((await client.remove([String(added.data!.customImageId)])).code).toBe(200);
    expect((await client.page(1)).total).toBe(seededRewardImages);
  });

  // A household that is not found answers 500, while a malformed body answers 400.
  it.each([
    ['an unknown household', { deviceId: '9999', type: 2, imageUrl: 'https://cdn.test/a.png' }, 500],
    ['a wrong group', { deviceId: '2001', type: 3, imageUrl: 'https://cdn.test/a.png' }, 400],
    ['a signed address', { deviceId: '2001', type: 2, imageUrl: 'https://cdn.test/a.png?sig=1' }, 400],
    ['no address', { deviceId: '2001', type: 2, imageUrl: '' }, 400],
  ])('refuses to add with %s', async (_, body, code) => {
    const client = await signedIn();
    expect((await client.save(body)).code).toBe(code);
  });

  it('refuses a delete that names no ids, or ids that are not texts', async () => {
    const client = await signedIn();
    expect((await client.remove([])).code).toBe(400);
    expect((await client.remove([5001])).code).toBe(400);
    // The unchanged total shows that neither refused call removed a picture.
    expect((await client.page(1)).total).toBe(seededRewardImages);
  });
});
