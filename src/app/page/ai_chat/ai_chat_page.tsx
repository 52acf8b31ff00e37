// The assistant's full-screen chat: title bar, the offline banner, the rows or the welcome text,
// and the input bar riding on the keyboard. Everything it shows lives in the shared chat controller.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { AiChatPageState, applyModuleContextArgument } from '../../controller/ai_chat/ai_chat_page_state';
import { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { adaptiveHeight } from '../../widget/ai_chat/screen_height_units';
import { useKeyboardInsetOver } from '../../../widget/use_keyboard_inset';
import { AiChatNetworkUnavailableWidget } from '../../widget/ai_chat/ai_chat_network_unavailable_widget';
import { AiChatTitleBarWidget, statusBarInset } from '../../widget/ai_chat/ai_chat_title_bar_widget';
import { AiChatInputBarWidget } from '../../widget/ai_chat/input/ai_chat_input_bar_widget';
import { AiChatPageLayers } from '../../widget/ai_chat/ai_chat_page_layers';
import { AiChatMessageList } from '../../widget/ai_chat/ai_chat_message_list';
import { AiChatMessageMenu, openMessageMenuAt } from '../../widget/ai_chat/ai_chat_message_menu';
import './ai_chat_page.css';
import { useOwned } from '../../../widget/use_owned';

/**
 * Lays out the chat around two objects: the AiChatController, which holds the conversation, and an
 * AiChatPageState built on it, which handles new conversations, history, help and the message
 * menu. The module context is applied to the controller before the page state is created. The
 * input area floats over the message list, so its measured height and the keyboard inset are
 * turned into free space below the last message. Gaining focus or changing the number of
 * attachments asks the list to return to its end if it is already near it.
 */
const NetworkSlot = observer(function NetworkSlot({ controller }: { controller: AiChatController }) {
  return controller.isNetworkAvailable ? null : <AiChatNetworkUnavailableWidget />;
});


/**
 * Purely decorative, hence hidden from screen readers. Widths and left offsets scale with
 * adaptive, heights and top offsets with adaptiveHeight; the negative offsets push the shapes
 * partly past the page's edges.
 */
const Blobs = observer(function Blobs() {
  return (
    <div className="ai-chat-page__blobs" aria-hidden="true">
      <span
        style={{
          left: adaptive(-74),
          top: adaptiveHeight(-143),
          width: adaptive(304),
          height: adaptiveHeight(216),
          background: 'rgba(255, 134, 225, 0.5)',
        }}
      />
      <span
        style={{
          left: adaptive(118),
          top: adaptiveHeight(-99),
          width: adaptive(306),
          height: adaptiveHeight(183),
          background: 'rgba(137, 155, 255, 0.45)',
        }}
      />
    </div>
  );
});

export const AiChatPage = observer(function AiChatPage() {
  const controller = useRegisteredController(AiChatController, () => new AiChatController());
  // The route's module context is the chat's before the first draw reads it.
  useState(() => applyModuleContextArgument(controller, appNavigator.current?.arguments));
  // The page state is built, released and started by these three callbacks; on start, mount comes
  // before firstFrame.
  const state = useOwned(
    () => new AiChatPageState(controller),
    (gone) => gone.dispose(),
    (shown) => {
      shown.mount();
      shown.firstFrame();
    },
  );
  const inputArea = useRef<HTMLDivElement>(null);
  const [inputHeight, setInputHeight] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // On the AI tab the page ends at the tab bar, which the keyboard covers first.
  const keyboard = useKeyboardInsetOver(root);

  // The effect returns what addListener returns, which serves as its clean-up. Putting braces
  // around the body without a return would leave the listener attached after the page is gone.
  useEffect(
    () =>
      controller.focusNode.addListener(() => {
        // The listener also hears the loss of focus, which must not move the list.
        if (controller.focusNode.hasFocus) controller.scroll.scrollToBottomIfNearBottom();
      }),
    [controller],
  );

  // Runs on the first draw and whenever the count goes up or down; swapping one attachment for
  // another leaves the count, and so the scroll position, alone.
  useEffect(() => {
    controller.scroll.scrollToBottomIfNearBottom();
  }, [controller, controller.pendingAttachments.length]);

  // A layout effect measures before the browser paints, so the list does not first appear with the
  // fallback space and then jump.
  useLayoutEffect(() => {
    const area = inputArea.current;
    if (!area) return;
    const measure = () => {
      const height = area.getBoundingClientRect().height;
      // Changes of half a pixel or less return the old value, which spares a redraw: 82 to 82.3
      // stays 82, while 82 to 104 is taken.
      setInputHeight((previous) => (Math.abs(previous - height) > 0.5 ? height : previous));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // The keyboard counts here because the input area is itself raised by that inset. With a
  // keyboard of 300, an input of 100 and a scaled gap of 24, the list keeps 424 free; until a
  // height is measured, the scaled 82 stands in for it.
  const reserve = keyboard + (inputHeight > 0 ? inputHeight : adaptiveHeight(82)) + adaptiveHeight(24);
  // Applies only before the first measurement, and is the same for one attachment or several; a
  // measured height sets it to 0.
  const extra = controller.pendingAttachments.length > 0 && inputHeight === 0 ? adaptive(90) : 0;
  return (
    <div
      ref={root}
      className="ai-chat-page"
      data-testid="ai-chat-page"
      style={{ background: KxColors.aiChatPageBg.toCss() }}
    >
      <Blobs />
      <div className="ai-chat-page__column">
        <AiChatTitleBarWidget
          topInset={statusBarInset}
          backgroundColor={KxColors.transparent}
          showBottomBorder={false}
          showClose={false}
          onClose={() => undefined}
          onNewConversation={() => void state.newConversation()}
          onOpenHistory={() => state.openHistory()}
          onHelp={() => state.showMemberFirstEntryDialog()}
        />
        <NetworkSlot controller={controller} />
        <AiChatMessageList
          controller={controller}
          bottomReserve={reserve}
          extraBottom={extra}
          onLongPress={(message, target, fromImage) => openMessageMenuAt(state, message, target, fromImage)}
        />
      </div>
      <div
        ref={inputArea}
        className="ai-chat-page__input"
        data-testid="ai-chat-input-area"
        style={{ bottom: keyboard }}
      >
        <AiChatInputBarWidget controller={controller} />
      </div>
      <AiChatMessageMenu state={state} />
      <AiChatPageLayers state={state} />
    </div>
  );
});
