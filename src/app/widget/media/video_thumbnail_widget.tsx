// A stored video's first frame for lists, with a play sign; a small rounded spinner until it is
// made. `signedUrl` (the album grid's) is awaited and used in place of `url`.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { MediaSpinner } from './media_spinner';
import { PlayCircleIcon } from './play_circle_icon';
import { VideoThumbnailState, type VideoThumbnailDeps } from './video_thumbnail_state';

export interface VideoThumbnailWidgetProps {
  url: string;
  size: number;
  signedUrl?: Promise<string>;
  deps?: VideoThumbnailDeps;
}

export const VideoThumbnailWidget = observer(function VideoThumbnailWidget({
  url,
  size,
  signedUrl,
  deps,
}: VideoThumbnailWidgetProps) {
  const [state] = useState(() => new VideoThumbnailState(deps));
  useEffect(() => {
    void state.open(signedUrl ?? url);
    return () => state.dispose();
  }, [state, url, signedUrl]);

  if (state.imageUrl === null)
    return (
      <div
        data-testid="video-thumbnail-loading"
        style={{ width: size, height: size, borderRadius: adaptive(10), overflow: 'hidden' }}
      >
        <MediaSpinner size={20} />
      </div>
    );
  return (
    <div style={{ position: 'relative', width: size }} data-testid="video-thumbnail">
      <img src={state.imageUrl} alt="" style={{ width: '100%', display: 'block' }} />
      <div className="signed-media__center" style={{ position: 'absolute', inset: 0 }}>
        <PlayCircleIcon size={adaptive(28)} />
      </div>
    </div>
  );
});
