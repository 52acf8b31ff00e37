import { beforeEach, describe, expect, it } from 'vitest';
import {
  HttpNoteAttachmentUploadTransport,
  confirmRequestJson,
  presignRequestJson,
  type NoteAttachmentUploadTransport,
} from '../src/app/database/note/sync/note_attachment_upload_transport';
import { NoteImageHttpUploader } from '../src/app/database/note/sync/note_image_http_uploader';
import { MemoryFileStore, setFileStoreForTesting } from '../src/platform/file_store';
import { Result, type JsonMap } from '../src/http/result';
import { signedInStandIn } from './signed_in_stand_in.testing';

const file = '/documents/notes/images/n1/1700000000000000_0.webp';
const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
let files: MemoryFileStore;

// One test deletes the picture, so each test gets its own store; with a shared one, later uploads
// would find no file to send.
beforeEach(async () => {
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  await files.write(file, bytes);
});

/**
 * Requests are recorded before they are sent, so posted keeps call order and includes refused
 * ones. A status of 500 or more becomes an empty Result, while lower ones pass their envelope on.
 */
async function phone() {
  const standIn = await signedInStandIn();
  const posted: string[] = [];
  const transport = new HttpNoteAttachmentUploadTransport(async (path, json) => {
    posted.push(`${path} ${json}`);
    const reply = await standIn.post(path, JSON.parse(json));
    return reply.statusCode < 500 ? new Result(reply.json<JsonMap>()) : Result.empty();
  });
  // Only the path and query go to inject, so the PUT stays in process whatever host the presigned
  // address names.
  const uploader = new NoteImageHttpUploader(transport, async (url, upload) => {
    const { pathname, search } = new URL(url);
    const reply = await standIn.app.inject({
      method: 'PUT',
      url: pathname + search,
      headers: { 'content-type': 'image/webp' },
      payload: Buffer.from(upload.bytes as Uint8Array),
    });
    return reply.statusCode === 200;
  });
  return { standIn, posted, uploader };
}

const args = (deviceId = '2001') => ({
  noteLocalId: 'n1',
  imageLocalId: 'p0',
  localImagePath: 'notes/images/n1/1700000000000000_0.webp',
  file,
  deviceId,
});

describe('a note picture\u2019s upload', () => {
  it('presigns, PUTs the bytes and confirms, and the object is then served', async () => {
    const { standIn, posted, uploader } = await phone();
    const result = await uploader.uploadLocalImage(args());
    expect(result).toMatchObject({ fileName: '1700000000000000_0.webp', fileSize: 7 });
    expect(result?.thumbnailUrl).toBe(result?.remoteUrl);
    expect(result?.remoteKey).toMatch(/^notes\/2001\/.+-1700000000000000_0\.webp$/);
    expect(posted[0]).toBe(
      '/app/note/attachment/presign {"deviceId":2001,"fileName":"1700000000000000_0.webp","contentType":"image/webp"}',
    );
    expect(posted[1]).toBe(
      `/app/note/attachment/confirm {"deviceId":2001,"remoteKey":"${result?.remoteKey}","remoteUrl":"${result?.remoteUrl}","thumbnailUrl":"${result?.remoteUrl}","fileName":"1700000000000000_0.webp","fileSize":7}`,
    );
    const served = await standIn.get(new URL(result?.remoteUrl as string).pathname);
    expect([served.statusCode, [...served.rawPayload]]).toEqual([200, [...bytes]]);
  });

  it('answers nothing for a household the session cannot see, or a file that is gone', async () => {
    const { uploader } = await phone();
    // The file still exists here, so the null comes from the household alone; the second call
    // returns to household 2001, so there it comes from the deleted file.
    expect(await uploader.uploadLocalImage(args('9999'))).toBeNull();
    await files.delete(file);
    expect(await uploader.uploadLocalImage(args())).toBeNull();
  });

  it('fails after the PUT without a confirm when the presign names no remote URL', async () => {
    const calls: string[] = [];
    // Both confirm and the PUT would succeed, which leaves the absent remoteUrl as the only cause
    // of the null result.
    const transport: NoteAttachmentUploadTransport = {
      presign: async () => (calls.push('presign'), { uploadUrl: 'https://oss.example/put', remoteKey: 'k' }),
      confirm: async () => (calls.push('confirm'), true),
    };
    const uploader = new NoteImageHttpUploader(transport, async () => (calls.push('put'), true));
    expect(await uploader.uploadLocalImage(args())).toBeNull();
    expect(calls).toEqual(['presign', 'put']);
  });

  it.each([
    ['digits', ' 2001 ', '{"deviceId":2001,'],
    ['other text', 'house-7', '{"deviceId":"house-7",'],
  ])('writes a device id of %s as its JSON form', (_, deviceId, start) => {
    expect(presignRequestJson({ deviceId, fileName: 'a.png', contentType: 'image/png' })).toMatch(
      new RegExp(`^${start.replace(/[{}]/g, '\\$&')}`),
    );
    // The slice drops the opening brace because this text is searched for inside the body. The
    // omitted thumbnailUrl must still be written, as null.
    expect(
      confirmRequestJson({ deviceId, remoteKey: 'k', remoteUrl: 'u', fileName: 'a.png', fileSize: 1 }),
    ).toContain(`${start.slice(1)}"remoteKey":"k","remoteUrl":"u","thumbnailUrl":null,`);
  });

  // Each row fails for one reason: the first has both fields but code 500, the second has code 200
  // but a key of two spaces, which counts as missing.
  it.each([
    ['a code other than 200', { code: 500, msg: 'x', data: { uploadUrl: 'u', remoteKey: 'k' } }],
    ['no remote key', { code: 200, msg: '', data: { uploadUrl: 'u', remoteKey: '  ' } }],
    ['an empty reply', {}],
  ])('counts a presign with %s as failed', async (_, reply) => {
    const transport = new HttpNoteAttachmentUploadTransport(async () => new Result(reply as JsonMap));
    expect(
      await transport.presign({ deviceId: '1', fileName: 'a.png', contentType: 'image/png' }),
    ).toBeNull();
  });
});
