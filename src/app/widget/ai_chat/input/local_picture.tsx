// A pending picture drawn from its local bytes; one that cannot be decoded draws `broken` instead.
import { useState, type ReactNode } from 'react';
import type { ChatAttachmentFile } from '../../../services/ai_chat/ai_chat_uploads';
import { useObjectUrl } from './object_url';

export function LocalPicture({
  file,
  className,
  broken,
}: {
  file: ChatAttachmentFile;
  className?: string;
  broken: ReactNode;
}) {
  const url = useObjectUrl(file.data);
  const [failed, setFailed] = useState(false);
  if (failed) return <>{broken}</>;
  return url ? <img className={className} src={url} alt="" onError={() => setFailed(true)} draggable={false} /> : null;
}
