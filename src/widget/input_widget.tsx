// The standard rounded form field. Typing does not redraw it: the clear icon follows the text
// when the owner redraws or an icon is used.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { textStyleCss, TextStyles } from '../config/text_styles';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import {
  useControllerSync,
  useFollowInitialText,
  useOwnController,
  useRedraw,
  useRuledInput,
  textFieldHoldsFocus,
} from './field_bindings';
import { useFocusNode } from './use_owned';
import { InputDoneView, keyboardInset } from './input_done_view';
import {
  inputModeOf,
  lengthLimitingFormatter,
  type KeyboardType,
  type SelectionToolbar,
  type TextInputFormatter,
} from './input_types';
import { KxLoadAssetSvg } from './kx_image_widget';
import { ScreenAdapter } from '../utils/screen_adapter';
import type { FocusNode } from './text_editing_controller';
import './input_widgets.css';

export interface InputWidgetProps {
  onChanged?: (text: string) => void;
  hintText?: string;
  /** Design units. */
  radius?: number;
  /** Logical pixels, unscaled. */
  horizontalPadding?: number;
  /**
   * Draws the hint as a floating label in place of the placeholder; without a hintText no label
   * shows.
   */
  useLabel?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  isPassword?: boolean;
  isRequired?: boolean;
  initialText?: string;
  /**
   * When absent it follows maxLines: plain text for one line, multiline for more or for null.
   */
  keyboardType?: KeyboardType;
  /** The only input rule when given. */
  maxLength?: number;
  /** Lines shown before the field scrolls; null lets it grow with its text. */
  maxLines?: number | null;
  /**
   * Run in list order, each on the text the one before it kept; ignored when maxLength is given.
   */
  inputFormatters?: TextInputFormatter[];
  suffix?: ReactNode;
  focusNode?: FocusNode;
  selectionToolbar?: SelectionToolbar;
  /** The keyboard's action key; "done" closes the keyboard. */
  textInputAction?: 'done' | 'next' | 'search' | 'send';
  testId?: string;
}

/**
 * Hands the hint's look over as CSS custom properties, since an inline style cannot reach a
 * placeholder. The size gets its px here and the line height stays a bare factor. The cast is
 * needed because CSSProperties does not know these names.
 */
export function hintVars(color: string, size: number, lineHeight: number): CSSProperties {
  return {
    '--kx-hint-color': color,
    '--kx-hint-size': `${size}px`,
    '--kx-hint-line-height': lineHeight,
  } as CSSProperties;
}

/**
 * A string is drawn as small text and an empty one draws nothing; any other node is returned as it
 * came, with undefined turned into null.
 */
export function suffixView(suffix: ReactNode): ReactNode {
  if (typeof suffix === 'string') {
    return suffix.length > 0 ? (
      <span style={{ color: KxColors.text9.toCss(), fontSize: `${adaptiveSp(12)}px`, flex: 'none' }}>
        {suffix}
      </span>
    ) : null;
  }
  return suffix ?? null;
}

export const InputWidget = observer(function InputWidget({
  onChanged,
  hintText,
  radius = 8,
  horizontalPadding,
  useLabel = false,
  enabled = true,
  autofocus = false,
  isPassword = false,
  isRequired = false,
  initialText,
  keyboardType,
  maxLength,
  maxLines = 1,
  inputFormatters,
  suffix,
  focusNode,
  selectionToolbar,
  textInputAction,
  testId,
}: InputWidgetProps) {
  const controller = useOwnController(initialText);
  const focus = useFocusNode(focusNode);
  // One ref serves both elements, as maxLines decides between an input and a textarea; the
  // intersection type lets it be passed to either.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // isPassword only sets the starting state; after that the eye button alone changes it.
  const [obscured, setObscured] = useState(isPassword);
  // The bar's distance from the window's bottom in px, or null while it is not shown. 0 is a valid
  // place, so the checks compare with null.
  const [doneBar, setDoneBar] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const redraw = useRedraw();
  useControllerSync(controller, ref);

  const keyboard: KeyboardType = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const rules = maxLength !== undefined ? [lengthLimitingFormatter(maxLength)] : (inputFormatters ?? []);

  useFollowInitialText(initialText, (text) => {
    if (text !== controller.text) controller.text = text;
  });

  // The done bar lives exactly while a plain number field has focus.
  useEffect(
    () =>
      focus.addListener(() => {
        // The inset is measured once, when the bar appears; a further notice while it is up keeps
        // that number, 0 included.
        if (focus.hasFocus && keyboard === 'number') setDoneBar((shown) => shown ?? keyboardInset());
        else setDoneBar(null);
        // Kept as state so that gaining or losing focus redraws the field, which moves the
        // floating label.
        setFocused(focus.hasFocus);
      }),
    [focus, keyboard],
  );

  // The node is given its element before anything asks it for focus, and the request itself waits
  // for the next frame.
  useEffect(() => {
    focus.attach(ref.current);
    if (!autofocus) return;
    // Never taken from another field the user is already typing in.
    const frame = requestAnimationFrame(() => {
      // Asked inside the frame and not before it, since another field may have taken the focus in
      // between.
      if (!focus.hasFocus && !textFieldHoldsFocus()) focus.requestFocus();
    });
    // A field gone before the frame comes must not ask for the focus.
    return () => cancelAnimationFrame(frame);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);

  const ruled = useRuledInput(ref);
  const onInput = () => {
    // The rules compare the edit with the controller's text, which still holds the text from
    // before it; the controller must therefore not be updated earlier.
    const accepted = ruled(rules, controller.text);
    // A refused edit ends here, so onChanged does not run for a text that stayed the same. With a
    // maxLength of 5, a sixth letter typed into "12345" gives "12345" back.
    if (accepted === controller.text) return;
    controller.text = accepted;
    onChanged?.(accepted);
  };

  const textCss: CSSProperties = {
    ...textStyleCss(
      TextStyles.normalTextStyle({ fontSize: adaptiveSp(14), height: 1.1 * ScreenAdapter.scaleHeight }),
    ),
    padding: `${adaptive(9)}px 0`,
    ...hintVars(KxColors.text6.toCss(), adaptiveSp(14), 1.2),
  };
  // Shared by the input and the textarea, so both take the same rules, focus handling and styling.
  // The text is given as defaultValue: React does not hold it, and typing needs no redraw.
  const fieldProps = {
    ref,
    className: 'kx-input',
    'data-testid': testId,
    defaultValue: controller.text,
    placeholder: useLabel ? undefined : hintText,
    // The floating label is drawn beside the field, so the field carries its name itself.
    'aria-label': useLabel ? hintText : undefined,
    disabled: !enabled,
    inputMode: inputModeOf(keyboard),
    style: textCss,
    onInput,
    enterKeyHint: textInputAction,
    onKeyDown:
      textInputAction === 'done' && maxLines === 1
        ? (event: { key: string; currentTarget: HTMLElement }) => {
            // Blurring closes the on-screen keyboard. Only a one-line field gets this handler, as
            // Enter in a taller one starts a new line.
            if (event.key === 'Enter') event.currentTarget.blur();
          }
        : undefined,
    // The element's own focus events are passed to the node, whose listener above then updates the
    // done bar and the label.
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onContextMenu: selectionToolbar
      ? undefined
      : (event: { preventDefault(): void }) => event.preventDefault(),
  };
  const field =
    maxLines === 1 ? (
      <input
        {...fieldProps}
        type={obscured ? 'password' : 'text'}
        autoComplete={isPassword ? 'current-password' : keyboard === 'visiblePassword' ? 'off' : undefined}
        {...(keyboard === 'visiblePassword'
          ? { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false }
          : {})}
      />
    ) : (
      <textarea
        {...fieldProps}
        rows={maxLines ?? 1}
        style={maxLines === null ? { ...textCss, fieldSizing: 'content' } : textCss}
      />
    );
  const iconSize = adaptive(16);

  // The done bar is drawn through a portal into the body, because a fixed box inside a transformed
  // ancestor would be placed against that ancestor and could be clipped by it.
  return (
    <div
      className="kx-input-box"
      style={{
        background: KxColors.inputBg.toCss(),
        borderRadius: adaptive(radius),
        padding: `0 ${horizontalPadding ?? adaptive(16)}px`,
        justifyContent: 'center',
      }}
    >
      {isRequired ? (
        <span className="kx-input-required" style={{ fontSize: `${adaptiveSp(14)}px` }}>
          *
        </span>
      ) : null}
      <div className="kx-input-row">
        {useLabel && hintText ? (
          <span
            className={
              focused || controller.text ? 'kx-input-label kx-input-label--floating' : 'kx-input-label'
            }
            style={{ color: KxColors.text6.toCss(), fontSize: `${adaptiveSp(14)}px`, lineHeight: 1.2 }}
          >
            {hintText}
          </span>
        ) : null}
        {field}
        {/* A field that takes no input is not emptied by its clear icon either. */}
        {enabled && controller.text.length > 0 ? (
          <button
            type="button"
            className="kx-input-icon"
            data-testid="input-clear"
            aria-label={tr('Clear')}
            onClick={() => {
              // The controller is emptied before the owner is told, so an owner that redraws at
              // once finds it empty. Typing rules are not run for this, and the redraw at the end
              // takes the icon away even when the owner does nothing.
              controller.clear();
              onChanged?.('');
              redraw();
            }}
          >
            <KxLoadAssetSvg name="ic_close_3.5" width={iconSize} height={iconSize} />
          </button>
        ) : null}
        {isPassword ? (
          <button
            type="button"
            className="kx-input-icon"
            data-testid="input-eye"
            aria-label={tr('Password')}
            aria-pressed={!obscured}
            style={{ marginLeft: adaptive(8) }}
            onClick={() => setObscured((value) => !value)}
          >
            <KxLoadAssetSvg name={obscured ? 'ic_eyes2' : 'ic_eyes'} width={iconSize} height={iconSize} />
          </button>
        ) : null}
      </div>
      {suffixView(suffix)}
      {doneBar !== null
        ? createPortal(
            <div style={{ position: 'fixed', left: 0, right: 0, bottom: doneBar, zIndex: 8000 }}>
              <InputDoneView onDone={() => focus.unfocus()} />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
});
