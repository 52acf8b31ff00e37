// The chat's composer: type and send, or hold anywhere on the bar to speak (slide up to cancel).
// Its state and every decision are the bar's controller; this view draws it and reports the gesture.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import type { AiChatController } from '../../../controller/ai_chat/ai_chat_controller';
import {
  AiChatInputBarController,
  type AiChatInputBarDeps,
} from '../../../controller/ai_chat/ai_chat_input_bar_controller';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { AiChatAttachmentPopup } from './ai_chat_attachment_popup';
import { AiChatAttachmentStrip } from './ai_chat_attachment_strip';
import { openAttachmentPreview } from './attachment_preview_page';
import './ai_chat_input_bar.css';
import { useOwned } from '../../../../widget/use_owned';

/** How long a press must be held before it counts as push-to-talk. */
export const longPressMs = 500;
/** A finger that moves this far before then is scrolling or tapping, not holding. */
const longPressSlopPx = 10;
/**
 * This height and the next are unscaled; `fieldBox` passes both through `adaptive`.
 */
const fieldLineHeightMin = 44;
const fieldHeightMax = 160;

/**
 * Keyed by the controller's send button state, which `SendButton` uses directly as the index.
 */
const sendColors = { disabled: '#BDBDBD', interrupt: '#DF3131', enabled: '#406DFF' } as const;

/**
 * One press from pointer down to release. It is kept in a ref, so changing it draws nothing.
 */
interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Null once the hold has begun, when there is nothing left to clear.
   */
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Turns true when the timer fires; from then on moves steer the voice capture instead of being
   * measured against the slop.
   */
  holding: boolean;
}

/** The bar's long press: begins after `longPressMs`, then reports moves and the release. */
function useLongPress(bar: AiChatInputBarController) {
  // Null while no press is tracked; a second finger is ignored as long as this is set.
  const press = useRef<Press | null>(null);
  // Raised when a hold begins and lowered by the click it suppresses or by the next press.
  const swallowClick = useRef(false);
  useEffect(
    () => () => {
      // Without this a bar removed in mid-press would still start a voice capture when the timer
      // ran out.
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );
  const end = () => {
    const current = press.current;
    // Emptied before anything else, so a further up or cancel for the same pointer finds no press
    // and the capture is finished once.
    press.current = null;
    if (!current) return;
    if (current.timer) clearTimeout(current.timer);
    // A press released before the hold began ends silently here, and its ordinary click does the
    // work.
    if (current.holding) void bar.finishVoiceCapture();
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      // Touch contact and the main mouse button both report 0; other buttons start no press.
      if (event.button !== 0 || press.current) return;
      // A press inside the field while it has focus or text is the field's own (text selection).
      if ((event.target as HTMLElement).closest('textarea')) return;
      // Taken now because React resets `currentTarget` once the handler returns, long before the
      // timer needs it.
      const root = event.currentTarget;
      const pointerId = event.pointerId;
      // A hold is not always followed by a click; a flag left over from one would swallow this
      // press's own tap.
      swallowClick.current = false;
      const started: Press = { pointerId, startX: event.clientX, startY: event.clientY, timer: null, holding: false };
      started.timer = setTimeout(() => {
        started.timer = null;
        started.holding = true;
        swallowClick.current = true;
        try {
          // Capture keeps moves and the release coming to the bar's root after the finger slides
          // off it, as it does when sliding up to cancel.
          root.setPointerCapture(pointerId);
        } catch {
          // The pointer is already gone; its release ends the press.
        }
        // Tells the controller whether the hold began from the text row; the mode is read when the
        // timer fires, not at pointer down.
        void bar.startVoiceCapture(bar.voiceUiMode === 'n1Default');
      }, longPressMs);
      press.current = started;
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (current.holding) {
        // Passes the vertical offset from the start of the press, negative upwards: from 700 to
        // 629 is -71. Sideways movement plays no part.
        bar.onVoiceMove(event.clientY - current.startY);
        return;
      }
      // Straight-line distance, and exactly 10 still counts as still: 6 across and 8 down gives 10
      // and stays, 6 and 9 gives about 10.8 and drops the press.
      if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > longPressSlopPx) {
        if (current.timer) clearTimeout(current.timer);
        press.current = null;
      }
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      if (press.current?.pointerId === event.pointerId) end();
    },
    // Ends the press as a release does; a press left in place would block every later pointer
    // down.
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      if (press.current?.pointerId === event.pointerId) end();
    },
    // Runs in the capture phase, before the buttons' own click handlers, which is why stopping the
    // event here keeps it from them.
    onClickCapture(event: React.MouseEvent) {
      // The click that follows a hold is not a tap on the button under the finger.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    // Some browsers answer a held finger with their own menu, which would open over the hold.
    onContextMenu(event: React.MouseEvent) {
      event.preventDefault();
    },
  };
}

/**
 * A multiple of the font size, so a 15 px font gives a 21 px line.
 */
const fieldLineHeight = 1.4;
const fieldMaxLines = 6;

/**
 * The field's box: one line fills its 44 exactly, it grows a line at a time to six lines or 160,
 * whichever is less, and scrolls beyond. Heights include the padding (the field is border-box).
 */
function fieldBox(): { padding: number; min: number; max: number } {
  // At a scale of 1 the line is 21 and the minimum 44, so the padding is 11.5 on each side; six
  // lines come to 126 + 23 = 149, which is below 160 and becomes the maximum.
  const line = adaptiveSp(15) * fieldLineHeight;
  const min = adaptive(fieldLineHeightMin);
  // Never negative, even if the scaled text line grows taller than the minimum height.
  const padding = Math.max(0, (min - line) / 2);
  return { padding, min, max: Math.min(adaptive(fieldHeightMax), fieldMaxLines * line + 2 * padding) };
}

/**
 * Takes its limits from the same `fieldBox` as `fitField`, so the style and the measured height
 * agree. React adds px to the plain numbers here except `lineHeight`, which stays a multiple.
 */
function fieldStyle(): CSSProperties {
  const { padding, min, max } = fieldBox();
  return {
    fontSize: adaptiveSp(15),
    lineHeight: fieldLineHeight,
    padding: `${String(padding)}px 0`,
    minHeight: min,
    maxHeight: max,
  };
}

/**
 * Sets the field's height from its content, held between the minimum and maximum. At a scale of 1
 * three lines need 63 + 23 = 86 and get it, while ten need 233 and are cut to 149.
 */
function fitField(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  const { min, max } = fieldBox();
  // The old height has to go before measuring: `scrollHeight` is never less than the current box,
  // so the field could grow but not shrink after a deletion.
  field.style.height = 'auto';
  field.style.height = `${String(Math.min(max, Math.max(min, field.scrollHeight)))}px`;
}

/**
 * An observer of its own, so a change in loudness redraws the bars without redrawing the whole
 * composer.
 */
const Waveform = observer(function Waveform({ bar }: { bar: AiChatInputBarController }) {
  const color = bar.isCancelArmed ? '#FFFFFF' : '#000000';
  return (
    <div
      className="ai-input-bar__waveform"
      style={{ height: adaptive(48) }}
      data-testid="ai-voice-waveform"
      data-decibels={Math.round(bar.decibels)}
    >
      {bar.waveformHeights().map((height, index) => (
        <span
          key={index}
          className="ai-input-bar__wave-bar"
          data-testid="ai-wave-bar"
          style={{ width: adaptive(2.5), height: adaptive(height), background: color, margin: `0 ${String(adaptive(4))}px` }}
        />
      ))}
    </div>
  );
});

/**
 * Limits `BarIconButton` to these asset names, so a mistyped one fails type checking.
 */
type BarIcon = 'ai_chat/ic_ai_voice' | 'ai_chat/ic_ai_keyboard' | 'ai_chat/ic_ai_choice_action';

/** One of the bar's 24 x 24 icon buttons. */
const BarIconButton = observer(function BarIconButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: BarIcon;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  const side = adaptive(24);
  return (
    <button
      type="button"
      className="ai-input-bar__button"
      data-testid={testId}
      aria-label={label}
      style={{ width: side, height: side }}
      // A press does not take the focus from the input: the button's own action decides about the
      // keyboard (the attach button waits for it to close before its popup opens).
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <KxLoadAssetSvg name={icon} width={side} height={side} fit="contain" />
    </button>
  );
});

/**
 * Shows the controller's state as colour and `aria-disabled`, without the native `disabled`
 * attribute. Taps therefore reach `submit` in every state, and the controller decides what each
 * one does.
 */
const SendButton = observer(function SendButton({ bar }: { bar: AiChatInputBarController }) {
  const state = bar.sendButtonState;
  return (
    <button
      type="button"
      className="ai-input-bar__button ai-input-bar__send"
      data-testid="ai-send-button"
      data-state={state}
      aria-label={tr('Send')}
      aria-disabled={state === 'disabled'}
      style={{ background: sendColors[state], width: adaptive(24), height: adaptive(24) }}
      onClick={() => bar.submit()}
    >
      <KxLoadAssetSvg name="ai_chat/ic_ai_send_msg" width={adaptive(16)} height={adaptive(16)} fit="contain" />
    </button>
  );
});

/**
 * The text lives in the controller: typing goes through `bar.typed` and comes back as the field's
 * value, and focus is reported to the chat's focus node.
 */
const TextRow = observer(function TextRow({ bar }: { bar: AiChatInputBarController }) {
  const chat = bar.chat;
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Refits after every change of the text, including one that did not come from typing, such as
  // the controller clearing it.
  useEffect(() => fitField(field.current), [bar.text]);
  // "send" draws the send button alone and "voiceAndSend" draws both; with any other value only
  // the voice button shows.
  const buttons = bar.textModeButtons;
  // With neither focus nor text a layer lies over the field. It lets a hold begin there, since
  // presses inside the textarea are ignored, and turns a tap into a focus request. Once there is
  // text the field receives its own presses.
  const covered = !bar.hasFocus && !bar.hasText;
  return (
    <>
      <div className="ai-input-bar__field-wrap">
        <textarea
          ref={(element) => {
            // React passes null when the field goes away, so both the local ref and the focus node
            // let go of the element.
            field.current = element;
            chat.focusNode.attach(element);
          }}
          className="ai-input-bar__field"
          data-testid="ai-input-field"
          rows={1}
          enterKeyHint="send"
          value={bar.text}
          placeholder={bar.hasFocus ? tr('ai_input_hint_send') : tr('ai_input_hint')}
          style={fieldStyle()}
          onChange={(event) => bar.typed(event.target.value)}
          onFocus={() => chat.focusNode.setFocused(true)}
          onBlur={() => chat.focusNode.setFocused(false)}
          onKeyDown={(event) => {
            // Shift+Enter keeps its line break, and an Enter pressed during input method
            // composition confirms the composed word instead of sending.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            // Stops the Enter that sends from also adding a line break to the field.
            event.preventDefault();
            bar.submit();
          }}
        />
        {covered ? (
          <div
            className="ai-input-bar__focus-layer"
            data-testid="ai-input-focus-layer"
            onClick={() => chat.focusNode.requestFocus()}
          />
        ) : null}
      </div>
      {buttons === 'send' ? (
        <SendButton bar={bar} />
      ) : (
        <>
          <BarIconButton
            icon="ai_chat/ic_ai_voice"
            label={tr('voice_hold_to_speak')}
            testId="ai-voice-button"
            onTap={() => bar.tapVoiceButton()}
          />
          {buttons === 'voiceAndSend' ? <SendButton bar={bar} /> : null}
        </>
      )}
    </>
  );
});

/**
 * Replaces the text row in every mode but the default one. It has no press handling of its own: a
 * hold on it is caught by the bar's root.
 */
const VoiceRow = observer(function VoiceRow({ bar }: { bar: AiChatInputBarController }) {
  const recognizing = bar.voiceUiMode === 'n4Recognizing';
  return (
    <>
      <div className="ai-input-bar__center" style={{ minHeight: adaptive(48) }} data-testid="ai-voice-center">
        {recognizing ? (
          <span style={{ fontSize: adaptiveSp(15), color: '#99A2B3' }}>{tr('voice_recognizing')}</span>
        ) : (
          <span style={{ fontSize: adaptiveSp(16), fontWeight: 500 }}>{tr('voice_hold_to_speak')}</span>
        )}
      </div>
      <BarIconButton
        icon="ai_chat/ic_ai_keyboard"
        label={tr('ai_input_hint_send')}
        testId="ai-keyboard-button"
        onTap={() => bar.tapKeyboardButton()}
      />
    </>
  );
});

/**
 * The gesture handlers sit on the root element, which stays mounted while its contents switch
 * between text row, voice row and waveform. A hold thus survives the switch that its own start
 * causes.
 */
const BarBody = observer(function BarBody({ bar }: { bar: AiChatInputBarController }) {
  // The attachment popup is anchored to this root element.
  const area = useRef<HTMLDivElement | null>(null);
  const gesture = useLongPress(bar);
  const recording = bar.isRecording;
  // The armed look needs both flags, so it cannot remain on the box after recording stops.
  const boxClass = `ai-input-bar__box${recording ? ' ai-input-bar__box--recording' : ''}${
    recording && bar.isCancelArmed ? ' ai-input-bar__box--armed' : ''
  }`;
  return (
    <div
      ref={area}
      className="ai-input-bar"
      data-testid="ai-input-bar"
      data-mode={bar.voiceUiMode}
      data-recording={recording ? 'true' : 'false'}
      data-cancel-armed={bar.isCancelArmed ? 'true' : 'false'}
      {...gesture}
    >
      {recording ? (
        <div
          className="ai-input-bar__tip"
          data-testid="ai-voice-tip"
          style={{
            fontSize: adaptiveSp(12),
            color: (bar.isCancelArmed ? KxColors.textRed : KxColors.basicColor).toCss(),
          }}
        >
          {bar.isCancelArmed ? tr('voice_cancel_hint') : tr('voice_send_hint')}
        </div>
      ) : null}
      <div className={boxClass}>
        <div className="ai-input-bar__inner">
          {recording ? (
            <Waveform bar={bar} />
          ) : (
            <>
              <AiChatAttachmentStrip bar={bar} />
              <div className="ai-input-bar__row" style={{ minHeight: adaptive(45) }}>
                <BarIconButton
                  icon="ai_chat/ic_ai_choice_action"
                  label={tr('ai_pop_files')}
                  testId="ai-attach-button"
                  onTap={() => void bar.showAttachmentOptions()}
                />
                {bar.voiceUiMode === 'n1Default' ? <TextRow bar={bar} /> : <VoiceRow bar={bar} />}
              </div>
            </>
          )}
        </div>
      </div>
      <AiChatAttachmentPopup bar={bar} anchor={area} />
    </div>
  );
});

export function AiChatInputBarWidget({
  controller,
  deps,
}: {
  controller: AiChatController;
  /** Test doubles for the bar's own services. */
  deps?: Partial<AiChatInputBarDeps>;
}) {
  // The controller is created, mounted and disposed along with this view. `deps` is spread last,
  // so a passed `openPreview` replaces the default one.
  const bar = useOwned(
    () => new AiChatInputBarController(controller, { openPreview: openAttachmentPreview, ...deps }),
    (gone) => gone.dispose(),
    (shown) => shown.mount(),
  );
  return <BarBody bar={bar} />;
}
