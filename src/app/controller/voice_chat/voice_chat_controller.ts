// The voice chat screen's state and taps: it mirrors the service's streams into observable fields,
// turns the service's decisions into snackbars, the switch dialog or navigation, and plays the end
// sound when a conversation ends.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr, trParams } from '../../../config/translations';
import type { Lifecycle } from '../../../utils/object_registry';
import type { StreamSubscription } from '../../../utils/event_streams';
import { MicrophonePermissionDeniedException } from '../../services/voice_chat/microphone_permission_gate';
import {
  VoiceChatStartException,
  type VoiceChatErrorDecision,
  type VoiceChatService,
  type VoiceChatState,
  type VoiceTurnPhase,
} from '../../services/voice_chat/voice_chat_service';
import type { VoiceChatSounds } from '../../services/voice_chat/voice_chat_sounds';
import type { VoiceTurn } from '../../services/voice_chat/voice_turns';
import type { VoiceChatEffects } from './voice_chat_effects';

/**
 * Entering one of these plays no end sound, since the conversation goes on or is being set up:
 * active to degraded is silent, active to idle is not.
 */
const silentStates: ReadonlySet<VoiceChatState> = new Set(['active', 'degraded', 'connecting']);

export class VoiceChatController implements Lifecycle {
  state: VoiceChatState = 'idle';
  phase: VoiceTurnPhase = 'ready';
  transcripts: readonly VoiceTurn[] = [];
  remainingSeconds: number | null = null;
  inputLevel = 0;
  /**
   * The user's choice, not a mirror of a stream; it is sent to the audio again after each start
   * and retry.
   */
  speakerOn = true;
  private subscriptions: StreamSubscription[] = [];
  /**
   * Null until the first state arrives, so that first event can neither play the end sound nor
   * dismiss a snackbar.
   */
  private previousState: VoiceChatState | null = null;
  /**
   * Never set back to false: one controller leaves for the text chat at most once.
   */
  private switchingToText = false;

  constructor(
    readonly service: VoiceChatService,
    readonly effects: VoiceChatEffects,
    readonly sounds: VoiceChatSounds,
  ) {
    // onState is private, so it has to be named in the type argument. transcripts is tracked by
    // reference: observers notice a new list, not a change inside the old one.
    makeObservable<VoiceChatController, 'onState'>(this, {
      state: observable,
      phase: observable,
      transcripts: observableRef,
      remainingSeconds: observable,
      inputLevel: observable,
      speakerOn: observable,
      onState: action,
      toggleSpeaker: action,
    });
  }

  /**
   * The callbacks that assign a field are wrapped in action because they run from stream events;
   * onState is already one, and onDecision writes no observable field.
   */
  onInit(): void {
    const service = this.service;
    this.subscriptions.push(
      service.state$.listen((state) => this.onState(state)),
      service.phase$.listen(action((phase: VoiceTurnPhase) => (this.phase = phase))),
      service.transcripts$.listen(action((list: readonly VoiceTurn[]) => (this.transcripts = list))),
      service.remainingSeconds$.listen(action((seconds: number | null) => (this.remainingSeconds = seconds))),
      service.audio.levelStream.listen(action((level: number) => (this.inputLevel = level))),
      service.errorDecisions$.listen((decision) => void this.onDecision(decision)),
    );
  }

  /**
   * The subscriptions are cancelled before the service stops, so that the closing state change
   * does not reach onState and ask the disposed sounds for the end sound.
   */
  onClose(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) void subscription.cancel();
    void this.sounds.dispose();
    const audio = this.service.audio;
    // The session is released only once the stop has settled, whether it succeeded or failed, so a
    // stop still under way keeps it.
    void this.service.stop().finally(() => audio.session.dispose?.());
  }

  /**
   * Compares each state with the one before. For active, degraded, active, idle it dismisses the
   * snackbar once, at the second active, and plays the end sound once, at idle.
   */
  private onState(state: VoiceChatState): void {
    const previous = this.previousState;
    if (
      previous !== null &&
      previous !== state &&
      (previous === 'active' || previous === 'degraded') &&
      !silentStates.has(state)
    )
      void this.sounds.playEnd();
    // Runs on any way out of 'degraded', even when no snackbar was shown, so the effect has to
    // cope with nothing being open.
    if (previous === 'degraded' && state !== 'degraded') this.effects.dismissReconnecting();
    this.previousState = state;
    this.state = state;
  }

  private async onDecision(decision: VoiceChatErrorDecision): Promise<void> {
    switch (decision.action) {
      case 'showReconnecting':
        this.effects.showReconnecting(tr('voice_chat.err_reconnecting'));
        return;
      case 'refreshTokenThenRelogin':
        // Only a false answer navigates; after a successful refresh the screen stays as it is.
        if (!(await this.effects.refreshAuthToken())) this.effects.routeToLogin();
        return;
      case 'switchToTextChat': {
        // Closed first so that the reconnecting message does not stay up beside the dialog, or
        // after it if the user declines.
        this.effects.dismissReconnecting();
        const confirmed = await this.effects.confirmSwitchToTextChat(
          tr('voice_chat.dlg_unavailable_title'),
          tr('voice_chat.dlg_unavailable_content'),
          tr('voice_chat.dlg_confirm'),
          tr('voice_chat.dlg_cancel'),
        );
        if (confirmed) await this.switchToTextChat();
        return;
      }
      case 'toastAndStop':
        this.effects.showError(tr('voice_chat.err_invalid_audio'));
        return;
      case 'toastAndOfferRetry':
        this.effects.showError(trParams('voice_chat.err_generic', { msg: decision.payload.message }));
        return;
    }
  }

  /**
   * The promise resolves even when the start fails, so callers must read state to learn the
   * outcome. A refused microphone and a failed start get their own messages; any other error ends
   * here without one.
   */
  async start(): Promise<void> {
    try {
      await this.service.start();
      // Reached only when the service has started; a start that throws skips it.
      await this.service.audio.setSpeakerOn(this.speakerOn);
    } catch (error) {
      if (error instanceof MicrophonePermissionDeniedException)
        this.effects.showError(tr('voice_chat.err_mic_denied'));
      else if (error instanceof VoiceChatStartException)
        this.effects.showError(trParams('voice_chat.err_start_failed', { msg: error.message }));
    }
  }

  async stop(): Promise<void> {
    await this.service.stop();
  }

  /**
   * Unlike start, a failure here shows no message of its own, and the speaker choice is applied
   * again only after a successful retry.
   */
  async retry(): Promise<void> {
    try {
      await this.service.retry();
      await this.service.audio.setSpeakerOn(this.speakerOn);
    } catch {
      // The chip shows the failed state; the Retry button stays.
    }
  }

  async toggleSpeaker(): Promise<void> {
    // Flipped before the await, so the button changes at once and a quick second tap starts from
    // the new value.
    this.speakerOn = !this.speakerOn;
    await this.service.audio.setSpeakerOn(this.speakerOn);
  }

  async switchToTextChat(): Promise<void> {
    if (this.switchingToText) return;
    // Set before the first await: a tap during the stop, which can wait 2 s for an answer to
    // SESSION_END, returns above and cannot route a second time.
    this.switchingToText = true;
    await this.service.stop();
    this.effects.routeToTextChat();
  }
}
