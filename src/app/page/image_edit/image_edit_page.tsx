// The image editor at its least: the picture as it will be used, saved as it is or left.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ImageCropController } from '../../controller/image_edit/image_crop_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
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
  // Without a mode the screen crops for an avatar.
  const avatarMode = args.mode === undefined || args.mode === null;
  const [crop] = useState(() => (file && avatarMode ? new ImageCropController(file) : null));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (!crop) return appNavigator.pop(file);
    setSaving(true);
    // A failed capture closes without a picture, as a cancel does.
    const cropped = await crop.crop();
    appNavigator.pop(cropped);
  };
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <main data-testid="image-edit-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GlobalAppBar
        title=""
        trailing={
          <button
            type="button"
            data-testid="image-edit-save"
            disabled={!file || saving}
            onClick={() => void save()}
            style={{ border: 'none', background: 'none', ...kxText(15, 500, KxColors.textBlue) }}
          >
            {tr('Save')}
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: adaptive(16),
        }}
      >
        {url && crop ? (
          <AvatarCropView controller={crop} url={url} isCircle={args.isCircle === true} />
        ) : null}
        {url && !crop ? (
          <img
            src={url}
            alt=""
            style={{
              width: '100%',
              aspectRatio: args.mode === 'cover' ? '1' : undefined,
              objectFit: args.mode === 'cover' ? 'cover' : 'contain',
            }}
          />
        ) : null}
      </div>
    </main>
  );
});
