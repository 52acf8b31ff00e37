// "/keyPoint" (Send Love): the selected picture under the circular window, a strip of every
// picture, and the button that queues them all.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KeyPointController, videoPattern } from '../../controller/photos/key_point_controller';
import type { PanZoom } from '../../controller/photos/zoomable_photo_math';
import { LocalFileThumbnail } from '../../widget/photos/local_file_thumbnail';
import { ZoomablePhoto } from '../../widget/photos/zoomable_photo';

/**
 * Shows the selected picture in a pan and zoom preview, with a strip of tiles below it for
 * choosing another. The page keeps no picture state of its own: a tile tap calls
 * controller.select, the preview is drawn from selectedPhoto and previewTransform, and movements,
 * key points and crop data are reported back to the controller. The footer button can therefore
 * call uploadFiles without arguments.
 */
const Strip = observer(function Strip({ controller }: { controller: KeyPointController }) {
  // The tile's 2px border comes on top of this side and is not scaled: where adaptive leaves
  // numbers unchanged, a tile is 74 + 4 = 78 high in a strip of 90, leaving 6 above and below.
  // Unselected tiles keep a transparent border, so selecting one does not shift its neighbours.
  const side = adaptive(74);
  return (
    <div
      data-testid="key-point-strip"
      style={{
        height: adaptive(90),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        overflowX: 'auto',
        padding: `0 ${String(adaptive(16))}px`,
      }}
    >
      {controller.photoFiles.map((photo, index) => (
        <button
          key={photo.path}
          type="button"
          data-testid="key-point-tile"
          aria-pressed={index === controller.selectedIndex}
          onClick={() => controller.select(index)}
          style={{
            flex: 'none',
            padding: 0,
            borderRadius: adaptive(8),
            border: `2px solid ${index === controller.selectedIndex ? KxColors.textBlue.toCss() : 'transparent'}`,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <LocalFileThumbnail path={photo.path} video={videoPattern.test(photo.path)} size={side} />
        </button>
      ))}
    </div>
  );
});

export const KeyPointPage = observer(function KeyPointPage() {
  const [controller] = useState(() => Get.find(KeyPointController));
  // Memoized on the controller so the preview gets the same function on every render; the two
  // inline callbacks beside it are new each time.
  const onTransform = useCallback((next: PanZoom) => controller.setTransform(next), [controller]);
  // With no selected photo both the preview and the strip are left out, while the title bar and
  // the footer button stay.
  const photo = controller.selectedPhoto;
  return (
    <main
      data-testid="key-point-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarWidget title={tr('Send Love')} showBack />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {photo ? (
          <>
            <div style={{ flex: 1, minHeight: 0 }}>
              <ZoomablePhoto
                imagePath={photo.path}
                transformationController={controller.previewTransform}
                onTransformChanged={onTransform}
                onKeyPointChanged={(x, y) => controller.onKeyPointChanged(x, y)}
                onCropInfoChanged={(json) => controller.onCropInfoChanged(json)}
              />
            </div>
            <Strip controller={controller} />
          </>
        ) : null}
      </div>
      <footer
        data-testid="key-point-add"
        style={{
          padding: `${String(adaptive(8))}px 0 calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
        }}
      >
        <ConfirmButtonWidget
          text={tr('al_addToFolder_title')}
          withMargin
          onTap={() => void controller.uploadFiles()}
        />
      </footer>
    </main>
  );
});
