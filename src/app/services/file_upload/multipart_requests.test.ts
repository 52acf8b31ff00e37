/*
 * Checks the multipart helpers against exact strings and numbers: the two completion bodies, the
 * reading of a part listing, the resume arithmetic, the XML check, the signed addresses and the
 * log lines. The pure functions run on tables of cases. The request functions run against a
 * stubbed environment whose storage gives one fixed answer, while the signing itself is the real
 * code with a fixed clock and fixed credentials. Log lines are caught through spies, which are put
 * back after each test of that block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StorageReply, StorageRequest } from '../../../http/http_manager';
import { FileUtils } from '../../../utils/file_utils';
import { LogUtil } from '../../../utils/log_util';
import type { UploadTask } from '../../../utils/upload/upload_task';
import {
  buildOssCompleteXml,
  buildS3CompleteXml,
  completeMultipartUpload,
  getListParts,
  initUploadId,
  listedParts,
  withoutQuery,
} from './multipart_requests';
import { partCount, resumedBytes } from './multipart_upload';
import type { UploadContext } from './upload_context';
import type { UploadEnvironment } from './upload_environment';
import { isWellFormedXml, signAwsUploadUrl } from './upload_signer';

/**
 * Descending on purpose: a builder that sorted its parts would produce a different body. The ETags
 * carry their own quotes, which must reach the XML unchanged.
 */
const parts = [
  { partNumber: '2', eTag: '"b2"' },
  { partNumber: '1', eTag: '"a1"' },
];
/**
 * 5 * 1024 * 1024, the part length on which the resume sums and part counts below are built.
 */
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
  // The envelope holds PartNumberMarker and NextPartNumberMarker beside the parts, so a loose
  // search for PartNumber would find something even in the case without parts.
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
    // The first case needs its quot entities turned back into plain quotes. The last one has a
    // Part outside ListPartsResult, which must not count.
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
    // With 15,728,640 bytes there are three parts, so of 0, -1, 4 and 1 only part 1 adds its
    // 5,242,880 bytes. With 10,485,770 bytes part 3 is just the 10 bytes left after two whole
    // parts.
    expect(resumedBytes(numbers, length)).toBe(expected);
  });

  it.each([
    [mib5, 1],
    [mib5 + 1, 2],
    [12_000_000, 3],
    [4 * mib5, 4],
  ])('a file of %i bytes has %i parts', (length, count) => {
    // An exact multiple must not gain an empty last part, and a single byte more must open a new
    // one; 12,000,000 bytes are 2.29 parts, hence 3.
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
    // Exactly one closed root element is asked for: empty text, crossed tags, a second root and
    // text after the root all fail.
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
  // Holds just the region, the clock, the toast and the credentials that signing reads. The toasts
  // array is shared by the whole block, so a test looks for its text in it rather than comparing
  // the full list.
  const context = (sessionToken: string | null) =>
    ({
      env: {
        awsRegion: () => 'us-east-1',
        now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        centerToast: (text: string) => toasts.push(text),
      } as Partial<UploadEnvironment> as UploadEnvironment,
      credentials: { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken, expiration: null },
    }) as Partial<UploadContext> as UploadContext;
  // Signs an address that already has a query and reads the result back from the signed URL's
  // parameters, so the signature value itself is not pinned.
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
    // A PUT given no headers still lists content-type among the signed ones, so whoever sends it
    // has to supply that header. In the last case User-Agent is passed in and has to be missing
    // from the list.
    const signed = await signedHeaders(method, headers);
    expect(signed.headers).toBe(expected);
    // X-Amz-Expires counts seconds, so an address is valid for 15 minutes.
    expect(signed.expires).toBe('900');
    expect(signed.token).toBe('ST');
  });

  it('refuses without a session token and says so', async () => {
    // The same text must arrive twice, as the rejection and as a toast; a null token may not lead
    // to an address signed without it.
    await expect(signAwsUploadUrl(context(null), 'https://b.s3.localhost/k', 'PUT')).rejects.toThrow(
      'aws credentials is null',
    );
    expect(toasts).toContain('aws credentials is null');
  });
});

describe('what the multipart requests log', () => {
  // Without this the replaced LogUtil and FileUtils methods would stay in place for the following
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Every status but 200 gets the text Forbidden, which is why the 403 message below ends in that
  // word.
  const reply = (status: number, text: string): StorageReply => ({
    status,
    statusText: status === 200 ? 'OK' : 'Forbidden',
    headers: { 'x-amz-request-id': 'R1' },
    bytes: new TextEncoder().encode(text),
  });
  // Gives the same answer to every request and keeps the requests in sent. The international flag
  // picks the S3 branch when true and the OSS branch when false.
  function storageAnswering(international: boolean, answer: StorageReply) {
    const sent: StorageRequest[] = [];
    const context = {
      env: {
        international: () => international,
        awsRegion: () => 'us-east-1',
        now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        centerToast: () => undefined,
        storage: (request: StorageRequest) => {
          sent.push(request);
          return Promise.resolve(answer);
        },
      } as Partial<UploadEnvironment> as UploadEnvironment,
      credentials: { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST', expiration: null },
    } as Partial<UploadContext> as UploadContext;
    return { context, sent };
  }
  // Errors and infos go into one array, so a test sees their order and also notices a line of the
  // wrong kind. It must run before the call under test.
  function logged() {
    const lines: string[] = [];
    const keep = (line: unknown) => void lines.push(String(line));
    vi.spyOn(LogUtil, 'e').mockImplementation(keep);
    vi.spyOn(LogUtil, 'i').mockImplementation(keep);
    return lines;
  }
  const s3Object = 'https://b.s3.us-east-1.amazonaws.com/k.mp4';
  const ossObject = 'https://b.oss-cn-shenzhen.aliyuncs.com/k.mp4';

  it('an initiate refused: the error, passed on', async () => {
    const lines = logged();
    // The digest is taken before the request goes out, and no file exists at the task's path, so
    // it is replaced by a fixed value.
    vi.spyOn(FileUtils, 'calculateMd5').mockResolvedValue('0cc175b9c0f1b6a831c399e269772661');
    const { context } = storageAnswering(true, reply(403, '<Error/>'));
    // Two fields are enough: the 403 throws before the task is cloned, so neither persistTask nor
    // listedTask, both absent from this context, is reached.
    const task = { filePath: '/tmp/a.mp4', key: 'A1-1' } as Partial<UploadTask> as UploadTask;
    await expect(initUploadId(context, task, s3Object)).rejects.toThrow(
      'start upload failed, code:403,message: Forbidden',
    );
    expect(lines).toEqual(['初始化分片上传异常: start upload failed, code:403,message: Forbidden']);
  });

  it('a refused ListParts: status, address without its signature, body and headers, then the error', async () => {
    const lines = logged();
    const { context } = storageAnswering(true, reply(404, '<Error><Code>NoSuchUpload</Code></Error>'));
    await expect(getListParts(context, s3Object, 'U1')).rejects.toThrow('获取分片列表失败: 状态码 404');
    // The status check writes the detailed line and throws inside the same try block, whose catch
    // writes the second line.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('404');
    expect(lines[0]).toContain(s3Object);
    expect(lines[0]).toContain('NoSuchUpload');
    expect(lines[0]).toContain('x-amz-request-id');
    // ST is the stub's session token and would stand in the query of the signed address, so this
    // fails if either line kept the query.
    expect(lines.join('\n')).not.toMatch(/X-Amz-Signature|ST\b|uploadId=/);
    expect(lines[1]).toBe('获取分片列表异常: 获取分片列表失败: 状态码 404');
  });

  it.each([
    ['a refusal', reply(400, '<Error><Code>InvalidPart</Code></Error>'), '合并分片失败: 状态码 400'],
    ['a reply that is no XML', reply(200, 'done'), 'parse error - invalid XML'],
  ])('an S3 completion with %s: logged and passed on', async (_name, answer, message) => {
    const lines = logged();
    const { context } = storageAnswering(true, answer);
    await expect(
      completeMultipartUpload(context, s3Object, 'U1', [{ partNumber: '1', eTag: '"e1"' }]),
    ).rejects.toThrow(message);
    // The closing line comes from the catch in both cases. A refusal has a detailed line before
    // it; a 200 that is no XML has this line alone.
    expect(lines.at(-1)).toBe(`合并分片请求异常: ${message}`);
    if (answer.status !== 200) {
      // The detailed line has to show both sides, the part list that was sent and the store's
      // reason for refusing it.
      expect(lines[0]).toContain('<PartNumber>1</PartNumber>');
      expect(lines[0]).toContain('InvalidPart');
      expect(lines[0]).toContain('x-amz-request-id');
      expect(lines[0]).not.toContain('X-Amz-Signature');
    }
  });

  it('an OSS completion accepted: "Multipart upload completed successfully"', async () => {
    const lines = logged();
    const { context, sent } = storageAnswering(false, reply(200, '<CompleteMultipartUploadResult/>'));
    await completeMultipartUpload(context, ossObject, 'U1', [{ partNumber: '1', eTag: '"e1"' }]);
    expect(sent).toHaveLength(1);
    // Comparing the whole array also rules out an error line, because the spies collect both
    // levels here.
    expect(lines).toEqual(['Multipart upload completed successfully']);
  });
});
