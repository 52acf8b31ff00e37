// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioRecorder } from '../../../platform/audio_recorder';
import { MemoryFilePicker, setFilePicker } from '../../../platform/file_picker';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { MemoryHaptics, setHaptics } from '../../../platform/haptics';
import { MemoryLocalFileOpener, setLocalFileOpener } from '../../../platform/local_file_opener';
import { MemoryPermissions } from '../../../platform/permissions';
import { NetworkUtils } from '../../../utils/network_utils';
import { maxAttachmentBytes } from '../../services/ai_chat/ai_attachment_rules';
import type { ChatAttachmentFile } from '../../services/ai_chat/ai_chat_uploads';
import { VoiceInputService } from '../../services/ai_chat/voice_input_service';
import { putModuleSwitches } from '../../services/ai_chat/module_switches.testing';
import { AiChatController } from './ai_chat_controller';
import {
  AiChatInputBarController,
  waveformBarCount,
  waveformBarHeight,
  type VoiceInputUiMode,
} from './ai_chat_input_bar_controller';
import {
  FakeService,
  FakeStreams,
  FakeUploads,
  ManualFrames,
  ManualScrollTarget,
  attachment,
  endSignedInChat,
  startSignedInChat,
} from './ai_chat_controller.testing';

let streams: FakeStreams;
let uploads: FakeUploads;
let chat: AiChatController;
let bar: AiChatInputBarController;
let recorder: MemoryAudioRecorder;
let access: MemoryPermissions;
let toasts: string[];
/**
 * Pauses the bar has asked for. Nothing resolves them by itself, so a test that reaches the wait
 * must call `resolve` before the awaited call can finish.
 */
let waits: { ms: number; resolve: () => void }[];
let previews: { names: string[]; index: number }[];
/**
 * Frame callbacks currently registered. Tests call them with timestamps of their choice, and an
 * empty list shows that the wave was stopped.
 */
let frameTicks: ((now: number) => void)[];
let haptics: MemoryHaptics;

/**
 * When set, the conversion step throws this, as opposed to a recorder that fails to stop.
 */
let encodeFailure: Error | null = null;
/**
 * Counts conversions begun, including those that then throw, so zero proves a recording was
 * dropped before conversion.
 */
let encoded = 0;

/**
 * Builds a mounted bar around the shared `chat`. The closures read `recorder`, `access` and
 * `encodeFailure` when they run, so a test can swap or set these after the bar exists. Mounting
 * belongs here because the voice callbacks are assigned only then.
 */
function makeBar(): AiChatInputBarController {
  const made = new AiChatInputBarController(chat, {
    createVoiceService: () =>
      new VoiceInputService({
        createRecorder: () => recorder,
        permissions: () => access,
        files: () => new MemoryFileStore(),
        encode: async (audio) => {
          encoded++;
          if (encodeFailure) throw encodeFailure;
          // Hands the recorded bytes on unchanged, so an empty recording is still empty after this
          // step.
          return new Uint8Array(await audio.data.arrayBuffer());
        },
        // The fixed clock makes the recording's file name predictable: the upload test expects
        // 1700000000000 in the path.
        now: () => 1_700_000_000_000,
      }),
    toast: (text) => toasts.push(text),
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    frames: (tick) => {
      frameTicks.push(tick);
      // Stopping takes out just this tick, which lets a test see whether the bar released its own
      // callback.
      return () => (frameTicks = frameTicks.filter((other) => other !== tick));
    },
    // Runs at once instead of a frame later, so what `closePopup` defers can be checked on the
    // very next line.
    nextFrame: (run) => run(),
    openPreview: (files, index) => previews.push({ names: files.map((file) => file.path), index }),
  });
  made.mount();
  return made;
}

// Order matters at the end: `makeBar` uses `chat`, so the bar is built after it. The remaining
// assignments undo what a previous test queued, recorded or set to fail.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const history = await startSignedInChat();
  // Availability is set on the class itself and some tests switch it off, so it has to be put back
  // before the next one.
  NetworkUtils.setAvailableForTesting(true);
  streams = new FakeStreams();
  uploads = new FakeUploads();
  chat = new AiChatController({
    service: new FakeService(),
    uploads,
    history,
    createStream: streams.create,
    frames: new ManualFrames(),
    scrollTarget: new ManualScrollTarget(),
  });
  recorder = new MemoryAudioRecorder();
  // With the permission already granted, a press goes straight to recording; the permission tests
  // change this state.
  access = new MemoryPermissions({ microphone: 'granted' });
  toasts = [];
  waits = [];
  previews = [];
  frameTicks = [];
  haptics = new MemoryHaptics();
  encodeFailure = null;
  encoded = 0;
  setHaptics(haptics);
  setFileStoreForTesting(new MemoryFileStore());
  bar = makeBar();
});

afterEach(() => {
  // The bar goes first because disposing it removes its listeners from the chat's text field and
  // focus node.
  bar.dispose();
  chat.onClose();
  vi.useRealTimers();
  endSignedInChat();
});

/** A whole push-to-talk: press, optional slide, release; the recognised text as the service gives it. */
async function speak(answer: string | null, slide = 0): Promise<void> {
  // Replaces the whole queue rather than appending. An earlier press that never reached the upload
  // leaves its answer behind, and that one would otherwise be given to this press.
  uploads.voiceAnswers.splice(0, uploads.voiceAnswers.length, answer);
  // Only the default mode counts as a start from text. A press made in "recognizing" passes false,
  // so it ends in voice-ready even if the bar was in text mode before.
  await bar.startVoiceCapture(bar.voiceUiMode === 'n1Default');
  // The slide has to follow the start, because starting a capture resets the cancel flag.
  bar.onVoiceMove(slide);
  await bar.finishVoiceCapture();
}

describe('buttons', () => {
  it.each<[string, string, ChatAttachmentFile[], boolean, string, string]>([
    ['only spaces, nothing attached', '   ', [], false, 'voice', 'disabled'],
    ['an attachment and no text', '', [attachment('/tmp/menu.pdf')], false, 'voiceAndSend', 'enabled'],
    ['text', ' hello ', [], false, 'send', 'enabled'],
    ['text while a reply streams', 'hello', [], true, 'send', 'interrupt'],
  ])('%s', (_case, text, files, streaming, buttons, send) => {
    bar.typed(text);
    for (const file of files) chat.addPendingAttachment(file);
    // Set directly to imitate a running reply; no stream is opened in this table.
    chat.isLoading = streaming;
    expect(bar.textModeButtons).toBe(buttons);
    expect(bar.sendButtonState).toBe(send);
  });

  it('sends nothing from spaces, and the same text twice within 1.5 s once', async () => {
    // Fakes only `Date`. The real timers must keep running, since `vi.waitFor` polls with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 1, 9));
    bar.typed('   ');
    bar.submit();
    expect(streams.calls).toEqual([]);
    bar.typed('Dinner at 7');
    bar.submit();
    await vi.waitFor(() => expect(streams.calls).toHaveLength(1));
    bar.typed('Dinner at 7');
    // 1.499 s after the first send the repeat is still dropped; at 1.501 s it goes out. The two
    // attempts lie 2 ms apart, so this also shows that a dropped attempt does not restart the
    // window.
    vi.setSystemTime(Date.UTC(2026, 0, 1, 9, 0, 1, 499));
    bar.submit();
    vi.setSystemTime(Date.UTC(2026, 0, 1, 9, 0, 1, 501));
    // Typed again so that the third submit has text whatever the second one did to the field.
    bar.typed('Dinner at 7');
    bar.submit();
    await vi.waitFor(() => expect(streams.calls).toHaveLength(2));
    expect(streams.calls.map((call) => call.text)).toEqual(['Dinner at 7', 'Dinner at 7']);
  });

  it('voice and keyboard buttons switch modes; the keyboard button disarms the cancel', () => {
    bar.tapVoiceButton();
    expect(bar.voiceUiMode).toBe('n2VoiceReady');
    // 80 px up is past the limit and arms the cancel, which gives the keyboard button something to
    // clear.
    bar.onVoiceMove(-80);
    bar.tapKeyboardButton();
    expect([bar.voiceUiMode, bar.isCancelArmed]).toEqual(['n1Default', false]);
  });
});

describe('push-to-talk', () => {
  it('arms the cancel only beyond 70 px up, and disarms when the finger comes back', () => {
    // The comma expression moves first and then reads the flag. -70 stays unarmed because the
    // comparison is strict, and 20 is a downward slide.
    const seen = [-69, -71, -70, -69, 20, -200].map((dy) => (bar.onVoiceMove(dy), bar.isCancelArmed));
    expect(seen).toEqual([false, true, false, false, false, true]);
  });

  it.each<[string, boolean, VoiceInputUiMode]>([
    ['text mode', false, 'n1Default'],
    ['voice-ready mode', true, 'n2VoiceReady'],
  ])('sends the recognised text and returns to %s', async (_case, fromVoice, origin) => {
    // Entering voice mode first makes `speak` pass false, so the bar should come back here and not
    // to text mode.
    if (fromVoice) bar.tapVoiceButton();
    await speak('  Swim on Wednesday  ');
    // The answer carries spaces at both ends and the sent text has none. The bar does no trimming
    // itself; it passes on what the chat controller returns.
    expect(streams.calls.map((call) => call.text)).toEqual(['Swim on Wednesday']);
    expect(bar.voiceUiMode).toBe(origin);
    expect(bar.isCapturing).toBe(false);
    expect(haptics.impacts).toBe(1);
    expect(uploads.voiceUploads).toEqual([{ path: '/tmp/voice_input_1700000000000.m4a', sessionId: chat.currentSessionId }]);
  });

  // -71 is one pixel past the limit. An answer is queued, so an upload made by mistake would lead
  // to a sent message and fail the test.
  it('a release while armed discards the recording and sends nothing', async () => {
    await speak('never sent', -71);
    expect(uploads.voiceUploads).toEqual([]);
    expect(streams.calls).toEqual([]);
    expect([bar.voiceUiMode, bar.isCancelArmed, recorder.recording]).toEqual(['n1Default', false, false]);
  });

  it('shows the recording look, a wave that moves and the level while recording', async () => {
    await bar.startVoiceCapture(true);
    expect(bar.isRecording).toBe(true);
    recorder.emitLevel(160);
    // The first tick only fixes the starting time at 1000. The second comes 375 ms later, and 375
    // / 1500 gives the 0.25 expected below.
    frameTicks.forEach((tick) => tick(1000));
    frameTicks.forEach((tick) => tick(1375));
    expect(bar.decibels).toBe(160);
    expect(bar.wave).toBeCloseTo(0.25);
    expect(bar.waveformHeights()).toHaveLength(9);
    await bar.finishVoiceCapture();
    expect(bar.isRecording).toBe(false);
    expect(frameTicks).toEqual([]);
  });

  it('shows "recognizing" for a release before the recorder started, then carries on', async () => {
    let release = () => undefined as void;
    // The gate keeps the recorder's start pending, so the release can fall between the start call
    // and its completion.
    recorder.startGate = new Promise<void>((resolve) => (release = resolve));
    uploads.voiceAnswers.push('Pick up milk');
    const starting = bar.startVoiceCapture(true);
    // Waits until the start is really under way; an earlier release would find no capture to
    // finish.
    await vi.waitFor(() => expect(recorder.events).toContain('start'));
    await bar.finishVoiceCapture();
    expect(bar.voiceUiMode).toBe('n4Recognizing');
    recorder.startGate = null;
    release();
    await starting;
    // The file now arrives through the service's completion callback, which nobody awaits, so the
    // test has to poll for the send.
    await vi.waitFor(() => expect(streams.calls.map((call) => call.text)).toEqual(['Pick up milk']));
    expect(bar.voiceUiMode).toBe('n1Default');
  });

  // An empty recording yields no file and no failure, which the bar cannot tell from a start still
  // under way. It therefore waits in "recognizing" without a toast until the user acts.
  it('an empty recording leaves "recognizing" until the keyboard button is pressed', async () => {
    recorder.nextRecording = { data: new Blob([]), mimeType: 'audio/mp4' };
    await speak('unused');
    expect(bar.voiceUiMode).toBe('n4Recognizing');
    expect(toasts).toEqual([]);
    expect(uploads.voiceUploads).toEqual([]);
    bar.tapKeyboardButton();
    expect(bar.voiceUiMode).toBe('n1Default');
  });

  it('an empty recording also ends with the next long press', async () => {
    bar.tapVoiceButton();
    recorder.nextRecording = { data: new Blob([]), mimeType: 'audio/mp4' };
    await speak('unused');
    expect(bar.voiceUiMode).toBe('n4Recognizing');
    // A recording with content for the second press, whose start is accepted although the bar
    // still shows "recognizing".
    recorder.nextRecording = { data: new Blob(['voice']), mimeType: 'audio/mp4' };
    await speak('Call grandma');
    expect(streams.calls.map((call) => call.text)).toEqual(['Call grandma']);
    expect(bar.voiceUiMode).toBe('n2VoiceReady');
  });

  it.each<[string, () => void, string]>([
    ['offline', () => NetworkUtils.setAvailableForTesting(false), 'voice_network_error'],
    ['nothing recognised', () => undefined, 'voice_no_text'],
    ['a failed stop', () => (recorder.stopError = new Error('stop')), 'voice_record_failed'],
    ['a failed conversion', () => (encodeFailure = new Error('AAC conversion failed')), 'voice_record_failed'],
  ])('%s: a toast and back to the mode of origin', async (_case, arrange, toast) => {
    bar.tapVoiceButton();
    arrange();
    // The null answer matters only in the "nothing recognised" row; the other rows fail before
    // anything is uploaded.
    await speak(null);
    expect(toasts).toEqual([toast]);
    expect(bar.voiceUiMode).toBe('n2VoiceReady');
    expect(streams.calls).toEqual([]);
    // The row without recognised text is the one that must have uploaded, since the answer comes
    // from the upload.
    if (toast !== 'voice_no_text') expect(uploads.voiceUploads).toEqual([]);
  });

  it('offline, discards the recording before converting it', async () => {
    NetworkUtils.setAvailableForTesting(false);
    await speak('unused');
    expect(encoded).toBe(0);
    // The recorder is still stopped properly, although its result is thrown away.
    expect(recorder.events).toEqual(['open', 'start', 'stop']);
    expect(toasts).toEqual(['voice_network_error']);
  });

  it('asks for the permission on a first press and records only on the next', async () => {
    // The state starts as undecided and the prompt will be answered with a grant. The bar is
    // rebuilt so that its voice service starts out with this permission object.
    access = new MemoryPermissions({ microphone: 'prompt' });
    access.answers.microphone = 'granted';
    bar.dispose();
    bar = makeBar();
    // This press only obtains the permission. Its release finds no capture and a bar in default
    // mode, so it changes nothing.
    await speak('unused');
    expect(recorder.events).toEqual([]);
    expect(toasts).toEqual(['microphone permission granted']);
    await speak('Now it records');
    expect(streams.calls.map((call) => call.text)).toEqual(['Now it records']);
  });

  it('shows the service error as it is given, and a refused press in "recognizing" ends in voice-ready', async () => {
    recorder.nextRecording = { data: new Blob([]), mimeType: 'audio/mp4' };
    await speak('unused');
    expect(bar.voiceUiMode).toBe('n4Recognizing');
    access.states.microphone = 'denied';
    access.answers.microphone = 'denied';
    // Pressed from "recognizing", so the origin becomes voice-ready. The refusal arrives through
    // the service's error callback, which resets the mode and shows the message untranslated.
    await speak('unused');
    expect(toasts).toEqual(['需要麦克风权限才能录音']);
    expect(bar.voiceUiMode).toBe('n2VoiceReady');
  });

  it('drops a result that arrives after the bar is gone', async () => {
    let answer = (_text: string | null) => undefined as void;
    // Leaves the recognition pending, so the bar can be disposed while `finishVoiceCapture` is
    // still waiting for it.
    uploads.sendVoiceMessage = () => new Promise((resolve) => (answer = resolve));
    await bar.startVoiceCapture(true);
    const finishing = bar.finishVoiceCapture();
    await vi.waitFor(() => expect(bar.voiceUiMode).toBe('n4Recognizing'));
    bar.dispose();
    answer('Too late');
    await finishing;
    expect(streams.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('waveform', () => {
  // Index of the bar with weight 1.0, whose height runs through the full range.
  const middle = 4;
  // The bar's angle is 2π·wave + 0.7·4, so its lowest point (sine -1) lies at 0.75 - 2.8/2π ≈
  // 0.304 and its highest at 0.25 - 2.8/2π + 1 ≈ 0.804. Lowest is 17.7·0.3 + 2.3 = 7.61 at any
  // level; highest is 17.7·0.58 + 2.3 = 12.566 at level 0 and 20 at full level.
  it.each([
    ['level 0, lowest', 0, 0.75 - 0.7 * 4 / (2 * Math.PI) + 1, 7.61],
    ['level 0, highest', 0, 0.25 - (0.7 * 4) / (2 * Math.PI) + 1, 12.566],
    ['full level, lowest', 160, 0.75 - (0.7 * 4) / (2 * Math.PI) + 1, 7.61],
    ['full level, highest', 160, 0.25 - (0.7 * 4) / (2 * Math.PI) + 1, 20],
    ['over full level is full', 400, 0.25 - (0.7 * 4) / (2 * Math.PI) + 1, 20],
  ])('the middle bar at %s', (_case, decibels, wave, expected) => {
    // One was added to keep the position positive; the remainder brings it back into 0..1.
    expect(waveformBarHeight(middle, decibels, wave % 1)).toBeCloseTo(expected, 3);
  });

  it('keeps every bar between 2.3 and 20, the middle one the tallest', () => {
    for (let step = 0; step < 20; step++) {
      const heights = Array.from({ length: waveformBarCount }, (_, i) => waveformBarHeight(i, 120, step / 20));
      for (const height of heights) expect(height).toBeGreaterThanOrEqual(2.3);
      for (const height of heights) expect(height).toBeLessThanOrEqual(20);
    }
    // Each bar is taken at its own peak, since the bars peak at different positions: the outer one
    // reaches about 4.42, the middle one 20.
    expect(waveformBarHeight(0, 160, 0.25)).toBeLessThan(waveformBarHeight(4, 160, 0.25 - 0.7 * 4 / (2 * Math.PI) + 1));
  });
});

describe('attachments', () => {
  let picker: MemoryFilePicker;
  let opener: MemoryLocalFileOpener;
  // Runs after the outer setup, when the bar already exists. That works because the bar looks up
  // the picker and the opener at the moment of use.
  beforeEach(() => {
    picker = new MemoryFilePicker();
    setFilePicker(picker);
    opener = new MemoryLocalFileOpener();
    setLocalFileOpener(opener);
  });

  it('shows the limit toast instead of the popup while one is pending, and the popup after removing it', async () => {
    chat.addPendingAttachment(attachment('/tmp/menu.pdf'));
    await bar.showAttachmentOptions();
    expect([toasts, bar.isPopupOpen]).toEqual([['ai_attachment_limit_file'], false]);
    bar.removeAttachment(0);
    await bar.showAttachmentOptions();
    expect(bar.isPopupOpen).toBe(true);
  });

  it('closes the keyboard, opens the popup 400 ms later and keeps the keyboard closed after it', async () => {
    const field = document.createElement('textarea');
    document.body.append(field);
    chat.focusNode.attach(field);
    // Relays the element's focus events to the focus node, so a later `blur` or `focus` on the
    // element shows in `hasFocus`.
    field.addEventListener('focus', () => chat.focusNode.setFocused(true));
    field.addEventListener('blur', () => chat.focusNode.setFocused(false));
    field.focus();
    const opening = bar.showAttachmentOptions();
    // The focus is gone before the wait ends, while the popup is still closed.
    expect(chat.focusNode.hasFocus).toBe(false);
    expect(bar.isPopupOpen).toBe(false);
    expect(waits.map((wait) => wait.ms)).toEqual([400]);
    waits[0].resolve();
    await opening;
    expect(bar.isPopupOpen).toBe(true);
    // Imitates the focus coming back while the popup is open, which `closePopup` has to undo
    // because the keyboard was up beforehand.
    field.focus();
    bar.closePopup();
    expect(chat.focusNode.hasFocus).toBe(false);
    field.remove();
  });

  it('offers files only while upload is on', async () => {
    await putModuleSwitches({ fileUploadModuleSwitch: 0 });
    await bar.showAttachmentOptions();
    expect(bar.popupOffersFiles).toBe(false);
    bar.closePopup();
    // Called directly, without the popup, to show that the switch is checked here as well and the
    // chooser stays closed.
    await bar.handleFilePick();
    expect(picker.asked).toEqual([]);
  });

  // The limit is inclusive: a file of exactly the maximum size is added and one byte more is
  // refused. Extensions are compared without regard to case.
  it.each<[string, File, string[], number]>([
    ['exactly 20 MiB', new File([new Uint8Array(maxAttachmentBytes)], 'menu.pdf'), [], 1],
    ['a byte over 20 MiB', new File([new Uint8Array(maxAttachmentBytes + 1)], 'menu.pdf'), ['ai_file_over_size'], 0],
    ['a capital extension', new File(['%PDF'], 'MENU.PDF'), [], 1],
    ['another type', new File(['MZ'], 'setup.exe'), ['ai_unsupported_file_format'], 0],
  ])('a picked file of %s', async (_case, file, expectedToasts, added) => {
    picker.queued.push(file);
    await bar.handleFilePick();
    expect(picker.asked).toEqual([['pdf', 'doc', 'docx', 'txt', 'md', 'xls', 'xlsx', 'csv', 'ppt', 'pptx']]);
    expect(toasts).toEqual(expectedToasts);
    expect(chat.pendingAttachments).toHaveLength(added);
  });

  it('does not open the chooser while one is pending, and a chooser failure is only logged', async () => {
    // A queued error makes the pick fail, which must reach neither the caller nor the user.
    picker.queued.push(new Error('chooser failed'));
    await bar.handleFilePick();
    expect(toasts).toEqual([]);
    chat.addPendingAttachment(attachment('/tmp/a.png'));
    await bar.handleFilePick();
    // Still one request, the failed one: the second call returned before reaching the chooser.
    expect(picker.asked).toHaveLength(1);
  });

  it('opens a picture in the pager and a document in the viewer, whose failure is a toast', async () => {
    chat.addPendingAttachment(attachment('/tmp/photo.HEIC'));
    bar.openAttachment(0);
    expect(previews).toEqual([{ names: ['/tmp/photo.HEIC'], index: 0 }]);
    chat.removePendingAttachment(0);
    chat.addPendingAttachment(attachment('/tmp/report.docx'));
    bar.openAttachment(0);
    // `openAttachment` returns nothing to await for a document, so the test polls until the opener
    // was called.
    await vi.waitFor(() => expect(opener.opened).toHaveLength(1));
    opener.failure = new Error('blocked');
    // Called directly this time, because its promise settles after the toast was shown.
    await bar.openFileWithSystem(chat.pendingAttachments[0]);
    expect(toasts).toEqual(['ai_cannot_open_file']);
  });
});
