import { describe, expect, it } from 'vitest';
import { maxObjectBytes, presignedUrl } from './routes/uploads';
import { signedInStandIn } from './signed_in_stand_in.testing';
import { TodoUploadUtils } from '../src/app/controller/home/todos/todo_photo_upload_utils';

async function standIn() {
  const client = await signedInStandIn();
  // `keyName` is `unknown` so that a test can send a number. Only the parsed body comes back:
  // `msg` holds the signed address when `code` is 200 and the reason for the refusal otherwise, so
  // check `code` before using `msg` as a URL.
  const presign = async (keyName: unknown, type: unknown = 'image/jpeg') =>
    (
      await client.post('/system/app/user/createPresignedUrl', {
        keyName,
        metadata: { 'Content-Type': type },
      })
    ).json() as {
      code: number;
      msg: string;
    };
  // A presigned PUT carries no session, as the client sends it.
  const put = (url: string, bytes: Buffer, type = 'image/jpeg') => {
    // `inject` needs no host, so the origin is dropped; the query has to stay, as it is part of
    // the signed address.
    const { pathname, search } = new URL(url);
    return client.app.inject({
      method: 'PUT',
      url: pathname + search,
      headers: { 'content-type': type, 'content-length': String(bytes.length) },
      payload: bytes,
    });
  };
  return { built: client, presign, put };
}

const key = 'admin/user/avatar/2026/12/1766700000000000.jpg';

describe('presigned uploads in the stand-in', () => {
  it('signs a key, takes the bytes without a session and serves them back', async () => {
    const { built, presign, put } = await standIn();
    const signed = await presign(key);
    expect(signed.code).toBe(200);
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    expect((await put(signed.msg, bytes)).statusCode).toBe(200);
    const served = await built.app.inject({ method: 'GET', url: `/standin/oss/${key}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The raw payload is compared because 0xff is not valid UTF-8, so these bytes would not
    // survive being read as text.
    expect(served.rawPayload).toEqual(bytes);
  });

  it.each([
    ['a climbing key', '../secrets/x.jpg'],
    ['an absolute key', '/etc/x.jpg'],
    ['an empty key', ''],
    ['a key that is not text', 7],
  ])('refuses %s with a code and message', async (_, keyName) => {
    const { presign } = await standIn();
    expect(await presign(keyName)).toMatchObject({ code: 400, msg: 'keyName is not a valid object key' });
  });

  // Each row spoils one thing. The first leaves the address as signed but dates it 60 seconds back
  // (-1 * 60_000 ms); the second is still good for a minute, so only the changed extension can
  // cause the refusal.
  it.each([
    ['expired', (url: string) => url, -1, 'The upload address has expired'],
    ['with another key', (url: string) => url.replace('.jpg', '.png'), 1, 'The upload address is not valid'],
  ])('refuses an address %s with a real code and message', async (_, change, ahead, msg) => {
    const { put } = await standIn();
    // Signed directly, not through the route, so that the test can choose the expiry.
    const url = change(presignedUrl('http://localhost', key, 'image/jpeg', Date.now() + ahead * 60_000));
    const reply = await put(url, Buffer.from([1, 2, 3]));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ code: 403, msg, data: null });
  });

  it('takes 50 MB and refuses one byte more with a code and message', async () => {
    const { built, presign, put } = await standIn();
    const url = (await presign(key)).msg;
    // The two bodies are filled with 1 and 2, so the first stored byte tells which of them was
    // kept.
    expect((await put(url, Buffer.alloc(maxObjectBytes, 1))).statusCode).toBe(200);
    const over = await put(url, Buffer.alloc(maxObjectBytes + 1, 2));
    expect(over.statusCode).toBe(413);
    expect(over.json()).toEqual({ code: 413, msg: 'The file is larger than 50MB', data: null });
    // The refused body replaced nothing.
    expect(built.state.objects.get(key)?.bytes[0]).toBe(1);
  });

  it.each([
    ['the signed-in user', '1001', 'IMG_0001.HEIC', 'image/heic', 200],
    // Under "unknownUser" it would be no one's; the session's user is always known.
    ['no user', null, 'shot.jpg', 'image/jpeg', 403],
  ])('a to-do photo under the key the app builds for %s', async (_, user, name, type, code) => {
    const { built, presign, put } = await standIn();
    // Months count from 0, so 11 is December. Date and number are passed in, which keeps the key
    // the same on every run.
    const todoKey = TodoUploadUtils.objectKey(name, user, new Date(2026, 11, 26), 1_766_700_000_123_456);
    const signed = await presign(todoKey, type);
    expect(signed.code).toBe(code);
    // A refused signing leaves no address to PUT to, so the "no user" row ends here.
    if (code !== 200) return;
    expect((await put(signed.msg, Buffer.from([1, 2]), type)).statusCode).toBe(200);
    expect(built.state.objects.has(todoKey)).toBe(true);
  });

  // The session belongs to households 2001 and 2002, and the part after "notes/" is what is
  // compared. In "notes/a1-shot.png" the file name stands in that place, so the key is refused
  // with the same message as a foreign household.
  it.each([
    ['a household of the session', 'notes/2001/a1-shot.png', 200],
    ['its other household', 'notes/2002/a1-shot.png', 200],
    ['a household it is not in', 'notes/2999/a1-shot.png', 403],
    ['no household at all', 'notes/a1-shot.png', 403],
  ])('a note picture under %s', async (_, noteKey, code) => {
    const { built, presign, put } = await standIn();
    const signed = await presign(noteKey, 'image/png');
    expect(signed.code).toBe(code);
    if (code !== 200) {
      expect(signed.msg).toBe('keyName belongs to another household');
      return;
    }
    expect((await put(signed.msg, Buffer.from([1, 2]), 'image/png')).statusCode).toBe(200);
    expect(built.state.objects.has(noteKey)).toBe(true);
  });
});
