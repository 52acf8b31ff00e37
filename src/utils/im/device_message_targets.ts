// What the device messages reach in the features that own them. The shell fills in the lookups at
// start-up (the registry's objects, never made here); a lookup answers null while its screen's
// controller or service is not there, and its messages are then dropped after the receipt.
import { registerStateReset } from '../state_reset_registry';

export type RoutineCommand = 'RESUME' | 'PAUSE' | 'END';

export interface AppAudioTarget {
  /** The alarm clock plays, not the phone. */
  readonly isAlarmClockPlayer: boolean;
  /** The device code id of the alarm clock that plays. */
  readonly currentPlayerDeviceId: string | null;
  readonly isFavouritesTab: boolean;
  readonly isPhonePlaying: boolean;
  setPhoneAsPlayer(): void;
  playCurrentTrackOnPhone(): void;
}

/** The alarm clock's playback reports, applied by the audio service. */
export interface AudioDeviceReportsTarget {
  deviceToAppHandle(controlType: string, musicId: string, remainingSeconds: number): void;
  /** Takes the countdown option (an index, not minutes) chosen on the device and restarts its length. */
  applyCountdownOption(index: number): void;
  applyDeviceVolume(deviceCodeId: string, values: { volume: number | null; maxVolume: number | null }): void;
}

export interface SleepWakeTarget {
  hasSelectedDeviceCode(): boolean;
  isCurrentDeviceCode(deviceCodeId: string): boolean;
  handleConfigChangedIm(payload: unknown): void;
  showDifferentTimeZonesDialog(): void;
}

export interface DeviceMessageTargets {
  dayView(): { getEventData(): unknown } | null;
  thirdSync(): { refreshData(): unknown } | null;
  alarmList(): { getSleepAlarmList(): unknown; update(): void } | null;
  audio(): AppAudioTarget | null;
  audioDeviceReports(): AudioDeviceReportsTarget | null;
  audioHubList(): { readonly selectedDeviceCodeId: string } | null;
  /** The audio hub list's favourites. */
  audioHubFavourites(): { getCollectList(): unknown } | null;
  audioHubPlayer(): { getSleepMusicFavorites(): unknown; setSelectedTimerOption(index: number): void } | null;
  sleepWake(): SleepWakeTarget | null;
  /** With `create`, a new routine player registered for the app's lifetime when none is. */
  sleepWakePlayer(create: boolean): {
    applyDeviceStatus(command: RoutineCommand | null, deviceCodeId: string, stepId: number | null): void;
  } | null;
  paintingFavourites(): { handleImMessage(message: Record<string, unknown>): Promise<boolean> } | null;
}

const none = (): null => null;

function noTargets(): DeviceMessageTargets {
  return {
    dayView: none,
    thirdSync: none,
    alarmList: none,
    audio: none,
    audioDeviceReports: none,
    audioHubList: none,
    audioHubFavourites: none,
    audioHubPlayer: none,
    sleepWake: none,
    sleepWakePlayer: none,
    paintingFavourites: none,
  };
}

let targets = noTargets();
registerStateReset(() => {
  targets = noTargets();
});

export const deviceMessageTargets = {
  get current(): DeviceMessageTargets {
    return targets;
  },
  register(next: Partial<DeviceMessageTargets>): void {
    targets = { ...targets, ...next };
  },
};
