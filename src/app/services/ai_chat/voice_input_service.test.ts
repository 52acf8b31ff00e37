import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioRecorder, type RecordedAudio } from '../../../platform/audio_recorder';
import { MemoryFileStore } from '../../../platform/file_store';
import { MemoryPermissions, type PermissionStatus } from '../../../platform/permissions';
import type { ChatAttachmentFile } from './ai_chat_uploads';
import {
  VoiceInputService,
  voicePermissionNeededText,
  voicePermissionSettingsText,
  voiceStartFailedText,
} from './voice_input_service';

let recorder: MemoryAudioRecorder;
let files: MemoryFileStore;
let access: MemoryPermissions;
let encoded: RecordedAudio[];
let log: string[];

/**
 * The dependencies are read through functions, so the service sees whichever fakes the variables
 * hold when it uses them.
 */
function service(): VoiceInputService {
  const voice = new VoiceInputService({
    createRecorder: () => recorder,
    permissions: () => access,
    files: () => files,
    encode: async (audio) => {
      encoded.push(audio);
      // The recorded bytes come back unchanged, which lets a test read the recording's text from
      // the finished file.
      return new Uint8Array(await audio.data.arrayBuffer());
    },
    // A fixed clock makes the file path predictable: voice_input_1700000000000.m4a.
    now: () => 1_700_000_000_000,
  });
  voice.onRecordingStateChanged = (recording) => log.push(`recording ${String(recording)}`);
  voice.onError = (message) => log.push(`error ${message}`);
  voice.onAmplitude = (level) => log.push(`level ${String(level)}`);
  voice.onRecordingComplete = (file) => log.push(`complete ${file ? file.path : 'none'}`);
  return voice;
}

/** A start held at the recorder until `release` is called. */
function holdStart(): () => void {
  let release = () => undefined as void;
  // A promise runs its executor at once, so release already points to the real resolve function
  // when holdStart returns.
  recorder.startGate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    // The gate is removed before it opens, so that a later start is not held by it.
    recorder.startGate = null;
    release();
  };
}

beforeEach(() => {
  // The service writes its failures to the console, and the failure tests would otherwise fill the
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder = new MemoryAudioRecorder();
  files = new MemoryFileStore();
  access = new MemoryPermissions({ microphone: 'granted' });
  encoded = [];
  log = [];
});

afterEach(() => vi.restoreAllMocks());

describe('permission', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted already', 'granted', 'granted', true, []],
    ['granted when asked', 'prompt', 'granted', true, []],
    ['refused', 'prompt', 'denied', false, [`error ${voicePermissionNeededText}`]],
    ['refused for good', 'prompt', 'permanentlyDenied', false, [`error ${voicePermissionSettingsText}`]],
  ])('%s', async (_case, status, answer, expected, errors) => {
    access = new MemoryPermissions({ microphone: status });
    // The first value is the status before asking and this one is the answer to the request, so
    // 'prompt' followed by 'granted' ends in true.
    access.answers.microphone = answer;
    const voice = service();
    // Reading the status must not ask the user, so this is true only where the permission was
    // there from the start.
    expect(await voice.hasMicrophonePermission()).toBe(status === 'granted');
    expect(await voice.requestMicrophonePermission()).toBe(expected);
    expect(log).toEqual(errors);
  });

  it('records nothing when the permission is refused', async () => {
    access = new MemoryPermissions({ microphone: 'denied' });
    access.answers.microphone = 'denied';
    const voice = service();
    await voice.startRecording();
    expect(voice.isRecording).toBe(false);
    // An empty event list shows that the recorder was not even opened.
    expect(recorder.events).toEqual([]);
  });
});

describe('a recording', () => {
  it('records with the fixed settings, reports levels and gives the AAC file', async () => {
    const voice = service();
    await voice.startRecording();
    expect(recorder.lastSettings).toEqual({
      sampleRate: 16_000,
      channels: 1,
      bitRate: 16_000,
      echoCancellation: true,
      noiseSuppression: false,
    });
    expect(recorder.progressIntervalMs).toBe(50);
    recorder.emitLevel(42.5);
    // A missing level is reported as 0, which gives the 'level 0' line in the log below.
    recorder.emitLevel(null);
    // A second start while recording changes nothing.
    await voice.startRecording();
    const file = (await voice.stopRecording()) as ChatAttachmentFile;
    expect(file.path).toBe('/tmp/voice_input_1700000000000.m4a');
    expect(await file.data.text()).toBe('voice');
    expect(await files.read(file.path)).not.toBeNull();
    // A single 'start' proves that the second call returned early, and no listener may be left
    // after the stop.
    expect(recorder.events).toEqual(['open', 'start', 'stop']);
    expect(recorder.listenerCount).toBe(0);
    expect(log).toEqual(['recording true', 'level 42.5', 'level 0', 'recording false']);
  });

  it.each([
    ['an empty recording', { data: new Blob([]), mimeType: 'audio/webm' }],
    ['no recording at all', null],
  ])('gives none for %s', async (_case, recording) => {
    recorder.nextRecording = recording;
    const voice = service();
    await voice.startRecording();
    expect(await voice.stopRecording()).toBeNull();
    // The encoder must not run when there is nothing to convert.
    expect(encoded).toEqual([]);
    expect(voice.isRecording).toBe(false);
  });

  it('carries out a stop that came during the start, once the recorder runs', async () => {
    const release = holdStart();
    const voice = service();
    // The start is deliberately not awaited. It clears old requests before its first wait, so the
    // stop on the next line is kept for it.
    const starting = voice.startRecording();
    expect(await voice.stopRecording()).toBeNull();
    expect(log).toEqual([]);
    release();
    await starting;
    // The caller of the early stop got null, so the file arrives through onRecordingComplete,
    // after the state has gone back to false.
    expect(log).toEqual(['recording true', 'recording false', 'complete /tmp/voice_input_1700000000000.m4a']);
    expect(voice.isRecording).toBe(false);
  });

  it('carries out a cancel that came during the start, and deletes the file', async () => {
    const release = holdStart();
    const voice = service();
    const starting = voice.startRecording();
    await voice.cancelRecording();
    release();
    await starting;
    // There is no 'complete' line: a cancelled recording is not handed over, although the recorder
    // did start and had to be stopped.
    expect(log).toEqual(['recording true', 'recording false']);
    expect(recorder.events).toEqual(['open', 'start', 'stop']);
    expect(recorder.recording).toBe(false);
    expect(voice.currentFilePath).toBeNull();
  });

  it('a dispose while the recorder starts still lets the microphone go', async () => {
    const release = holdStart();
    const voice = service();
    const starting = voice.startRecording();
    // Without this wait the dispose would fall into the permission request, which is the case of
    // the next test.
    await vi.waitFor(() => expect(recorder.events).toContain('start'));
    voice.dispose();
    release();
    await starting;
    expect(recorder.recording).toBe(false);
    // The dispose closes the recorder at once; the 'stop' comes later, from the start that was
    // still pending and kept its own reference.
    expect(recorder.events).toEqual(['open', 'start', 'close', 'stop']);
  });

  it('a dispose while the permission is asked records nothing', async () => {
    const voice = service();
    const starting = voice.startRecording();
    voice.dispose();
    await starting;
    // The start notices the dispose as soon as the permission answer arrives, before it creates or
    // opens a recorder.
    expect(recorder.events).toEqual([]);
    expect(voice.isRecording).toBe(false);
  });

  it('reports a failed start with its fixed text and resets', async () => {
    recorder.startError = new Error('NotReadableError');
    const voice = service();
    await voice.startRecording();
    // The error is reported before the state change, and the state change comes even though
    // 'recording true' was never sent.
    expect(log).toEqual([`error ${voiceStartFailedText}`, 'recording false']);
    expect(voice.isRecording).toBe(false);
    expect(voice.currentFilePath).toBeNull();
    expect(recorder.listenerCount).toBe(0);
  });

  it('gives none when the stop fails and keeps the recording state', async () => {
    const voice = service();
    await voice.startRecording();
    recorder.stopError = new Error('stop failed');
    expect(await voice.stopRecording()).toBeNull();
    // The recorder may still be running after a failed stop, so the state stays true and another
    // stop or a cancel can still reach it.
    expect(voice.isRecording).toBe(true);
  });

  it('gives none when the conversion fails', async () => {
    const voice = new VoiceInputService({
      createRecorder: () => recorder,
      permissions: () => access,
      files: () => files,
      encode: () => Promise.reject(new Error('AAC conversion failed')),
      now: () => 1,
    });
    await voice.startRecording();
    expect(await voice.stopRecording()).toBeNull();
    // The conversion comes before the write, so its failure leaves no partial file behind.
    expect(files.files.size).toBe(0);
  });

  it('a cancel while recording discards the recording', async () => {
    const voice = service();
    await voice.startRecording();
    await voice.cancelRecording();
    expect(voice.isRecording).toBe(false);
    expect(recorder.recording).toBe(false);
    // A cancel skips the conversion, so no file is written in the first place.
    expect(files.files.size).toBe(0);
    expect(log).toEqual(['recording true', 'recording false']);
  });
});
