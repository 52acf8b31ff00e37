// The sleep routine's full-screen player: the step's cover on a turning disc, previous, play/pause
// and next, the play-on switch and the clock's volume. It closes itself once the routine ends.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { RouteIdContext } from '../../../../widget/route_scope';
import { CalendarController } from '../../../controller/home/calendar_controller';
import { SleepWakeController } from '../../../controller/sleep_wake/sleep_wake_controller';
import { SleepWakePlayerController } from '../../../controller/sleep_wake/sleep_wake_player_controller';
import { GlobalAudioService, PlayerDevice } from '../../../services/global_audio_service';
import {
  PlayerBackdrop,
  PlayerTitle,
  PlayerVolumeRow,
  PlayerDisc,
  PlayerHint,
  PlayerTargetPill,
  PlayerTopBar,
} from '../../../widget/common/player_parts';
import { TapOpacityWidget } from '../../../widget/common/tap_opacity_widget';
import './sleep_wake_player_page.css';

/**
 * Decides whether playback can go to the device at all. Each controller is peeked and may be
 * absent: without a calendar controller or an activated alarm device the answer is no. A selected
 * device then has the last word through its online state, while with none selected the activated
 * alarm device is enough.
 */
function canUseDevice(): boolean {
  const calendar = Get.peek(CalendarController);
  if (!calendar || !calendar.isAlarmDeviceActivated) return false;
  const data = Get.peek(SleepWakeController);
  if (data && data.selectedDeviceCodeId !== '') return data.isSelectedDeviceOnline;
  return true;
}

/**
 * The selected device's name comes first, then the calendar's family name, then an empty text. The
 * explicit comparison is needed because ?? only steps in for null or undefined, so an empty name
 * would otherwise stop the fallback.
 */
function currentDeviceName(): string {
  const name = Get.peek(SleepWakeController)?.selectedDeviceName ?? '';
  if (name !== '') return name;
  return Get.peek(CalendarController)?.familyName ?? '';
}

/**
 * While the slider moves, each value is written straight to the audio service, which is also where
 * the slider reads its position. setAlarmVolume takes no value and runs at the end of the change,
 * so it is not called for every step of a drag.
 */
const VolumeRow = observer(function VolumeRow({ controller }: { controller: SleepWakePlayerController }) {
  const audio = Get.peek(GlobalAudioService);
  // Without the audio service an empty block of 40 stands in, the same one the page draws when it
  // shows no volume row.
  if (!audio) return <div style={{ height: adaptive(40) }} />;
  return (
    <PlayerVolumeRow
      value={audio.currentDeviceVolume}
      max={audio.currentDeviceMaxVolume}
      onChanged={(value) => (audio.currentDeviceVolume = value)}
      onChangeEnd={() => void controller.setAlarmVolume()}
      testId="sleep-wake-player-volume"
    />
  );
});

export const SleepWakePlayerPage = observer(function SleepWakePlayerPage() {
  // Found, never made while drawing: the page opens from a session's player bar.
  const controller = SleepWakePlayerController.current;
  // Null means there is no route to remove, so the effect below then does nothing. Both hooks must
  // stay above the early return for a null controller, since React needs the same hooks on every
  // render.
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    // Makes the removal happen once per run of the effect: status and steps can change one after
    // the other while a session ends, and each change calls the check again.
    let leaving = false;
    const exitWhenSessionEnded = () => {
      // A missing controller counts as ended: controller?.isActive is then undefined, which is not
      // true, so the route is removed. Any change during an active session stops here.
      if (leaving || controller?.isActive === true || routeId === null) return;
      leaving = true;
      appNavigator.removeRoute(routeId);
    };
    // A MobX reaction does not run its effect at the start, only after a change, so a session that
    // is already over when the page opens has to be caught by this direct call.
    exitWhenSessionEnded();
    if (controller === null) return undefined;
    // The array is new each time, so a change of either value triggers the check. The returned
    // disposer becomes the effect's cleanup and ends the watch on unmount or when the controller
    // or route changes.
    return reaction(() => [controller.status, controller.steps], exitWhenSessionEnded);
  }, [controller, routeId]);
  if (controller === null) return null;

  const audio = controller.currentAudio;
  const usable = canUseDevice();
  // Together with usable this picks the layout: usable on the phone shows the hint, usable on the
  // device shows the volume row, and not usable shows neither of them nor the target switch.
  const onPhone = controller.target === PlayerDevice.phone;
  const cover = audio?.imageUrl ?? '';
  return (
    <main className="sw-player" data-testid="sleep-wake-player-page" data-target={controller.target}>
      <PlayerBackdrop cover={cover} />
      <div
        className="sw-player__content"
        style={{ paddingTop: `calc(env(safe-area-inset-top) + ${adaptive(44)}px)` }}
      >
        <div className="sw-player__disc-area">
          <PlayerDisc cover={cover} playing={controller.isPlaying} />
        </div>
        <PlayerTitle
          text={audio?.name ?? ''}
          testId="sleep-wake-player-title"
          className="sw-player__routine-title"
        />
        <div style={{ height: adaptive(40) }} />
        <div className="sw-player__controls" style={{ gap: adaptive(48) }}>
          <button
            type="button"
            className="sw-player__control"
            aria-label={tr('Previous')}
            data-testid="sleep-wake-player-previous"
            disabled={!controller.canGoPrevious}
            onClick={() => void controller.previous()}
          >
            <KxLoadAssetSvg name="ic_previous_3.5" width={36} height={36} />
          </button>
          <button
            type="button"
            className="sw-player__control"
            aria-label={controller.isPlaying ? tr('Pause') : tr('Play')}
            aria-pressed={controller.isPlaying}
            data-testid="sleep-wake-player-toggle"
            onClick={() => void controller.togglePlayPause()}
          >
            <KxLoadAssetSvg
              name={controller.isPlaying ? 'ic_player_pause_3.5' : 'ic_player_play_3.5'}
              width={64}
              height={64}
            />
          </button>
          <button
            type="button"
            className="sw-player__control"
            aria-label={tr('Next')}
            data-testid="sleep-wake-player-next"
            disabled={!controller.canGoNext}
            onClick={() => void controller.next()}
          >
            <KxLoadAssetSvg name="ic_next_3.5" width={36} height={36} />
          </button>
        </div>
        {usable && !onPhone ? (
          <VolumeRow controller={controller} />
        ) : (
          <div style={{ height: adaptive(40) }} />
        )}
      </div>
      {usable && onPhone ? (
        <PlayerHint text={tr('You can choose to play on your device')} testId="sleep-wake-player-hint" />
      ) : null}
      <PlayerTopBar
        trailing={
          usable ? (
            <TapOpacityWidget
              onTap={() => void controller.switchTarget()}
              pressedOpacity={0.5}
              durationMs={120}
              testId="sleep-wake-player-target"
            >
              <PlayerTargetPill onPhone={onPhone} deviceName={currentDeviceName()} />
            </TapOpacityWidget>
          ) : null
        }
      />
    </main>
  );
});
