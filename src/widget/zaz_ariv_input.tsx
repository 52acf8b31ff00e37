// A field that shows, and follows, a value given by its owner.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type FormEvent } from 'react';
import { KxColors } from '../config/kx_colors';
import { textStyleCss, TextStyles } from '../config/text_styles';
import type { KxColor } from '../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { useControllerSync, useFollowInitialText, useOwnController, useRedraw } from './field_bindings';
import { useFocusNode } from './use_owned';
import { hintVars } from './input_widget';
import { KxLoadAssetSvg } from './kx_image_widget';
import './input_widgets.css';

/**
 * Draws a text field whose text lives in a controller rather than in React state. The element is
 * uncontrolled: it starts from the controller's text, and each input event writes back to the
 * controller before the owner hears of it. In the other direction, a new `initialText` is put into
 * the controller and a redraw follows. Focus is kept in a node of its own, whose listener redraws,
 * because the label's position is worked out during render from focus and text together.
 */
export interface ZazArivInputProps {
  onChanged?: (text: string) => void;
  hintText?: string;
  /** Design units. */
  radius: number;
  /** Logical pixels, unscaled. */
  horizontalPadding?: number;
  /**
   * Shows `hintText` as a label in place of the placeholder. The label is drawn only when the hint
   * is not empty, while the larger top padding applies either way.
   */
  useLabel?: boolean;
  enabled?: boolean;
  /** Shows its text, up to `maxLines` lines, as no control of its own; its owner takes the taps. */
  readOnly?: boolean;
  showIcon?: boolean;
  bordered?: boolean;
  backgroundColor?: KxColor;
  initialText?: string;
  /**
   * At 1 an editable field is a single-line input, at any other value a textarea with that many
   * rows. With `readOnly` it is the line clamp instead.
   */
  maxLines?: number;
  autofocus?: boolean;
  testId?: string;
}

export const ZazArivInput = observer(function ZazArivInput({
  onChanged,
  hintText,
  radius,
  horizontalPadding,
  useLabel = false,
  enabled = true,
  readOnly = false,
  showIcon = false,
  bordered = false,
  backgroundColor,
  initialText,
  maxLines = 1,
  autofocus = false,
  testId,
}: ZazArivInputProps) {
  const controller = useOwnController(initialText);
  const focus = useFocusNode();
  // The intersection type lets one ref fit both the input and the textarea. The read-only span
  // does not take it.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const redraw = useRedraw();
  useControllerSync(controller, ref);
  useFollowInitialText(initialText, (text) => {
    controller.text = text;
    // A floating label follows the text it was given.
    redraw();
  });
  useEffect(() => focus.addListener(redraw), [focus, redraw]);
  useEffect(() => focus.attach(ref.current), [focus]);

  // A multiplier of the font size, not a length: with a factor of 1.1 and a 14px font, the
  // read-only text's minimum height is 15.4px.
  const lineHeight = 1.1 * adaptive(1);
  const fieldProps = {
    ref,
    className: 'kx-input',
    'data-testid': testId,
    defaultValue: controller.text,
    placeholder: useLabel ? undefined : hintText,
    disabled: !enabled,
    autoFocus: autofocus,
    style: {
      ...textStyleCss(TextStyles.normalTextStyle({ fontSize: adaptiveSp(14), height: lineHeight })),
      ...hintVars(KxColors.text6.toCss(), adaptiveSp(14), lineHeight),
      // A floating label sits above the text, in its own room.
      padding: `${adaptive(useLabel ? 18 : 9)}px 0 ${adaptive(9)}px`,
    },
    // The controller is written first, so an owner reading it from `onChanged` finds the new text.
    // No redraw is asked for here: while the user types, focus already keeps the label floating.
    onInput: (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      controller.text = event.currentTarget.value;
      onChanged?.(controller.text);
    },
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
  };
  return (
    <div
      className="kx-input-box"
      style={{
        background: (backgroundColor ?? KxColors.inputBg).toCss(),
        border: bordered ? `${adaptive(1)}px solid ${KxColors.shadow0.toCss()}` : undefined,
        borderRadius: adaptive(radius),
        padding: `0 ${horizontalPadding ?? adaptive(16)}px`,
      }}
    >
      {showIcon ? <KxLoadAssetSvg name="ic_promotion" width={adaptive(16)} height={adaptive(16)} /> : null}
      <div className="kx-input-row">
        {useLabel && hintText ? (
          <span
            className={
              focus.hasFocus || controller.text ? 'kx-input-label kx-input-label--floating' : 'kx-input-label'
            }
            style={{ color: KxColors.text6.toCss(), fontSize: `${adaptiveSp(14)}px` }}
          >
            {hintText}
          </span>
        ) : null}
        {readOnly ? (
          // Only shown: its owner takes the taps, so it is no control of its own.
          <span
            data-testid={testId}
            style={{
              ...fieldProps.style,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: maxLines,
              overflow: 'hidden',
              whiteSpace: 'pre-wrap',
              minHeight: adaptiveSp(14) * lineHeight,
            }}
          >
            {controller.text}
          </span>
        ) : maxLines === 1 ? (
          <input {...fieldProps} type="text" />
        ) : (
          <textarea {...fieldProps} rows={maxLines} />
        )}
      </div>
    </div>
  );
});
