// One spoken conversation with the assistant at a time: permission, socket, the init handshake and
// audio; the turn phase, the transcript, the uplink gate, barge-in, error decisions, a degraded
// state for short outages, and the end. It draws nothing: the screen listens to its streams.
import { BroadcastStream, ValueStream, type StreamSubscription } from '../../../utils/event_streams';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  errorPayload,
  VoiceChatProtocol,
  type ErrorPayload,
  type TranscriptPayload,
  type TurnEventPayload,
  type VoiceChatMessage,
} from './voice_chat_protocol';
import {
  throttledCloseCode,
  unavailableCloseCode,
  type VoiceChatChannel,
  type VoiceChatCloseEvent,
} from './voice_chat_socket';
import type { VoiceChatAudio } from './voice_chat_audio';
import { UplinkGate } from './uplink_gate';
import { mergeTranscript, type VoiceTurn } from './voice_turns';
import { voiceChatPresence } from './voice_chat_presence';

/**
 * The state type is derived from this list, so a new state is added here once. Without "as const"
 * the type would widen to plain string.
 */
export const voiceChatStates = [
  'idle',
  'connecting',
  'awaitingInit',
  'active',
  'degraded',
  'closing',
  'failed',
] as const;
export type VoiceChatState = (typeof voiceChatStates)[number];
export type VoiceTurnPhase = 'ready' | 'thinking' | 'assistantSpeaking';

export type VoiceChatErrorAction =
  'showReconnecting' | 'refreshTokenThenRelogin' | 'switchToTextChat' | 'toastAndStop' | 'toastAndOfferRetry';

/**
 * What the screen should do about an error, together with the payload that caused it. The service
 * emits it and does not wait for the screen to act.
 */
export class VoiceChatErrorDecision {
  constructor(
    readonly action: VoiceChatErrorAction,
    readonly payload: ErrorPayload,
  ) {}
  toString(): string {
    return `VoiceChatErrorDecision(action=${this.action}, code=${this.payload.code})`;
  }
}

export class VoiceChatStartException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceChatStartException';
  }
  override toString(): string {
    return `VoiceChatStartException: ${this.message}`;
  }
}

/**
 * Waits are in milliseconds. sessionReadyWaitMs is counted from the moment connect() completes,
 * not from the call to start().
 */
export const VoiceChatServiceConfig = {
  sessionInitResendMs: 100,
  sessionReadyWaitMs: 6000,
  sessionEndedWaitMs: 2000,
  degradedLimitMs: 30_000,
  invalidAudioLimit: 3,
  assistantUplinkFailsafeMs: 75_000,
  bargeInGuardMs: 850,
} as const;

const sessionLocale = 'zh-CN';
const sessionTimezone = 'Asia/Shanghai';

/**
 * A promise that can be completed from outside and asked synchronously whether that has happened
 * yet.
 */
interface Signal {
  readonly done: Promise<void>;
  complete(): void;
  readonly pending: boolean;
}

function signal(): Signal {
  // The promise constructor runs its callback at once, so resolve is set before the object is
  // returned; the "!" tells the compiler so.
  let resolve!: () => void;
  let pending = true;
  const done = new Promise<void>((r) => (resolve = r));
  return {
    done,
    // pending turns false right away, before whoever awaits done gets to run. A second call has no
    // effect.
    complete() {
      pending = false;
      resolve();
    },
    // A getter, because a plain property would keep the value pending had when the object was
    // built.
    get pending() {
      return pending;
    },
  };
}

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * Used in exception messages, whose wording the tests match.
 */
function stateText(state: VoiceChatState): string {
  return `VoiceChatState.${state}`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Runs once, when this module is first loaded, and not for each service created.
voiceChatPresence.markLoaded();

/**
 * start(), stop() and retry() drive the states from above, while channel messages, closes and
 * timers drive them from below. Every way out passes through teardown(), and its caller sets the
 * final state afterwards.
 */
export class VoiceChatService implements Lifecycle {
  readonly state$ = new ValueStream<VoiceChatState>('idle', true);
  readonly phase$ = new ValueStream<VoiceTurnPhase>('ready', true);
  readonly transcripts$ = new ValueStream<readonly VoiceTurn[]>([]);
  readonly remainingSeconds$ = new ValueStream<number | null>(null);
  readonly lastError$ = new ValueStream<ErrorPayload | null>(null);
  readonly errorDecisions$ = new BroadcastStream<VoiceChatErrorDecision>();

  /**
   * Holds the channel listeners and, once audio runs, the uplink listener, so that one tear-down
   * can cancel them all.
   */
  private subscriptions: StreamSubscription[] = [];
  private resendTimer: Timer = null;
  private degradedTimer: Timer = null;
  private failsafeTimer: Timer = null;
  /**
   * Completed by SESSION_READY. Null once torn down, so a later ready message finds nothing to
   * complete.
   */
  private ready: Signal | null = null;
  private ended: Signal | null = null;
  private initSent = false;
  /**
   * True while the service itself is ending things. A close or SESSION_ENDED that arrives then is
   * expected and must not start another tear-down.
   */
  private stopping = false;
  private authDecisionEmitted = false;
  private invalidAudioCount = 0;
  /**
   * Number of the latest start(). An older start that is still waiting compares its own number
   * with it to learn that it has been replaced.
   */
  private startAttempt = 0;
  private readonly gate = new UplinkGate();
  /**
   * Time from now() at which the assistant began speaking, or null when no barge-in guard applies.
   */
  private assistantTurnStartedAt: number | null = null;
  private initArguments: { locale: string; timezone: string } | null = null;

  constructor(
    readonly channel: VoiceChatChannel,
    readonly audio: VoiceChatAudio,
    readonly config: typeof VoiceChatServiceConfig = VoiceChatServiceConfig,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get state(): VoiceChatState {
    return this.state$.value;
  }

  private setState(next: VoiceChatState): void {
    this.state$.emit(next);
  }

  /**
   * Resolves once the state is active and rejects on any failure. The steps depend on each other:
   * permission, listeners, socket, ready answer, and audio last, so the microphone stream is not
   * forwarded before the server is ready.
   */
  async start(): Promise<void> {
    if (this.state !== 'idle') throw new Error(`start() called in state ${stateText(this.state)}`);
    const attempt = ++this.startAttempt;
    // A start that a retry has overtaken fails on its own, without tearing down its successor.
    const failStart = async () => {
      if (attempt === this.startAttempt) await this.failStart();
    };
    this.stopping = false;
    this.initSent = false;
    // Kept here: a tear-down forgets the service's signal, and the start still waits out its 6 s.
    const ready = signal();
    this.ready = ready;
    this.initArguments = { locale: sessionLocale, timezone: sessionTimezone };
    this.setState('connecting');
    try {
      await this.audio.requestPermission();
    } catch (error) {
      // Nothing has been subscribed or connected yet, so setting the state is enough and no
      // tear-down is needed.
      this.setState('failed');
      throw error;
    }
    // Subscribed before connecting, because CONNECTED and even SESSION_READY may arrive before
    // connect() completes.
    this.subscriptions.push(
      this.channel.messages.listen((message) => this.onChannelMessage(message)),
      this.channel.binaryStream.listen((frame) => this.onChannelBinary(frame)),
      this.channel.closeStream.listen((event) => this.onChannelClose(event)),
    );
    try {
      await this.channel.connect();
    } catch (error) {
      await failStart();
      throw new VoiceChatStartException(`socket connect failed: ${failureText(error)}`);
    }
    let timer: Timer = null;
    // Races the server's answer against the limit. The timer is cleared in either case, so none is
    // left over after a quick handshake.
    try {
      await Promise.race([
        ready.done,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new VoiceChatStartException('SESSION_READY not received within 6s')),
            this.config.sessionReadyWaitMs,
          );
        }),
      ]);
    } catch (error) {
      await failStart();
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
    }
    // The conversation may have ended while the ready signal was on its way.
    const reached: VoiceChatState = this.state$.value;
    // 'connecting' passes too, since SESSION_READY is accepted without a CONNECTED before it, and
    // 'degraded' passes because a throttled close during the handshake can be ridden out. Idle,
    // closing or failed mean the conversation is over.
    if (
      attempt !== this.startAttempt ||
      (reached !== 'awaitingInit' && reached !== 'connecting' && reached !== 'degraded')
    )
      throw new VoiceChatStartException(`conversation ended during start (${stateText(reached)})`);
    try {
      await this.audio.start();
      // Joins the same list as the channel listeners, so the tear-down stops the uplink as well.
      this.subscriptions.push(
        this.audio.uplinkStream.listen((frame) => {
          if (this.gate.shouldForward(frame)) this.channel.sendText(frame);
        }),
      );
    } catch (error) {
      await failStart();
      throw new VoiceChatStartException(`audio start failed: ${failureText(error)}`);
    }
    // A throttled close during the handshake left the state degraded; the server's ready answer
    // says the conversation stands, so its degraded limit no longer applies.
    this.clearTimer('degraded');
    this.setState('active');
    this.phase$.emit('ready');
  }

  /**
   * stopping is set before the tear-down so that a close event heard meanwhile does not begin a
   * second one.
   */
  private async failStart(): Promise<void> {
    this.clearTimer('resend');
    this.stopping = true;
    await this.teardown();
    this.setState('failed');
  }

  /**
   * Asks the server to end the session, waits for SESSION_ENDED for at most 2 s, and then tears
   * down in either case. In idle or closing it returns at once, so a repeated call does not wait
   * for the first. From failed it also runs, and ends in idle.
   */
  async stop(): Promise<void> {
    if (this.state === 'idle' || this.state === 'closing') return;
    this.stopping = true;
    this.setState('closing');
    const ended = signal();
    // Set before SESSION_END goes out, so that even an immediate answer finds the signal.
    this.ended = ended;
    this.channel.sendText(VoiceChatProtocol.encodeSessionEnd());
    let timer: Timer = null;
    await Promise.race([
      ended.done,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, this.config.sessionEndedWaitMs))),
    ]);
    if (timer) clearTimeout(timer);
    await this.teardown();
    this.setState('idle');
  }

  /**
   * Begins a new conversation after a failure, and clears what must not carry over from the old
   * one: the AUTH_FAILED mark and the count of invalid audio errors.
   */
  async retry(): Promise<void> {
    const state = this.state;
    if (state === 'connecting' || state === 'awaitingInit' || state === 'active' || state === 'degraded')
      throw new Error(`retry() called in active state ${stateText(state)}`);
    this.authDecisionEmitted = false;
    this.invalidAudioCount = 0;
    this.stopping = true;
    await this.teardown();
    // start() accepts no state but idle, so failed has to be left first.
    this.setState('idle');
    await this.start();
  }

  /**
   * Also sets the field to null, so a null field means that no such timer is waiting.
   */
  private clearTimer(which: 'resend' | 'degraded' | 'failsafe'): void {
    const timer =
      which === 'resend' ? this.resendTimer : which === 'degraded' ? this.degradedTimer : this.failsafeTimer;
    if (timer) clearTimeout(timer);
    if (which === 'resend') this.resendTimer = null;
    else if (which === 'degraded') this.degradedTimer = null;
    else this.failsafeTimer = null;
  }

  /**
   * Releases everything one conversation holds and resets its flags, but sets no state: that is
   * left to the caller. The transcript and the last error are not touched, so their values can
   * still be read after a failure.
   */
  private async teardown(): Promise<void> {
    this.clearTimer('resend');
    this.clearTimer('degraded');
    this.clearTimer('failsafe');
    // Otherwise a conversation cut off while the assistant spoke would leave the next one with its
    // uplink held back.
    this.gate.open();
    const subscriptions = this.subscriptions;
    // The list is emptied before the first await, so a second tear-down overlapping this one does
    // not cancel the same listeners again.
    this.subscriptions = [];
    for (const subscription of subscriptions) await subscription.cancel();
    this.ready = null;
    this.ended = null;
    this.initArguments = null;
    this.initSent = false;
    // Reset only after the listeners are cancelled; the close() below then finds no handler that
    // would take it for an outage.
    this.stopping = false;
    this.assistantTurnStartedAt = null;
    // Errors from closing are swallowed, so that audio is still stopped and the caller still
    // reaches its final state.
    await this.channel.close().catch(() => undefined);
    await this.audio.stop().catch(() => undefined);
  }

  private async teardownToFailed(): Promise<void> {
    this.stopping = true;
    await this.teardown();
    this.setState('failed');
  }

  /**
   * The server's own ending counts as a normal end: it leads to idle, from where start() can be
   * called again directly.
   */
  private async handleServerEnd(): Promise<void> {
    await this.teardown();
    this.setState('idle');
  }

  private onChannelMessage(message: VoiceChatMessage): void {
    switch (message.type) {
      case 'CONNECTED':
        this.onConnected();
        return;
      case 'SESSION_READY':
        // An answer proves that the init arrived, so a second attempt is pointless.
        this.clearTimer('resend');
        if (this.ready?.pending) this.ready.complete();
        return;
      case 'TRANSCRIPT':
        this.onTranscript(message.payload);
        return;
      case 'TURN_EVENT':
        this.onTurnEvent(message.payload);
        return;
      case 'SESSION_WARNING':
        this.remainingSeconds$.emit(message.payload.remainingSeconds);
        return;
      case 'PING':
        return;
      case 'SESSION_ENDED':
        if (this.ended?.pending) this.ended.complete();
        // During a stop(), completing the signal above is enough, because stop() does the
        // tear-down itself.
        if (!this.stopping) void this.handleServerEnd();
        return;
      case 'ERROR':
        this.onError(message.payload);
        return;
    }
  }

  /**
   * Runs for every CONNECTED, including those after a reconnect. Once the init has been sent it
   * returns at once, so a degraded conversation is not pushed back to awaitingInit.
   */
  private onConnected(): void {
    if (this.initSent) return;
    this.clearTimer('resend');
    // Armed before the first attempt. If that attempt succeeds, initSent is true and the timer
    // does nothing after 100 ms; if it was refused, this is the single further try.
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      if (!this.initSent) this.sendSessionInit();
    }, this.config.sessionInitResendMs);
    this.setState('awaitingInit');
    this.sendSessionInit();
  }

  private sendSessionInit(): void {
    if (this.initSent || !this.initArguments) return;
    const { locale, timezone } = this.initArguments;
    // Marked as sent only when the channel accepted the text, which is what lets the timer try
    // again.
    if (this.channel.sendText(VoiceChatProtocol.encodeSessionInit(locale, timezone))) this.initSent = true;
  }

  private onChannelBinary(frame: Uint8Array): void {
    // Audio already on its way is still played in degraded; in any other state it is dropped.
    if (this.state === 'active' || this.state === 'degraded') this.audio.enqueueDownlink(frame);
  }

  private emitDecision(action: VoiceChatErrorAction, payload: ErrorPayload): void {
    if (!this.errorDecisions$.isClosed)
      this.errorDecisions$.emit(new VoiceChatErrorDecision(action, payload));
  }

  /**
   * Records each error first, even those that change nothing else, and then picks a decision and a
   * state by code. Tear-downs are started without waiting, as a message handler has nobody to wait
   * for it.
   */
  private onError(payload: ErrorPayload): void {
    this.lastError$.emit(payload);
    const code = VoiceChatProtocol.parseErrorCode(payload.code);
    // Only an unbroken run of invalid audio errors counts. Two of them, another error and two more
    // give 2, not 4, so the limit of 3 is not reached.
    if (code !== 'INVALID_AUDIO_FORMAT') this.invalidAudioCount = 0;
    switch (code) {
      case 'INVALID_AUDIO_FORMAT':
        this.invalidAudioCount += 1;
        if (this.invalidAudioCount >= this.config.invalidAudioLimit) {
          this.emitDecision('toastAndStop', payload);
          void this.stop();
        }
        return;
      case 'AUTH_FAILED':
        // Repeated failures still tear down, but the screen is told only once until retry() clears
        // the mark.
        if (!this.authDecisionEmitted) {
          this.authDecisionEmitted = true;
          this.emitDecision('refreshTokenThenRelogin', payload);
        }
        void this.teardownToFailed();
        return;
      case 'NOVA_CONNECT_FAILED':
      case 'SERVICE_UNAVAILABLE':
        this.emitDecision('switchToTextChat', payload);
        void this.teardownToFailed();
        return;
      case 'STREAM_DISCONNECTED':
        // Outside active there is no running conversation to ride out, so the error is only
        // recorded.
        if (this.state === 'active') {
          this.enterDegraded();
          this.emitDecision('showReconnecting', payload);
        }
        return;
      case 'THROTTLED':
      case 'INVALID_MESSAGE':
        return;
      default:
        // Also takes the codes without a branch of their own, such as INIT_TIMEOUT and
        // CAPACITY_FULL, and unknown ones.
        this.emitDecision('toastAndOfferRetry', payload);
        void this.teardownToFailed();
    }
  }

  private onChannelClose(event: VoiceChatCloseEvent): void {
    // A close that the service brought about itself is no outage.
    if (this.stopping) return;
    // Only the throttled and unavailable codes (4429 and 4503 in the tests) are treated as passing
    // outages; any other close ends in failed.
    if (event.code === throttledCloseCode || event.code === unavailableCloseCode) this.enterDegraded();
    else void this.teardownToFailed();
  }

  private enterDegraded(): void {
    // A further close while degraded does not restart the limit: with closes at 0 s and 20 s the
    // service still gives up at 30 s.
    if (this.state === 'degraded') return;
    this.setState('degraded');
    this.clearTimer('degraded');
    this.degradedTimer = setTimeout(() => {
      this.degradedTimer = null;
      if (this.state !== 'degraded') return;
      // No server message stands behind this failure, so a payload is built here to give the
      // screen an error and a suggestion like any other.
      const payload = errorPayload(
        'SERVICE_UNAVAILABLE',
        'Voice service unavailable after extended degradation',
        true,
        'Switch to text chat',
      );
      this.lastError$.emit(payload);
      this.emitDecision('switchToTextChat', payload);
      void this.teardownToFailed();
    }, this.config.degradedLimitMs);
  }

  private exitDegraded(): void {
    this.clearTimer('degraded');
    if (this.state === 'degraded') this.setState('active');
  }

  /**
   * Reached by ASSISTANT_TURN_END or by a staged final transcript line, whichever comes first.
   */
  private endAssistantTurn(): void {
    this.phase$.emit('ready');
    this.gate.open();
    this.assistantTurnStartedAt = null;
    this.clearTimer('failsafe');
    this.finalizeLastAssistantTranscriptIfPartial();
  }

  private onTurnEvent(payload: TurnEventPayload): void {
    if (payload.isUserTurnEnd) {
      // The user has finished but the assistant has not begun, so the uplink stays open and no
      // guard time is kept.
      this.phase$.emit('thinking');
      this.gate.open();
      this.assistantTurnStartedAt = null;
      this.clearTimer('failsafe');
    } else if (payload.isAssistantTurnStart) {
      this.phase$.emit('assistantSpeaking');
      // From here only loud frames, and the few after each, pass to the server, until the gate is
      // opened again.
      this.gate.close();
      this.assistantTurnStartedAt = this.now();
      this.clearTimer('failsafe');
      // Covers a turn whose end never arrives. It reopens the uplink only; phase$ stays at
      // assistantSpeaking until another event changes it.
      this.failsafeTimer = setTimeout(() => {
        this.failsafeTimer = null;
        if (!this.gate.gated) return;
        this.gate.open();
        this.assistantTurnStartedAt = null;
      }, this.config.assistantUplinkFailsafeMs);
      // The assistant speaking again is the sign that the service has recovered, and the only
      // event that leaves degraded for active while a conversation runs.
      if (this.state === 'degraded') this.exitDegraded();
    } else if (payload.isAssistantTurnEnd) {
      this.endAssistantTurn();
    } else if (payload.isBargeIn) {
      const startedAt = this.assistantTurnStartedAt;
      if (startedAt !== null) {
        const since = this.now() - startedAt;
        // A barge-in this early is ignored: 500 ms after the start is dropped, 850 ms or more
        // acts. A negative difference, from a clock set back, does not suppress it.
        if (since >= 0 && since < this.config.bargeInGuardMs) return;
      }
      this.assistantTurnStartedAt = null;
      // Not awaited, so the gate opens at once and the user's words go out while playback is still
      // being cut. phase$ is left as it is.
      void this.audio.bargeIn();
      this.gate.open();
      this.clearTimer('failsafe');
    }
  }

  private onTranscript(payload: TranscriptPayload): void {
    const isAssistant = payload.role.toUpperCase() === 'ASSISTANT';
    const stage = payload.generationStage;
    // Staged assistant lines other than SPECULATIVE never become transcript lines. They serve only
    // to end the turn, and only while the gate is shut, so a turn already ended is not ended
    // twice.
    if (isAssistant && stage !== null && stage.toUpperCase() !== 'SPECULATIVE') {
      if ((stage.toUpperCase() === 'FINAL' || payload.isFinal) && this.gate.gated) this.endAssistantTurn();
      return;
    }
    const next = mergeTranscript(this.transcripts$.value, payload.role, payload.text, payload.isFinal);
    // An empty result means the line changed nothing, for example a repeat, so listeners are not
    // told.
    if (next) this.transcripts$.emit(next);
  }

  private finalizeLastAssistantTranscriptIfPartial(): void {
    if (this.transcripts$.isClosed) return;
    const list = this.transcripts$.value;
    const last = list.at(-1);
    // Nothing to do when there are no lines, when the user spoke last, or when the assistant's
    // line is already final.
    if (!last || last.role.toUpperCase() !== 'ASSISTANT' || last.final) return;
    this.transcripts$.emit([...list.slice(0, -1), last.copyWith()]);
  }

  /** The voice stack lives with its screen; the screen's controller ends a running conversation. */
  onClose(): void {}
}
