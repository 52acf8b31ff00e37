// What the two full-screen players share: the blurred cover behind them, the turning disc, the hint
// band, the top bar and the phone/clock pill. Their looks live in the sleep-wake player's styles.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { NetworkImgLayer } from './image/network_img_layer';
import { VolumeSlider } from './volume_slider';
import '../../page/home/sleep_wake/sleep_wake_player_page.css';

export function PlayerBackdrop({ cover }: { cover: string }) {
  return (
    <>
      <div
        className="sw-player__backdrop"
        style={cover === '' ? undefined : { backgroundImage: `url("${cover.replace(/"/g, '%22')}")` }}
      />
      <div className="sw-player__shade" />
    </>
  );
}

export const PlayerDisc = observer(function PlayerDisc({
  cover,
  playing,
  testId,
}: {
  cover: string;
  playing: boolean;
  testId?: string;
}) {
  return (
    <div
      className="sw-player__disc"
      data-playing={playing}
      data-testid={testId}
      style={{ width: adaptive(290), height: adaptive(290) }}
    >
      <KxLoadAssetImage name="ic_vinyl_disc" width={290} height={290} />
      <span className="sw-player__cover" style={{ width: adaptive(172), height: adaptive(172) }}>
        <NetworkImgLayer url={cover} width={172} height={172} fit="cover" />
      </span>
    </div>
  );
});

export const PlayerHint = observer(function PlayerHint({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      className="sw-player__hint"
      data-testid={testId}
      style={{
        top: `calc(env(safe-area-inset-top) + ${adaptive(64.5)}px)`,
        maxWidth: adaptive(301),
        width: '90%',
        minHeight: adaptive(45),
        ...textStyleCss(StyleCommon.cS14W400CFF),
      }}
    >
      {text}
    </div>
  );
});

/** The back arrow, and at the right what the player offers (the pill, when it may switch). */
export const PlayerTopBar = observer(function PlayerTopBar({ trailing }: { trailing: ReactNode }) {
  return (
    <div
      className="sw-player__top"
      style={{ top: 'env(safe-area-inset-top)', height: adaptive(44), padding: `0 ${adaptive(12)}px` }}
    >
      <button type="button" className="sw-player__back" aria-label={tr('Back')} onClick={() => void back()}>
        <KxLoadAssetSvg name="ic_nav_back_4.0" width={24} height={24} color={KxColors.bgWhite} />
      </button>
      {trailing}
    </div>
  );
});

/** "Play on phone" while the clock plays, else "Play on" and the clock's name. */
export function PlayerTargetPill({ onPhone, deviceName }: { onPhone: boolean; deviceName: string }) {
  return (
    <span className="sw-player__pill" style={kxText(13, 500, KxColors.bgWhite)}>
      <KxLoadAssetSvg name={onPhone ? 'ic_aialarm_3.5' : 'ic_phone_3.5'} width={16} height={16} />
      <span>{onPhone ? `${tr('Play on')} ${deviceName}` : tr('Play on phone')}</span>
    </span>
  );
}

/** The track's name under the disc, at most two lines. */
export function PlayerTitle({
  text,
  testId,
  className,
}: {
  text: string;
  testId: string;
  className?: string;
}) {
  return (
    <h1
      className={className ? `sw-player__title ${className}` : 'sw-player__title'}
      data-testid={testId}
      style={textStyleCss(StyleCommon.cS20W500CFF)}
    >
      {text}
    </h1>
  );
}

/** The clock's volume: a flat white bar without a knob, one step per unit. */
export const PlayerVolumeRow = observer(function PlayerVolumeRow({
  value,
  max,
  onChanged,
  onChangeEnd,
  testId,
}: {
  value: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd: () => void;
  testId: string;
}) {
  return (
    <div
      className="sw-player__volume"
      style={{ padding: `${adaptive(40)}px ${adaptive(32)}px`, gap: adaptive(12) }}
    >
      <KxLoadAssetSvg name="ic_time02_3.5" width={12} height={12} />
      <VolumeSlider
        value={value}
        min={0}
        max={max}
        onChanged={(next) => onChanged(Math.round(next))}
        onChangeEnd={onChangeEnd}
        trackHeight={12}
        trackRadius={6}
        thumbRadius={15}
        thumb="none"
        activeColor="#ffffff"
        inactiveColor="rgba(0, 0, 0, 0.12)"
        label={tr('Volume')}
        testId={testId}
      />
    </div>
  );
});
