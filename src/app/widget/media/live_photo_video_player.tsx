// A live photo's clip: plays by itself once, a tap pauses or plays it, the live tag sits at the
// lower left.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { CustomVideoPlayerState, type VideoPlayerCallbacks } from './custom_video_player_state';
import { MediaSpinner } from './media_spinner';
import './signed_media.css';

class LivePhotoPlayerState extends CustomVideoPlayerState {
  playing = false;
  buffering = false;
  aspectRatio = 1;

  constructor() {
    super();
    makeObservable(this, { playing: observable, buffering: observable, aspectRatio: observable });
  }
}

export interface LivePhotoVideoPlayerProps extends VideoPlayerCallbacks {
  videoUrl: string;
  isLocalFile?: boolean;
}

function LiveTag({ playing }: { playing: boolean }) {
  return (
    <span className="live-photo__tag" data-playing={playing ? 'true' : 'false'}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="3" fill="currentColor" />
        <circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle
          cx="12"
          cy="12"
          r="10"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeDasharray="1.6 2.2"
        />
      </svg>
    </span>
  );
}

export const LivePhotoVideoPlayer = observer(function LivePhotoVideoPlayer({
  videoUrl,
  isLocalFile = false,
  onInitialized,
  onComplete,
}: LivePhotoVideoPlayerProps) {
  const [state] = useState(() => new LivePhotoPlayerState());
  const video = useRef<HTMLVideoElement>(null);
  state.callbacks = { onComplete };
  useEffect(() => {
    void state.open(videoUrl, isLocalFile);
    return () => state.dispose();
  }, [state, videoUrl, isLocalFile]);

  const started = async (element: HTMLVideoElement) => {
    runInAction(() => {
      const ratio = element.videoWidth / element.videoHeight;
      state.aspectRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
    });
    try {
      await element.play();
      state.markInitialized(true);
      onInitialized?.(true);
    } catch {
      onInitialized?.(false);
    }
  };
  const toggle = () => {
    const element = video.current;
    if (!element || !state.initialized) return;
    if (element.paused) void element.play();
    else element.pause();
  };
  const mirror = (element: HTMLVideoElement) =>
    runInAction(() => {
      state.playing = !element.paused;
    });

  return (
    <div
      className="live-photo"
      data-testid="live-photo-video-player"
      onClick={toggle}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      {state.source !== null && (
        <video
          ref={video}
          src={state.source}
          muted
          playsInline
          onLoadedMetadata={(e) => void started(e.currentTarget)}
          onError={() => onInitialized?.(false)}
          onPlay={(e) => mirror(e.currentTarget)}
          onPause={(e) => mirror(e.currentTarget)}
          onWaiting={() => runInAction(() => (state.buffering = true))}
          onPlaying={() => runInAction(() => (state.buffering = false))}
          onTimeUpdate={(e) => state.positionChanged(e.currentTarget.currentTime, e.currentTarget.duration)}
          onEnded={(e) => {
            state.positionChanged(e.currentTarget.duration, e.currentTarget.duration);
            mirror(e.currentTarget);
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: '100%',
            aspectRatio: String(state.aspectRatio),
          }}
        />
      )}
      {(!state.initialized || (state.buffering && !state.playing)) && <MediaSpinner size={60} color="#fff" />}
      <div style={{ position: 'absolute', left: adaptive(12), bottom: adaptive(12) }}>
        <LiveTag playing={state.playing} />
      </div>
    </div>
  );
});
