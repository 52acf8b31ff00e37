// The mini player at the bottom of the home, audio hub and sleep/wake pages while something plays:
// the sleep/wake bar when a routine runs, else the audio hub's track, else nothing.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { DeviceUtils } from '../../../utils/device_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import { closePlayer, togglePlay } from '../../controller/audio_hub/mini_player_actions';
import { SleepWakePlayerController } from '../../controller/sleep_wake/sleep_wake_player_controller';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { SleepWakePlayerBar } from '../sleep_wake/sleep_wake_player_bar';
import { NetworkImgLayer } from './image/network_img_layer';
import { useRegisteredController } from './registered_controller';
import './mini_player_bar.css';

export interface MusicMiniPlayerBarProps {
  coverUrl: string;
  title: string;
  subtitle: string;
  isPlaying: boolean;
  onTap: () => void;
  onPlayPause: () => void;
  onClose: () => void;
  heroTag?: unknown;
}

/** One line with an ellipsis when it fits, else a marquee. */
function AdaptiveTitle({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setScrolls(element.scrollWidth > element.clientWidth + 1);
  }, [text]);
  const style = textStyleCss(StyleCommon.cS13W500C00);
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

export const MusicPlayerWrapperWidget = observer(function MusicPlayerWrapperWidget() {
  const hub = useRegisteredController(AudioHubListController, () => new AudioHubListController());
  const audio = Get.tryFind(GlobalAudioService);
  const track = audio?.currentPlayMusicInfo;
  if (!audio || !track) return null;
  return (
    <MusicMiniPlayerBar
      coverUrl={track.image ?? ''}
      title={track.templateName ?? ''}
      subtitle={audio.currentPlayerDevice === PlayerDevice.aiAlarm ? tr('Somnary') : tr('sleep_music_phone')}
      isPlaying={audio.playerStatus === PlayerStatus.play}
      heroTag={track.id ?? undefined}
      onTap={() => void appNavigator.push('/audio_hub_player', { isMusicChanged: false })}
      onPlayPause={() => togglePlay(audio, hub)}
      onClose={() => void closePlayer(audio, hub)}
    />
  );
});

/** Whether the slot has something to show; pages that leave room for the bar read these. */
export const miniPlayerPlayback = {
  get hasSleepWakePlayback(): boolean {
    return Get.peek(SleepWakePlayerController)?.isActive ?? false;
  },
  get hasAudioHubPlayback(): boolean {
    return (Get.peek(GlobalAudioService)?.currentPlayMusicInfo ?? null) !== null;
  },
  get isVisible(): boolean {
    return miniPlayerPlayback.hasSleepWakePlayback || miniPlayerPlayback.hasAudioHubPlayback;
  },
};

export const MiniPlayerBarSlot = observer(function MiniPlayerBarSlot() {
  if (miniPlayerPlayback.hasSleepWakePlayback) return <SleepWakePlayerBar />;
  if (miniPlayerPlayback.hasAudioHubPlayback) return <MusicPlayerWrapperWidget />;
  return null;
});
