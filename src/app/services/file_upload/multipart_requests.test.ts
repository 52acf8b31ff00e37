import { describe, expect, it } from 'vitest';
import { buildOssCompleteXml, buildS3CompleteXml, listedParts, withoutQuery } from './multipart_requests';
import { partCount, resumedBytes } from './multipart_upload';
import type { UploadContext } from './upload_context';
import type { UploadEnvironment } from './upload_environment';
import { isWellFormedXml, signAwsUploadUrl } from './upload_signer';

const parts = [
  { partNumber: '2', eTag: '"b2"' },
  { partNumber: '1', eTag: '"a1"' },
];
const mib5 = 5_242_880;

describe('completion bodies', () => {
  it.each([
    [
      'S3, parts in the given order',
      buildS3CompleteXml(parts),
      '    <CompleteMultipartUpload>\n      <Part><PartNumber>2</PartNumber><ETag>"b2"</ETag></Part>' +
        '<Part><PartNumber>1</PartNumber><ETag>"a1"</ETag></Part>\n    </CompleteMultipartUpload>\n    ',
    ],
    [
      'S3, no parts',
      buildS3CompleteXml([]),
      '    <CompleteMultipartUpload>\n      \n    </CompleteMultipartUpload>\n    ',
    ],
    [
      'OSS, parts as stored, not re-sorted',
      buildOssCompleteXml(parts),
      '<CompleteMultipartUpload>' +
        '        <Part>\n          <PartNumber>2</PartNumber>\n          <ETag>"b2"</ETag>\n        </Part>\n      ' +
        '        <Part>\n          <PartNumber>1</PartNumber>\n          <ETag>"a1"</ETag>\n        </Part>\n      ' +
        '</CompleteMultipartUpload>',
    ],
  ])('%s', (_name, body, expected) => {
    expect(body).toBe(expected);
  });
});

describe('ListParts replies', () => {
  const reply = (inner: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<ListPartsResult><Bucket>b</Bucket><UploadId>u</UploadId>` +
    `<PartNumberMarker>0</PartNumberMarker><NextPartNumberMarker>1</NextPartNumberMarker>${inner}</ListPartsResult>`;
  it.each([
    [
      'one part, a list of one',
      reply('<Part><PartNumber>1</PartNumber><ETag>&quot;e1&quot;</ETag><Size>5</Size></Part>'),
      [{ partNumber: '1', eTag: '"e1"' }],
    ],
    [
      'two parts',
      reply(
        '<Part><PartNumber>1</PartNumber><ETag>a</ETag></Part><Part><PartNumber>2</PartNumber><ETag>b</ETag></Part>',
      ),
      [
        { partNumber: '1', eTag: 'a' },
        { partNumber: '2', eTag: 'b' },
      ],
    ],
    ['no parts', reply(''), []],
    ['another document', '<Error><Part><PartNumber>1</PartNumber></Part></Error>', []],
  ])('%s', (_name, xml, expected) => {
    expect(listedParts(xml)).toEqual(expected);
  });
});

describe('resume sums', () => {
  it.each([
    ['k whole parts: the last counts in full', [1, 2, 3], 3 * mib5, 3 * mib5],
    ['the short last part counts its remainder', [3], 2 * mib5 + 10, 10],
    ['part numbers out of range count nothing', [0, -1, 4, 1], 3 * mib5, mib5],
    ['nothing stored', [], 12_000_000, 0],
  ])('%s', (_name, numbers, length, expected) => {
    expect(resumedBytes(numbers, length)).toBe(expected);
  });

  it.each([
    [mib5, 1],
    [mib5 + 1, 2],
    [12_000_000, 3],
    [4 * mib5, 4],
  ])('a file of %i bytes has %i parts', (length, count) => {
    expect(partCount(length)).toBe(count);
  });
});

describe('well-formed XML', () => {
  it.each([
    [
      '<?xml version="1.0"?>\n<CompleteMultipartUploadResult><ETag>"x"</ETag></CompleteMultipartUploadResult>',
      true,
    ],
    ['<a/>', true],
    ['<a><b x="1">t</b><!-- c --></a>', true],
    ['', false],
    ['not xml', false],
    ['<a><b></a></b>', false],
    ['<a></a><b></b>', false],
    ['<a>', false],
    ['<a></a> trailing', false],
  ])('%j is well formed: %s', (text, ok) => {
    expect(isWellFormedXml(text)).toBe(ok);
  });
});

describe('logged addresses', () => {
  it.each([
    [
      'https://b.s3.localhost/k.mp4?uploadId=1&X-Amz-Signature=s&X-Amz-Security-Token=t',
      'https://b.s3.localhost/k.mp4',
    ],
    ['https://b.s3.localhost/k.mp4', 'https://b.s3.localhost/k.mp4'],
  ])('%s is logged as %s', (url, expected) => {
    expect(withoutQuery(url)).toBe(expected);
  });
});

describe('presigned upload addresses', () => {
  const toasts: string[] = [];
  const context = (sessionToken: string | null) =>
    ({
      env: {
        awsRegion: () => 'us-east-1',
        now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        centerToast: (text: string) => toasts.push(text),
      } as Partial<UploadEnvironment> as UploadEnvironment,
      credentials: { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken, expiration: null },
    }) as Partial<UploadContext> as UploadContext;
  const signedHeaders = async (method: 'GET' | 'PUT' | 'POST', headers?: Record<string, string>) => {
    const url = new URL(
      await signAwsUploadUrl(context('ST'), 'https://b.s3.localhost/k.mp4?uploads', method, headers),
    );
    return {
      headers: url.searchParams.get('X-Amz-SignedHeaders'),
      expires: url.searchParams.get('X-Amz-Expires'),
      token: url.searchParams.get('X-Amz-Security-Token'),
    };
  };

  it.each([
    ['GET', undefined, 'host'],
    ['PUT', undefined, 'content-type;host'],
    ['POST', { 'Content-Type': 'video/mp4', 'x-amz-meta-md5': 'ab' }, 'content-type;host;x-amz-meta-md5'],
    ['PUT', { 'User-Agent': 'Nidora', 'x-amz-meta-ts': '1' }, 'content-type;host;x-amz-meta-ts'],
  ] as const)('%s with %j signs %s, never the User-Agent', async (method, headers, expected) => {
    const signed = await signedHeaders(method, headers);
    expect(signed.headers).toBe(expected);
    expect(signed.expires).toBe('900');
    expect(signed.token).toBe('ST');
  });

  it('refuses without a session token and says so', async () => {
    await expect(signAwsUploadUrl(context(null), 'https://b.s3.localhost/k', 'PUT')).rejects.toThrow(
      'aws credentials is null',
    );
    expect(toasts).toContain('aws credentials is null');
  });
});
