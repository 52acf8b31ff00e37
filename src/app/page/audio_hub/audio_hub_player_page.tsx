// "/audio_hub_player": the current track on a turning disc over its blurred cover, the countdown,
// previous, play/pause, next, the heart, the clock's volume and the phone/clock switch.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import { AudioHubPlayerController } from '../../controller/audio_hub/audio_hub_player_controller';
import { GlobalAudioService, PlayerStatus } from '../../services/global_audio_service';
import { showOptionSheet } from '../../widget/home/alarm/alarm_option_sheets';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import {
  PlayerBackdrop,
  PlayerTitle,
  PlayerVolumeRow,
  PlayerDisc,
  PlayerHint,
  PlayerTargetPill,
  PlayerTopBar,
} from '../../widget/common/player_parts';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { TapOpacityWidget } from '../../widget/common/tap_opacity_widget';
import { LoopingAnimation } from '../../widget/common/looping_animation';
import './audio_hub_player_page.css';

/**
 * During loading the animation takes the button's place, so playback cannot be toggled until the
 * player has settled. It has the same size of 48 as the icons, which keeps the neighbouring
 * controls where they are.
 */
const PlayButton = observer(function PlayButton({ controller }: { controller: AudioHubPlayerController }) {
  const status = controller.audio.globalPlayerStatus;
  if (status === PlayerStatus.loading)
    return (
      <LoopingAnimation
        animation="loading"
        size={adaptive(48)}
        testId="audio-player-loading"
        label={tr('Loading...')}
      />
    );
  // Any status other than play, with loading already handled above, shows the play icon, so a
  // paused and a stopped player look alike here.
  const playing = status === PlayerStatus.play;
  return (
    <button
      type="button"
      className="sw-player__control"
      aria-label={playing ? tr('Pause') : tr('Play')}
      aria-pressed={playing}
      data-testid="audio-player-toggle"
      onClick={() => controller.togglePlayPause()}
    >
      <KxLoadAssetSvg name={playing ? 'ic_player_pause_3.5' : 'ic_player_play_3.5'} width={48} height={48} />
    </button>
  );
});

const VolumeRow = observer(function VolumeRow({ controller }: { controller: AudioHubPlayerController }) {
  // An empty block of 40 holds the space open when there is no volume to set, so the layout does
  // not close up completely when playback changes between clock and phone.
  if (!controller.showsVolume) return <div style={{ height: adaptive(40) }} />;
  const audio = controller.audio;
  // Dragging reports each value to onVolumeDragged, while the end of the drag carries none.
  // setAlarmVolume therefore has to work from what the controller kept during the drag, and the
  // clock is addressed once per drag and not at every step.
  return (
    <PlayerVolumeRow
      value={audio.currentDeviceVolume}
      max={audio.currentDeviceMaxVolume}
      onChanged={(value) => controller.onVolumeDragged(value)}
      onChangeEnd={() => void controller.setAlarmVolume()}
      testId="audio-player-volume"
    />
  );
});

const Hint = observer(function Hint({ controller }: { controller: AudioHubPlayerController }) {
  const shown = controller.showPlayOnDeviceHint;
  // Stores that the hint was shown after it has been drawn, since rendering itself must stay free
  // of side effects. With `shown` as a dependency it runs when the hint appears and not at every
  // redraw.
  useEffect(() => {
    if (shown) void controller.saveToastShownStatus();
  }, [controller, shown]);
  // Has to stay below the effect: React needs the same hooks in the same order on each render, so
  // returning before useEffect would break once `shown` changes.
  if (!shown) return null;
  return <PlayerHint text={tr('You can choose to play on device')} testId="audio-player-hint" />;
});

/**
 * The page keeps almost no state itself. Track, status and volume are read from controller.audio,
 * the devices from controller.audioHubListController, and the buttons call the controller, whose
 * changes come back here as redraws.
 */
export const AudioHubPlayerPage = observer(function AudioHubPlayerPage() {
  // The result is not used, as the page reaches the list controller through the player controller.
  // The call is needed for the registration alone and has to stay ahead of the player
  // controller's.
  useRegisteredController(AudioHubListController, () => new AudioHubListController());
  // The tab shell registers the app-wide player after sign-in; a page opened without it makes one.
  useRegisteredController(GlobalAudioService, () => new GlobalAudioService());
  // Made once the list and the app-wide player above are registered: its constructor finds both.
  const controller = useRegisteredController(AudioHubPlayerController, () => new AudioHubPlayerController());
  // Read once, on the first render. appNavigator.current changes with later navigation, so reading
  // it on each render could pick up another route's arguments, and the effect, which depends on
  // `args`, would then handle the page entry a second time.
  const [args] = useState(() => appNavigator.current?.arguments);
  useEffect(() => {
    // Started without waiting, so handlePageEntry may run before the device codes have been
    // answered and cannot count on them being fresh.
    void controller.audioHubListController.refreshDeviceCodes(true);
    // Waits for the next frame, so the page is mounted before playback is touched. The cleanup
    // cancels the frame, so a page that is closed at once starts nothing, and strict mode's double
    // run in development still handles the entry once.
    const frame = requestAnimationFrame(() => void controller.handlePageEntry(args));
    const resumed = () => {
      // The event is fired on hiding as well as on returning; just the return is of interest. The
      // check for an inactive device then waits one more frame.
      if (document.visibilityState === 'visible')
        requestAnimationFrame(() =>
          controller.audioHubListController.ensurePhonePlaybackForInactiveSelectedDevice(),
        );
    };
    document.addEventListener('visibilitychange', resumed);
    // Removal works because it is given the same `resumed` function that was added. Without it,
    // each visit to the player would leave another listener on the document.
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', resumed);
    };
  }, [controller, args]);

  const audio = controller.audio;
  // May be missing while nothing has been chosen to play; cover and title then fall back to empty
  // strings, and the page is still drawn in full.
  const track = audio.currentPlayMusicInfo;
  const cover = track?.image ?? '';
  // Chooses the timer icon and, negated, tells the target pill whether the phone is playing, so
  // the two cannot disagree within one render.
  const onDevice = controller.isOnDevice;
  const collected = controller.isCurrentMusicCollected;
  // discTurn serves as the disc's React key further down: when the controller changes it, the disc
  // is thrown away and mounted again, which resets its rotation. Changing the cover alone would
  // keep the same disc in place.
  return (
    <main
      className="sw-player hub-player"
      data-testid="audio-player-page"
      data-target={audio.currentPlayerDevice}
    >
      <PlayerBackdrop cover={cover} />
      <div
        className="sw-player__content"
        style={{ paddingTop: `calc(env(safe-area-inset-top) + ${adaptive(44)}px)` }}
      >
        <div className="sw-player__disc-area" style={{ flexDirection: 'column', gap: adaptive(24) }}>
          <PlayerDisc
            key={controller.discTurn}
            cover={cover}
            playing={controller.isVinylSpinning}
            testId="audio-player-disc"
          />
          <PlayerTitle
            text={track?.templateName ?? ''}
            testId="audio-player-title"
            className="hub-player__track"
          />
        </div>
        <div style={{ height: adaptive(40) }} />
        <div className="sw-player__controls" style={{ gap: adaptive(28) }}>
          <button
            type="button"
            className="sw-player__control hub-player__timer"
            aria-label={tr('Duration')}
            data-testid="audio-player-timer"
            onClick={() =>
              showOptionSheet({
                title: tr('Duration'),
                labels: controller.countdownOptions.map((minutes) =>
                  minutes === 0 ? tr('Unlimited') : `${minutes}${tr('min')}`,
                ),
                setIndex: controller.playDurationIndex,
                testId: 'audio-player-countdown-wheel',
                // The wheel reports a position and not minutes. The labels are mapped from
                // countdownOptions in order, so the index fits that list: with the options 0, 15
                // and 30, the first label reads as unlimited, and choosing the last one passes 2,
                // not 30.
                onSaved: (index) => controller.saveDuration(index),
              })
            }
          >
            <span
              className="hub-player__timer-label"
              data-testid="audio-player-countdown"
              style={textStyleCss(StyleCommon.cS12W500CFF)}
            >
              {controller.countdownText}
            </span>
            <span className={onDevice ? undefined : 'hub-player__white'}>
              <KxLoadAssetSvg
                name={onDevice ? 'ic_time_ai_alarm_3.5' : 'ic_time_3.5'}
                width={24}
                height={24}
              />
            </span>
          </button>
          <TapOpacityWidget
            onTap={() => controller.previousSong()}
            pressedOpacity={0.5}
            durationMs={120}
            testId="audio-player-previous"
            label={tr('Previous')}
          >
            <KxLoadAssetSvg name="ic_previous_3.5" width={36} height={36} />
          </TapOpacityWidget>
          <PlayButton controller={controller} />
          <TapOpacityWidget
            onTap={() => controller.nextSong()}
            pressedOpacity={0.5}
            durationMs={120}
            testId="audio-player-next"
            label={tr('Next')}
          >
            <KxLoadAssetSvg name="ic_next_3.5" width={36} height={36} />
          </TapOpacityWidget>
          <AnimatedButtonWidget
            onTap={() => void controller.toggleCollect()}
            label={collected ? tr('Unfavorite') : tr('Added to favorites')}
            testId="audio-player-heart"
          >
            <span className="hub-player__heart" data-collected={collected}>
              <KxLoadAssetSvg
                name={collected ? 'ic_sel_collect_3.5' : 'ic_like_nor'}
                width={24}
                height={24}
                color={collected ? undefined : KxColor.white}
              />
            </span>
          </AnimatedButtonWidget>
        </div>
        <VolumeRow controller={controller} />
      </div>
      <Hint controller={controller} />
      <PlayerTopBar
        trailing={
          controller.audioHubListController.canPlayOnSelectedDevice ? (
            <AnimatedButtonWidget
              onTap={() => controller.switchPlayToPhoneOrDevice()}
              testId="audio-player-target"
            >
              <PlayerTargetPill onPhone={!onDevice} deviceName={controller.deviceLabel} />
            </AnimatedButtonWidget>
          ) : null
        }
      />
    </main>
  );
});
