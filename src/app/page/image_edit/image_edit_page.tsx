// "/imageEdit": black with a spinner until the picture is ready; then the viewer under its frame,
// with a bar of "Cancel" and "Done" over its bottom.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ImageEditController } from '../../controller/image_edit/image_edit_controller';
import { ImageEditViewer } from '../../widget/image_edit/image_edit_viewer';

// Sized when drawn: the design scale is known only once the root view is.
const buttonStyle = () =>
  ({
    border: 'none',
    background: 'none',
    padding: `${String(adaptive(12))}px ${String(adaptive(20))}px`,
    cursor: 'pointer',
  }) as const;

export const ImageEditPage = observer(function ImageEditPage() {
  const [controller] = useState(() => Get.find(ImageEditController));
  const prepared = controller.prepared;
  if (controller.loading || !prepared)
    return (
      <main
        data-testid="image-edit-page"
        style={{
          height: '100%',
          background: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {KxToast.buildCustomIndicator()}
      </main>
    );
  const button = buttonStyle();
  return (
    <main
      data-testid="image-edit-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      {/* The viewer takes the whole screen, so its frame is centred on it; the bar lies over it. */}
      <ImageEditViewer controller={controller} prepared={prepared} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <button
          type="button"
          data-testid="image-edit-cancel"
          onClick={() => controller.cancel()}
          style={{ ...button, ...kxText(16, 500, KxColors.textWhite) }}
        >
          {tr('Cancel')}
        </button>
        <button
          type="button"
          data-testid="image-edit-save"
          disabled={controller.state !== 'ready'}
          onClick={() => void controller.done()}
          style={{ ...button, ...kxText(16, 500, KxColors.textBlue) }}
        >
          {tr('Done')}
        </button>
      </div>
    </main>
  );
});
