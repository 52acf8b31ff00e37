// The voice stack over test doubles: a channel that plays the server by hand (or answers the
// handshake itself), and the audio over the memory recorder, player and audio-session host.
import { MemoryAudioSessionHost } from '../../../platform/voice_chat_audio_session';
import { MemoryPcmPlayer, MemoryPcmRecorder } from '../../../platform/memory_pcm_audio.testing';
import { BroadcastStream, ValueStream } from '../../../utils/event_streams';
import { MethodChannelAudioSessionAdapter } from './audio_session_adapter';
import type { MicrophonePermissionGate } from './microphone_permission_gate';
import { StreamPcmPlayer } from './stream_pcm_player';
import { StreamPcmRecorder } from './stream_pcm_recorder';
import { VoiceChatAudio } from './voice_chat_audio';
import { VoiceChatProtocol, type VoiceChatMessage } from './voice_chat_protocol';
import { VoiceChatService } from './voice_chat_service';
import type { VoiceChatChannel, VoiceChatCloseEvent, VoiceChatSocketStatus } from './voice_chat_socket';

/**
 * Stands in for the voice socket from both ends: the service connects, sends and closes through
 * it, while a test plays the server with receive, receiveBinary, closeFromServer and reconnected,
 * then reads what was sent from the recorded lists.
 */
export class FakeVoiceChatChannel implements VoiceChatChannel {
  readonly messages = new BroadcastStream<VoiceChatMessage>();
  readonly binaryStream = new BroadcastStream<Uint8Array>();
  readonly closeStream = new BroadcastStream<VoiceChatCloseEvent>();
  readonly status = new ValueStream<VoiceChatSocketStatus>('idle', true);
  readonly sentTexts: string[] = [];
  readonly sentFrames: Uint8Array[] = [];
  readonly calls: string[] = [];
  /** Answers "CONNECTED" on connect, "SESSION_READY" on "SESSION_INIT", "SESSION_ENDED" on "SESSION_END". */
  autoAnswer = { connected: true, ready: true, ended: true };
  /** How many sends are refused before they are taken. */
  refuseSends = 0;
  /**
   * When set, connect still records its call and then throws, leaving the status unchanged and
   * sending no "CONNECTED".
   */
  connectError: Error | null = null;

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.connectError) throw this.connectError;
    // The status changes before the message goes out, so a listener that replies to "CONNECTED" is
    // not refused by sendText.
    this.status.emit('connected');
    if (this.autoAnswer.connected) this.receive({ type: 'CONNECTED', payload: { connectionId: 'c1' } });
  }

  async close(): Promise<void> {
    this.calls.push('close');
    // Closing from the app's side emits no close event; only closeFromServer does.
    this.status.emit('closed');
  }

  sendText(data: string | Uint8Array): boolean {
    // Refused for lack of a connection, which uses up none of refuseSends and records nothing.
    if (this.status.value !== 'connected') return false;
    // With refuseSends at 2, two sends return false and leave no trace, and the third is taken.
    if (this.refuseSends > 0) {
      this.refuseSends -= 1;
      return false;
    }
    // Audio frames are kept apart from the texts and never parsed, so they trigger no automatic
    // answer.
    if (typeof data !== 'string') {
      this.sentFrames.push(data);
      return true;
    }
    // Recorded before the answer is emitted, so a listener reacting to the answer already finds
    // the request in the list.
    this.sentTexts.push(data);
    const type = (JSON.parse(data) as { type: string }).type;
    if (type === 'SESSION_INIT' && this.autoAnswer.ready)
      this.receive({ type: 'SESSION_READY', payload: { sessionId: 's1' } });
    if (type === 'SESSION_END' && this.autoAnswer.ended)
      this.receive({ type: 'SESSION_ENDED', payload: { reason: 'client', duration: 3 } });
    return true;
  }

  get sentTypes(): string[] {
    return this.sentTexts.map((text) => (JSON.parse(text) as { type: string }).type);
  }

  receive(frame: object): void {
    // Goes through JSON and the real decoder, so a malformed frame reaches the service as the same
    // "ERROR" message with a warning that a real one would give.
    this.messages.emit(VoiceChatProtocol.decode(JSON.stringify(frame)));
  }

  receiveBinary(frame: Uint8Array): void {
    this.binaryStream.emit(frame);
  }

  closeFromServer(code: number | null): void {
    // 4429 is the one code that leaves the channel reconnecting; any other, null included, closes
    // it. The status is updated before the close event, so its listeners read the new value.
    this.status.emit(code === 4429 ? 'reconnecting' : 'closed');
    this.closeStream.emit({ code });
  }

  reconnected(): void {
    // Changes the status alone; a test that wants a new "CONNECTED" message has to send it with
    // receive.
    this.status.emit('connected');
  }
}

export class FakeMicrophoneGate implements MicrophonePermissionGate {
  asked = 0;
  constructor(public granted = true) {}
  async request(): Promise<boolean> {
    // Counts refused requests as well as granted ones.
    this.asked += 1;
    return this.granted;
  }
}

/**
 * Only the permission gate and the platform layer are doubles; the recorder, player and session
 * adapter between them are the real classes. In the result, recorder and player are the memory
 * doubles, and pcmPlayer is the real player on top of them.
 */
export function fakeVoiceAudio(options: { granted?: boolean; now?: () => number } = {}) {
  const recorder = new MemoryPcmRecorder();
  const player = new MemoryPcmPlayer();
  const host = new MemoryAudioSessionHost();
  const gate = new FakeMicrophoneGate(options.granted ?? true);
  const pcmPlayer = new StreamPcmPlayer(player, options.now);
  const audio = new VoiceChatAudio(
    new StreamPcmRecorder(recorder),
    pcmPlayer,
    new MethodChannelAudioSessionAdapter(host),
    gate,
  );
  return { audio, recorder, player, pcmPlayer, host, gate };
}

export function fakeVoiceChat(options: { granted?: boolean; now?: () => number } = {}) {
  const channel = new FakeVoiceChatChannel();
  const parts = fakeVoiceAudio(options);
  // The service and the player get the same time source, so moving one clock moves both.
  const service = new VoiceChatService(channel, parts.audio, undefined, options.now);
  return { service, channel, ...parts };
}

/** A frame of `count` samples, each `value`. */
export function pcmFrame(count: number, value: number): Uint8Array {
  const bytes = new Uint8Array(count * 2);
  const view = new DataView(bytes.buffer);
  // Written little-endian, as sampleRms reads it. pcmFrame(4, -32768) gives 8 bytes; a value
  // outside the 16-bit range would wrap around.
  for (let i = 0; i < count; i++) view.setInt16(i * 2, value, true);
  return bytes;
}

/** Lets queued stream events and promise steps run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round lets one turn of queued promise callbacks run. Timers do not advance, so this works
  // under fake timers, and long promise chains need more rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
