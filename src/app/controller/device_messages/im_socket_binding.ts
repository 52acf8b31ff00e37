// The IM web socket of the current household as the app opens and closes it, with its device
// messages going to the features that exist. Loaded on the first open, off the first page.
import { runInAction } from 'mobx';
import { Get } from '../../../utils/object_registry';
import { WebSocketUtils2 } from '../../../utils/web_socket_utils2';
import { dispatchImMessage } from '../../../utils/im/device_message_dispatcher';
import { deviceMessageTargets, type DeviceMessageTargets } from '../../../utils/im/device_message_targets';
import { GlobalAudioService, PlayerDevice, PlayerStatus, TabType } from '../../services/global_audio_service';
import { DayItemController } from '../day_item/day_item_controller';
import { AlarmListController } from '../alarm/alarm_list_controller';
import { AudioHubListController } from '../audio_hub/audio_hub_list_controller';
import { AlarmClockPlayback, audioHubPlayerView } from '../audio_hub/alarm_clock_playback';
import { SleepWakeController } from '../sleep_wake/sleep_wake_controller';
import { SleepWakePlayerController } from '../sleep_wake/sleep_wake_player_controller';
import { ThirdSyncCalendarController } from '../third_sync/third_sync_calendar_controller';
import { OilPaintingCollectSyncService } from '../../services/painting/oil_painting_collect_sync_service';

/** Only objects already made: a message never starts a screen's controller. */
function appTargets(): Partial<DeviceMessageTargets> {
  return {
    dayView: () => Get.peek(DayItemController) ?? null,
    // Favourite changes apply whether or not the gallery is open.
    paintingFavourites: () => OilPaintingCollectSyncService.instance,
    // A plain refresh: the lists stay on screen while they reload.
    thirdSync: () => {
      const screen = Get.peek(ThirdSyncCalendarController);
      return screen ? { refreshData: () => screen.refreshData() } : null;
    },
    audio: () => {
      const audio = Get.peek(GlobalAudioService);
      if (!audio) return null;
      return {
        get isAlarmClockPlayer() {
          return audio.currentPlayerDevice === PlayerDevice.aiAlarm;
        },
        get currentPlayerDeviceId() {
          return audio.currentPlayerDeviceId;
        },
        // The list reloads its favourites only while the play list came from them.
        get isFavouritesTab() {
          return audio.playListSource === TabType.collect;
        },
        get isPhonePlaying() {
          return audio.playerStatus === PlayerStatus.play;
        },
        setPhoneAsPlayer: () => audio.setPlayerDevice(PlayerDevice.phone),
        playCurrentTrackOnPhone: () => {
          const track = audio.currentPlayMusicInfo;
          if (track) void audio.playAudioWithCache(track);
        },
      };
    },
    sleepWake: () => {
      const sleepWake = Get.peek(SleepWakeController);
      if (!sleepWake) return null;
      return {
        hasSelectedDeviceCode: () => sleepWake.hasSelectedDeviceCode,
        isCurrentDeviceCode: (id) => sleepWake.isCurrentDeviceCode(id),
        handleConfigChangedIm: (payload) => void sleepWake.handleConfigChangedIm(payload),
        showDifferentTimeZonesDialog: () => void sleepWake.showDifferentTimeZonesDialog(),
      };
    },
    // A status for a routine nobody started still makes the player: the clock may be playing one.
    sleepWakePlayer: (create) => {
      const player = create ? SleepWakePlayerController.to : Get.peek(SleepWakePlayerController);
      if (!player) return null;
      return {
        applyDeviceStatus: (command, deviceCodeId, stepId) =>
          void player.applyDeviceStatus(command, deviceCodeId, stepId),
      };
    },
    // A "31" on the alarm list makes its controller when none is there yet.
    alarmList: () => Get.peek(AlarmListController) ?? Get.put(AlarmListController, new AlarmListController()),
    audioDeviceReports: () => {
      const audio = Get.peek(GlobalAudioService);
      if (!audio) return null;
      const playback = new AlarmClockPlayback(audio, () => Get.peek(AudioHubListController) ?? null);
      return {
        deviceToAppHandle: (controlType, musicId, remaining) =>
          playback.deviceToAppHandle(controlType, musicId, remaining),
        applyCountdownOption: (index) =>
          runInAction(() => {
            audio.countdownIndex = index;
            audio.setPlayDurationFormat();
          }),
        applyDeviceVolume: (deviceCodeId, values) => audio.applyDeviceVolume(deviceCodeId, values),
      };
    },
    audioHubFavourites: () => Get.peek(AudioHubListController) ?? null,
    audioHubPlayer: () => audioHubPlayerView(),
    audioHubList: () => {
      const list = Get.peek(AudioHubListController);
      if (!list) return null;
      return {
        get selectedDeviceCodeId() {
          return (list.selectedDeviceCode?.id ?? '').trim();
        },
      };
    },
  };
}

let installed = false;

export const imSocketBinding = {
  open(): void {
    if (!installed) {
      installed = true;
      deviceMessageTargets.register(appTargets());
    }
    WebSocketUtils2.instance.initWebSocket({
      onOpen: () => console.log('----websocket open-----'),
      // A frame that fails ends its own handling only, as an unhandled error of the event loop.
      onMessage: (frame) => void dispatchImMessage(frame),
      onError: (error) => console.log(`----websocket on error ${error}-----`),
    });
  },
  close(): void {
    WebSocketUtils2.instance.closeSocket({ isReconnect: false });
  },
};
