// The multipart requests around the parts: initiate, list the stored parts, complete.
import { tr } from '../../../config/translations';
import { FileUtils } from '../../../utils/file_utils';
import type { UploadTask } from '../../../utils/upload/upload_task';
import type { UploadContext } from './upload_context';
import { UploadTransportError } from './upload_errors';
import { signAwsUploadUrl, signOssUrl, xmlElements, xmlText } from './upload_signer';

export interface PartItem {
  partNumber: string;
  eTag: string;
}

function withQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** `_initUploadId`: a copy of the task under a new upload id with no parts, stored. */
export async function initUploadId(
  context: UploadContext,
  task: UploadTask,
  objectUrl: string,
): Promise<UploadTask> {
  const { env } = context;
  const mime = FileUtils.mediaType(task.filePath).mimeType;
  const contentType = mime === '' ? 'application/octet-stream' : mime;
  const md5 = await FileUtils.calculateMd5(task.filePath);
  let url: string;
  let headers: Record<string, string>;
  if (env.international()) {
    headers = { 'Content-Type': contentType, 'x-amz-meta-md5': md5 };
    url = await signAwsUploadUrl(context, withQuery(objectUrl, 'uploads='), 'POST', headers);
  } else {
    headers = { 'Content-Type': contentType, 'x-oss-meta-md5': md5 };
    url = signOssUrl(context, objectUrl, 'POST', contentType, '', { uploads: '' });
  }
  const reply = await env.storage({ method: 'POST', url, headers });
  if (reply.status !== 200)
    throw new Error(`start upload failed, code:${String(reply.status)},message: ${reply.statusText}`);
  const uploadId = xmlText(new TextDecoder().decode(reply.bytes), 'UploadId');
  if (uploadId === null || uploadId === '') throw new Error('UploadId is null');
  const listed = context.listedTask(task.key);
  if (listed) {
    listed.uploadId = uploadId;
    listed.uploadedParts = new Map();
  }
  const copy = task.clone({ uploadId, uploadedParts: new Map() });
  await context.persistTask(copy);
  return copy;
}

/** `getListParts`: the parts the store holds; a refused id raises. */
export async function getListParts(
  context: UploadContext,
  objectUrl: string,
  uploadId: string,
): Promise<PartItem[]> {
  const url = await signAwsUploadUrl(
    context,
    withQuery(objectUrl, `uploadId=${encodeURIComponent(uploadId)}`),
    'GET',
  );
  const reply = await context.env.storage({ method: 'GET', url });
  if (reply.status !== 200) throw new UploadTransportError(`list parts failed: ${String(reply.status)}`);
  return xmlElements(new TextDecoder().decode(reply.bytes), 'Part').map((part) => ({
    partNumber: xmlText(part, 'PartNumber') ?? '',
    eTag: xmlText(part, 'ETag') ?? '',
  }));
}

/** Completes the upload; a refusal of the international store pauses the task, of OSS fails it. */
export async function completeMultipartUpload(
  context: UploadContext,
  objectUrl: string,
  uploadId: string,
  parts: PartItem[],
): Promise<void> {
  const { env } = context;
  if (env.international()) {
    const body =
      '    <CompleteMultipartUpload>\n      ' +
      parts
        .map((p) => `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${p.eTag}</ETag></Part>`)
        .join('') +
      '\n    </CompleteMultipartUpload>\n    ';
    const headers = { 'Content-Type': 'application/xml' };
    const url = await signAwsUploadUrl(
      context,
      withQuery(objectUrl, `uploadId=${encodeURIComponent(uploadId)}`),
      'POST',
      headers,
    );
    const reply = await env.storage({ method: 'POST', url, headers, body });
    if (reply.status !== 200) throw new UploadTransportError(`complete failed: ${String(reply.status)}`);
    return;
  }
  const body =
    '<CompleteMultipartUpload>' +
    parts
      .map(
        (p) =>
          `        <Part>\n          <PartNumber>${p.partNumber}</PartNumber>\n          <ETag>${p.eTag}</ETag>\n        </Part>\n      `,
      )
      .join('') +
    '</CompleteMultipartUpload>';
  const url = signOssUrl(context, objectUrl, 'POST', 'application/xml', '', { uploadId });
  // The browser sets Content-Length itself.
  const reply = await env.storage({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/xml' },
    body,
  });
  if (reply.status !== 200)
    throw new Error(
      `Complete multipart upload failed: ${String(reply.status)}, ${new TextDecoder().decode(reply.bytes)}`,
    );
}

export function retriesExhausted(): Error {
  return new Error(tr('The maximum number of retries has been reached. Please try uploading again.'));
}
