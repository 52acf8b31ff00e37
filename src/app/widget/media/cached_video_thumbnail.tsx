// A local video's first frame with a play sign; a small spinner until the frame is known.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { useOwned } from '../../../widget/use_owned';
import { CachedVideoThumbnailState } from './cached_video_thumbnail_state';
import { MediaSpinner } from './media_spinner';
import { PlayCircleIcon } from './play_circle_icon';

export interface CachedVideoThumbnailProps {
  width: number;
  height: number;
  videoUrl: string;
}

export const CachedVideoThumbnail = observer(function CachedVideoThumbnail({
  width,
  height,
  videoUrl,
}: CachedVideoThumbnailProps) {
  // The disposer revokes the picture's object address and raises the generation, so a read that
  // finishes after unmounting shows nothing.
  const state = useOwned(
    () => new CachedVideoThumbnailState(),
    (gone) => gone.dispose(),
  );
  // Runs again for a new videoUrl. open clears the old picture first and drops the result of an
  // earlier, slower call. It catches its own errors, hence the void; after a failure imageUrl
  // stays null and the spinner remains.
  useEffect(() => {
    void state.open(videoUrl);
  }, [state, videoUrl]);

  return (
    <div
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
      data-testid="cached-video-thumbnail"
    >
      {state.imageUrl === null ? (
        <MediaSpinner size={20} />
      ) : (
        <>
          <img
            src={state.imageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <div className="signed-media__center" style={{ position: 'absolute', inset: 0 }}>
            <PlayCircleIcon size={adaptive(28)} />
          </div>
        </>
      )}
    </div>
  );
});
