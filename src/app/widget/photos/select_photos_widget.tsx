// The frame chooser's rows and its bottom bar.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { IconButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { FrameRow, SelectPhotosController } from '../../controller/photos/select_photos_controller';

/**
 * Two separate MobX observers grouped under one name. Each cell reads its own row's fields while
 * rendering, so with observable rows a changed selection redraws the cells concerned and not the
 * whole list.
 */
export const SelectPhotosWidget = {
  cellWidget: observer(function SelectPhotosCell({
    row,
    onTap,
  }: {
    row: FrameRow;
    /**
     * Gets the row object back. The cell does not change the selection itself; it only draws
     * row.select, so the handler has to update it.
     */
    onTap: (row: FrameRow) => void;
  }) {
    // A platformName that is not a string gives a blank label, and the row keeps its minimum
    // height and can still be tapped.
    const name = typeof row.platformName === 'string' ? row.platformName : '';
    // An unselected row has a transparent border instead of none, so selecting it does not shift
    // the content by a pixel. A missing device id becomes an empty attribute.
    return (
      <button
        type="button"
        data-testid="select-frame"
        data-device-id={String(row.deviceId ?? '')}
        aria-pressed={row.select}
        onClick={() => onTap(row)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          width: '100%',
          minHeight: adaptive(56),
          marginBottom: adaptive(12),
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
          background: '#F7F8FA',
          borderRadius: adaptive(12),
          border: `1px solid ${row.select ? KxColors.textBlue.toCss() : 'transparent'}`,
          textAlign: 'start',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: adaptiveSp(16), overflowWrap: 'anywhere' }}>
          {name}
        </span>
        {row.select ? (
          <KxLoadAssetSvg name="icon_sel_sel" width={adaptive(20)} height={adaptive(20)} />
        ) : null}
      </button>
    );
  }),

  bottomWidget: observer(function SelectPhotosBottom({ controller }: { controller: SelectPhotosController }) {
    // Both buttons hand over to the controller and keep no state here. The gallery's promise is
    // deliberately not awaited, so its outcome is the controller's to handle. Despite its name,
    // useCamera is a plain method called on a tap and not a React hook. The bottom padding adds
    // the safe-area inset, which keeps the buttons clear of a phone's home indicator.
    return (
      <div
        style={{
          flex: 'none',
          borderTop: '1px solid #E5E6EB',
          padding: `${String(adaptive(12))}px ${String(adaptive(16))}px calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(12))}px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <div data-testid="select-gallery">
          <IconButtonWidget
            icon="ic_pic"
            text={tr('Pick from Gallery')}
            onTap={() => void controller.pickFromGallery()}
          />
        </div>
        <div data-testid="select-camera">
          <IconButtonWidget
            icon="ic_camera"
            text={tr('Use your Camera')}
            onTap={() => controller.useCamera()}
          />
        </div>
      </div>
    );
  }),
};
