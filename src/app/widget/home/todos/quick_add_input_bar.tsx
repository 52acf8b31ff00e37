// The quick-add composer: a title field with an expand icon, the chosen tags, list, members,
// calendars and photos when there are any, and a row of tools with the send button. It shows what
// its driver gives and reports every intent through the driver's callbacks.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { FormatUtils } from '../../../../utils/format_utils';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import {
  chosenRowShown,
  hasTime,
  listChosen,
  moreToolsHighlighted,
  moreToolsMenuOptions,
  placeMoreToolsMenu,
  QuickAddInputBarState,
  sendEnabled,
  timeToolShown,
  titleMaxLength,
  upperAreaShown,
  type MoreToolsMenuOption,
  type TodoInputBarProps,
} from '../../../controller/home/todos/quick_add_input_bar_state';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import { avatarColor, MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import { showQuickAddPhotoPreview } from './quick_add_photo_preview';
import { useFileUrl } from './use_file_url';
import './quick_add_input_bar.css';
import { cutToLength } from '../../../../utils/text_characters';

export type { TodoInputBarProps } from '../../../controller/home/todos/quick_add_input_bar_state';

/**
 * The cross is drawn in a 16 by 16 box and scaled to the given size. It is hidden from assistive
 * software, so the button around it must carry its own label.
 */
function CloseGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * One chosen photo with its remove button. The button does not depend on the picture, so a photo
 * can be removed while there is no address to show it with. Its label counts from one: index 0 is
 * announced as photo 1, which tells several remove buttons apart.
 */
function Thumbnail({
  file,
  index,
  onOpen,
  onRemove,
}: {
  file: File;
  index: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // An empty address means there is nothing to draw yet, and the image is left out rather than
  // given an empty source.
  const url = useFileUrl(file);
  return (
    <div
      className="quick-add-bar__photo"
      data-testid="quick-add-photo"
      style={{ width: adaptive(80), height: adaptive(80), borderRadius: adaptive(8) }}
    >
      {url === '' ? null : (
        <img src={url} alt="" data-testid="quick-add-photo-image" onClick={onOpen} draggable={false} />
      )}
      <button
        type="button"
        className="quick-add-bar__photo-remove"
        data-testid="quick-add-photo-remove"
        aria-label={`${tr('Delete')} ${String(index + 1)}`}
        onClick={onRemove}
        style={{ top: adaptive(4), right: adaptive(4), width: adaptive(18), height: adaptive(18) }}
      >
        <CloseGlyph size={adaptive(12)} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * A set date or time, with one button to change it and another to clear it. They are siblings in a
 * span because a button may not contain another button. Their test ids are built from the chip's
 * own, so "quick-add-date" gives "quick-add-date-open" and "quick-add-date-clear".
 */
function ChosenChip({
  testId,
  icon,
  text,
  overdue,
  onTap,
  onClear,
}: {
  testId: string;
  icon: string;
  text: string;
  overdue: boolean;
  onTap: () => void;
  onClear: () => void;
}) {
  // This one colour is used for the icon, the text, the cross and, at a tenth of its strength, the
  // background, so an overdue chip turns red as a whole.
  const color = overdue ? KxColors.textRed : KxColors.textBlue;
  return (
    <span
      className="quick-add-bar__chip"
      data-testid={testId}
      data-overdue={overdue}
      style={{
        height: adaptive(32),
        borderRadius: adaptive(20),
        padding: `0 ${adaptive(10)}px`,
        background: color.withOpacity(0.1).toCss(),
      }}
    >
      <button type="button" className="quick-add-bar__bare" data-testid={`${testId}-open`} onClick={onTap}>
        <KxLoadAssetSvg name={icon} width={adaptive(18)} height={adaptive(18)} color={color} />
        <span
          style={{
            marginLeft: adaptive(4),
            ...textStyleCss(StyleCommon.cS14W400CBlue),
            color: color.toCss(),
          }}
        >
          {text}
        </span>
      </button>
      <button
        type="button"
        className="quick-add-bar__bare"
        data-testid={`${testId}-clear`}
        aria-label={tr('Delete')}
        onClick={onClear}
        style={{ marginLeft: adaptive(6) }}
      >
        <CloseGlyph size={adaptive(14)} color={color.toCss()} />
      </button>
    </span>
  );
}

/**
 * The plain form of a date or time tool, shown while there is no value for a chip. The label is
 * chosen by icon name, and any icon other than "icon_time" is announced as the date, so a third
 * tool would need its own case here.
 */
function ToolButton({ icon, onTap }: { icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="quick-add-bar__tool"
      data-testid={`todo-tool-${icon}`}
      aria-label={tr(icon === 'icon_time' ? 'Time' : 'Date')}
      onClick={onTap}
      style={{
        width: adaptive(32),
        height: adaptive(32),
        borderRadius: adaptive(16),
        background: KxColors.textF3.toCss(),
      }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} color={KxColors.text9} />
    </button>
  );
}

/** Tolerates a colour text that is not hexadecimal: such a circle is drawn grey. */
function calendarFill(color: string | null): string {
  return avatarColor(color).toCss();
}

/**
 * The chosen list, members and calendars in one row. The bar lends its run function for the list
 * chip, which gives up the field's focus before the chooser is called. A tap on a calendar goes
 * straight to the driver, and the members are not tappable.
 */
function ChosenRow({
  props,
  withTags,
  run,
}: {
  props: TodoInputBarProps;
  withTags: boolean;
  run: (action: (() => void) | undefined, keepFocus: boolean) => void;
}) {
  // The top margin separates this row from the tags and is dropped when there are none. Member and
  // calendar keys include the index, so a repeated id does not give two equal keys.
  return (
    <div
      className="quick-add-bar__chosen"
      data-testid="quick-add-chosen-row"
      style={{ gap: 8, marginTop: withTags ? 8 : 0 }}
    >
      {listChosen(props) ? (
        <button
          type="button"
          className="quick-add-bar__list-chip"
          data-testid="quick-add-list-chip"
          onClick={() => run(props.onSelectList, false)}
          style={{
            maxWidth: adaptive(180),
            height: adaptive(24),
            borderRadius: adaptive(12),
            padding: `0 ${adaptive(8)}px`,
            background: KxColors.textBlue.withOpacity(0.1).toCss(),
            ...textStyleCss(StyleCommon.cS14W400CBlue),
          }}
        >
          {(props.selectedListName ?? '').trim()}
        </button>
      ) : null}
      {props.selectedProfiles.map((p, i) => (
        <span
          key={`${p.id}-${i}`}
          data-testid="quick-add-chosen-profile"
          data-id={p.id}
          style={{ display: 'inline-flex' }}
        >
          <MemberAvatarWidget
            id={p.id}
            width={24}
            height={24}
            radius={12}
            color="#E0E0E0"
            name={p.name}
            photoUrl={p.avatar}
            textStyle={kxText(16, 500, KxColor.white)}
          />
        </span>
      ))}
      {props.selectedCalendars.map((c, i) => (
        <button
          key={`${c.userCalendarCategoryId}-${i}`}
          type="button"
          className="quick-add-bar__calendar"
          data-testid="quick-add-chosen-calendar"
          data-id={c.userCalendarCategoryId}
          aria-label={c.categoryName}
          onClick={() => props.onCalendarTap(c.userCalendarCategoryId)}
          style={{
            width: adaptive(24),
            height: adaptive(24),
            background: calendarFill(c.categoryColor),
            ...kxText(13, 500, KxColor.white),
          }}
        >
          {c.categoryName === '' ? '' : FormatUtils.getCategoryNameFirstChar(c.categoryName).toUpperCase()}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the menu from the box and options stored when it was opened. It is not an observer itself:
 * the bar reads state.menu for the more button's aria-expanded, redraws when it changes, and this
 * is redrawn with it. Removing that read from the bar would call for an observer here.
 */
function MoreToolsMenu({
  state,
  onOutside,
  onEntry,
}: {
  state: QuickAddInputBarState;
  onOutside: () => void;
  onEntry: (option: MoreToolsMenuOption) => void;
}) {
  const menu = state.menu;
  if (!menu) return null;
  const { box, options } = menu;
  // The menu is placed under the body because its box was worked out from window coordinates, not
  // from the bar's. React still passes events up the component tree, and the layer closes the menu
  // on any click that reaches it, so the inner box stops its own clicks from getting there.
  return createPortal(
    <div className="quick-add-bar__menu-layer" data-testid="quick-add-menu-layer" onClick={onOutside}>
      <div
        className="quick-add-bar__menu"
        data-testid="quick-add-menu"
        role="menu"
        onClick={(event) => event.stopPropagation()}
        style={{ left: box.left, top: box.top, width: box.width, borderRadius: adaptive(12) }}
      >
        {options.map((option, i) => (
          <div key={option.labelKey}>
            {i > 0 ? <div style={{ height: adaptive(1), background: KxColors.textE8.toCss() }} /> : null}
            <button
              type="button"
              role="menuitem"
              className="quick-add-bar__menu-entry"
              data-testid={`quick-add-menu-${option.icon}`}
              onClick={() => onEntry(option)}
              style={{ height: adaptive(52), padding: `0 ${adaptive(16)}px`, borderRadius: adaptive(12) }}
            >
              <span
                className="quick-add-bar__menu-icon"
                style={{ width: adaptive(28), height: adaptive(28) }}
              >
                <KxLoadAssetSvg
                  name={option.icon}
                  width={adaptive(18)}
                  height={adaptive(18)}
                  color={KxColor.black}
                />
              </span>
              <span style={{ marginLeft: adaptive(12), ...textStyleCss(StyleCommon.cS15W500C00) }}>
                {tr(option.labelKey)}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}

/**
 * The button has three forms: a spinner that takes no taps while sending, a plain face when
 * disabled, and an animated button when enabled. The text is fetched through a function at the
 * moment of the press, because typing does not redraw the bar for each letter and a text passed as
 * a prop could be old.
 */
function SendButton({
  enabled,
  isSending,
  readText,
  onSend,
}: {
  enabled: boolean;
  isSending: boolean;
  readText: () => string;
  onSend: (text: string) => void;
}) {
  // The send acts after the press animation, on the text the user tapped it for.
  const tapped = useRef('');
  // The fill follows enabled alone. Since sending also disables the button, the spinner stands on
  // the grey circle.
  const circle: CSSProperties = {
    width: adaptive(32),
    height: adaptive(32),
    background: (enabled ? KxColors.textBlue : KxColors.textCB).toCss(),
  };
  const inner: ReactNode = isSending ? (
    <span
      className="quick-add-bar__spinner"
      role="progressbar"
      style={{ width: adaptive(18), height: adaptive(18) }}
    />
  ) : (
    <svg width={adaptive(18)} height={adaptive(18)} viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M9 15V3.5M4 8.5l5-5 5 5"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  // The face names itself as a button only while it is not enabled. When enabled it sits inside
  // the animated button, which gets the label, and a second role and label here would announce the
  // same button twice.
  const face = (
    <span
      className="quick-add-bar__send"
      data-testid="quick-add-send"
      data-enabled={enabled}
      data-sending={isSending}
      aria-disabled={!enabled}
      role={enabled ? undefined : 'button'}
      aria-label={enabled ? undefined : tr('Send')}
      style={circle}
    >
      {inner}
    </span>
  );
  // Checked before the disabled case, because a sending button is disabled as well and would
  // otherwise return without the wrapper that turns pointer events off.
  if (isSending) return <span style={{ pointerEvents: 'none' }}>{face}</span>;
  if (!enabled) return face;
  // The text is stored as the press starts and used when the animation is over. If "Milk" is
  // tapped and the field reads "Milk and eggs" by then, "Milk" is sent.
  return (
    <AnimatedButtonWidget
      onTapStart={() => (tapped.current = readText())}
      onTap={() => onSend(tapped.current)}
      label={tr('Send')}
    >
      {face}
    </AnimatedButtonWidget>
  );
}

/**
 * The text lives in the driver's controller and the textarea is uncontrolled: it takes its first
 * value from the controller, writes each input back to it, and follows outside changes through a
 * listener. What the bar itself must remember, whether there is text and whether the menu is open,
 * sits in its state object, and everything else comes from the props on each render.
 */
export const TodoInputBarWidget = observer(function TodoInputBarWidget(props: TodoInputBarProps) {
  // The field and its focus stay the driver's; the first ones given are kept for the bar's life.
  const [owned] = useState(() => ({ controller: props.controller, focusNode: props.focusNode }));
  // Made once per bar through the initializer function, so redraws keep the same object and an
  // open menu survives them.
  const [state] = useState(() => new QuickAddInputBarState());
  const field = useRef<HTMLTextAreaElement>(null);
  const moreButton = useRef<HTMLButtonElement>(null);
  // Tells a callback that runs after a frame whether the bar is still there.
  const mounted = useRef(true);
  // The host may change the text (a clear after a send): the field follows without a redraw.
  useEffect(
    () =>
      owned.controller.addListener(() => {
        // Written only when the two differ. While the user types, the input handler has already
        // brought them in step, so this leaves the field alone; setting its value needlessly could
        // move the caret. The function that addListener returns serves as the effect's cleanup.
        const element = field.current;
        if (element && element.value !== owned.controller.text) element.value = owned.controller.text;
      }),
    [owned],
  );

  useEffect(() => {
    // Set here as well as in the ref's initial value: in strict mode React runs the cleanup and
    // then the effect again on the same component, and without this line the flag would stay false
    // and the field could no longer be focused.
    mounted.current = true;
    state.attach(owned.controller);
    return () => {
      mounted.current = false;
      state.detach();
    };
  }, [state, owned]);

  const requestInputFocus = () => {
    // Does nothing once the bar is gone or when the field already has the focus, so it can be
    // called freely before and after an action.
    if (!mounted.current || owned.focusNode.hasFocus) return;
    owned.focusNode.requestFocus();
  };

  // Every tool that has to deal with the focus goes through here. By default the field is focused,
  // the action runs, and the focus is asked for again a frame later. With keepFocus false the
  // focus is dropped and not asked for again. A missing action is allowed: only the focus part is
  // then carried out.
  const run = (action: (() => void) | undefined, keepFocus = true) => {
    if (!keepFocus) {
      // Blurs whichever element has the focus, not just the title field, since the tap itself may
      // have moved it to a button. This comes before the action so that whatever the action opens
      // can take the focus and keep it.
      (document.activeElement as HTMLElement | null)?.blur?.();
      action?.();
      return;
    }
    requestInputFocus();
    action?.();
    // The action may have moved the focus elsewhere, and this brings it back. If the action closed
    // the bar in the meantime, the mounted check turns the call into nothing.
    requestAnimationFrame(() => requestInputFocus());
  };

  // Opens the menu, or closes it if it is open. Position and options are worked out once at
  // opening and stored together, so later changes to the props or the window do not alter an open
  // menu.
  const showMoreToolsMenu = () => {
    if (state.menu) {
      state.closeMenu();
      return;
    }
    const button = moreButton.current;
    // A button that is no longer in the document measures as all zeros, which would put the menu
    // in the corner of the window.
    if (!button || !button.isConnected) return;
    const rect = button.getBoundingClientRect();
    const options = moreToolsMenuOptions(props);
    // The number of options is passed because the room the menu needs depends on it: there are two
    // entries inside a single list and three with a list chooser. The rectangle and the window
    // size are both in window coordinates.
    const box = placeMoreToolsMenu(
      rect,
      { width: window.innerWidth, height: window.innerHeight },
      options.length,
      adaptive,
    );
    state.openMenu({ box, options });
  };

  // A null, missing or empty date text all count as no date, and the plain tool is shown instead
  // of the chip.
  const dateShown = (props.dateText ?? '') !== '';
  const upper = upperAreaShown(props);
  const chosen = chosenRowShown(props);
  const panelRadius = adaptive(16);

  // The layout follows the data: the upper area is there only when something is chosen, and the
  // time tool only beside a date. Photos are keyed by position because files have no id, so after
  // the first of three is removed, the first thumbnail is reused for the file that was second and
  // must follow its new file prop.
  return (
    <div
      className="quick-add-bar"
      data-testid="quick-add-bar"
      style={{
        borderRadius: `${panelRadius}px ${panelRadius}px 0 0`,
        padding: `${adaptive(20)}px ${adaptive(16)}px calc(env(safe-area-inset-bottom, 0px) + ${adaptive(12)}px)`,
      }}
    >
      <div className="quick-add-bar__input-row">
        <textarea
          ref={(element) => {
            // This function is a new one on each render, so React calls the old one with null and
            // the new one with the element at every redraw, not just on mounting. The focus node
            // therefore has to accept being attached to the same element repeatedly.
            field.current = element;
            owned.focusNode.attach(element);
          }}
          className="quick-add-bar__field"
          data-testid="quick-add-field"
          rows={1}
          autoFocus
          defaultValue={owned.controller.text}
          placeholder={props.hintText}
          enterKeyHint="done"
          style={{ ...kxText(16, 400, KxColor.black), maxHeight: `${3 * 1.4}em`, lineHeight: 1.4 }}
          onFocus={() => owned.focusNode.setFocused(true)}
          onBlur={() => owned.focusNode.setFocused(false)}
          onInput={(event) => {
            const element = event.currentTarget;
            // One line of text that wraps: a pasted line break becomes a space.
            const typed = cutToLength(element.value.replace(/\r?\n/g, ' '), titleMaxLength);
            // Written back only when the text was changed by the clean-up, so ordinary typing
            // keeps its caret position. A paste of 320 characters is cut to 300 here, before the
            // controller sees it.
            if (typed !== element.value) element.value = typed;
            // This informs the controller's listeners, including the one above that compares the
            // field with it. The field already holds the final text, so that listener has nothing
            // to write.
            owned.controller.text = element.value;
            // The height is released first because scrollHeight is never less than the current
            // height: without this the field would grow with the text but not shrink again. The
            // style's maximum of 4.2em, three lines of 1.4, limits the result.
            element.style.height = 'auto';
            element.style.height = `${String(element.scrollHeight)}px`;
          }}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the suggested word and must not
            // submit the title.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // Keeps Enter from putting a line break into the textarea, since the title is a single
            // line of text.
            event.preventDefault();
            // As the done key does: the field lets go of the focus first.
            event.currentTarget.blur();
            // Takes the text from the controller, which holds the cut version. It is passed on as
            // it stands, blank text included, so the decision on what to do with it is the
            // driver's.
            props.onSubmitted(owned.controller.text);
          }}
        />
        <button
          type="button"
          className="quick-add-bar__bare"
          data-testid="quick-add-expand"
          aria-label={tr('Expand')}
          onClick={props.onExpand}
          style={{ marginLeft: adaptive(8), alignSelf: 'flex-start' }}
        >
          <KxLoadAssetSvg name="ic_expand_3.5" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <div style={{ marginTop: adaptive(12) }}>
        {upper ? (
          <div
            className="quick-add-bar__upper"
            data-testid="quick-add-upper"
            style={{ marginBottom: adaptive(8) }}
          >
            {props.tags.length > 0 ? (
              <div className="quick-add-bar__tags" data-testid="quick-add-tags">
                {props.tags.map((tag, i) => (
                  <span
                    key={`${tag}-${i}`}
                    className="quick-add-bar__tag"
                    data-testid="quick-add-tag"
                    style={{
                      borderRadius: adaptive(4),
                      padding: `${adaptive(2)}px ${adaptive(6)}px`,
                      background: KxColors.textBlue.withOpacity(0.1).toCss(),
                      ...kxText(12, 400, KxColors.textBlue),
                    }}
                  >
                    {tag}
                    <button
                      type="button"
                      className="quick-add-bar__bare"
                      data-testid="quick-add-tag-remove"
                      aria-label={tr('Delete')}
                      onClick={() => props.onRemoveTag(i)}
                      style={{ marginLeft: adaptive(4) }}
                    >
                      <CloseGlyph size={adaptive(14)} color={KxColors.textBlue.toCss()} />
                    </button>
                  </span>
                ))}
              </div>
            ) : null}
            {chosen ? <ChosenRow props={props} withTags={props.tags.length > 0} run={run} /> : null}
            {chosen && props.photos.length > 0 ? <div style={{ height: adaptive(8) }} /> : null}
            {props.photos.length > 0 ? (
              <div
                className="quick-add-bar__photos"
                data-testid="quick-add-photos"
                style={{ gap: adaptive(8), height: adaptive(80) }}
              >
                {props.photos.map((file, i) => (
                  <Thumbnail
                    key={i}
                    file={file}
                    index={i}
                    onOpen={() => showQuickAddPhotoPreview(props.photos, i)}
                    onRemove={() => props.onRemovePhoto(i)}
                  />
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
        <div
          className="quick-add-bar__tools"
          style={{ borderTop: `1px solid ${KxColors.textE8.toCss()}`, paddingTop: 8 }}
        >
          {dateShown ? (
            <ChosenChip
              testId="quick-add-date"
              icon="ic_today"
              text={props.dateText ?? ''}
              overdue={props.isDateOverdue}
              onTap={() => run(props.onDateTap)}
              onClear={() => run(props.onClearDate)}
            />
          ) : (
            <ToolButton icon="ic_today" onTap={() => run(props.onDateTap)} />
          )}
          {timeToolShown(props) ? (
            <span style={{ marginLeft: adaptive(10), display: 'inline-flex' }}>
              {hasTime(props) ? (
                <ChosenChip
                  testId="quick-add-time"
                  icon="icon_time"
                  text={props.timeText ?? ''}
                  overdue={props.isTimeOverdue}
                  onTap={() => run(props.onTimeTap)}
                  onClear={() => run(props.onClearTime)}
                />
              ) : (
                <ToolButton icon="icon_time" onTap={() => run(props.onTimeTap)} />
              )}
            </span>
          ) : null}
          <button
            ref={moreButton}
            type="button"
            className="quick-add-bar__bare"
            data-testid="quick-add-more"
            aria-label={tr('More')}
            data-highlighted={moreToolsHighlighted(props)}
            aria-expanded={state.menu !== null}
            onClick={() => {
              // The focus is asked for before the menu is toggled, so the field has it both while
              // the menu is open and after a second tap has closed it.
              requestInputFocus();
              showMoreToolsMenu();
            }}
            style={{ marginLeft: adaptive(10), padding: adaptive(6) }}
          >
            <svg width={adaptive(22)} height={adaptive(22)} viewBox="0 0 22 22" aria-hidden="true">
              {[4, 11, 18].map((cx) => (
                <circle
                  key={cx}
                  cx={cx}
                  cy={11}
                  r={2}
                  fill={(moreToolsHighlighted(props) ? KxColors.textBlue : KxColors.text9).toCss()}
                />
              ))}
            </svg>
          </button>
          <span style={{ flex: 1 }} />
          <SendButton
            enabled={sendEnabled(state.hasText, props.isSending)}
            isSending={props.isSending}
            readText={() => owned.controller.text}
            onSend={props.onSend}
          />
        </div>
      </div>
      <MoreToolsMenu
        state={state}
        onOutside={() => {
          // A tap beside the menu only closes it. The tap may have taken the focus from the field,
          // so it is asked for again.
          state.closeMenu();
          requestInputFocus();
        }}
        onEntry={(option) => {
          // The menu is closed before the action runs, so it is not left lying over whatever the
          // action opens. The option is already in hand and stays usable after the state has
          // dropped the menu.
          state.closeMenu();
          // Each option says for itself whether the field keeps the focus: Profile and Attachment
          // keep it, while Select List lets it go.
          run(option.action, option.keepFocus);
        }}
      />
    </div>
  );
});
