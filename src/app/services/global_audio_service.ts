// The app-wide player: the current track, where it plays (the phone or the alarm clock), its
// status and the sleep countdown. Pages and the mini player read it; the audio hub drives it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppService } from '../../utils/object_registry';
import type { SleepMusicItem } from '../model/home/audio_hub/sleep_music_list_model';

export const PlayerDevice = { phone: 'phone', aiAlarm: 'aiAlarm' } as const;
export type PlayerDevice = (typeof PlayerDevice)[keyof typeof PlayerDevice];

export const PlayerStatus = { play: 'play', pause: 'pause', stop: 'stop' } as const;
export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus];

/** The phone's own audio output. */
export interface PhoneAudioPlayer {
  play(url: string): void;
  pause(): void;
  stop(): void;
}

class BrowserAudioPlayer implements PhoneAudioPlayer {
  private element: HTMLAudioElement | null = null;
  play(url: string): void {
    if (typeof Audio === 'undefined') return;
    if (!this.element || this.element.src !== url) {
      this.element?.pause();
      this.element = new Audio(url);
    }
    void this.element.play().catch(() => undefined);
  }
  pause(): void {
    this.element?.pause();
  }
  stop(): void {
    this.element?.pause();
    this.element = null;
  }
}

/** Countdown options in seconds; option 0 is none. */
export const countdownOptionSeconds = [0, 15 * 60, 30 * 60, 60 * 60] as const;

export class GlobalAudioService extends AppService {
  currentPlayMusicInfo: SleepMusicItem | null = null;
  currentPlayerDevice: PlayerDevice = PlayerDevice.phone;
  playerStatus: PlayerStatus = PlayerStatus.stop;
  isCountdownActive = false;
  remainingSeconds = 0;
  countdownIndex = 0;
  playerDeviceId: string | null = null;
  playList: SleepMusicItem[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly phonePlayer: PhoneAudioPlayer = new BrowserAudioPlayer()) {
    super();
    makeObservable<GlobalAudioService, 'tick'>(this, {
      currentPlayMusicInfo: observableRef,
      currentPlayerDevice: observable,
      playerStatus: observable,
      isCountdownActive: observable,
      remainingSeconds: observable,
      countdownIndex: observable,
      playerDeviceId: observable,
      playList: observableRef,
      setTrack: action,
      setPlayerDevice: action,
      setPlayerStatus: action,
      startCountdown: action,
      resetToInitialState: action,
      tick: action,
    });
  }

  override onClose(): void {
    this.pauseCountdown();
    this.phonePlayer.stop();
  }

  setTrack(track: SleepMusicItem | null): void {
    this.currentPlayMusicInfo = track;
  }

  setPlayerDevice(device: PlayerDevice): void {
    this.currentPlayerDevice = device;
  }

  setPlayerStatus(status: PlayerStatus): void {
    this.playerStatus = status;
  }

  playAudioWithCache(track: SleepMusicItem): Promise<void> {
    if (track.audioSource) this.phonePlayer.play(track.audioSource);
    return Promise.resolve();
  }

  pauseCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  resumeCountdown(): void {
    if (!this.isCountdownActive || this.remainingSeconds <= 0 || this.timer) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  startCountdown(index: number): void {
    this.pauseCountdown();
    this.countdownIndex = index;
    const seconds = countdownOptionSeconds[index] ?? 0;
    this.isCountdownActive = seconds > 0;
    this.remainingSeconds = seconds;
    this.resumeCountdown();
  }

  private tick(): void {
    this.remainingSeconds = Math.max(0, this.remainingSeconds - 1);
    if (this.remainingSeconds > 0) return;
    this.pauseCountdown();
    this.isCountdownActive = false;
    this.phonePlayer.pause();
    this.playerStatus = PlayerStatus.pause;
  }

  resetToInitialState(): void {
    this.pauseCountdown();
    this.isCountdownActive = false;
    this.remainingSeconds = 0;
    this.countdownIndex = 0;
    this.phonePlayer.stop();
    this.playerStatus = PlayerStatus.stop;
    this.currentPlayMusicInfo = null;
    this.playerDeviceId = null;
    this.playList = [];
  }
}
