// The storage room's first-visit introduction.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import { CustomButton } from '../../common/custom_button';

/**
 * Draws the introduction as a bottom sheet: a header with a close button, a scrolling middle with
 * the description, three feature lines and a picture, and a start button below. It keeps no state
 * and does not record that it was seen. Both ways out call the same callback, so remembering the
 * visit and removing the sheet are left to the caller.
 */
export const StorageRoomIntroSheetWidget = observer(function StorageRoomIntroSheetWidget({
  onCompleted,
}: {
  /**
   * Runs for the close button and for the start button alike; the caller cannot tell which one was
   * tapped.
   */
  onCompleted: () => void;
}) {
  // The sheet grows with its content up to the height cap. Past that only the middle scrolls,
  // because minHeight 0 lets it shrink below its content, while header and button stay in view.
  // The empty span after the title is as wide as the close icon, which keeps the title centred.
  // The picture's frame takes its height from its width by the ratio, so 335 across gives 243.5,
  // and its hidden overflow cuts the picture to the rounded corners.
  return (
    <div
      data-testid="storage-intro"
      style={{
        background: '#FFFFFF',
        borderRadius: `${adaptive(20)}px ${adaptive(20)}px 0 0`,
        maxHeight: adaptive(700),
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: adaptive(16), gap: adaptive(8) }}>
        <button
          type="button"
          aria-label={tr('Close')}
          data-testid="storage-intro-close"
          onClick={onCompleted}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
        >
          <KxLoadAssetImage name="close-normal" width={adaptive(24)} height={adaptive(24)} />
        </button>
        <h2 style={{ flex: 1, margin: 0, textAlign: 'center', ...kxText(17, 700, KxColors.text33) }}>
          {tr('storage_room_intro_title')}
        </h2>
        <span style={{ width: adaptive(24) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `0 ${adaptive(20)}px` }}>
        <p style={{ margin: 0, ...kxText(14, 400, KxColors.text6) }}>{tr('storage_room_intro_desc')}</p>
        <h3 style={{ margin: `${adaptive(14)}px 0 ${adaptive(6)}px`, ...kxText(15, 700, KxColors.text33) }}>
          {tr('storage_room_intro_what_you_can_do')}
        </h3>
        {(
          [
            'storage_room_intro_feature_1',
            'storage_room_intro_feature_2',
            'storage_room_intro_feature_3',
          ] as const
        ).map((key) => (
          <p key={key} style={{ margin: `0 0 ${adaptive(4)}px`, ...kxText(14, 400, KxColors.text6) }}>
            {tr(key)}
          </p>
        ))}
        <div
          data-testid="storage-room-intro-image"
          style={{
            marginTop: adaptive(12),
            width: '100%',
            aspectRatio: '670 / 487',
            borderRadius: adaptive(14),
            overflow: 'hidden',
          }}
        >
          <KxLoadAssetImage
            name="storage_room_intro_2x"
            width={adaptive(335)}
            height={adaptive(243)}
            fit="cover"
          />
        </div>
      </div>
      <div style={{ padding: adaptive(16) }}>
        <AnimatedButtonWidget onTap={onCompleted} testId="storage-intro-start">
          <CustomButton
            text={tr('Experience now')}
            color={KxColors.textBlue}
            textStyle={kxText(16, 600, KxColor.white)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});
