// The audio hub's choice of alarm clock and the commands it sends to it. The least the mini
// player and the device sheet need; the hub's lists and categories grow here.
import { action, makeObservable, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { postSleepMusicControl } from '../../model/audio_hub/audio_hub_requests';
import { DeviceLoginStatus, type FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { findCalendarController } from '../home/calendar_controller';
import { AlarmDeviceListState, restoreSelection, smartAlarmDevices } from './alarm_device_choice';

/** Device control types: play, pause, stop. */
export const SleepMusicControl = { play: 1, pause: 4, stop: 5 } as const;

export class AudioHubListController extends AlarmDeviceListState implements Lifecycle {
  rememberedDeviceCodeId: string | null = null;
  selectedCategoryIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectDeviceCode: action });
  }

  private unsubscribe: (() => void) | null = null;

  onInit(): void {
    this.unsubscribe = AiClockDeviceSelectionStore.instance.subscribe(() => this.adoptSharedSelection());
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private get householdId(): string {
    return (findCalendarController().currentDeviceId || Boot.instance.deviceId || '').trim();
  }

  /** Follows a clock chosen on the sleep-and-wake screens when it is in this list. */
  adoptSharedSelection(): void {
    const id = AiClockDeviceSelectionStore.instance.selectedIdFor(this.householdId);
    if (id === '' || id === (this.selectedDeviceCode?.id ?? '').trim()) return;
    const device = this.deviceCodes.find((d) => (d.id ?? '').trim() === id);
    if (device) void this.selectDeviceCode(device);
  }

  get canPlayOnSelectedDevice(): boolean {
    return this.selectedDeviceCode?.loginStatus === DeviceLoginStatus.online;
  }

  private get audio(): GlobalAudioService | undefined {
    return Get.tryFind(GlobalAudioService);
  }

  ensurePhonePlaybackForInactiveSelectedDevice(): void {
    const audio = this.audio;
    if (!this.canPlayOnSelectedDevice && audio?.currentPlayerDevice === PlayerDevice.aiAlarm)
      audio.setPlayerDevice(PlayerDevice.phone);
  }

  async refreshDeviceCodes(force: boolean): Promise<void> {
    const calendar = findCalendarController();
    const household = this.householdId;
    const store = AiClockDeviceSelectionStore.instance;
    await store.ensureLoaded();
    const remembered = store.selectedIdFor(household) || null;
    let reloadFailed = false;
    if (force) {
      try {
        await calendar.getListData();
      } catch {
        reloadFailed = true;
      }
    }
    const devices = smartAlarmDevices(calendar);
    const selected = restoreSelection(devices, remembered, this.selectedDeviceCode?.id ?? null);
    runInAction(() => {
      this.deviceCodes = devices;
      this.selectedDeviceCode = selected;
      this.rememberedDeviceCodeId = selected?.id ?? remembered;
    });
    if (selected?.id) await store.setSelected(selected.id, household);
    this.ensurePhonePlaybackForInactiveSelectedDevice();
    this.noticeEmptyList(reloadFailed);
  }

  selectDeviceCode(device: FamilyDeviceCodeModel): Promise<void> {
    const id = (device.id ?? '').trim();
    if (id === '') return Promise.resolve();
    const previous = (this.selectedDeviceCode?.id ?? '').trim();
    this.selectedDeviceCode = device;
    this.rememberedDeviceCodeId = id;
    if (id !== previous) {
      const audio = this.audio;
      if (audio) {
        const phonePlaying =
          audio.currentPlayerDevice === PlayerDevice.phone && audio.playerStatus === PlayerStatus.play;
        audio.setPlayerDevice(
          this.canPlayOnSelectedDevice && !phonePlaying ? PlayerDevice.aiAlarm : PlayerDevice.phone,
        );
      }
    }
    return AiClockDeviceSelectionStore.instance.setSelected(id, this.householdId);
  }

  /** Sends a control to the selected (else the remembered) alarm clock; failures are only logged. */
  async setSleepMusicControl(controlType: number): Promise<void> {
    const deviceCodeId = this.selectedDeviceCode?.id ?? this.rememberedDeviceCodeId;
    if (!deviceCodeId) return;
    const audio = this.audio;
    const track = audio?.currentPlayMusicInfo ?? null;
    try {
      await postSleepMusicControl({
        userId: Boot.instance.userId,
        deviceId: Boot.instance.deviceId,
        deviceCodeId,
        controlType,
        musicType: 2,
        musicId: track?.id ?? null,
        remainingSeconds: audio?.remainingSeconds ?? 0,
        timestamp: String(Date.now()),
      });
    } catch (error) {
      console.log(`[AudioHub] setSleepMusicControl error: ${String(error)}`);
    }
  }
}
