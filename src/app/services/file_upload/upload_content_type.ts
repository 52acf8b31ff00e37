// The Content-Type an upload sends for a file path.
import { FileUtils } from '../../../utils/file_utils';

/** The path's media type; "application/octet-stream" for a kind the table does not know (a ".mov"
 * clip, say), whose empty type would otherwise go out as the malformed header "/". */
export function uploadContentType(path: string): string {
  const media = FileUtils.mediaType(path);
  return media.type === '' || media.subtype === '' ? 'application/octet-stream' : media.mimeType;
}
