// The assistant's beta announcement, rising from the bottom: what it can create and that feedback
// goes through the help centre.
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { toNamed } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { FittedText } from '../../../widget/fitted_text';
import { useExitTransition } from '../../../widget/use_exit_transition';
import './ai_chat_member_first_entry_dialog.css';

/**
 * One bulleted line. `first` drops the top margin, so the 14 lies only between features; above the
 * first one the message paragraph already leaves its own 18.
 */
function Feature({ text, first }: { text: string; first: boolean }) {
  // The dot's width and height come from the same scaled value, so it stays as wide as it is high
  // on any screen size.
  return (
    <div
      className="ai-first-entry__feature"
      style={{ gap: adaptive(8), marginTop: first ? 0 : adaptive(14), fontSize: `${adaptiveSp(14)}px` }}
    >
      <span className="ai-first-entry__dot" style={{ width: adaptive(6), height: adaptive(6) }} />
      <span>{text}</span>
    </div>
  );
}

/** The hero's robot face, drawn from plain shapes and turned back by half the tile's turn. */
function HeroRobot({ size }: { size: number }) {
  // The shapes are placed on a 44 by 44 grid, so `size` only scales them and no coordinate changes
  // with it. Everything mirrors around x = 22: the eyes sit 5.5 to either side, and the ears span
  // 3 to 8 and 36 to 41. The head spans 7 to 37 and is painted after the ears, so it covers the
  // inner unit of each. The tile around it is turned by 0.14 rad, so the turn of -0.07 leaves the
  // face tilted by 0.07. The gradient's id is what the head's fill points to, so the two have to
  // be renamed together.
  return (
    <svg
      data-testid="ai_chat_member_first_entry_dialog_robot"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      aria-hidden="true"
      style={{ transform: 'rotate(-0.07rad)' }}
    >
      <defs>
        <linearGradient id="ai-first-entry-robot-face" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#5D7BFF" />
          <stop offset="1" stopColor="#BE84EE" />
        </linearGradient>
      </defs>
      <line x1="22" y1="5" x2="22" y2="12" stroke="#7E6DF4" strokeWidth="2" strokeLinecap="round" />
      <circle cx="22" cy="4.5" r="3" fill="#7E6DF4" />
      <rect x="3" y="20" width="5" height="10" rx="2.5" fill="#7E6DF4" />
      <rect x="36" y="20" width="5" height="10" rx="2.5" fill="#7E6DF4" />
      <rect x="7" y="12" width="30" height="26" rx="9" fill="url(#ai-first-entry-robot-face)" />
      <circle cx="16.5" cy="24.5" r="3" fill="#FFFFFF" />
      <circle cx="27.5" cy="24.5" r="3" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The dialog keeps no open state: the barrier, the feedback button and the confirm button all
 * report through `onClose`, and the owner decides when it goes. The panel stops its clicks from
 * bubbling, otherwise a tap on the text would close the sheet and a tap on a button would call
 * `onClose` twice. In the hero, both texts end 126 from the right edge; the tile takes 24 + 74 =
 * 98 of that, which leaves 28 between them before scaling and the tile's turn. The buttons stand
 * outside the scroll container, so they are not part of what scrolls.
 */
export const AiChatMemberFirstEntryDialog = observer(function AiChatMemberFirstEntryDialog({
  onClose,
  closing = false,
}: {
  /**
   * Calling this does not hide anything by itself; the sheet stays until the owner stops rendering
   * it. The handlers remain attached while `closing` is set, so a repeated call has to do no harm.
   */
  onClose: () => void;
  /** Playing its way out: it fades and slides down again. */
  closing?: boolean;
}) {
  // Unlike the other ways out, this one also leads to another page, so closing and navigating have
  // to happen in a fixed order.
  const feedback = () => {
    // Closing comes first, so the owner already knows the dialog is going when the route changes.
    onClose();
    // The navigation waits for the next animation frame, which lets the close be taken up before
    // the new page is pushed. The callback uses nothing of the component, so it still runs if the
    // dialog has been unmounted by then.
    requestAnimationFrame(() => void toNamed('/feedBack'));
  };
  // Drawn over the whole screen, not inside the page: a page that slides in is its own frame of
  // reference, and the sheet would rise from the page's end rather than the screen's.
  return createPortal(
    <div
      className="ai-first-entry__barrier"
      data-testid="ai-first-entry-barrier"
      data-closing={closing ? 'true' : undefined}
      onClick={onClose}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="ai-first-entry-title"
        className="ai-first-entry"
        data-testid="ai_chat_member_first_entry_dialog_panel"
        style={{
          borderRadius: `${adaptive(30)}px ${adaptive(30)}px 0 0`,
          padding: `${adaptive(20)}px ${adaptive(24)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom, 0px))`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="ai-first-entry__scroll">
          <div
            className="ai-first-entry__hero"
            data-testid="ai_chat_member_first_entry_dialog_hero"
            style={{ height: adaptive(142), borderRadius: adaptive(20) }}
          >
            <span
              className="ai-first-entry__badge"
              style={{
                left: adaptive(22),
                top: adaptive(18),
                height: adaptive(28),
                padding: `0 ${adaptive(12)}px`,
                borderRadius: adaptive(14),
                fontSize: `${adaptiveSp(16)}px`,
              }}
            >
              {tr('ai_member_first_entry_dialog_badge')}
            </span>
            <FittedText
              className="ai-first-entry__hero-title"
              style={{
                left: adaptive(22),
                top: adaptive(60),
                right: adaptive(126),
                fontSize: `${adaptiveSp(28)}px`,
              }}
            >
              {tr('ai_member_first_entry_dialog_hero_title')}
            </FittedText>
            <FittedText
              className="ai-first-entry__hero-subtitle"
              style={{
                left: adaptive(22),
                top: adaptive(94),
                right: adaptive(126),
                fontSize: `${adaptiveSp(10)}px`,
                display: '-webkit-box',
              }}
            >
              {tr('ai_member_first_entry_dialog_hero_subtitle')}
            </FittedText>
            <span
              className="ai-first-entry__tile"
              style={{
                top: adaptive(22),
                right: adaptive(24),
                width: adaptive(74),
                height: adaptive(74),
                borderRadius: adaptive(20),
                transform: 'rotate(0.14rad)',
              }}
            >
              <HeroRobot size={adaptive(44)} />
            </span>
          </div>
          <h2
            id="ai-first-entry-title"
            className="ai-first-entry__title"
            style={{ marginTop: adaptive(24), fontSize: `${adaptiveSp(20)}px` }}
          >
            {tr('ai_member_first_entry_dialog_title')}
          </h2>
          <p
            className="ai-first-entry__message"
            style={{
              margin: `${adaptive(12)}px 0 ${adaptive(18)}px`,
              fontSize: `${adaptiveSp(15)}px`,
              color: KxColors.text5F6573.toCss(),
            }}
          >
            {tr('ai_member_first_entry_dialog_message')}
          </p>
          <Feature first text={tr('ai_member_first_entry_dialog_feature_create')} />
          <Feature first={false} text={tr('ai_member_first_entry_dialog_feature_feedback')} />
        </div>
        <div className="ai-first-entry__buttons" style={{ marginTop: adaptive(26), gap: adaptive(12) }}>
          <button
            type="button"
            className="ai-first-entry__feedback"
            data-testid="ai_chat_member_first_entry_dialog_feedback"
            style={{
              height: adaptive(45),
              fontSize: `${adaptiveSp(15)}px`,
              color: KxColors.textBlue.toCss(),
              background: KxColors.textBlue10.toCss(),
            }}
            onClick={feedback}
          >
            {tr('ai_member_first_entry_dialog_feedback')}
          </button>
          <button
            type="button"
            className="ai-first-entry__confirm"
            data-testid="ai_chat_member_first_entry_dialog_confirm"
            style={{
              height: adaptive(45),
              fontSize: `${adaptiveSp(15)}px`,
              background: KxColors.textBlue.toCss(),
            }}
            onClick={onClose}
          >
            {tr('ai_member_first_entry_dialog_confirm')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
});

/** The dialog while it is open, and while it plays its way out. */
export const AiChatFirstEntryDialogSlot = observer(function AiChatFirstEntryDialogSlot({
  open,
  onClose,
}: {
  /**
   * Turning this to false starts the way out and does not remove the dialog at once.
   */
  open: boolean;
  /**
   * Expected to bring `open` to false; without that the dialog stays up whichever button is
   * tapped.
   */
  onClose: () => void;
}) {
  // `shown` outlasts `open`: after a close it stays true together with `closing`, so the dialog
  // remains mounted while it leaves. Rendering on `open` alone would drop the sheet in one step,
  // with no way out to see.
  const { shown, closing } = useExitTransition(open, 240);
  // `closing` ends up as the barrier's `data-closing` attribute, which is left out entirely, not
  // set to false, while the dialog is simply open. Returning null unmounts the portal, so the
  // barrier leaves the document body and no longer covers the page.
  return shown ? <AiChatMemberFirstEntryDialog onClose={onClose} closing={closing} /> : null;
});
