// The chat input bar's own state: text or voice mode, push-to-talk with its cancel slide, the wave
// of the recording look, and the attachment popup. The message, its attachments and sending stay in
// the chat controller. After every wait the bar checks it is still shown; a late result is dropped.
import { action, computed, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { filePicker } from '../../../platform/file_picker';
import { haptics } from '../../../platform/haptics';
import { localFileOpener } from '../../../platform/local_file_opener';
import { NetworkUtils } from '../../../utils/network_utils';
import { Get } from '../../../utils/object_registry';
import {
  documentExtensions,
  isDocumentPath,
  isImageAttachmentPath,
} from '../../services/ai_chat/ai_attachment_rules';
import { AiAttachmentPicking, pickedFile, type ImageSource } from '../../services/ai_chat/ai_attachment_picking';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { attachmentFileName, type ChatAttachmentFile } from '../../services/ai_chat/ai_chat_uploads';
import { VoiceInputService } from '../../services/ai_chat/voice_input_service';
import { ModuleService } from '../../services/module_service';
import type { AiChatController } from './ai_chat_controller';

/**
 * `n1Default` and `n2VoiceReady` are the resting modes a capture returns to; `n4Recognizing` lasts
 * while a released recording is awaited or recognised.
 */
export type VoiceInputUiMode = 'n1Default' | 'n2VoiceReady' | 'n4Recognizing';

/** More than this far up (logical pixels, not scaled) arms the cancel. */
export const cancelSlidePx = 70;
/**
 * One full cycle of the wave; its position starts again from 0 after this.
 */
export const waveAnimationMs = 1500;
export const popupAfterKeyboardMs = 400;

/**
 * Relative swing of each bar, symmetric around the middle one at 1.0. The number of bars follows
 * from this list, so adding an entry adds a bar.
 */
const waveWeights = [0.12, 0.31, 0.5, 0.31, 1.0, 0.31, 0.5, 0.31, 0.12] as const;

/** Bar i of the waveform, in design units, at level `decibels` and wave position `wave` (0..1). */
export function waveformBarHeight(index: number, decibels: number, wave: number): number {
  // 160 counts as full level: 80 gives 0.5, and 400 is held at 1.
  const level = Math.min(1, Math.max(0, decibels / 160));
  const phase = wave * 2 * Math.PI;
  // Runs from 0 to 0.7. Each bar is 0.7 radians ahead of the one before it, which makes the
  // movement travel along the row.
  const swing = (0.7 * (Math.sin(phase + 0.7 * index) + 1)) / 2;
  // The 0.4 keeps the bars moving at level 0, and the 0.3 keeps part of the height at the bottom
  // of the swing. The first bar at full level runs from 0.12·17.7·0.3 + 2.3 ≈ 2.94 to 0.12·17.7 +
  // 2.3 ≈ 4.42. An index outside the weights gives NaN.
  const height = waveWeights[index] * 17.7 * (swing * (0.6 * level + 0.4) + 0.3) + 2.3;
  // With weights up to 1.0 the formula already stays within 2.3 to 20; the clamp holds that range
  // if a weight is raised.
  return Math.min(20, Math.max(2.3, height));
}

export const waveformBarCount = waveWeights.length;

/**
 * `interrupt` means a message can be sent while a reply is still loading; sending then cuts that
 * reply short.
 */
export type SendButtonState = 'disabled' | 'interrupt' | 'enabled';

/**
 * What the bar needs from its surroundings. The constructor takes any part of it and fills the
 * rest from the defaults.
 */
export interface AiChatInputBarDeps {
  createVoiceService: () => VoiceInputService;
  toast: (text: string) => void;
  wait: (ms: number) => Promise<void>;
  /** Calls back on every frame until stopped. */
  frames: (tick: (now: number) => void) => () => void;
  nextFrame: (run: () => void) => void;
  /** Shows the images in the full-screen pager, opening at `initialIndex`. */
  openPreview: (files: readonly ChatAttachmentFile[], initialIndex: number) => void;
}

/**
 * Without `requestAnimationFrame` it never ticks and returns a stop that does nothing.
 */
function browserFrames(tick: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => undefined;
  let handle = 0;
  const loop = (now: number) => {
    tick(now);
    // The handle changes with every frame, so the returned stop cancels the request that is
    // pending at that moment.
    handle = requestAnimationFrame(loop);
  };
  handle = requestAnimationFrame(loop);
  return () => cancelAnimationFrame(handle);
}

const defaultDeps = (): AiChatInputBarDeps => ({
  createVoiceService: () => new VoiceInputService(),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  frames: browserFrames,
  nextFrame: (run) =>
    typeof requestAnimationFrame === 'undefined' ? setTimeout(run, 0) : requestAnimationFrame(() => run()),
  // Does nothing by default; the pager appears only if the owner passes its own function.
  openPreview: () => undefined,
});

/**
 * A press runs through `startVoiceCapture`, `onVoiceMove` and `finishVoiceCapture`; the recording
 * then goes to `handleVoiceFile`, which gets the text from the chat controller and gives it back
 * to be sent. The owner must call `mount` before use and `dispose` at the end. The chat controller
 * is borrowed and is not closed here.
 */
export class AiChatInputBarController {
  voiceUiMode: VoiceInputUiMode = 'n1Default';
  /**
   * Follows the recorder's own report, whereas `isCapturing` covers the span from an accepted
   * press until its result has been dealt with. The two differ while the recorder is starting and
   * while speech is being recognised.
   */
  isRecording = false;
  isCapturing = false;
  isCancelArmed = false;
  /**
   * Set at each press and read through `originMode`. It is not observable, so changing it alone
   * redraws nothing.
   */
  startedFromTextMode = false;
  decibels = 0;
  /** The wave animation's position, 0 to 1. */
  wave = 0;
  /** The field's text as last seen, so the view redraws it. */
  text = '';
  hasFocus = false;
  /**
   * Remembers that opening the popup closed the keyboard, so `closePopup` knows whether to keep it
   * closed.
   */
  dismissKeyboardAfterPopup = false;
  /** The attachment popup is open; `popupOffersFiles` was read when it opened. */
  isPopupOpen = false;
  popupOffersFiles = true;

  readonly voice: VoiceInputService;
  /**
   * Checked after awaits and in the voice callbacks, so work that finishes after `dispose` changes
   * nothing on screen.
   */
  private shown = false;
  /**
   * Set while the animation runs, so it also serves as the running flag.
   */
  private stopWave: (() => void) | null = null;
  private waveStart = 0;
  private readonly detach: (() => void)[] = [];
  private readonly deps: AiChatInputBarDeps;

  constructor(
    readonly chat: AiChatController,
    deps: Partial<AiChatInputBarDeps> = {},
  ) {
    // Given entries win over the defaults, and so does a key passed explicitly as undefined.
    this.deps = { ...defaultDeps(), ...deps };
    this.voice = this.deps.createVoiceService();
    // The second type argument lets the private `setRecording` be listed, which TypeScript would
    // otherwise reject.
    makeObservable<AiChatInputBarController, 'setRecording'>(this, {
      voiceUiMode: observable,
      isRecording: observable,
      isCapturing: observable,
      isCancelArmed: observable,
      decibels: observable,
      wave: observable,
      text: observable,
      hasText: computed,
      hasFocus: observable,
      isPopupOpen: observable,
      popupOffersFiles: observable,
      tapVoiceButton: action,
      tapKeyboardButton: action,
      onVoiceMove: action,
      closePopup: action,
      setRecording: action,
    });
  }

  /** While shown: the voice callbacks act and the field's changes redraw the bar. */
  mount(): void {
    // A second call would register the field and focus listeners twice.
    if (this.shown) return;
    this.shown = true;
    const voice = this.voice;
    voice.onRecordingStateChanged = (recording) => {
      if (this.shown) this.setRecording(recording);
    };
    voice.onAmplitude = (level) => {
      if (this.shown) this.set({ decibels: level });
    };
    // A service error can come at any stage of a press, so all capture flags are reset together
    // and the message is shown as received.
    voice.onError = (message) => {
      if (!this.shown) return;
      this.set({ isCapturing: false, isRecording: false, isCancelArmed: false, voiceUiMode: this.originMode });
      this.stopWaveAnimation();
      this.deps.toast(message);
    };
    // Takes the file of a release that came before the recorder had started; from there it is
    // handled like any other recording.
    voice.onRecordingComplete = (file) => {
      if (this.shown) void this.handleVoiceFile(file);
    };
    const field = this.chat.textController;
    // The listeners report later changes only, so the present text and focus are copied once here.
    this.set({ text: field.text, hasFocus: this.chat.focusNode.hasFocus });
    this.detach.push(
      field.addListener(() => this.set({ text: field.text })),
      this.chat.focusNode.addListener(() => {
        if (this.chat.focusNode.hasFocus !== this.hasFocus) this.set({ hasFocus: this.chat.focusNode.hasFocus });
      }),
    );
  }

  dispose(): void {
    // Cleared first, so that callbacks fired during the teardown below are already ignored.
    this.shown = false;
    this.stopWaveAnimation();
    // `splice(0)` empties the list while handing it over, so a repeated call releases nothing
    // twice.
    for (const release of this.detach.splice(0)) release();
    this.voice.dispose();
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * Applies several fields in one MobX action, so observers see the finished combination and not a
   * state in between. Code that continues after an await needs this, because it no longer runs
   * inside an action.
   */
  private set(values: Partial<Pick<AiChatInputBarController, MutableKey>>): void {
    action(() => Object.assign(this, values))();
  }

  get originMode(): VoiceInputUiMode {
    return this.startedFromTextMode ? 'n1Default' : 'n2VoiceReady';
  }

  // ---- Buttons ----

  get sendButtonState(): SendButtonState {
    // Read for tracking, not for its value: it ties an observing view to the mirrored field text.
    // Removing it as unused could leave the button stale.
    void this.hasText;
    void this.chat.pendingAttachments.length;
    // Tested before the loading state, so a running reply with nothing to send shows a disabled
    // button.
    if (!this.chat.canSubmitMessage) return 'disabled';
    return this.chat.isLoading ? 'interrupt' : 'enabled';
  }

  /** Text mode's right side: the send button alone while there is text, else voice (and send). */
  get textModeButtons(): 'send' | 'voice' | 'voiceAndSend' {
    void this.hasText;
    if (this.chat.hasPendingText) return 'send';
    return this.chat.pendingAttachments.length > 0 ? 'voiceAndSend' : 'voice';
  }

  tapVoiceButton(): void {
    this.voiceUiMode = 'n2VoiceReady';
    this.chat.focusNode.unfocus();
  }

  tapKeyboardButton(): void {
    this.voiceUiMode = 'n1Default';
    this.isCancelArmed = false;
  }

  /** What is typed goes to the chat controller's field. */
  typed(text: string): void {
    // `text` is not set here; the listener added in `mount` copies the change back.
    this.chat.textController.text = text;
  }

  submit(): void {
    if (!this.chat.canSubmitMessage) return;
    // Interrupting a running reply and dropping a quick repeat are left to the chat controller;
    // the bar only checks that there is something to send.
    void this.chat.interruptAndSendMessage();
  }

  // ---- Push-to-talk ----

  async startVoiceCapture(fromTextMode: boolean): Promise<void> {
    // The origin is recorded before anything can fail, because error paths return to it.
    this.set({ startedFromTextMode: fromTextMode, decibels: 0, isCancelArmed: false });
    this.chat.focusNode.unfocus();
    const granted = await this.voice.hasMicrophonePermission();
    if (!this.shown) return;
    if (granted) {
      // Set before the recorder starts, so a release during the start is still recognised as the
      // end of a capture.
      this.set({ isCapturing: true });
      haptics.heavyImpact();
      await this.voice.startRecording();
      return;
    }
    // An earlier release without a file leaves this flag true. Without the reset, the release of a
    // refused press would try to stop a recording that never began.
    this.set({ isCapturing: false });
    const nowGranted = await this.voice.requestMicrophonePermission();
    if (!this.shown) return;
    // A grant does not start recording; that takes another press. A refusal shows nothing here,
    // since the service reports it through `onError`.
    if (nowGranted) this.deps.toast(tr('microphone permission granted'));
  }

  /** `dy`: the finger's vertical offset from where the press began (negative is up). */
  onVoiceMove(dy: number): void {
    // Strictly more than the limit: -70 does not arm, -71 does, and sliding back disarms.
    const armed = dy < -cancelSlidePx;
    if (armed !== this.isCancelArmed) this.isCancelArmed = armed;
  }

  /**
   * The order of the cases matters. An armed cancel comes first, so cancelling offline shows no
   * network toast; the offline case comes before the normal stop, which would convert the
   * recording.
   */
  async finishVoiceCapture(): Promise<void> {
    if (this.isCapturing && this.isCancelArmed) {
      await this.discardCapture();
      return;
    }
    if (this.isCapturing && !NetworkUtils.isAvailable) {
      // Offline the recording is never sent: it is discarded before its conversion, which may
      // itself need the network to load the converter.
      if (await this.discardCapture()) this.deps.toast(tr('voice_network_error'));
      return;
    }
    if (this.isCapturing) {
      const file = await this.voice.stopRecording();
      if (!this.shown) return;
      // A missing file has two meanings. If the recorder is still running or its stop failed, that
      // is a failure and gets a toast; otherwise the bar waits in "recognizing".
      if (file) await this.handleVoiceFile(file);
      else if (this.voice.isRecording || this.voice.lastStopFailed) await this.handleVoiceFile(null);
      // The start is still under way: the service stops once it runs and hands the file over.
      else this.set({ voiceUiMode: 'n4Recognizing' });
      return;
    }
    // A release with no capture behind it, for instance after a press that was not accepted, still
    // has to bring a leftover look back to the resting mode.
    if (this.isRecording || this.voiceUiMode === 'n4Recognizing') {
      this.set({ isRecording: false, isCancelArmed: false, voiceUiMode: this.originMode });
      this.stopWaveAnimation();
    }
  }

  /** Ends the capture without sending it; false when the bar went away meanwhile. */
  private async discardCapture(): Promise<boolean> {
    // Cleared before the await, so a second release in the meantime does not discard again.
    this.set({ isCapturing: false });
    await this.voice.cancelRecording();
    if (!this.shown) return false;
    this.set({ isCancelArmed: false, voiceUiMode: this.originMode });
    return true;
  }

  /**
   * Reached both from a release and from the service's completion callback. A null file means the
   * recording failed.
   */
  async handleVoiceFile(file: ChatAttachmentFile | null): Promise<void> {
    if (!this.shown) return;
    if (!file) {
      this.set({ isCapturing: false, voiceUiMode: this.originMode });
      this.deps.toast(tr('voice_record_failed'));
      return;
    }
    // Checked again because the connection may have dropped while the recording was being stopped
    // and converted.
    if (!NetworkUtils.isAvailable) {
      this.set({ isCapturing: false, voiceUiMode: this.originMode });
      this.deps.toast(tr('voice_network_error'));
      return;
    }
    this.set({ voiceUiMode: 'n4Recognizing' });
    // An empty or null result counts as nothing recognised.
    const text = await this.chat.sendVoiceAudio(file);
    if (!this.shown) return;
    if (text) this.chat.onSpeechResult(text);
    else this.deps.toast(tr('voice_no_text'));
    this.set({ isCapturing: false, voiceUiMode: this.originMode });
  }

  private setRecording(recording: boolean): void {
    // Must be set before the animation starts, since the frame callback moves the wave only while
    // this is true.
    this.isRecording = recording;
    if (recording) this.startWaveAnimation();
    else this.stopWaveAnimation();
  }

  private startWaveAnimation(): void {
    // A repeated start would overwrite the stop function and leave the first loop running with no
    // way to end it.
    if (this.stopWave) return;
    // -1 marks that no frame has come yet. The first frame's timestamp becomes the origin, so the
    // wave begins at 0 whatever clock the frames use.
    this.waveStart = -1;
    this.stopWave = this.deps.frames((now) => {
      if (this.waveStart < 0) this.waveStart = now;
      // The remainder makes the position wrap: 1900 ms after the start it is 400 / 1500 ≈ 0.27.
      if (this.isRecording) this.set({ wave: ((now - this.waveStart) % waveAnimationMs) / waveAnimationMs });
    });
  }

  private stopWaveAnimation(): void {
    this.stopWave?.();
    this.stopWave = null;
  }

  waveformHeights(): number[] {
    return Array.from({ length: waveformBarCount }, (_, i) => waveformBarHeight(i, this.decibels, this.wave));
  }

  // ---- Attachments ----

  async showAttachmentOptions(): Promise<void> {
    if (this.chat.isAttachmentLimitReached) {
      this.deps.toast(this.chat.attachmentLimitToast);
      return;
    }
    if (this.chat.focusNode.hasFocus) {
      this.dismissKeyboardAfterPopup = true;
      this.chat.focusNode.unfocus();
      await this.deps.wait(popupAfterKeyboardMs);
      // The bar may have been closed during the wait; the popup must not open then.
      if (!this.shown) return;
    } else {
      this.dismissKeyboardAfterPopup = false;
    }
    // The upload switch is read once per opening, so the choices do not change under an open
    // popup.
    this.set({ isPopupOpen: true, popupOffersFiles: AiChatEntryPolicy.isFileUploadEnabled });
  }

  closePopup(): void {
    if (!this.isPopupOpen) return;
    this.isPopupOpen = false;
    if (!this.dismissKeyboardAfterPopup) return;
    this.dismissKeyboardAfterPopup = false;
    // Closing the popup can give the focus back to the field, so the check waits a frame and
    // removes it if it did.
    this.deps.nextFrame(() => {
      if (this.chat.focusNode.hasFocus) this.chat.focusNode.unfocus();
    });
  }

  chooseImage(source: ImageSource): void {
    this.closePopup();
    void this.chat.uploadImage(source);
  }

  chooseFile(): void {
    this.closePopup();
    void this.handleFilePick();
  }

  async handleFilePick(): Promise<void> {
    try {
      // If no module service is registered, the pick is allowed; only a registered one with its
      // switch off blocks it.
      if (Get.isRegistered(ModuleService) && !Get.find(ModuleService).isFileUploadSwitchOpen) return;
      if (this.chat.isAttachmentLimitReached) return;
      const picked = await filePicker.pickFile(documentExtensions);
      // Nothing was chosen, or the bar closed while the chooser was open.
      if (!picked || !this.shown) return;
      const file = pickedFile(picked);
      // The chooser was given the extensions, but the result is checked all the same. The type
      // comes before the size, so a large file of the wrong type gets the format message.
      if (!isDocumentPath(file.path)) {
        this.deps.toast(tr('ai_unsupported_file_format'));
        return;
      }
      if (AiAttachmentPicking.isOverSize(file)) {
        this.deps.toast(tr('ai_file_over_size'));
        return;
      }
      await this.chat.handleFileUpload(file);
    } catch (error) {
      console.log(`[AiChatInputBarWidget] File pick error: ${String(error)}`);
    }
  }

  removeAttachment(index: number): void {
    this.chat.removePendingAttachment(index);
  }

  /** A thumbnail's tap: the pager for an image, the phone's viewer for a document. */
  openAttachment(index: number): void {
    // An index that no longer matches an attachment is ignored.
    const file = this.chat.pendingAttachments[index];
    if (!file) return;
    if (isImageAttachmentPath(file.path)) this.previewImages(index);
    else void this.openFileWithSystem(file);
  }

  async openFileWithSystem(file: ChatAttachmentFile): Promise<void> {
    try {
      // The viewer receives the name and the contents, not the path.
      await localFileOpener.open(attachmentFileName(file.path), file.data);
    } catch (error) {
      console.log(`[AiChatInputBarWidget] open file error: ${String(error)}`);
      this.deps.toast(tr('ai_cannot_open_file'));
    }
  }

  previewImages(index: number): void {
    const pending = this.chat.pendingAttachments;
    if (index < 0 || index >= pending.length) return;
    const images = pending.filter((file) => isImageAttachmentPath(file.path));
    if (images.length === 0) return;
    // The pager counts images only, so the index is translated: with a PDF, a PNG and a JPG
    // pending, index 2 becomes 1. A document's index finds nothing (-1) and is raised to 0, the
    // first image.
    const at = images.indexOf(pending[index]);
    const initialIndex = Math.min(images.length - 1, Math.max(0, at));
    this.deps.openPreview(images, initialIndex);
  }
}

/**
 * The fields `set` may write. Computed and readonly members are left out, so passing one is a type
 * error.
 */
type MutableKey =
  | 'voiceUiMode'
  | 'isRecording'
  | 'isCapturing'
  | 'isCancelArmed'
  | 'startedFromTextMode'
  | 'decibels'
  | 'wave'
  | 'text'
  | 'hasFocus'
  | 'isPopupOpen'
  | 'popupOffersFiles';
