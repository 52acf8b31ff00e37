// The assistant over a feature page: a bar at the bottom that the page works around, a sheet
// dragged between 75 % and the full height, or full screen with the title bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { AiChatAssistantState } from '../../controller/ai_chat/ai_chat_assistant_state';
import { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import { useTouchMoveKept } from '../../../widget/touch_move_kept';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { AiChatPageLayers } from './ai_chat_page_layers';
import { AiChatMessageList } from './ai_chat_message_list';
import { AiChatMessageMenu, openMessageMenuAt } from './ai_chat_message_menu';
import { AiChatNetworkUnavailableWidget } from './ai_chat_network_unavailable_widget';
import { AiChatOverlayMetrics } from './ai_chat_overlay_metrics';
import { AiChatTitleBarWidget, statusBarInset } from './ai_chat_title_bar_widget';
import { useRegisteredController } from '../common/registered_controller';
import { AiChatInputBarWidget } from './input/ai_chat_input_bar_widget';
import './ai_chat_moudle_assistant.css';
import { useOwned } from '../../../widget/use_owned';
import { useBottomInset } from '../../../widget/use_bottom_inset';

const CollapsedBar = observer(function CollapsedBar({ state }: { state: AiChatAssistantState }) {
  // An inset of 34 at a scale of 1 puts the bar 46 px up (34 + 12); without an inset it sits at
  // 28.
  const bottom = AiChatOverlayMetrics.collapsedBarBottom({ bottomInset: useBottomInset() });
  return (
    <button
      type="button"
      className="ai-assistant__bar"
      data-testid="ai-assistant-bar"
      aria-label={tr('ai_input_hint_send')}
      style={{
        left: adaptive(16),
        right: adaptive(16),
        bottom,
        height: AiChatOverlayMetrics.collapsedBarHeight(),
        padding: adaptive(1.5),
        borderRadius: adaptive(24),
        background: `linear-gradient(to bottom, #C28EFE, ${KxColors.aiChatGradientEnd.toCss()})`,
        boxShadow: `0 ${adaptive(6)}px ${adaptive(27)}px ${KxColors.aiChatInputShadow.toCss()}`,
      }}
      onClick={() => state.expandToHalf()}
    >
      <span
        className="ai-assistant__bar-field"
        style={{ borderRadius: adaptive(22.5), padding: `0 ${adaptive(12)}px`, gap: adaptive(8) }}
      >
        <KxLoadAssetSvg name="ai_chat/ic_ai_choice_action" width={adaptive(24)} height={adaptive(24)} />
        <span
          className="ai-assistant__bar-hint"
          style={{ color: KxColors.text99A2B3.toCss(), fontSize: `${adaptiveSp(15)}px` }}
        >
          {tr('ai_input_hint_send')}
        </span>
        <KxLoadAssetSvg name="ai_chat/ic_ai_voice" width={adaptive(24)} height={adaptive(24)} />
      </span>
    </button>
  );
});

/** The strip that drags the sheet; its release speed decides where it settles. */
function DragHandle({ state }: { state: AiChatAssistantState }) {
  // Null means no drag is running. Otherwise it holds the last pointer position in px, its time in
  // ms and the speed in px/s, positive downwards. A ref is enough, since nothing drawn here
  // depends on it.
  const last = useRef<{ y: number; t: number; v: number } | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  // A quick flick would otherwise be the browser's fling, and the tap that follows (on the bar the
  // flick brought back) would only stop it.
  useTouchMoveKept(strip);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Captures the pointer so that moves and the release still arrive once the finger has left the
    // thin strip. The optional call skips this where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    last.current = { y: event.clientY, t: event.timeStamp, v: 0 };
    state.dragStart();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const at = last.current;
    // A mouse passing over the strip without a press sends moves too; they are ignored.
    if (!at) return;
    const dy = event.clientY - at.y;
    const dt = event.timeStamp - at.t;
    // 12 px in 16 ms gives 750 px/s. Two events with the same timestamp keep the earlier speed
    // instead of dividing by zero.
    last.current = { y: event.clientY, t: event.timeStamp, v: dt > 0 ? (dy / dt) * 1000 : at.v };
    // The state receives the step since the last event, not the distance from the start of the
    // drag.
    state.dragUpdate(dy, window.innerHeight);
  };
  // Serves both release and cancel, so an interrupted drag also settles. The pause is measured
  // from the last move: released 50 ms after it, the sheet keeps its speed; after 101 ms it gets
  // 0.
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const at = last.current;
    if (!at) return;
    // Cleared before `dragEnd`, so a second release or cancel for the same drag does nothing.
    last.current = null;
    // A pause before the release leaves no speed.
    state.dragEnd(event.timeStamp - at.t > 100 ? 0 : at.v);
  };
  return (
    <div
      ref={strip}
      className="ai-assistant__handle"
      data-testid="ai-assistant-handle"
      style={{ padding: `${adaptive(16)}px 0` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <span style={{ width: adaptive(33), height: adaptive(4.5), background: KxColors.textBD.toCss() }} />
    </div>
  );
}

/**
 * An observer of its own, so a network change redraws this slot and not the whole sheet with its
 * message list.
 */
const NetworkSlot = observer(function NetworkSlot({ state }: { state: AiChatAssistantState }) {
  return state.controller.isNetworkAvailable ? null : <AiChatNetworkUnavailableWidget />;
});

/**
 * Partial and full height share one tree in which only the top element is swapped. The message
 * list and the input bar keep their place in it, and so stay mounted with their state when the
 * sheet goes full.
 */
const Sheet = observer(function Sheet({ state }: { state: AiChatAssistantState }) {
  // The keyboard inset counts twice: it lifts the sheet's bottom edge and goes into the height
  // calculation.
  const keyboard = useKeyboardInset();
  const height = state.sheetHeight(window.innerHeight, keyboard);
  const full = state.isFullScreen;
  // Runs a frame after the sheet is mounted, once for each expansion from the bar rather than on
  // each render. If the sheet goes away within that frame, the call is cancelled.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterExpanded());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The height animates over 300 ms except during a drag, where a transition would make the sheet
  // trail behind the finger. At full height the barrier is transparent and the top corners are
  // square.
  return (
    <div className="ai-assistant" data-testid="ai-assistant" data-state={full ? 'full' : 'expanded'}>
      <div
        className="ai-assistant__barrier"
        data-testid="ai-assistant-barrier"
        style={{ opacity: full ? 0 : 1 }}
        onClick={() => state.dismiss()}
      />
      <section
        className="ai-assistant__sheet"
        data-testid="ai-assistant-sheet"
        aria-label={tr('ai_asst')}
        style={{
          bottom: keyboard,
          height,
          borderRadius: full ? 0 : `${adaptive(16)}px ${adaptive(16)}px 0 0`,
          transition: state.isDragging ? 'none' : 'height 300ms cubic-bezier(0.33, 1, 0.68, 1)',
        }}
      >
        {full ? (
          <AiChatTitleBarWidget
            topInset={statusBarInset}
            showBottomBorder
            showClose
            onClose={() => state.dismiss()}
            onNewConversation={() => void state.page.newConversation()}
            onOpenHistory={() => state.page.openHistory()}
            onHelp={() => state.page.showMemberFirstEntryDialog()}
          />
        ) : (
          <DragHandle state={state} />
        )}
        <NetworkSlot state={state} />
        <AiChatMessageList
          controller={state.controller}
          bottomReserve={0}
          extraBottom={0}
          compact
          onLongPress={(message, target, fromImage) =>
            openMessageMenuAt(state.page, message, target, fromImage)
          }
        />
        <AiChatInputBarWidget controller={state.controller} />
      </section>
    </div>
  );
});

/**
 * Drawn beside the bar or sheet rather than inside it, so switching between those two does not
 * unmount the menu, the history panel or the dialog.
 */
const Layers = observer(function Layers({ state }: { state: AiChatAssistantState }) {
  return (
    <>
      <AiChatMessageMenu state={state.page} />
      <AiChatPageLayers state={state.page} />
    </>
  );
});

/**
 * Swaps the bar and the sheet by `isCollapsed`; each switch unmounts one and mounts the other,
 * while the chat controller and the assistant state live on in this component.
 */
export const AiChatMoudleAssistant = observer(function AiChatMoudleAssistant() {
  const chat = useRegisteredController(AiChatController, () => new AiChatController());
  // The state is built around the chat controller, which therefore has to be obtained first.
  // `mount` comes before `firstFrame`, and `dispose` ends the state.
  const state = useOwned(
    () => new AiChatAssistantState(chat),
    (gone) => gone.dispose(),
    (shown) => {
      shown.mount();
      shown.firstFrame();
    },
  );
  // What `addListener` returns is handed to React as the effect's cleanup, so it has to be the
  // function that removes the listener.
  useEffect(
    () =>
      state.controller.focusNode.addListener(() => {
        // Only gaining focus is passed on; a notification without focus does nothing here.
        if (state.controller.focusNode.hasFocus) state.onFocusGained();
      }),
    [state],
  );
  // Stands after all the hooks so their order holds when the switch changes. With the switch off
  // nothing is drawn, but the controller and the state are still created.
  if (!AiChatEntryPolicy.isModuleSwitchOpen) return null;
  return (
    <>
      {state.isCollapsed ? <CollapsedBar state={state} /> : <Sheet state={state} />}
      <Layers state={state} />
    </>
  );
});
