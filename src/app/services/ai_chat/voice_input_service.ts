// Push-to-talk recording for the chat input: the microphone permission, a recording that may be
// stopped or cancelled while it is still starting, and the finished AAC file (".m4a").
import {
  createAudioRecorder,
  type AudioRecorder,
  type RecorderSettings,
} from '../../../platform/audio_recorder';
import { fileStore, temporaryDirectory, type FileStore } from '../../../platform/file_store';
import { permissions, type Permissions } from '../../../platform/permissions';
import type { ChatAttachmentFile } from './ai_chat_uploads';
import { ffmpegAacEncoder, type VoiceRecordingEncoder } from './voice_recording_encoder';

export const voiceRecorderSettings: RecorderSettings = {
  sampleRate: 16_000,
  channels: 1,
  bitRate: 16_000,
  echoCancellation: true,
  noiseSuppression: false,
};

/**
 * Levels are asked for every 50 ms, about 20 a second.
 */
const progressIntervalMs = 50;

// These texts are shown as they are in every language.
export const voicePermissionSettingsText = '请在系统设置中开启麦克风权限';
export const voicePermissionNeededText = '需要麦克风权限才能录音';
export const voiceStartFailedText = '录音启动失败';

export interface VoiceInputDeps {
  createRecorder: () => AudioRecorder;
  permissions: () => Permissions;
  files: () => FileStore;
  encode: VoiceRecordingEncoder;
  now: () => number;
}

/**
 * Built anew for each service; the constructor then lays the caller's own dependencies over these
 * defaults.
 */
const defaultDeps = (): VoiceInputDeps => ({
  createRecorder: createAudioRecorder,
  permissions: () => permissions,
  files: fileStore,
  encode: ffmpegAacEncoder(),
  now: Date.now,
});

export class VoiceInputService {
  private _recorder: AudioRecorder | null = null;
  private _isRecorderOpen = false;
  private _currentFilePath: string | null = null;
  isRecording = false;
  /** The last stop stopped the recorder but could not make the file (the conversion failed). */
  lastStopFailed = false;
  private _stopRequested = false;
  private _cancelRequested = false;
  private _progressSubscription: (() => void) | null = null;
  /** Raised by each dispose: a start that outlives one lets its recorder go. */
  private _generation = 0;

  onRecordingStateChanged?: (recording: boolean) => void;
  onAmplitude?: (decibels: number) => void;
  onError?: (message: string) => void;
  onRecordingComplete?: (file: ChatAttachmentFile | null) => void;

  private readonly deps: VoiceInputDeps;

  constructor(deps: Partial<VoiceInputDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get currentFilePath(): string | null {
    return this._currentFilePath;
  }

  async hasMicrophonePermission(): Promise<boolean> {
    return (await this.deps.permissions().status('microphone')) === 'granted';
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this._requestPermission();
  }

  private async _requestPermission(): Promise<boolean> {
    const service = this.deps.permissions();
    let status = await service.status('microphone');
    // The user is asked only when the status isn't granted yet, and the answer replaces the status
    // for the checks below.
    if (status !== 'granted') status = await service.request('microphone');
    if (status === 'granted') return true;
    // After a permanent refusal the text points to the system settings; any other refusal just
    // says that the permission is needed.
    this.onError?.(status === 'permanentlyDenied' ? voicePermissionSettingsText : voicePermissionNeededText);
    return false;
  }

  private async _ensureRecorder(): Promise<boolean> {
    this._recorder ??= this.deps.createRecorder();
    if (!this._isRecorderOpen) {
      await this._recorder.open();
      this._recorder.setProgressInterval(progressIntervalMs);
      // Set only after open has succeeded, so a failed open is tried again at the next start.
      this._isRecorderOpen = true;
    }
    return true;
  }

  async startRecording(): Promise<void> {
    if (this.isRecording) return;
    // Requests left over from a stop or cancel while idle must not end the new recording. Both
    // flags are cleared before the first await, so those made during this start are kept.
    this._stopRequested = false;
    this._cancelRequested = false;
    // Remembered so that each later check can tell whether a dispose came during a wait.
    const generation = this._generation;
    let granted: boolean;
    try {
      granted = await this._requestPermission();
    } catch (error) {
      console.log(`[VoiceInputService] 开始录音失败: ${String(error)}`);
      this.onError?.(voicePermissionNeededText);
      return;
    }
    // After a dispose nothing may be opened, so the start ends here without an error text.
    if (!granted || generation !== this._generation) return;
    try {
      await this._ensureRecorder();
      const recorder = this._recorder;
      if (!recorder) throw new Error('The recorder was released');
      this._currentFilePath = `${temporaryDirectory}/voice_input_${this.deps.now()}.m4a`;
      // An earlier listener is removed first, or each level would be reported twice.
      this._progressSubscription?.();
      this._progressSubscription = recorder.onProgress((decibels) => this.onAmplitude?.(decibels ?? 0));
      await recorder.start(voiceRecorderSettings);
      // The flag turns true only once the recorder runs. Until then stopRecording and
      // cancelRecording merely leave a request, which the checks below carry out.
      this.isRecording = true;
      this.onRecordingStateChanged?.(true);
      // Cancel is checked before stop, so when both came during the start the recording is
      // discarded and no file is made.
      if (this._cancelRequested || generation !== this._generation) {
        this._cancelRequested = false;
        // The local recorder: a dispose during the start has already let go of `_recorder`.
        await this._discard(recorder);
        return;
      }
      if (this._stopRequested) {
        this._stopRequested = false;
        const file = await this.stopRecording();
        // Only a stop that was requested during the start reports here, with null if it gave no
        // file. A direct stop returns its file to the caller instead.
        this.onRecordingComplete?.(file);
      }
    } catch (error) {
      console.log(`[VoiceInputService] 开始录音失败: ${String(error)}`);
      this.onError?.(voiceStartFailedText);
      this._cleanup();
    }
  }

  async stopRecording(): Promise<ChatAttachmentFile | null> {
    if (!this.isRecording) {
      // A start may be under way, so the wish is noted; if none is, the next start clears it.
      this._stopRequested = true;
      return null;
    }
    this.lastStopFailed = false;
    try {
      // If this throws, isRecording stays true and the path is kept, so the caller can stop or
      // cancel again.
      const recorded = await (this._recorder as AudioRecorder).stop();
      this.isRecording = false;
      // Listeners learn that the microphone has stopped before the conversion begins, not after
      // it.
      this.onRecordingStateChanged?.(false);
      this._cancelProgress();
      const path = this._currentFilePath;
      if (path === null || !recorded || recorded.data.size === 0) return null;
      // A failure from here on is a failed stop, not an empty recording.
      this.lastStopFailed = true;
      const bytes = await this.deps.encode(recorded);
      // This return and the one after the write leave lastStopFailed true, so a caller can tell
      // them from an empty recording, which also gives null.
      if (!bytes || bytes.length === 0) return null;
      const files = this.deps.files();
      await files.write(path, bytes);
      // The written file is measured again, and an unknown size counts as 0, so a path is handed
      // out only for a file with content.
      if (((await files.size(path)) ?? 0) <= 0) return null;
      this.lastStopFailed = false;
      return { path, data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mp4' }) };
    } catch (error) {
      console.log(`[VoiceInputService] 停止录音失败: ${String(error)}`);
      return null;
    }
  }

  async cancelRecording(): Promise<void> {
    if (!this.isRecording) {
      this._cancelRequested = true;
      return;
    }
    // Unlike an early cancel, this waits until the recorder has been told to stop and the state is
    // reset.
    await this._discard(this._recorder);
  }

  private async _discard(recorder: AudioRecorder | null): Promise<void> {
    try {
      // A failed stop is ignored so that the state, the listener and the file are still cleaned up
      // below.
      await recorder?.stop();
    } catch {
      // The recording is discarded either way.
    }
    this.isRecording = false;
    this.onRecordingStateChanged?.(false);
    this._cancelProgress();
    this._deleteCurrentFile();
  }

  dispose(): void {
    // Raised first, so that a start still waiting sees the change when it resumes, even though a
    // later start may clear the cancel flag.
    this._generation += 1;
    // While recording, this calls the recorder's stop before the close below, because the call
    // runs up to its first await straight away.
    void this.cancelRecording();
    if (this._isRecorderOpen && this._recorder) {
      void this._recorder.close().catch(() => undefined);
      this._isRecorderOpen = false;
    }
    // A later start creates a new recorder, while a pending one still holds the old recorder in
    // its local variable.
    this._recorder = null;
  }

  private _cancelProgress(): void {
    this._progressSubscription?.();
    this._progressSubscription = null;
  }

  private _deleteCurrentFile(): void {
    const path = this._currentFilePath;
    // The path is cleared before the deletion runs, so it isn't deleted twice. The deletion is not
    // awaited and its failure is ignored, since the file may never have been written.
    this._currentFilePath = null;
    if (path !== null) void this.deps.files().delete(path).catch(() => undefined);
  }

  /**
   * Used when a start fails; unlike _discard it doesn't stop the recorder.
   */
  private _cleanup(): void {
    this.isRecording = false;
    this.onRecordingStateChanged?.(false);
    this._cancelProgress();
    this._deleteCurrentFile();
  }
}
