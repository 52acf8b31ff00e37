// The full video player: a black 16:9 box with a spinner until the video can play, then the
// browser's own controls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomVideoPlayerState, type VideoPlayerCallbacks } from './custom_video_player_state';
import { MediaSpinner } from './media_spinner';
import './signed_media.css';

export interface CustomVideoPlayerProps extends VideoPlayerCallbacks {
  url: string;
  isLocalFile?: boolean;
  allowFullScreen?: boolean;
}

export const CustomVideoPlayer = observer(function CustomVideoPlayer({
  url,
  isLocalFile = false,
  allowFullScreen = true,
  onInitialized,
  onComplete,
}: CustomVideoPlayerProps) {
  const [state] = useState(() => new CustomVideoPlayerState());
  state.callbacks = { onInitialized, onComplete };
  useEffect(() => {
    void state.open(url, isLocalFile);
    return () => state.dispose();
  }, [state, url, isLocalFile]);

  return (
    <div className="custom-video-player" data-testid="custom-video-player">
      {state.source !== null && (
        <video
          data-testid="custom-video-player-video"
          src={state.source}
          controls
          autoPlay
          playsInline
          controlsList={allowFullScreen ? undefined : 'nofullscreen'}
          onLoadedMetadata={() => state.markInitialized(true)}
          onError={() => state.markInitialized(false)}
          onTimeUpdate={(e) => state.positionChanged(e.currentTarget.currentTime, e.currentTarget.duration)}
          onEnded={(e) => state.positionChanged(e.currentTarget.duration, e.currentTarget.duration)}
          style={{ visibility: state.initialized ? 'visible' : 'hidden' }}
        />
      )}
      {!state.initialized && <MediaSpinner color="#fff" />}
    </div>
  );
});
