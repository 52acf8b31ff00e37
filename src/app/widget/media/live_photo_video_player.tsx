// A live photo's clip: plays by itself once, a tap pauses or plays it, the live tag sits at the
// lower left.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { useOwned } from '../../../widget/use_owned';
import { CVLivePhotoTagWidget } from '../common/cv_live_photo_tag_widget';
import { CustomVideoPlayerState, type VideoPlayerCallbacks } from './custom_video_player_state';
import { MediaSpinner } from './media_spinner';
import './signed_media.css';

/** The clip's own flags beside the player's (whose `playing` it shares). */
class LivePhotoPlayerState extends CustomVideoPlayerState {
  buffering = false;
  /**
   * Width over height; 1 keeps the box square until the metadata arrive.
   */
  aspectRatio = 1;

  constructor() {
    super();
    // Only the two fields added here are listed; the inherited ones are left to the base class.
    makeObservable(this, { buffering: observable, aspectRatio: observable });
  }
}

export interface LivePhotoVideoPlayerProps extends VideoPlayerCallbacks {
  videoUrl: string;
  isLocalFile?: boolean;
}

/**
 * Opening the url gives the state a source, which puts the video element on the page. Its loaded
 * metadata then call started, which sets the shape, begins playback and reports the outcome
 * through onInitialized. From then on the element's own events keep the state up to date.
 */
export const LivePhotoVideoPlayer = observer(function LivePhotoVideoPlayer({
  videoUrl,
  isLocalFile = false,
  onInitialized,
  onComplete,
}: LivePhotoVideoPlayerProps) {
  const state = useOwned(
    () => new LivePhotoPlayerState(),
    (gone) => gone.dispose(),
  );
  const video = useRef<HTMLVideoElement>(null);
  // Set again on every render, so the state calls the latest onComplete. Only that callback is
  // handed over, because onInitialized is called from this component.
  state.callbacks = { onComplete };
  useEffect(() => {
    void state.open(videoUrl, isLocalFile);
  }, [state, videoUrl, isLocalFile]);

  const started = async (element: HTMLVideoElement) => {
    runInAction(() => {
      // A 1920 by 1080 clip gives about 1.78. Without a picture size the division gives NaN (0 /
      // 0) or Infinity, and the box stays square.
      const ratio = element.videoWidth / element.videoHeight;
      state.aspectRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
    });
    try {
      // The promise rejects when the browser refuses to play, so the clip is marked initialized
      // only once playback has really begun.
      await element.play();
      state.markInitialized(true);
      onInitialized?.(true);
    } catch {
      onInitialized?.(false);
    }
  };
  const toggle = () => {
    const element = video.current;
    // Taps are ignored until the first play has succeeded, so they cannot interfere with the
    // automatic start.
    if (!element || !state.initialized) return;
    if (element.paused) void element.play();
    else element.pause();
  };
  // Takes the flag from the element and not from the tap, so a pause or play started by the
  // browser shows up too.
  const mirror = (element: HTMLVideoElement) =>
    runInAction(() => {
      state.playing = !element.paused;
    });

  return (
    <div
      className="live-photo"
      data-testid="live-photo-video-player"
      onClick={toggle}
      // As wide as its space, as high as the clip's shape asks (square until it is known).
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(state.aspectRatio),
        background: '#000',
        overflow: 'hidden',
      }}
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
            // The last timeupdate may fall short of the end, so the full duration is reported as
            // the position here.
            state.positionChanged(e.currentTarget.duration, e.currentTarget.duration);
            mirror(e.currentTarget);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {(!state.initialized || (state.buffering && !state.playing)) && (
        <MediaSpinner size={60} color="#fff" stroke={3} />
      )}
      {/* A flex box takes the badge's own height: an inline badge would sit in a taller line box. */}
      <div style={{ position: 'absolute', left: adaptive(16), bottom: adaptive(16), display: 'flex' }}>
        <CVLivePhotoTagWidget size={adaptive(17)} fontSize={adaptiveSp(9)} isPlaying={state.playing} />
      </div>
    </div>
  );
});
