// The trimming screen's body: the player with its play icon, the thumbnail bar with a handle at
// either end of the span, the hint and "send".
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import type { TrimVideoController } from '../../controller/photos/trim_video_controller';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';

const spanYellow = '#FFEB3B';
const handleYellow = '#F9A825';
// Red 700: readable on white at the labels' small size.
const labelRed = '#D32F2F';

/** Hours, minutes and seconds of a length in milliseconds. */
export function durationLabel(ms: number): string {
  // Negative lengths count as zero and part seconds are dropped, so 999 ms still reads 00:00:00.
  const total = Math.floor(Math.max(0, ms) / 1000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // 3,725,000 ms is 3725 seconds: 1 hour, 62 % 60 = 2 minutes and 5 seconds, or 01:02:05. Hours
  // don't wrap at 24.
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/**
 * Shows the trimmer's own view with the play icon above it. A tap anywhere toggles playback, and
 * the icon is there only while paused.
 */
const VideoArea = observer(function VideoArea({ controller }: { controller: TrimVideoController }) {
  // React renders no children into this element, so the trimmer can fill it without the two
  // getting in each other's way. The play button is a sibling for the same reason.
  const host = useRef<HTMLDivElement>(null);
  const loaded = controller.videoLength > 0;
  // Attaches the view once a length is known. The effect depends on the loaded flag and not on the
  // length, so a new length above zero does not attach again. The value attachView returns serves
  // as the cleanup.
  useEffect(() => {
    if (!loaded || !host.current) return undefined;
    return controller.trimmer.attachView(host.current);
  }, [controller, loaded]);
  return (
    <div
      data-testid="trim-video-player"
      data-playing={controller.isPlaying ? 'true' : 'false'}
      onClick={() => controller.togglePlayPause()}
      style={{ position: 'relative', height: adaptive(200), background: '#000000', cursor: 'pointer' }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {!controller.isPlaying && (
        <button
          type="button"
          data-testid="trim-video-play"
          aria-label={tr('Trim Video')}
          onClick={(event) => {
            // Without this the click would reach the player area as well, and the second toggle
            // would undo the first.
            event.stopPropagation();
            controller.togglePlayPause();
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            padding: 0,
            border: 'none',
            background: 'none',
            lineHeight: 0,
          }}
        >
          <KxLoadAssetSvg name="icon_play" width={adaptive(44)} height={adaptive(44)} />
        </button>
      )}
    </div>
  );
});

type HandleEnd = 'start' | 'end';

/**
 * Turns the controller's times into positions on the bar, and drags or arrow keys back into times.
 * Apart from which handle is held, it keeps no state: a move goes to the controller, and the
 * handles follow once its values change.
 */
const TrimBar = observer(function TrimBar({ controller }: { controller: TrimVideoController }) {
  const bar = useRef<HTMLDivElement>(null);
  // The held handle's circle grows under the finger.
  const [held, setHeld] = useState<HandleEnd | null>(null);
  const length = controller.videoLength;
  // A time as a share of the length, held between 0 and 1 so nothing is drawn outside the bar.
  // Before loading the length is 0, and the check avoids dividing by it.
  const fraction = (ms: number): number => (length > 0 ? Math.max(0, Math.min(1, ms / length)) : 0);
  const startAt = fraction(controller.startValue);
  // Before loading the end sits at the far right, so together with a start of 0 the frame spans
  // the whole bar.
  const endAt = length > 0 ? fraction(controller.endValue) : 1;

  const moveTo = (end: HandleEnd, clientX: number): void => {
    const box = bar.current?.getBoundingClientRect();
    // A bar without width or a video without length gives no scale to convert with, so the move is
    // dropped.
    if (!box || box.width === 0 || length === 0) return;
    // With a bar 300 px wide starting at x = 20 and a video of 60,000 ms, a pointer at x = 95
    // gives 75 / 300 of the length, or 15,000 ms. A pointer beyond the bar gives a time below 0 or
    // above the length, and it is passed on that way.
    const ms = Math.round(((clientX - box.left) / box.width) * length);
    if (end === 'start') controller.setStart(ms);
    else controller.setEnd(ms);
  };
  // Builds the pointer and key handlers for one end, so both handles share the same code.
  const drag = (end: HandleEnd) => ({
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // Capture keeps the moves coming to this handle after the finger slides off it, which
      // happens easily because it is only 24 units wide.
      event.currentTarget.setPointerCapture(event.pointerId);
      event.stopPropagation();
      setHeld(end);
    },
    onPointerUp: () => setHeld(null),
    onPointerCancel: () => setHeld(null),
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      // A mouse merely passing over the handle also sends moves; only the pointer captured on
      // press may drag. The browser releases the capture on up or cancel, so those handlers just
      // reset the circle's size.
      if (event.currentTarget.hasPointerCapture(event.pointerId)) moveTo(end, event.clientX);
    },
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      // An arrow key moves by a hundredth of the length, at least 1 ms: 123 ms for a video of
      // 12,345 ms.
      const step = Math.max(1, Math.round(length / 100));
      const delta = event.key === 'ArrowRight' ? step : event.key === 'ArrowLeft' ? -step : 0;
      if (delta === 0) return;
      // Keeps the arrow key from also scrolling the page. Other keys have returned already and
      // keep their normal effect.
      event.preventDefault();
      if (end === 'start') controller.setStart(controller.startValue + delta);
      else controller.setEnd(controller.endValue + delta);
    },
  });
  // Draws one handle: `at` is its place as a share of the bar, `value` the time that is announced.
  // Moving it left by 12 units, half its width, centers it on the exact point. Turning off
  // touchAction stops the browser from taking a drag as a scroll.
  const handle = (end: HandleEnd, at: number, value: number) => (
    <div
      role="slider"
      tabIndex={0}
      data-testid={`trim-${end}-handle`}
      aria-label={durationLabel(value)}
      aria-valuemin={0}
      aria-valuemax={Math.round(length)}
      aria-valuenow={Math.round(value)}
      {...drag(end)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: `calc(${String(at * 100)}% - ${String(adaptive(12))}px)`,
        width: adaptive(24),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'ew-resize',
      }}
    >
      <span
        style={{
          width: adaptive(held === end ? 16 : 10),
          height: adaptive(held === end ? 16 : 10),
          borderRadius: '50%',
          background: handleYellow,
        }}
      />
    </div>
  );
  // The layers are stacked in drawing order: thumbnails, the yellow frame, the position line, then
  // the handles on top. The frame and the line ignore the pointer so they can't block a handle.
  // The frame's border counts within its width, so its outer edges mark the span.
  return (
    <div style={{ margin: `0 ${String(adaptive(20))}px` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: labelRed,
          fontSize: adaptiveSp(12),
          marginBottom: adaptive(4),
        }}
      >
        <span data-testid="trim-start-label">{durationLabel(length > 0 ? controller.startValue : 0)}</span>
        <span data-testid="trim-end-label">{durationLabel(controller.endValue)}</span>
      </div>
      <div
        ref={bar}
        data-testid="trim-bar"
        data-count={controller.thumbnails.length}
        style={{ position: 'relative', height: adaptive(50), userSelect: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflow: 'hidden',
            borderRadius: adaptive(4),
            background: '#000000',
          }}
        >
          {controller.thumbnails.map((src, i) => (
            <img
              key={i}
              src={src}
              alt=""
              style={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'cover' }}
            />
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${String(startAt * 100)}%`,
            width: `${String(Math.max(0, endAt - startAt) * 100)}%`,
            border: `${String(adaptive(4))}px solid ${spanYellow}`,
            borderRadius: adaptive(5),
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
        {length > 0 && (
          <div
            data-testid="trim-position"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${String(fraction(controller.positionMs) * 100)}%`,
              width: 1,
              background: '#FFFFFF',
              pointerEvents: 'none',
            }}
          />
        )}
        {handle('start', startAt, length > 0 ? controller.startValue : 0)}
        {handle('end', endAt, controller.endValue)}
      </div>
    </div>
  );
});

export const TrimVideoWidget = {
  bodyWidget: observer(function TrimVideoBody({ controller }: { controller: TrimVideoController }) {
    // The body reads no controller values itself; the player and the bar observe them separately,
    // so a moving playback position redraws the bar without the player area. Sending starts
    // saveVideo without waiting for its promise.
    return (
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${String(adaptive(16))}px 0` }}
        data-testid="trim-video-body"
      >
        <VideoArea controller={controller} />
        <div style={{ height: adaptive(88) }} />
        <TrimBar controller={controller} />
        <p
          style={{
            margin: `${String(adaptive(8))}px ${String(adaptive(16))}px 0`,
            textAlign: 'center',
            color: '#999999',
            fontSize: adaptiveSp(12),
          }}
        >
          {tr('Drag the green circles to trim your video')}
        </p>
        <div style={{ height: adaptive(18) }} />
        <div style={{ margin: `0 ${String(adaptive(16))}px` }}>
          <ConfirmButtonWidget text={tr('send')} onTap={() => void controller.saveVideo()} />
        </div>
      </div>
    );
  }),
};
