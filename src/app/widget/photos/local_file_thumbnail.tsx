// A square thumbnail of a file kept in the app's file store: the picture itself, or a frame of the
// video.
import { adaptive } from '../../../utils/responsive_utils';
import { CachedVideoThumbnail } from '../media/cached_video_thumbnail';
import { useStoredFileUrl } from './use_stored_file_url';

export function LocalFileThumbnail({ path, video, size }: { path: string; video: boolean; size: number }) {
  const src = useStoredFileUrl(video ? null : path);
  const box = {
    width: size,
    height: size,
    borderRadius: adaptive(8),
    overflow: 'hidden',
    background: '#F2F3F5',
  };
  if (video)
    return (
      <div style={box}>
        <CachedVideoThumbnail videoUrl={path} width={size} height={size} />
      </div>
    );
  return (
    <div style={box} data-testid="local-thumbnail">
      {src !== null ? (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}
