// The full video player: a black 16:9 box with a spinner until the video can play, then the
// picture with its own controls: play and pause, the progress bar, the speeds and full screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useOwned } from '../../../widget/use_owned';
import {
  CustomVideoPlayerState,
  playbackSpeeds,
  playerTime,
  type MediaReport,
  type VideoPlayerCallbacks,
} from './custom_video_player_state';
import { MediaSpinner } from './media_spinner';
import './signed_media.css';

/**
 * The inherited callbacks report whether the video could be opened and, once per opened video,
 * that it reached its end.
 */
export interface CustomVideoPlayerProps extends VideoPlayerCallbacks {
  url: string;
  /**
   * When true, url is a path that the state reads through the file store instead of an address for
   * the element.
   */
  isLocalFile?: boolean;
  allowFullScreen?: boolean;
}

const px = (value: number) => `${String(adaptive(value))}px`;

/** What the element says of itself at one of its events. */
function reportOf(video: HTMLVideoElement): MediaReport {
  // Stays 0 when no range starts at or before the position.
  let bufferedEnd = 0;
  // Takes the furthest end among the ranges that start at or before the position. With 0-20 and
  // 40-60 buffered, position 12 gives 20 and position 50 gives 60. In the gap, at 30, it gives 20,
  // which is behind the position.
  for (let i = 0; i < video.buffered.length; i += 1)
    if (video.buffered.start(i) <= video.currentTime)
      bufferedEnd = Math.max(bufferedEnd, video.buffered.end(i));
  // The duration is NaN before the metadata is known and may be infinite for a stream;
  // mediaChanged turns both into 0.
  return { paused: video.paused, currentTime: video.currentTime, duration: video.duration, bufferedEnd };
}

/**
 * One decimal when the speed is a whole number of tenths, otherwise two: 1.5 gives 15 = 15 and
 * "1.5x", 1.25 gives 12.5 against 13 and "1.25x".
 */
const speedText = (speed: number) => `${speed.toFixed(speed * 10 === Math.round(speed * 10) ? 1 : 2)}x`;

/**
 * Pointer and arrow keys both end in state.seekFraction, which clamps to 0-1 and does nothing
 * while the duration is unknown. So the fractions worked out here may run past either end.
 */
const ProgressBar = observer(function ProgressBar({ state }: { state: CustomVideoPlayerState }) {
  const fractionAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // With the bar's left edge at 40 and a width of 200, a pointer at 90 gives 50 / 200 = 0.25.
    // The width test avoids dividing by zero before the bar has a size.
    return box.width > 0 ? (event.clientX - box.left) / box.width : 0;
  };
  const step = (event: KeyboardEvent<HTMLDivElement>) => {
    // An arrow key moves by a twentieth of the video: in 100 seconds, from 30 to 35.
    const by = event.key === 'ArrowRight' ? 0.05 : event.key === 'ArrowLeft' ? -0.05 : 0;
    // Leaves before preventDefault, so Tab and the other keys keep their usual effect.
    if (by === 0) return;
    event.preventDefault();
    state.seekFraction(state.playedFraction + by);
  };
  // Used for both the filled part and the handle, which keeps them together.
  const played = `${String(state.playedFraction * 100)}%`;
  return (
    <div
      className="custom-video-player__progress"
      data-testid="custom-video-player-progress"
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.position)}
      aria-valuetext={`${playerTime(state.position)} / ${playerTime(state.duration)}`}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer slides off the thin bar. The browser
        // lets go of it when the pointer is lifted.
        event.currentTarget.setPointerCapture(event.pointerId);
        state.seekFraction(fractionAt(event));
      }}
      onPointerMove={(event) => {
        // Capture doubles as the drag flag: a mouse merely passing over the bar has none and
        // doesn't seek.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) state.seekFraction(fractionAt(event));
      }}
      onKeyDown={step}
    >
      <div className="custom-video-player__track" style={{ background: KxColors.textGrey.toCss() }}>
        <div
          className="custom-video-player__buffered"
          style={{
            width: `${String(state.bufferedFraction * 100)}%`,
            background: KxColors.textGrey.toCss(),
          }}
        />
        <div
          className="custom-video-player__played"
          data-testid="custom-video-player-played"
          style={{ width: played, background: KxColors.textBlue.toCss() }}
        />
      </div>
      <div
        className="custom-video-player__handle"
        style={{ left: played, width: px(12), height: px(12), background: KxColors.textBlue.toCss() }}
      />
    </div>
  );
});

/**
 * Draws the speed menu above the bar while it is open. A null onFullScreen leaves the full screen
 * button out.
 */
const Controls = observer(function Controls({
  state,
  onFullScreen,
}: {
  state: CustomVideoPlayerState;
  onFullScreen: (() => void) | null;
}) {
  const icon = px(24);
  const time = { fontSize: `${String(adaptiveSp(12))}px` };
  return (
    <div className="custom-video-player__controls" style={{ left: px(8), right: px(8), bottom: px(8) }}>
      {state.speedMenuOpen ? (
        <div className="custom-video-player__speeds" data-testid="custom-video-player-speeds" role="group">
          {playbackSpeeds.map((speed) => (
            <button
              key={speed}
              type="button"
              className="custom-video-player__speed"
              data-testid="custom-video-player-speed"
              aria-pressed={state.speed === speed}
              style={{ color: state.speed === speed ? KxColors.textBlue.toCss() : '#FFFFFF', ...time }}
              onClick={() => state.chooseSpeed(speed)}
            >
              {speedText(speed)}
            </button>
          ))}
        </div>
      ) : null}
      <div className="custom-video-player__bar" style={{ gap: px(8), padding: `0 ${px(8)}` }}>
        <button
          type="button"
          className="custom-video-player__button"
          data-testid="custom-video-player-play"
          aria-label={tr(state.playing ? 'Pause' : 'Play')}
          onClick={() => state.togglePlay()}
        >
          <KxLoadAssetSvg name={state.playing ? 'ic_video_pause' : 'ic_video_play'} width={adaptive(20)} />
        </button>
        <span className="custom-video-player__time" data-testid="custom-video-player-position" style={time}>
          {playerTime(state.position)}
        </span>
        <ProgressBar state={state} />
        <span className="custom-video-player__time" style={time}>
          {playerTime(state.duration)}
        </span>
        <button
          type="button"
          className="custom-video-player__button"
          data-testid="custom-video-player-speed-button"
          aria-label={tr('video_playback_speed')}
          aria-expanded={state.speedMenuOpen}
          style={{ minWidth: icon, ...time }}
          onClick={() => state.toggleSpeedMenu()}
        >
          {speedText(state.speed)}
        </button>
        {onFullScreen ? (
          <button
            type="button"
            className="custom-video-player__button"
            data-testid="custom-video-player-fullscreen"
            aria-label={tr('video_full_screen')}
            onClick={onFullScreen}
          >
            <KxLoadAssetSvg name="ic_video_fullscreen" width={adaptive(20)} />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The state decides what is drawn and the element's events feed the state. Its own controls act
 * through the element attached by ref, and the events that follow update the picture of play and
 * pause.
 */
export const CustomVideoPlayer = observer(function CustomVideoPlayer({
  url,
  isLocalFile = false,
  allowFullScreen = true,
  onInitialized,
  onComplete,
}: CustomVideoPlayerProps) {
  const state = useOwned(
    () => new CustomVideoPlayerState(),
    (gone) => gone.dispose(),
  );
  const box = useRef<HTMLDivElement>(null);
  // Set at each draw so the newest handlers are called without reopening the video. The field
  // isn't observable, so setting it here causes no redraw.
  state.callbacks = { onInitialized, onComplete };
  // A change of url or isLocalFile starts over; new callbacks alone don't, as they aren't among
  // the dependencies.
  useEffect(() => {
    void state.open(url, isLocalFile);
  }, [state, url, isLocalFile]);

  // Updates the controls first, then tests for the end with the raw times. A NaN duration fails
  // the test in positionChanged.
  const changed = (video: HTMLVideoElement) => {
    state.mediaChanged(reportOf(video));
    state.positionChanged(video.currentTime, video.duration);
  };
  // Null when the caller forbids full screen or the browser doesn't offer it, which also removes
  // the button.
  const fullScreen =
    allowFullScreen && typeof document !== 'undefined' && document.fullscreenEnabled
      ? () => {
          const element = box.current;
          if (!element) return;
          // The same button enters and leaves. The box is enlarged rather than the video, so these
          // controls come along.
          const request =
            document.fullscreenElement === element ? document.exitFullscreen() : element.requestFullscreen();
          // The browser may refuse the request; without the catch that would be an unhandled
          // rejection.
          void request.catch((error: unknown) => console.log(`full screen refused: ${String(error)}`));
        }
      : null;

  // The video is mounted but hidden until its metadata arrives: it has to be in place to load and
  // fire the event that ends the spinner. An error sets initialized back to false, which hides the
  // picture and controls again.
  return (
    <div className="custom-video-player" data-testid="custom-video-player" ref={box}>
      {state.source !== null && (
        <video
          data-testid="custom-video-player-video"
          ref={(element) => state.attach(element)}
          src={state.source}
          autoPlay
          playsInline
          onClick={() => state.toggleControls()}
          onLoadedMetadata={(e) => {
            // positionChanged ignores reports until this has run. onInitialized is called from
            // here, before the next line fills in the duration.
            state.markInitialized(true);
            state.mediaChanged(reportOf(e.currentTarget));
          }}
          onError={() => state.markInitialized(false)}
          onPlay={(e) => changed(e.currentTarget)}
          onPause={(e) => changed(e.currentTarget)}
          onDurationChange={(e) => changed(e.currentTarget)}
          onProgress={(e) => changed(e.currentTarget)}
          onTimeUpdate={(e) => changed(e.currentTarget)}
          onEnded={(e) => {
            // The duration is passed as the position too, so the end counts even if currentTime
            // stops short, say at 9.98 of 10. If a time update already reported the end, the
            // completed flag prevents a second onComplete.
            state.mediaChanged(reportOf(e.currentTarget));
            state.positionChanged(e.currentTarget.duration, e.currentTarget.duration);
          }}
          style={{ visibility: state.initialized ? 'visible' : 'hidden' }}
        />
      )}
      {!state.initialized && <MediaSpinner color="#fff" stroke={3} />}
      {state.initialized && state.controlsVisible ? (
        <Controls state={state} onFullScreen={fullScreen} />
      ) : null}
    </div>
  );
});
