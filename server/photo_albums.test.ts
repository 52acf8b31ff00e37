import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

const list = '/app/user/userPhotoAlbum/v2/queryPhotoAlbumListCdn';
const add = '/app/user/userPhotoAlbum/v2/userPhotoAlbum';

describe('photo albums', () => {
  it("lists the user's households and a household's albums as rows beside the code", async () => {
    const standIn = await signedInStandIn();
    const families = (await standIn.get('/app/family/summary/list')).json();
    expect(families.data.map((f: { deviceId: string; isOwner: boolean }) => [f.deviceId, f.isOwner])).toEqual(
      [
        ['2001', true],
        ['2002', true],
      ],
    );
    const albums = (await standIn.post(list, { deviceId: '2002' })).json();
    expect(albums).toMatchObject({ code: 200, rows: [{ photoAlbumId: 'A301', photoAlbumName: 'Garden' }] });
    // The rows sit directly beside `code` in this reply, so a client that looked for them under
    // `data` would find nothing.
    expect(albums.data).toBeUndefined();
    // Without the `Cdn` suffix the path is a second route to the same list, and it has to give the
    // same single album.
    const chinaPath = (await standIn.post(list.replace(/Cdn$/, ''), { deviceId: '2002' })).json();
    expect(chinaPath.rows).toHaveLength(1);
    // 2999 is not among the households listed above, so its albums are refused instead of coming
    // back as an empty list.
    expect((await standIn.post(list, { deviceId: '2999' })).json().code).toBe(500);
  });

  it('adds an album at the front, and refuses an empty, long or repeated name', async () => {
    const standIn = await signedInStandIn();
    const reply = (await standIn.post(add, { deviceId: '2002', photoAlbumName: 'Trips' })).json();
    expect(reply.code).toBe(200);
    // `add` in the store puts a new album at the front, hence "Trips" before the seeded "Garden".
    const rows = (await standIn.post(list, { deviceId: '2002' })).json().rows;
    expect(rows.map((r: { photoAlbumName: string }) => r.photoAlbumName)).toEqual(['Trips', 'Garden']);
    // One name for each rule: empty, 26 characters, and one this household already has.
    // `Promise.all` keeps the order of its input whichever request ends first, so the messages can
    // be compared by position.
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

  it('pages an album, deletes managed photos only, renames and removes the album', async () => {
    const standIn = await signedInStandIn('photos');
    const info = async (deviceId: string, albumId: string) =>
      (
        await standIn.get(
          `/app/user/userPhotoAlbum/v2/getUserPhotoAlbumCdn?deviceId=${deviceId}&photoAlbumId=${albumId}`,
        )
      ).json();
    const page = async (deviceId: string, albumId: string, pageNum: number) =>
      (
        await standIn.get(
          `/app/user/userPhotoAlbum/v3/getUserPhotoListCdn?deviceId=${deviceId}&photoAlbumId=${albumId}&pageSize=5&pageNum=${String(pageNum)}`,
        )
      ).json();
    // Album A201 has 12 photos, which at 5 to a page gives 5, 5 and 2.
    const pages = await Promise.all([1, 2, 3].map((n) => page('2001', 'A201', n)));
    expect(pages.map((p) => p.rows.length)).toEqual([5, 5, 2]);
    const first = pages[0].rows;
    // Seeding counts down from 12, so the newest photo, A201-12, leads the first page.
    expect(first[0]).toMatchObject({ photoId: 'A201-12', photoPermission: 3 });
    // Every fifth photo is a video with a cover; the third a live photo with a still.
    expect(first.find((r: { photoId: string }) => r.photoId === 'A201-10')).toMatchObject({ fileType: 2 });
    // Number 12 is not a multiple of 5, so it is a still picture, and the field is left out of the
    // row instead of being sent as null.
    expect(first[0].coverImage).toBeUndefined();
    expect((await info('2001', 'A201')).data).toMatchObject({
      photoNumber: 12,
      photoAlbumName: 'Summer at the lake',
    });

    // `photoUrl` is a full address; the injected request needs just its path, and the query is
    // dropped with the host.
    const picture = await standIn.get(new URL(first[0].photoUrl as string).pathname);
    // A seeded photo is a drawn scene, a JPEG.
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect([...picture.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const remove = (photoIdList: string[], deviceId = '2001') =>
      standIn.post('/app/user/userPhotoAlbum/v2/deleteUserPhoto', { photoIdList, deviceId });
    expect((await remove(['A201-12', 'A201-11'])).json().code).toBe(200);
    // 12 photos less the two just deleted. The count is read afresh through `info`, so it shows
    // that the store itself changed.
    expect((await info('2001', 'A201')).data.photoNumber).toBe(10);
    // A household where the user is only a member: its photos are not the user's to delete.
    expect((await page('2003', 'A401', 1)).rows[0].photoPermission).toBe(2);
    expect((await remove(['A401-1'], '2003')).json().msg).toBe('No permission');

    const edit = (photoAlbumName: string) =>
      standIn.post('/app/user/userPhotoAlbum/v2/userPhotoAlbum/edit', {
        photoAlbumName,
        deviceId: '2001',
        photoAlbumId: 'A202',
      });
    expect((await edit('Birthdays')).json().code).toBe(200);
    // The name belongs to another album of the same household, so the rename is refused and A202
    // can still be renamed in the next step.
    expect((await edit('School projects')).json().msg).toBe('An album with this name already exists');
    expect((await edit('Parties')).json().code).toBe(200);
    expect((await info('2001', 'A202')).data.photoAlbumName).toBe('Parties');

    // This path carries an album id and no household, so the right to remove has to be worked out
    // from the album itself.
    expect((await standIn.get('/app/user/userPhotoAlbum/v2/userPhotoAlbum/remove/A401')).json().msg).toBe(
      'No permission',
    );
    expect((await standIn.get('/app/user/userPhotoAlbum/v2/userPhotoAlbum/remove/A202')).json().code).toBe(
      200,
    );
    expect((await info('2001', 'A202')).msg).toBe('Album not found');
  });

  it('refuses the first fetch of one medium with 403 until a reset, and serves every other at once', async () => {
    const standIn = await signedInStandIn();
    const statuses = async () =>
      Promise.all(
        ['A201-7.jpg', 'A201-7.jpg', 'A201-6.jpg'].map(
          async (name) => (await standIn.get(`/standin/media/photos/${name}?Signature=x`)).statusCode,
        ),
      );
    // The first fetch uses up the refusal that `refusedOnceMedia` sets for this file. The three
    // fetches after it, two of the same file and one of another, must then all give 200.
    const first = await standIn.get('/standin/media/photos/A201-7.jpg?Signature=x');
    expect(first.statusCode).toBe(403);
    expect(await statuses()).toEqual([200, 200, 200]);
    // A reset loads a new fixture object, so `perFixture` builds a new store whose
    // `refuseNextFetch` is filled again.
    standIn.state.reset('default');
    expect((await standIn.get('/standin/media/photos/A201-7.jpg')).statusCode).toBe(403);
  });

  it('serves an uploaded photo as it was sent, with its stored type and no sniffing', async () => {
    const standIn = await signedInStandIn('photos');
    // The eight bytes of the PNG signature and three filler bytes: no complete picture, so getting
    // them back unchanged shows that the route passes on what was stored and does not draw or
    // re-encode it.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
    // Puts the object straight into storage, with no upload step. Its key is the first label of
    // the host in the `photoUrl` below, followed by that address's path; the two have to agree for
    // the photo to be found.
    standIn.state.objectStorage.objects.set('nidora-standin/admin/photos/candles.png', {
      bytes,
      contentType: 'image/png',
      metadata: {},
      etag: '"x"',
    });
    const added = await standIn.post('/app/user/userPhotoAlbum/v2/addUserPhoto', {
      userPhotoList: [
        { photoUrl: 'https://nidora-standin.s3.localhost/admin/photos/candles.png', fileType: 1 },
      ],
      photoAlbumIdList: ['A201'],
    });
    expect(added.json().code).toBe(200);
    // The media path has just the file name; the store's `uploadedObject` leads from that name
    // back to the storage object.
    const served = await standIn.get('/standin/media/photos/candles.png?Signature=x');
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // A seeded photo is still drawn.
    const seeded = await standIn.get('/standin/media/photos/A201-6.jpg');
    expect([seeded.statusCode, seeded.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });
});
