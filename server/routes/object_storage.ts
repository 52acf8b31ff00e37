// The S3/OSS-compatible storage, addressed virtual-hosted style (the bucket is the host's first
// label): create, part, list, complete, PUT, GET and HEAD, every request signed, with the stores'
// own XML errors and CORS that lets the app read ETag and the metadata.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  etagOf,
  householdPhotoPrefix,
  type IssuedCredentials,
  type ObjectStorageStore,
  type StorageLogEntry,
} from '../object_storage_store';
import { checkOss4, checkOssV1, checkSigV4, type SignedRequest } from '../storage_signatures';
import { acceptAnyMediaType, replyType } from '../any_media_type';

/** 200 MiB videos are the largest objects the app sends. */
export const maxStorageBody = 210 * 1024 * 1024;

/** Every part but the last must hold at least 5 MiB. */
export const minPartBytes = 5_242_880;

/** The completion body as the S3 client (`s3`) or the OSS client writes it, ETags as sent. */
export function completionBody(s3: boolean, parts: readonly { n: number; etag: string }[]): string {
  // The whitespace is part of the contract, since the complete step compares the received body
  // with this text character by character. The S3 form indents the root by four spaces and puts
  // the parts side by side on one line; the OSS form starts directly with the root tag and spreads
  // each part over several lines.
  if (s3) {
    const items = parts.map(
      (p) => `<Part><PartNumber>${String(p.n)}</PartNumber><ETag>${p.etag}</ETag></Part>`,
    );
    return `    <CompleteMultipartUpload>\n      ${items.join('')}\n    </CompleteMultipartUpload>\n    `;
  }
  const items = parts.map(
    (p) =>
      `        <Part>\n          <PartNumber>${String(p.n)}</PartNumber>\n          <ETag>${p.etag}</ETag>\n        </Part>\n      `,
  );
  return `<CompleteMultipartUpload>${items.join('')}</CompleteMultipartUpload>`;
}

/**
 * The ampersand has to be replaced first. Done last, it would escape the ampersands that the other
 * replacements have just written.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`,
    );
}

/**
 * Returns pairs in the order sent, repeated names included, because the signature checks receive
 * this list. "a=1&b&&c=x%3D" gives a with "1", b with an empty value and c with "x=". A plus sign
 * stays a plus sign, unlike in form decoding.
 */
export function rawQuery(url: string): [string, string][] {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return url
    .slice(at + 1)
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      try {
        // decodeURIComponent throws on a broken escape such as "%zz"; the pair is then kept as it
        // was sent, so the request does not fail here.
        return [decodeURIComponent(name), decodeURIComponent(value)];
      } catch {
        return [name, value];
      }
    });
}

/**
 * Leaves percent escapes undecoded. The signature checks get this path, and the object key is cut
 * from it too, so objects are stored and found under the spelling used in the request.
 */
function rawPath(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function bucketOf(request: FastifyRequest): string {
  const host = String(request.headers.host ?? '');
  return host.split('.')[0] ?? '';
}

/**
 * Node delivers header names in lower case, so the pattern needs no case flag. The full names are
 * kept, which lets a later GET or HEAD send them back unchanged.
 */
function metadataOf(request: FastifyRequest): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers))
    if (/^x-(amz|oss)-meta-/.test(name) && typeof value === 'string') metadata[name] = value;
  return metadata;
}

/**
 * Without an Origin header nothing is set. A second call on the same reply replaces the values of
 * the first, which the read branch uses to expose more names.
 */
function cors(request: FastifyRequest, reply: FastifyReply, exposed: string[] = []): void {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
  reply.header('access-control-expose-headers', ['ETag', 'Content-Length', ...exposed].join(', '));
}

export function objectStorageRoutes(app: FastifyInstance, store: ObjectStorageStore): void {
  // The built-in parsers go first, so that JSON and text bodies also arrive as raw bytes. The
  // digest check, the part sizes and the stored objects all depend on getting exactly the bytes
  // that were sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxStorageBody }, (_r, body, done) =>
    done(null, body),
  );
  acceptAnyMediaType(app);

  // A browser's preflight carries no signature, so it is answered here, apart from the signed
  // handler, and leaves no entry in the store's log. The requested headers are echoed back, which
  // covers whatever signing and metadata headers the client is about to send.
  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string') {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-methods', 'GET, PUT, POST, HEAD, DELETE');
      const asked = request.headers['access-control-request-headers'];
      if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
      reply.header('access-control-max-age', '600');
      reply.header('vary', 'Origin');
    }
    return reply.code(204).send();
  });

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const bucket = bucketOf(request);
    const path = rawPath(request.url);
    // Drops one leading slash: "/a/b.jpg" becomes "a/b.jpg". Objects are then stored under bucket,
    // slash and key.
    const key = path.replace(/^\//, '');
    const query = rawQuery(request.url);
    // For lookups by name; a repeated name keeps its last value here, while the signature checks
    // still get the full list.
    const q = new Map(query);
    const method = request.method;
    // The operation follows from the method and the presence of a query name, whatever its value.
    // A PUT is a part if partNumber is there and a whole object otherwise; a POST with uploads
    // starts an upload and any other POST completes one; a GET with uploadId lists the parts.
    const kind =
      method === 'PUT'
        ? q.has('partNumber')
          ? 'part'
          : 'put'
        : method === 'POST'
          ? q.has('uploads')
            ? 'initiate'
            : 'complete'
          : method === 'GET'
            ? q.has('uploadId')
              ? 'list'
              : 'get'
            : 'head';
    // A request without a body has no Buffer here; an empty one lets the length, the digest and
    // the XML steps run without a special case.
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const partNumber = q.has('partNumber') ? Number(q.get('partNumber')) : null;
    // The entry is logged before the request is admitted, with status 0, and the same object is
    // filled in later by refuse or answer. An entry still at 0 has not reached either of them.
    const entry: StorageLogEntry = { method, bucket, key, kind, partNumber, bytes: body.length, status: 0 };
    store.log.push(entry);
    // Paired with leave in the finally block, so the pair stays balanced when admit throws or a
    // branch returns early.
    store.enter();
    try {
      await store.admit(entry);
      cors(request, reply);
      const signed: SignedRequest = {
        method,
        rawPath: path,
        query,
        headers: request.headers,
        host: String(request.headers.host ?? ''),
      };
      // Filled in by lookup as a side effect while a signature check runs. An unsigned public read
      // calls no lookup, so signer stays undefined and the household test further down does not
      // apply to it.
      let signer: IssuedCredentials | undefined;
      const lookup = (id: string) => (signer = store.credentials.get(id));
      // The S3 bucket serves its media at the addresses the back end stores; the OSS one is private.
      const publicRead = (kind === 'get' || kind === 'head') && signed.host.includes('.s3.');
      // The query names decide which scheme is checked, and public reading comes last. A GET that
      // carries a signature is therefore still checked and can be refused, even on a host that
      // allows unsigned reads.
      const check = q.has('X-Amz-Algorithm')
        ? checkSigV4(signed, lookup)
        : q.has('OSSAccessKeyId')
          ? checkOssV1(signed, bucket, key, lookup)
          : q.has('x-oss-signature-version')
            ? checkOss4(signed, bucket, key, lookup)
            : publicRead
              ? { ok: true as const }
              : {
                  ok: false as const,
                  status: 403,
                  code: 'AccessDenied' as const,
                  message: 'Anonymous access is forbidden',
                };
      // Refusals go through here so that the log entry and the HTTP reply carry the same status.
      const refuse = (status: number, code: string, message: string) => {
        entry.status = status;
        return xmlError(reply, status, code, message);
      };
      if (!check.ok) return refuse(check.status, check.code, check.message);
      // Temporary credentials reach their own household's objects, nothing else.
      if (signer && !key.startsWith(householdPhotoPrefix(signer.deviceId)))
        return refuse(403, 'AccessDenied', 'Access Denied');
      const md5 = request.headers['content-md5'];
      // An initiate carries no body: its Content-MD5 is the whole file's, in hex, and kept as metadata.
      if (
        kind !== 'initiate' &&
        typeof md5 === 'string' &&
        createHash('md5').update(body).digest('base64') !== md5
      ) {
        // Comes before the switch, so a body damaged on the way changes neither an object nor a
        // part.
        return refuse(400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.');
      }
      const answer = (status: number) => {
        entry.status = status;
        return reply.code(status);
      };
      // An upload id answers only for the object it was started on.
      const uploadOf = (id: string) => {
        // An unknown id and an id started under another bucket or key both give undefined, so the
        // caller answers NoSuchUpload in either case.
        const upload = store.uploads.get(id);
        return upload && upload.bucket === bucket && upload.key === key ? upload : undefined;
      };
      const noSuchUpload = () => refuse(404, 'NoSuchUpload', 'The specified upload does not exist.');
      const objectId = `${bucket}/${key}`;
      const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
      switch (kind) {
        case 'put': {
          const etag = etagOf(body);
          // Replaces the whole object under this key, including its metadata and content type;
          // nothing of an earlier one is merged in.
          store.objects.set(objectId, { bytes: body, contentType, metadata: metadataOf(request), etag });
          return answer(200).header('etag', etag).send('');
        }
        case 'initiate': {
          // Content type and metadata are taken now, because completion copies them from the
          // upload and ignores the headers of its own request.
          const id = store.startUpload(bucket, key, contentType, metadataOf(request));
          return answer(200)
            .type('application/xml')
            .send(
              `<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult><Bucket>${bucket}</Bucket>` +
                `<Key>${escapeXml(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
            );
        }
        case 'part': {
          const upload = uploadOf(q.get('uploadId') ?? '');
          if (!upload) return noSuchUpload();
          // "abc" became NaN, and an empty value became 0; both fail here, as do 1.5 and 10001.
          if (partNumber === null || !Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10_000) {
            return refuse(400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.');
          }
          const etag = etagOf(body);
          // Sending a part number again replaces the earlier bytes and ETag, so a client can
          // repeat a failed part under the same number.
          upload.parts.set(partNumber, { bytes: body, etag });
          return answer(200).header('etag', etag).send('');
        }
        case 'list': {
          const upload = uploadOf(q.get('uploadId') ?? '');
          if (!upload) return noSuchUpload();
          // A Map iterates in insertion order, so parts uploaded as 3, 1, 2 need sorting. The
          // comparison is numeric, which puts 2 before 10.
          const parts = [...upload.parts]
            .sort(([a], [b]) => a - b)
            .map(
              ([n, p]) =>
                `<Part><PartNumber>${String(n)}</PartNumber><ETag>${escapeXml(p.etag)}</ETag><Size>${String(p.bytes.length)}</Size></Part>`,
            )
            .join('');
          return answer(200)
            .type('application/xml')
            .send(
              `<?xml version="1.0" encoding="UTF-8"?>\n<ListPartsResult><UploadId>${q.get('uploadId') ?? ''}</UploadId>${parts}</ListPartsResult>`,
            );
        }
        case 'complete': {
          const id = q.get('uploadId') ?? '';
          const upload = uploadOf(id);
          if (!upload) return noSuchUpload();
          const xml = body.toString('utf8');
          // This pattern allows any whitespace between the tags and only collects numbers and
          // ETags. Whether the layout is right is decided by rebuilding the body from them and
          // comparing it with what came in.
          const listed = [
            ...xml.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g),
          ].map((m) => ({ n: Number(m[1]), etag: (m[2] ?? '').replace(/&quot;/g, '"') }));
          // The app's two clients write their bodies in one exact layout each; anything else is a fault.
          if (listed.length === 0 || xml !== completionBody(signed.host.includes('.s3.'), listed)) {
            return refuse(400, 'MalformedXML', 'The XML you provided was not well-formed.');
          }
          // The numbers must rise strictly, but gaps are allowed: 1, 3 passes, 1, 3, 2 fails at
          // the 2, and 1, 1 fails at the repeat. Each part is first looked up and its ETag
          // compared, so a missing part is reported before a wrong order.
          for (let i = 0; i < listed.length; i += 1) {
            const part = upload.parts.get(listed[i]!.n);
            if (!part || part.etag !== listed[i]!.etag) {
              return refuse(400, 'InvalidPart', 'One or more of the specified parts could not be found.');
            }
            if (i > 0 && listed[i]!.n <= listed[i - 1]!.n) {
              return refuse(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
            }
          }
          // The last listed part is exempt, so an upload of a single part may have any size. The
          // loop above has already found each listed part, which is what the non-null assertions
          // here and in the concatenation rely on.
          const short = listed.slice(0, -1).find((p) => upload.parts.get(p.n)!.bytes.length < minPartBytes);
          if (short) {
            return refuse(
              400,
              'EntityTooSmall',
              'Your proposed upload is smaller than the minimum allowed object size.',
            );
          }
          // Joined in list order, which is ascending by now. Parts that were uploaded but not
          // listed are left out of the object.
          const bytes = Buffer.concat(listed.map((p) => upload.parts.get(p.n)!.bytes));
          // The digest covers the joined bytes and is followed by a dash and the number of listed
          // parts, so an object made of two parts has an ETag ending in -2. The surrounding quotes
          // are part of the stored value.
          const etag = `"${createHash('md5').update(bytes).digest('hex')}-${String(listed.length)}"`;
          store.objects.set(objectId, {
            bytes,
            contentType: upload.contentType,
            metadata: upload.metadata,
            etag,
          });
          // Removed only once the object is stored. A refused completion leaves the upload and its
          // parts in place for another try, while repeating a successful one gets NoSuchUpload.
          store.uploads.delete(id);
          return answer(200)
            .type('application/xml')
            .send(
              `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUploadResult><Key>${escapeXml(key)}</Key><ETag>${escapeXml(etag)}</ETag></CompleteMultipartUploadResult>`,
            );
        }
        default: {
          const stored = store.objects.get(objectId);
          if (!stored) {
            return refuse(404, 'NoSuchKey', 'The specified key does not exist.');
          }
          const names = Object.keys(stored.metadata);
          // Calls cors again, now that the object is known: a browser hides response headers from
          // scripts unless they are listed as exposed, and the metadata names differ per object.
          cors(request, reply, names);
          for (const name of names) reply.header(name, stored.metadata[name]);
          // The length is set by hand so that a HEAD, which sends no bytes, still reports the
          // object's size.
          replyType(answer(200), stored.contentType)
            .header('etag', stored.etag)
            .header('content-length', String(stored.bytes.length));
          return kind === 'head' ? reply.send() : reply.send(stored.bytes);
        }
      }
    } finally {
      store.leave();
    }
  };

  app.route({ method: ['GET', 'HEAD', 'PUT', 'POST'], url: '/*', handler: handle });
}
