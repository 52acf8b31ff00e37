// A stored video's first frame for lists, with a play sign; a small rounded spinner until it is
// made. `signedUrl` (the album grid's) is awaited and used in place of `videoUrl`.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useOwned } from '../../../widget/use_owned';
import { MediaSpinner } from './media_spinner';
import { PlayCircleIcon } from './play_circle_icon';
import { VideoThumbnailState, type VideoThumbnailDeps } from './video_thumbnail_state';

export interface VideoThumbnailWidgetProps {
  videoUrl: string;
  size: number;
  /** With an id, the view is keyed by the address and the id: a new id makes a new view. */
  id?: string;
  signedUrl?: Promise<string>;
  deps?: VideoThumbnailDeps;
}

/** The key of a thumbnail view given an id: the address, "_" and the id. */
export function thumbnailViewKey(videoUrl: string, id: string | undefined): string | undefined {
  return id === undefined ? undefined : `${videoUrl}_${id}`;
}

export function VideoThumbnailWidget(props: VideoThumbnailWidgetProps) {
  return <VideoThumbnailView key={thumbnailViewKey(props.videoUrl, props.id)} {...props} />;
}

const VideoThumbnailView = observer(function VideoThumbnailView({
  videoUrl,
  size,
  signedUrl,
  deps,
}: VideoThumbnailWidgetProps) {
  const state = useOwned(
    () => new VideoThumbnailState(deps),
    (gone) => gone.dispose(),
  );
  useEffect(() => {
    void state.open(signedUrl ?? videoUrl);
  }, [state, videoUrl, signedUrl]);
  const box = useRef<HTMLDivElement>(null);
  const published = state.path !== null;
  useEffect(() => {
    const element = box.current;
    if (!published || !element || typeof IntersectionObserver === 'undefined') return;
    // Lists keep the view while it is out of sight; its file may be gone when it comes back.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void state.recheck();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, published]);

  if (state.path === null)
    return (
      <div
        data-testid="video-thumbnail-loading"
        style={{ width: size, height: size, borderRadius: adaptive(10), overflow: 'hidden' }}
      >
        <MediaSpinner size={20} />
      </div>
    );
  return (
    // A square box: the frame fills its width, centred, and what runs over is cut.
    <div
      ref={box}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: size,
        height: size,
        overflow: 'hidden',
      }}
      data-testid="video-thumbnail"
    >
      {state.fileMissing || state.imageUrl === null ? (
        <KxLoadAssetSvg
          name="icon_tab_pic_sel"
          width={size}
          height={size}
          fit="contain"
          testId="video-thumbnail-missing"
        />
      ) : (
        <img
          src={state.imageUrl}
          alt=""
          style={{ width: '100%', display: 'block' }}
          onError={() => void state.recheck()}
        />
      )}
      <div className="signed-media__center" style={{ position: 'absolute', inset: 0 }}>
        <PlayCircleIcon size={adaptive(28)} />
      </div>
    </div>
  );
});
