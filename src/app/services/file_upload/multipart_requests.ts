// The multipart requests around the parts: initiate, list the stored parts, complete.
import { tr } from '../../../config/translations';
import { uploadContentType } from './upload_content_type';
import { FileUtils } from '../../../utils/file_utils';
import { LogUtil } from '../../../utils/log_util';
import type { UploadTask } from '../../../utils/upload/upload_task';
import type { UploadContext } from './upload_context';
import { errorText, UploadTransportError } from './upload_errors';
import { OssUploadUtil } from '../../../utils/oss/oss_upload_util';
import { isWellFormedXml, signAwsUploadUrl, signOssUrl, xmlElements, xmlText } from './upload_signer';

/**
 * Both fields are text because they are read from XML and written back to XML. The ETag keeps the
 * quotes it came with.
 */
export interface PartItem {
  partNumber: string;
  eTag: string;
}

/**
 * Takes addresses with or without a query: a bare one gets "?uploads", one that already has
 * parameters gets "&uploads". The caller encodes the values.
 */
function withQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Logged addresses keep no signature or token. */
export function withoutQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** The S3 completion body, byte for byte as the store is sent it. */
export function buildS3CompleteXml(parts: readonly PartItem[]): string {
  return (
    '    <CompleteMultipartUpload>\n      ' +
    parts.map((p) => `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${p.eTag}</ETag></Part>`).join('') +
    '\n    </CompleteMultipartUpload>\n    '
  );
}

/** `_buildCompleteMultipartXml`: the OSS completion body, parts in their stored order. */
export function buildOssCompleteXml(parts: readonly PartItem[]): string {
  return (
    '<CompleteMultipartUpload>' +
    parts
      .map(
        (p) =>
          `        <Part>\n          <PartNumber>${p.partNumber}</PartNumber>\n          <ETag>${p.eTag}</ETag>\n        </Part>\n      `,
      )
      .join('') +
    '</CompleteMultipartUpload>'
  );
}

/** "ListPartsResult" / "Part": one part is a list of one, none an empty list. */
export function listedParts(xml: string): PartItem[] {
  // Parts are searched only inside ListPartsResult, so an error document gives an empty list even
  // if it contains a Part element.
  const result = xmlElements(xml, 'ListPartsResult')[0] ?? '';
  return xmlElements(result, 'Part').map((part) => ({
    partNumber: xmlText(part, 'PartNumber') ?? '',
    eTag: xmlText(part, 'ETag') ?? '',
  }));
}

/** `_initUploadId`: a copy of the task under a new upload id with no parts, stored. */
export async function initUploadId(
  context: UploadContext,
  task: UploadTask,
  objectUrl: string,
): Promise<UploadTask> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and nothing would be logged.
    return await startMultipartUpload(context, task, objectUrl);
  } catch (error) {
    LogUtil.e(`初始化分片上传异常: ${errorText(error)}`);
    throw error;
  }
}

async function startMultipartUpload(
  context: UploadContext,
  task: UploadTask,
  objectUrl: string,
): Promise<UploadTask> {
  const { env } = context;
  const contentType = uploadContentType(task.filePath);
  // Digest of the whole file, not of a part. Both stores get it as object metadata, under
  // x-amz-meta-md5 or x-oss-meta-md5.
  const md5 = await FileUtils.calculateMd5(task.filePath);
  let url: string;
  let headers: Record<string, string>;
  if (env.international()) {
    headers = { 'Content-Type': contentType, 'x-amz-meta-md5': md5 };
    // The signer gets the same headers object that is sent below. A header changed between the two
    // steps would no longer match the signature.
    url = await signAwsUploadUrl(context, withQuery(objectUrl, 'uploads'), 'POST', headers);
  } else {
    headers = { 'Content-Type': contentType, 'Content-MD5': md5, 'x-oss-meta-md5': md5 };
    const { accessKeyId, secretAccessKey, sessionToken } = context.credentials;
    // The clock gives milliseconds and the signer takes whole seconds, rounded down: 1,999 ms
    // becomes 1.
    url = OssUploadUtil.generateInitiateMultipartSignedUrl({
      url: objectUrl,
      accessKeyId: accessKeyId ?? '',
      secretAccessKey: secretAccessKey ?? '',
      contentType,
      contentMd5: md5,
      securityToken: sessionToken ?? '',
      nowSeconds: Math.floor(env.now().getTime() / 1000),
    });
  }
  const reply = await env.storage({ method: 'POST', url, headers });
  if (reply.status !== 200)
    throw new Error(`start upload failed, code:${String(reply.status)},message: ${reply.statusText}`);
  const uploadId = xmlText(new TextDecoder().decode(reply.bytes), 'UploadId');
  // A 200 without an id is a failure too, because each later part and the completion have to name
  // it.
  if (uploadId === null || uploadId === '') throw new Error('UploadId is null');
  // An entry in the list is changed in place, while the caller gets a clone. Each receives a new
  // Map, so parts recorded in one do not appear in the other.
  const listed = context.listedTask(task.key);
  if (listed) {
    listed.uploadId = uploadId;
    listed.uploadedParts = new Map();
  }
  const copy = task.clone({ uploadId, uploadedParts: new Map() });
  // Awaited before the return, so the new id is stored before the caller sends a first part under
  // it.
  await context.persistTask(copy);
  return copy;
}

/** `getListParts`: the parts the store holds; a refused id raises. */
export async function getListParts(
  context: UploadContext,
  objectUrl: string,
  uploadId: string,
): Promise<PartItem[]> {
  // Signing happens before the try block, so a failure here reaches the caller without the log
  // line below. The id is encoded because it becomes part of a query.
  const url = await signAwsUploadUrl(
    context,
    withQuery(objectUrl, `uploadId=${encodeURIComponent(uploadId)}`),
    'GET',
  );
  try {
    const reply = await context.env.storage({ method: 'GET', url });
    const text = new TextDecoder().decode(reply.bytes);
    if (reply.status !== 200) {
      LogUtil.e(
        `ListParts failed: status ${String(reply.status)}, url ${withoutQuery(url)}, body ${text}, ` +
          `headers ${JSON.stringify(reply.headers)}`,
      );
      // Caught a few lines down, logged once more in short form and passed on unchanged.
      throw new UploadTransportError(`获取分片列表失败: 状态码 ${String(reply.status)}`);
    }
    // multipartUpload ignores this list and only needs to know that the call succeeded; the parts
    // it skips come from the task.
    return listedParts(text);
  } catch (error) {
    LogUtil.e(`获取分片列表异常: ${errorText(error)}`);
    throw error;
  }
}

/** Completes the upload; a refusal of S3 or a server error of OSS pauses the task, another OSS refusal fails it. */
export async function completeMultipartUpload(
  context: UploadContext,
  objectUrl: string,
  uploadId: string,
  parts: PartItem[],
): Promise<void> {
  const { env } = context;
  if (env.international()) {
    // Built once, so the body that is logged after a refusal is the very one that was sent.
    const body = buildS3CompleteXml(parts);
    const headers = { 'Content-Type': 'application/xml' };
    const url = await signAwsUploadUrl(
      context,
      withQuery(objectUrl, `uploadId=${encodeURIComponent(uploadId)}`),
      'POST',
      headers,
    );
    try {
      const reply = await env.storage({ method: 'POST', url, headers, body });
      const text = new TextDecoder().decode(reply.bytes);
      if (reply.status !== 200) {
        LogUtil.e(
          `CompleteMultipartUpload failed: status ${String(reply.status)}, url ${withoutQuery(url)}, ` +
            `request ${body}, reply ${text}, headers ${JSON.stringify(reply.headers)}`,
        );
        throw new UploadTransportError(`合并分片失败: 状态码 ${String(reply.status)}`);
      }
      // A 200 alone is not enough on this side: an empty or cut-off body is refused. This is a
      // plain Error, while a bad status raises UploadTransportError.
      if (!isWellFormedXml(text)) throw new Error('parse error - invalid XML');
      return;
    } catch (error) {
      LogUtil.e(`合并分片请求异常: ${errorText(error)}`);
      throw error;
    }
  }
  const body = buildOssCompleteXml(parts);
  // The content type signed here must equal the header sent below. The empty argument is the place
  // where a part's PUT passes its Content-MD5; this request sends none.
  const url = signOssUrl(context, objectUrl, 'POST', 'application/xml', '', { uploadId });
  // The browser sets Content-Length itself.
  const reply = await env.storage({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/xml' },
    body,
  });
  // A server error is the transport's, as on S3: the task pauses and is tried again.
  if (reply.status >= 500)
    throw new UploadTransportError(`Request failed with status code ${String(reply.status)}`);
  // Only statuses below 500 get this far: a 403 ends here as a plain Error, a 503 has already been
  // raised as UploadTransportError.
  if (reply.status !== 200)
    throw new Error(
      `Complete multipart upload failed: ${String(reply.status)}, ${new TextDecoder().decode(reply.bytes)}`,
    );
  LogUtil.i('Multipart upload completed successfully');
}

/**
 * Builds the error and leaves the throwing to the caller. The text is translated at the moment of
 * the call.
 */
export function retriesExhausted(): Error {
  return new Error(tr('The maximum number of retries has been reached. Please try uploading again.'));
}
