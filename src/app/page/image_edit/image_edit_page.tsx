// The crop editor, on black: the picture moved and zoomed under a square frame, saved as a new JPEG (an
// avatar of 512 pixels, or a cover of up to 1080 pixels a side with "mode" "cover"), or left. A
// picture that cannot be read closes the editor at once, saying so.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ImageCropController } from '../../controller/image_edit/image_crop_controller';
import { AvatarCropView } from '../../widget/image_edit/avatar_crop_view';

interface ImageEditArgs {
  file?: unknown;
  mode?: unknown;
  isCircle?: unknown;
}

export const ImageEditPage = observer(function ImageEditPage() {
  const [args] = useState(() => (appNavigator.current?.arguments ?? {}) as ImageEditArgs);
  const file = args.file instanceof File ? args.file : null;
  const [url, setUrl] = useState('');
  const mode = args.mode === 'cover' ? 'cover' : 'avatar';
  const [crop] = useState(() => (file ? new ImageCropController(file, mode, args.isCircle === true) : null));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (!crop) return;
    setSaving(true);
    const cropped = await crop.crop();
    if (cropped) {
      appNavigator.pop(cropped);
      return;
    }
    // A picture that could not be cut closes without a result, and says so.
    KxNewToast.showText(tr('save avatar failed'), ToastType.error);
    appNavigator.pop();
  };
  useEffect(() => {
    if (!crop) return;
    let shown = true;
    void crop.prepare().then(() => {
      if (!shown || crop.state !== 'failed') return;
      KxNewToast.showText(tr('save avatar failed'), ToastType.error);
      appNavigator.pop();
    });
    return () => {
      shown = false;
    };
  }, [crop]);
  const prepared = crop?.prepared?.jpeg ?? null;
  useEffect(() => {
    if (!prepared) return;
    const made = URL.createObjectURL(prepared);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [prepared]);
  // Without a file there is nothing to prepare: the bar alone, with Done off.
  const loading = crop !== null && (crop.state !== 'ready' || url === '');
  const button = {
    border: 'none',
    background: 'none',
    padding: `${String(adaptive(12))}px ${String(adaptive(20))}px`,
    cursor: 'pointer',
  } as const;
  return (
    <main
      data-testid="image-edit-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: adaptive(16),
        }}
      >
        {url && crop ? (
          <AvatarCropView controller={crop} url={url} isCircle={args.isCircle === true} />
        ) : loading ? (
          KxToast.buildCustomIndicator()
        ) : null}
      </div>
      {/* Until the picture is ready the screen is black with its spinner alone. */}
      {!loading ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <button
            type="button"
            data-testid="image-edit-cancel"
            onClick={() => appNavigator.pop()}
            style={{ ...button, ...kxText(16, 500, KxColors.textWhite) }}
          >
            {tr('Cancel')}
          </button>
          <button
            type="button"
            data-testid="image-edit-save"
            disabled={!crop || saving || crop.state !== 'ready'}
            onClick={() => void save()}
            style={{ ...button, ...kxText(16, 500, KxColors.textBlue) }}
          >
            {tr('Done')}
          </button>
        </div>
      ) : null}
    </main>
  );
});
