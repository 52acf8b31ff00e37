// "/lanternSlide": the album's items full screen on black, one at a time.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { KxColor } from '../../../utils/kx_color_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { BackButtonWidget } from '../../../widget/app_bar_widget';
import {
  LanternSlideController,
  pageAt,
  slideAnimationMs,
  type CarouselController,
} from '../../controller/photos/lantern_slide_controller';
import { GraffitiPlayWidget } from '../../widget/media/graffiti_play_widget';
import { MediaSpinner } from '../../widget/media/media_spinner';
import { SignedImageWidget } from '../../widget/media/signed_image_widget';
import { SignedVideoPlayerWidget } from '../../widget/media/signed_video_player_widget';

/**
 * Plays an album as full-screen slides, turned by horizontal swipes or by the controller. The
 * carousel holds a position that may run past either end of the list, and pageAt turns it into an
 * item index for the slide to draw. Each slide picks its player from the media type, and a video
 * reports its start and its end to the controller. Until carouselController exists, only the black
 * background and the back button are drawn.
 */
const swipeDistance = 50;

function BrokenImage() {
  return (
    <svg width={adaptive(48)} height={adaptive(48)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 5h18v14H3z M3 16l5-5 4 4 3-3 6 6 M14 5l-3 6"
        fill="none"
        stroke="rgba(255,255,255,0.54)"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const Slide = observer(function Slide({
  controller,
  index,
}: {
  controller: LanternSlideController;
  index: number;
}) {
  const url = controller.unSignUrl[index];
  const info = controller.extendedInfoOf(index);
  // Falls back to the first item while there is no carousel controller.
  const page = controller.carouselController?.page ?? 0;
  switch (controller.getMediaType(index)) {
    case 'video':
      // Only the current slide mounts a player. A neighbouring video renders as nothing, so moving
      // away from a video removes its player, and moving back creates a new one.
      return index === page ? (
        // The player is a 16:9 box; centred in the slide, it and its spinner sit mid-screen.
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <SignedVideoPlayerWidget
            url={url}
            extendedInfo={info}
            allowFullScreen={false}
            onInitialized={(ok) => controller.onVideoInitialized(index, ok)}
            onComplete={() => controller.onVideoComplete()}
          />
        </div>
      ) : null;
    case 'image':
      return (
        <SignedImageWidget
          url={url}
          extendedInfo={info}
          fit="contain"
          zoomable
          placeholder={
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MediaSpinner color="#ffffff" />
            </div>
          }
          errorWidget={
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BrokenImage />
            </div>
          }
        />
      );
    case 'graffiti':
      // The index in the key gives each item its own player, so React does not carry one doodle's
      // playback over to another.
      return <GraffitiPlayWidget key={`graffiti_${String(index)}`} url={url} />;
  }
});

/** The strip's positions drawn: the one shown and, with two items or more, one on either side. */
function stripPositions(position: number, count: number): number[] {
  // An empty album draws no slides, so pageAt is not asked for an index in a list of length 0.
  if (count === 0) return [];
  // For five items at position 0 this gives -1, 0 and 1, so the last item already waits on the
  // left. A single item would be its own neighbour on both sides, so it is drawn once.
  return count === 1 ? [position] : [position - 1, position, position + 1];
}

/**
 * Turns pointer events into page steps. The gesture state lives in refs, since changing it must
 * not cause a render in the middle of a drag. touchAction 'pan-y' leaves vertical panning to the
 * browser, so horizontal drags still arrive here.
 */
const Carousel = observer(function Carousel({
  controller,
  carousel,
}: {
  controller: LanternSlideController;
  carousel: CarouselController;
}) {
  const start = useRef<number | null>(null);
  const fingers = useRef(new Set<number>());
  const pinched = useRef(false);
  const n = controller.unSignUrl.length;
  // Lifting any finger ends the drag, but the pinch mark stays until the last one is up. After a
  // pinch, the second finger to leave is therefore ignored too and cannot turn the page.
  const endFinger = (id: number): void => {
    fingers.current.delete(id);
    start.current = null;
    if (fingers.current.size === 0) pinched.current = false;
  };
  return (
    <div
      data-testid="slideshow-carousel"
      data-page={carousel.page}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        // Added before the size is checked, so the count includes this finger: 1 starts a drag, 2
        // or more mark a pinch.
        fingers.current.add(e.pointerId);
        // A second finger makes the gesture a pinch of the photo, never a page turn.
        if (fingers.current.size > 1) pinched.current = true;
        else start.current = e.clientX;
      }}
      onPointerCancel={(e) => endFinger(e.pointerId)}
      onPointerUp={(e) => {
        // Both values are copied first because endFinger clears them.
        const from = start.current;
        const wasPinch = pinched.current;
        endFinger(e.pointerId);
        if (from === null || wasPinch || n < 2) return;
        const moved = e.clientX - from;
        // The limit itself counts as a swipe: a drag of 49 is dropped, one of 50 turns the page.
        if (Math.abs(moved) < swipeDistance) return;
        // A drag from 300 to 220 gives moved = -80, so the finger went left and the next item
        // comes in; a drag to the right steps back.
        carousel.step(moved < 0 ? 1 : -1);
      }}
    >
      {/* The item on screen and its neighbours on the endless strip, each kept by its position
          there: a step slides the two that change places, and a far video never plays unseen. */}
      {stripPositions(carousel.position, n).map((at) => (
        <div
          key={at}
          data-testid="slideshow-item"
          data-item={pageAt(at, n)}
          data-current={at === carousel.position}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${String(100 * (at - carousel.position))}%)`,
            transition: `transform ${String(slideAnimationMs)}ms ease-in-out`,
          }}
        >
          <Slide controller={controller} index={pageAt(at, n)} />
        </div>
      ))}
    </div>
  );
});

export const LanternSlidePage = observer(function LanternSlidePage() {
  const [controller] = useState(() => Get.find(LanternSlideController));
  // Read during render, so the carousel appears as soon as the controller provides one, while the
  // back button is usable before that.
  const carousel = controller.carouselController;
  return (
    <main
      data-testid="slideshow-page"
      style={{ position: 'relative', height: '100%', background: '#000000' }}
    >
      {carousel ? <Carousel controller={controller} carousel={carousel} /> : null}
      <div
        style={{
          position: 'absolute',
          left: adaptive(24),
          top: `calc(env(safe-area-inset-top, 0px) + ${String(adaptive(8))}px)`,
        }}
      >
        <BackButtonWidget color={KxColor.white} />
      </div>
    </main>
  );
});
