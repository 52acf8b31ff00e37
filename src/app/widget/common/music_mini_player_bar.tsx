// The compact player bar: cover, title (a marquee when it does not fit), subtitle, play/pause, close.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { DeviceUtils } from '../../../utils/device_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { NetworkImgLayer } from './image/network_img_layer';
import './mini_player_bar.css';

/**
 * Draws a tappable player bar from values its host owns; playback itself is not touched here. A
 * tap on the bar calls onTap, while the two buttons inside it report play/pause and close on their
 * own. The title measures itself after layout to choose between plain text and a marquee. The only
 * state kept is that choice.
 */
export interface MusicMiniPlayerBarProps {
  coverUrl: string;
  title: string;
  subtitle: string;
  /**
   * Picks the icon and the pressed state. The play button does not flip it, so the host has to
   * pass the new value after onPlayPause.
   */
  isPlaying: boolean;
  onTap: () => void;
  onPlayPause: () => void;
  onClose: () => void;
  /**
   * Written as text to data-hero on the cover; undefined leaves the attribute out.
   */
  heroTag?: unknown;
}

/** One line with an ellipsis when it fits, else a marquee. */
function AdaptiveTitle({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // A layout effect measures before the browser paints, so a long title does not first flash as
  // cut-off text.
  useLayoutEffect(() => {
    const element = box.current;
    // Both widths are whole numbers rounded by the browser, so one pixel of difference still
    // counts as fitting: in a box of 200, a text of 201 stays still and one of 202 scrolls.
    if (element) setScrolls(element.scrollWidth > element.clientWidth + 1);
  }, [text]);
  const style = textStyleCss(StyleCommon.cS13W500C00);
  // The marquee track holds the text twice with a gap, so a second copy follows the first as it
  // moves. The second is hidden from screen readers, which would otherwise read the title twice.
  if (scrolls)
    return (
      <span
        className="mini-player__marquee"
        data-testid="mini-player-title"
        data-marquee="true"
        style={{ height: adaptive(16) }}
      >
        <span className="mini-player__marquee-track" style={{ ...style, gap: adaptive(20) }}>
          <span>{text}</span>
          <span aria-hidden="true">{text}</span>
        </span>
      </span>
    );
  return (
    <span ref={box} className="mini-player__title" data-testid="mini-player-title" style={style}>
      {text}
    </span>
  );
}

export const MusicMiniPlayerBar = observer(function MusicMiniPlayerBar({
  coverUrl,
  title,
  subtitle,
  isPlaying,
  onTap,
  onPlayPause,
  onClose,
  heroTag,
}: MusicMiniPlayerBarProps) {
  const icon = adaptive(28);
  return (
    <div
      className="mini-player"
      data-testid="mini-player"
      style={{ padding: `0 ${adaptive(16)}px ${adaptive(16)}px` }}
    >
      <div
        className="mini-player__bar"
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          minHeight: adaptive(DeviceUtils.isTabletPortrait() ? 68 : 54.5),
          padding: `${adaptive(7)}px ${adaptive(8)}px`,
          borderRadius: adaptive(27.5),
          gap: adaptive(16),
        }}
      >
        <span
          className="mini-player__cover"
          data-hero={heroTag === undefined ? undefined : String(heroTag)}
          style={{ width: adaptive(41), height: adaptive(41) }}
        >
          <NetworkImgLayer url={coverUrl} width={41} height={41} fit="cover" />
        </span>
        <span className="mini-player__texts">
          <AdaptiveTitle text={title} />
          <span style={{ height: adaptive(2) }} />
          <span className="mini-player__subtitle" style={textStyleCss(StyleCommon.cS12W400C99)}>
            {subtitle}
          </span>
        </span>
        <button
          type="button"
          className="mini-player__icon"
          data-testid="mini-player-play"
          aria-pressed={isPlaying}
          onClick={(event) => {
            // The button sits inside the clickable bar, so without this the click would bubble up
            // and call onTap as well.
            event.stopPropagation();
            onPlayPause();
          }}
        >
          <KxLoadAssetSvg name={isPlaying ? 'ic_pause_3.5' : 'ic_play_3.5'} width={icon} height={icon} />
        </button>
        <button
          type="button"
          className="mini-player__icon"
          data-testid="mini-player-close"
          aria-label={tr('Cancel')}
          onClick={(event) => {
            // Same as for play: closing must not also count as a tap on the bar.
            event.stopPropagation();
            onClose();
          }}
        >
          <KxLoadAssetSvg name="ic_close_3.5" width={icon} height={icon} />
        </button>
      </div>
    </div>
  );
});
