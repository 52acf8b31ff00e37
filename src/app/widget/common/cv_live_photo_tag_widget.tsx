// The "live" badge over live photos, with a play or pause mark.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';

export const CVLivePhotoTagWidget = observer(function CVLivePhotoTagWidget({
  size,
  isPlaying,
  fontSize,
}: {
  /**
   * Used unscaled as the icon's side and as the corner radius, so the caller passes a final pixel
   * size.
   */
  size: number;
  /**
   * The mark shows what a tap would do, not the current state: pause while playing, play while
   * stopped.
   */
  isPlaying: boolean;
  /**
   * A given size is used as it is; only the default of 9 is scaled for the screen.
   */
  fontSize?: number;
}) {
  return (
    <span
      data-testid="live-photo-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        background: 'rgba(0, 0, 0, 0.5)',
        borderRadius: size,
        padding: '2px 8px 2px 2px',
      }}
    >
      <KxLoadAssetImage name={isPlaying ? 'ic_live_pause' : 'ic_live_play'} width={size} height={size} />
      <span
        style={{
          color: KxColors.textWhite.toCss(),
          fontWeight: 500,
          fontFamily: 'PingFang, sans-serif',
          fontSize: fontSize ?? adaptiveSp(9),
        }}
      >
        {tr('live')}
      </span>
    </span>
  );
});
