// Household restore and the task-completed sound; registered by the tab shell each time it starts.
import { action, makeObservable, observable } from 'mobx';
import { Boot } from '../../http/boot';
import { LocalStorage } from '../../utils/local_storage';
import { Get, AppService } from '../../utils/object_registry';
import { fetchHouseholdVisible, fetchLatestHouseholdId } from '../model/common/common_requests';

export const deviceMemoryKey = 'deviceMemory';
export const taskCompleteMusicKey = 'taskCompleteMusic';
export const taskCompletedSound = '/assets/audio/task_completed.mp3';

/** The part of a player the service uses; the browser's audio element fits. */
export interface SoundPlayer {
  src: string;
  currentTime: number;
  pause(): void;
  play(): Promise<void>;
}

export class CommonService extends AppService {
  /** Made by the service's start; the browser's audio element unless a test gives another. */
  static createPlayer: () => SoundPlayer | null = () => (typeof Audio === 'undefined' ? null : new Audio());

  taskCompletionMusic = true;
  private _audioPlayer: SoundPlayer | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable<CommonService, 'setMusic'>(this, { taskCompletionMusic: observable, setMusic: action });
  }

  static get instance(): CommonService {
    return Get.find(CommonService);
  }

  override onInit(): void {
    this._audioPlayer = CommonService.createPlayer();
    void LocalStorage.instance.getStorage(taskCompleteMusicKey).then((stored) => {
      if (!this.closed) this.setMusic(stored !== false);
    });
  }

  override onClose(): void {
    this.closed = true;
    this._audioPlayer?.pause();
    this._audioPlayer = null;
  }

  private setMusic(on: boolean): void {
    this.taskCompletionMusic = on;
  }

  set musicOn(on: boolean) {
    this.setMusic(on);
  }

  async playTaskCompletedSound(): Promise<void> {
    if (!this.taskCompletionMusic || !this._audioPlayer) return;
    try {
      this._audioPlayer.pause();
      this._audioPlayer.src = taskCompletedSound;
      this._audioPlayer.currentTime = 0;
      await this._audioPlayer.play();
    } catch (error) {
      console.log(`播放完成任务音频失败: ${String(error)}`);
    }
  }

  /** Makes the remembered household current while it is still visible, else the user's latest. */
  async getUserFirstDeviceId(): Promise<void> {
    await restoreSessionHousehold();
  }
}

/**
 * Makes the remembered household current while it is still visible, else the user's latest; false
 * when the latest could not be had (the caller may ask again).
 */
export async function restoreSessionHousehold({
  showToast = true,
}: { showToast?: boolean } = {}): Promise<boolean> {
  try {
    const boot = Boot.instance;
    // Read as text: the store decodes "2002" to a number, and a long id would lose digits.
    const remembered = ((await LocalStorage.instance.getStorageText(deviceMemoryKey)) ?? '').trim();
    if (remembered !== '') {
      const visible = await fetchHouseholdVisible(remembered, { showToast });
      if (visible === true) {
        boot.deviceId = remembered;
        return true;
      }
      if (visible === false) {
        await LocalStorage.instance.removeStorage(deviceMemoryKey);
        if (boot.deviceId === remembered) boot.deviceId = null;
      }
    }
    const latest = await fetchLatestHouseholdId({ showToast });
    if (latest === null) return false;
    if ((boot.deviceId ?? '') === '') {
      boot.deviceId = latest;
      await LocalStorage.instance.setStorage(deviceMemoryKey, latest);
    }
    return true;
  } catch {
    console.log('getUserFirstDeviceId fail');
    return false;
  }
}
