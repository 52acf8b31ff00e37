import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

const list = '/app/user/userPhotoAlbum/v2/queryPhotoAlbumListCdn';
const add = '/app/user/userPhotoAlbum/v2/userPhotoAlbum';

describe('photo albums', () => {
  it("lists the user's households and a household's albums as rows beside the code", async () => {
    const standIn = await signedInStandIn();
    const families = (await standIn.get('/app/family/summary/list')).json();
    expect(families.data.map((f: { deviceId: string; isOwner: boolean }) => [f.deviceId, f.isOwner])).toEqual([
      ['2001', true],
      ['2002', true],
    ]);
    const albums = (await standIn.post(list, { deviceId: '2002' })).json();
    expect(albums).toMatchObject({ code: 200, rows: [{ photoAlbumId: 'A301', photoAlbumName: 'Garden' }] });
    expect(albums.data).toBeUndefined();
    const chinaPath = (await standIn.post(list.replace(/Cdn$/, ''), { deviceId: '2002' })).json();
    expect(chinaPath.rows).toHaveLength(1);
    expect((await standIn.post(list, { deviceId: '2999' })).json().code).toBe(500);
  });

  it('adds an album at the front, and refuses an empty, long or repeated name', async () => {
    const standIn = await signedInStandIn();
    const reply = (await standIn.post(add, { deviceId: '2002', photoAlbumName: 'Trips' })).json();
    expect(reply.code).toBe(200);
    const rows = (await standIn.post(list, { deviceId: '2002' })).json().rows;
    expect(rows.map((r: { photoAlbumName: string }) => r.photoAlbumName)).toEqual(['Trips', 'Garden']);
    const refused = await Promise.all(
      ['', 'x'.repeat(26), 'Garden'].map(
        async (photoAlbumName) => (await standIn.post(add, { deviceId: '2002', photoAlbumName })).json().msg,
      ),
    );
    expect(refused).toEqual([
      'Please enter an album name',
      'The album name is too long',
      'An album with this name already exists',
    ]);
  });
});
