// "/voiceChat": talk to the assistant. A state chip, the microphone's level, the running transcript,
// and the speaker toggle, the start/end button and the way over to the text chat.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr, trParams } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { back } from '../../../utils/kx_navigation_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { VoiceChatController } from '../../controller/voice_chat/voice_chat_controller';
import { VoiceChatSnackbar } from '../../controller/voice_chat/voice_chat_snackbar';
import type { VoiceChatState, VoiceTurnPhase } from '../../services/voice_chat/voice_chat_service';
import type { VoiceTurn } from '../../services/voice_chat/voice_turns';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import './voice_chat_page.css';

/**
 * The tone becomes the end of the class name `voice-chat__chip--<tone>`, so a tone added here has
 * no look of its own until the stylesheet has a rule for it.
 */
type ChipTone = 'grey' | 'orange' | 'green' | 'red';

/**
 * Labels for the `active` state only. The `Record` over `VoiceTurnPhase` makes the compiler refuse
 * a new phase without a label, and the literal key union lets a misspelt key fail at compile time
 * too.
 */
const activeChip: Record<
  VoiceTurnPhase,
  'voice_chat.state_ready' | 'voice_chat.state_thinking' | 'voice_chat.state_speaking'
> = {
  ready: 'voice_chat.state_ready',
  thinking: 'voice_chat.state_thinking',
  assistantSpeaking: 'voice_chat.state_speaking',
};

/**
 * The phase counts only while the state is `active`: a `degraded` session whose phase is still
 * `assistantSpeaking` shows the orange reconnecting chip, not the speaking one. There is no
 * default case, so under strict checking a new session state has to be given a chip here before
 * the code compiles.
 */
function chipOf(state: VoiceChatState, phase: VoiceTurnPhase): { label: string; tone: ChipTone } {
  switch (state) {
    case 'idle':
      return { label: tr('voice_chat.state_idle'), tone: 'grey' };
    case 'connecting':
      return { label: tr('voice_chat.state_connecting'), tone: 'orange' };
    case 'awaitingInit':
      return { label: tr('voice_chat.state_initializing'), tone: 'orange' };
    case 'active':
      return { label: tr(activeChip[phase]), tone: 'green' };
    case 'degraded':
      return { label: tr('voice_chat.state_reconnecting'), tone: 'orange' };
    case 'closing':
      return { label: tr('voice_chat.state_closing'), tone: 'grey' };
    case 'failed':
      return { label: tr('voice_chat.state_failed'), tone: 'red' };
  }
}

const SessionWarningBanner = observer(function SessionWarningBanner({
  controller,
}: {
  controller: VoiceChatController;
}) {
  // Null means there is no warning to show. The comparison is strict because 0 is a real value: a
  // plain truth test would take the banner away at the last second.
  if (controller.remainingSeconds === null) return null;
  return (
    <div className="voice-chat__warning" data-testid="voice-chat-warning" role="status">
      {trParams('voice_chat.warning_remaining', { s: String(controller.remainingSeconds) })}
    </div>
  );
});

/**
 * Takes the controller and not its values. MobX tracks what an observer reads while it renders, so
 * reading state and phase in here ties their changes to this chip and leaves the page around it
 * alone.
 */
const StateChip = observer(function StateChip({ controller }: { controller: VoiceChatController }) {
  const chip = chipOf(controller.state, controller.phase);
  return (
    <div className="voice-chat__chip-row">
      <span
        className={`voice-chat__chip voice-chat__chip--${chip.tone}`}
        data-testid="voice-chat-chip"
        data-state={controller.state}
        data-phase={controller.phase}
        role="status"
      >
        {chip.label}
      </span>
    </div>
  );
});

const InputLevelMeter = observer(function InputLevelMeter({
  controller,
}: {
  controller: VoiceChatController;
}) {
  // The level is tripled so that quiet speech still moves the bar, and capped so that the fill
  // never outgrows its track: 0.2 fills about 0.6 of it, while 0.4 would give 1.2 and is held at
  // 1. `data-level` carries the level before this scaling.
  const fill = Math.min(1, controller.inputLevel * 3);
  return (
    <div
      className="voice-chat__level"
      data-testid="voice-chat-level"
      data-level={controller.inputLevel.toFixed(3)}
    >
      <KxLoadAssetSvg name="voice_chat/ic_voice_level_mic" width={20} height={20} fit="contain" />
      <span className="voice-chat__level-track">
        <span className="voice-chat__level-fill" style={{ transform: `scaleX(${fill})` }} />
      </span>
    </div>
  );
});

/**
 * A plain component, not an observer: it redraws when `TranscriptList` does, so an update to a
 * turn has to reach the screen through what that list reads. Every role other than `USER` is drawn
 * on the other side. The ellipsis of an unfinished turn is added for display only: the text "Hel"
 * shows as "Hel…" while the turn itself stays unchanged.
 */
function TurnBubble({ turn }: { turn: VoiceTurn }) {
  const user = turn.role === 'USER';
  return (
    <li
      className={`voice-chat__turn ${user ? 'voice-chat__turn--user' : 'voice-chat__turn--other'}`}
      data-testid="voice-turn"
      data-role={turn.role}
      data-final={String(turn.final)}
    >
      <span
        className={
          turn.final ? 'voice-chat__turn-text' : 'voice-chat__turn-text voice-chat__turn-text--partial'
        }
      >
        {turn.final ? turn.text : `${turn.text}…`}
      </span>
    </li>
  );
}

const TranscriptList = observer(function TranscriptList({ controller }: { controller: VoiceChatController }) {
  const turns = controller.transcripts;
  // The hint replaces the list altogether, so the element with `data-count` exists only from the
  // first turn on and its count is at least 1.
  if (turns.length === 0)
    return (
      <div className="voice-chat__transcript voice-chat__transcript--empty">
        <p className="voice-chat__hint" data-testid="voice-chat-hint">
          {tr('voice_chat.empty_hint')}
        </p>
      </div>
    );
  // Keyed by position, so a partial turn keeps its element while its text grows. Bubbles hold no
  // state of their own; if turns were removed from the front, React would merely rewrite the text
  // of the remaining elements.
  return (
    <ul className="voice-chat__transcript" data-testid="voice-chat-transcript" data-count={turns.length}>
      {turns.map((turn, i) => (
        <TurnBubble key={i} turn={turn} />
      ))}
    </ul>
  );
});

/**
 * The states in which the main button ends the session. The two setup states belong here so that
 * the user can give up before the session is active. `idle`, `closing` and `failed` are left out
 * and get the start or retry button.
 */
const stopStates: ReadonlySet<VoiceChatState> = new Set(['connecting', 'awaitingInit', 'active', 'degraded']);

/**
 * One button in two forms under the same test id; the `--stop` class and the label tell them
 * apart. The form is chosen again from the session state on each draw, so the button keeps no flag
 * that could drift from the session.
 */
const MainButton = observer(function MainButton({ controller }: { controller: VoiceChatController }) {
  const state = controller.state;
  if (stopStates.has(state))
    return (
      <button
        type="button"
        className="voice-chat__main voice-chat__main--stop"
        data-testid="voice-chat-main"
        onClick={() => void controller.stop()}
      >
        <KxLoadAssetSvg name="voice_chat/ic_voice_stop" width={22} height={22} fit="contain" />
        <span>{tr('voice_chat.btn_stop')}</span>
      </button>
    );
  // Only `failed` goes through `retry()`; the other states that reach this point, `idle` and
  // `closing`, use `start()`. Label and click handler share this constant, so the text always
  // matches the action.
  const retry = state === 'failed';
  return (
    <button
      type="button"
      className="voice-chat__main"
      data-testid="voice-chat-main"
      onClick={() => void (retry ? controller.retry() : controller.start())}
    >
      <KxLoadAssetSvg name="voice_chat/ic_voice_mic" width={22} height={22} fit="contain" />
      <span>{retry ? tr('voice_chat.btn_retry') : tr('voice_chat.btn_start')}</span>
    </button>
  );
});

const SpeakerToggle = observer(function SpeakerToggle({ controller }: { controller: VoiceChatController }) {
  // Describes the current setting, not what a click will do. The label, the icon and
  // `data-speaker-on` all follow the same flag, so a changed meaning has to be applied to all
  // three.
  const label = controller.speakerOn
    ? tr('voice_chat.tooltip_speaker_on')
    : tr('voice_chat.tooltip_speaker_off');
  return (
    <button
      type="button"
      className="voice-chat__side"
      data-testid="voice-chat-speaker"
      data-speaker-on={String(controller.speakerOn)}
      aria-label={label}
      title={label}
      onClick={() => void controller.toggleSpeaker()}
    >
      <KxLoadAssetSvg
        name={controller.speakerOn ? 'voice_chat/ic_voice_speaker' : 'voice_chat/ic_voice_receiver'}
        width={24}
        height={24}
        fit="contain"
      />
    </button>
  );
});

const Snackbar = observer(function Snackbar({ snackbar }: { snackbar: VoiceChatSnackbar }) {
  const snack = snackbar.current;
  // One message at a time: while `current` is empty the alert is not in the page at all, so a new
  // message arrives as a new `role="alert"` element, which screen readers announce. An empty title
  // is dropped in the same way as a missing one.
  if (!snack) return null;
  return (
    <div
      className={`voice-chat__snackbar voice-chat__snackbar--${snack.kind}`}
      data-testid="voice-chat-snackbar"
      data-kind={snack.kind}
      role="alert"
    >
      {snack.title ? <strong className="voice-chat__snackbar-title">{snack.title}</strong> : null}
      <span>{snack.message}</span>
    </div>
  );
});

/**
 * Reads none of the controller's values while rendering and only hands the controller down. Each
 * child observer reads what it shows, so the frequently changing input level redraws the meter
 * without the transcript or the buttons.
 */
export const VoiceChatPage = observer(function VoiceChatPage() {
  // The route's binding built the voice stack before the first draw.
  const controller = Get.find(VoiceChatController);
  const snackbar = Get.find(VoiceChatSnackbar);
  // Stops the session first and navigates once that has completed. The app bar's close icon and
  // the system back both use this function, so neither way out skips the stop.
  const leave = useCallback(() => {
    void controller.stop().then(() => back());
  }, [controller]);
  useSystemBack(leave);
  // Used as both accessible name and tooltip, as the button holds only an icon. Its click goes to
  // `switchToTextChat()` and not through `leave`, so the controller decides what happens to the
  // session and the route.
  const textChat = tr('voice_chat.tooltip_text_chat');
  return (
    <main className="voice-chat" data-testid="voice-chat-page">
      <GlobalAppBar title={tr('voice_chat.title')} onBack={leave} backIcon="icon_close_black" />
      <SessionWarningBanner controller={controller} />
      <StateChip controller={controller} />
      <InputLevelMeter controller={controller} />
      <TranscriptList controller={controller} />
      <div className="voice-chat__bottom">
        <SpeakerToggle controller={controller} />
        <MainButton controller={controller} />
        <button
          type="button"
          className="voice-chat__side"
          data-testid="voice-chat-text-chat"
          aria-label={textChat}
          title={textChat}
          onClick={() => void controller.switchToTextChat()}
        >
          <KxLoadAssetSvg name="voice_chat/ic_voice_text_chat" width={24} height={24} fit="contain" />
        </button>
      </div>
      <Snackbar snackbar={snackbar} />
    </main>
  );
});
