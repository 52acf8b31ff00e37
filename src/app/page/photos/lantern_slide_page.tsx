// "/lanternSlide": the album's items full screen on black, one at a time.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { KxColor } from '../../../utils/kx_color_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { BackButtonWidget } from '../../../widget/app_bar_widget';
import {
  LanternSlideController,
  slideAnimationMs,
  type CarouselController,
} from '../../controller/photos/lantern_slide_controller';
import { GraffitiPlayWidget } from '../../widget/media/graffiti_play_widget';
import { MediaSpinner } from '../../widget/media/media_spinner';
import { SignedImageWidget } from '../../widget/media/signed_image_widget';
import { SignedVideoPlayerWidget } from '../../widget/media/signed_video_player_widget';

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
  // Only the item on screen and its neighbours are built; a far video would play unseen.
  const page = controller.carouselController?.page ?? 0;
  const n = controller.unSignUrl.length;
  const near = index === page || index === (page + 1) % n || index === (page - 1 + n) % n;
  if (!near) return null;
  switch (controller.getMediaType(index)) {
    case 'video':
      return index === page ? (
        <div style={{ width: '100%', height: '100%', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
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
              <MediaSpinner />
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
      return <GraffitiPlayWidget key={`graffiti_${String(index)}`} url={url} />;
  }
});

const Carousel = observer(function Carousel({
  controller,
  carousel,
}: {
  controller: LanternSlideController;
  carousel: CarouselController;
}) {
  const start = useRef<number | null>(null);
  const n = controller.unSignUrl.length;
  return (
    <div
      data-testid="slideshow-carousel"
      data-page={carousel.page}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (from === null || n < 2) return;
        const moved = e.clientX - from;
        if (Math.abs(moved) < swipeDistance) return;
        carousel.jumpTo((carousel.page + (moved < 0 ? 1 : n - 1)) % n);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${String(-100 * carousel.page)}%)`,
          transition: `transform ${String(slideAnimationMs)}ms ease-in-out`,
        }}
      >
        {controller.unSignUrl.map((_, i) => (
          <div key={i} data-testid="slideshow-item" style={{ flex: '0 0 100%', height: '100%' }}>
            <Slide controller={controller} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
});

export const LanternSlidePage = observer(function LanternSlidePage() {
  const [controller] = useState(() => Get.find(LanternSlideController));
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
