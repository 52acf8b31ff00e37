// The small menu of a long-pressed message: copy (text only) and delete the round. A tap anywhere
// else closes it.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../config/translations';
import { messageMenuPlacement, type AiChatPageState } from '../../controller/ai_chat/ai_chat_page_state';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { adaptiveHeight } from './screen_height_units';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './ai_chat_message_menu.css';

/**
 * The row height of 52 design units has to match the `itemHeight` that `openMessageMenuAt` hands
 * to the placement; changing one alone puts the rows out of step with the box. The icon stays at
 * 20 px while everything else scales.
 */
function MenuItem({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="ai-chat-menu__item"
      data-testid={testId}
      style={{
        height: adaptive(52),
        gap: adaptive(10),
        padding: `0 ${adaptive(16)}px`,
        fontSize: `${adaptiveSp(15)}px`,
      }}
      onClick={onTap}
    >
      <KxLoadAssetSvg name={icon} width={20} height={20} />
      <span>{label}</span>
    </button>
  );
}

/**
 * A tap beside the menu reaches the layer's `onClick` and closes it. Taps inside are stopped at
 * the menu box, so an item's own handler is the only one that runs for them.
 */
export const AiChatMessageMenu = observer(function AiChatMessageMenu({ state }: { state: AiChatPageState }) {
  // The finger that opened the menu lifts over it: only a press that starts on the layer is a tap.
  const pressedHere = useRef(false);
  const menu = state.menu;
  // Returns after `useRef`, so the hook order is the same with and without a menu.
  if (!menu) return null;
  const { placement, message, withCopy } = menu;
  return (
    <div
      className="ai-chat-menu__layer"
      data-testid="ai-chat-menu-layer"
      onPointerDownCapture={() => (pressedHere.current = true)}
      onClickCapture={(event) => {
        // Enter or Space on a focused item makes a click with `detail` 0 and no pointer press
        // before it; without this exception it would be swallowed below.
        const fromKeyboard = event.detail === 0;
        // The capture phase runs before the item's and the layer's own handlers, so stopping here
        // blocks both. The lift of the long press (no press on the layer, `detail` 1) ends here
        // and the menu stays open.
        if (!pressedHere.current && !fromKeyboard) {
          event.preventDefault();
          event.stopPropagation();
        }
        // Each click needs its own press, including the first one on the next menu.
        pressedHere.current = false;
      }}
      onClick={() => state.closeMessageMenu()}
    >
      <div
        role="menu"
        className="ai-chat-menu"
        data-testid="ai-chat-menu"
        style={{
          top: placement.top,
          right: placement.right,
          width: placement.width,
          height: placement.height,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {withCopy ? (
          <>
            <MenuItem
              icon="ai_chat/ic_popup_copy"
              label={tr('ai_chat_copy_content')}
              testId="ai-chat-menu-copy"
              onTap={() => void state.copyMessage(message)}
            />
            <div className="ai-chat-menu__divider" />
          </>
        ) : null}
        <MenuItem
          icon="ai_chat/ic_popup_delete"
          label={tr('ai_chat_delete_conversation')}
          testId="ai-chat-menu-delete"
          onTap={() => void state.deleteRound(message)}
        />
      </div>
    </div>
  );
});

/** Opens the menu of a long-pressed bubble, placed against the bubble and the screen. */
export function openMessageMenuAt(
  state: AiChatPageState,
  message: AiChatMessage,
  target: HTMLElement,
  fromImage: boolean,
): void {
  const box = target.getBoundingClientRect();
  // The same flag goes to the placement and to the drawn rows, so the two agree on whether there
  // is a copy row. A message with empty content, or a press on its image, gets only the delete
  // row.
  const withCopy = message.content !== '' && !fromImage;
  state.openMessageMenu({
    message,
    withCopy,
    placement: messageMenuPlacement(
      { left: box.left, top: box.top, width: box.width, height: box.height },
      0,
      withCopy,
      {
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        width: adaptive(203.5),
        itemHeight: adaptive(52),
        bottomMargin: adaptiveHeight(80),
      },
    ),
  });
}
