// The labelled field of the editor forms: a floating label with a red "*" when required, a border
// blue while focused and red on error, an error line, and a button that hides the keyboard.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { useControllerSync, useRuledInput } from '../../../../widget/field_bindings';
import { useFocusNode } from '../../../../widget/use_owned';
import { fitAreaToContent } from '../../../../widget/growing_text_area';
import { inputModeOf, type KeyboardType, type TextInputFormatter } from '../../../../widget/input_types';
import { KeyBoardWidget } from './key_board_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { FocusNode, TextEditingController } from '../../../../widget/text_editing_controller';

/** What the field shows around its box, from its flags and focus. */
export function ndInputLook({
  focused,
  hasError,
  isRequired,
}: {
  focused: boolean;
  hasError: boolean;
  isRequired: boolean;
}): { border: 'active' | 'error' | 'none'; errorLine: boolean } {
  // Focus wins over an error: with both set, the border is 'active' and the error line stays
  // hidden until the field is left. After that `hasError` gives the red border, but the line needs
  // `isRequired` as well, so an optional field with an error turns red without any text under it.
  return {
    border: focused ? 'active' : hasError ? 'error' : 'none',
    errorLine: isRequired && !focused && hasError,
  };
}

export interface NdInputWidgetProps {
  backgroundColor?: KxColor;
  showIcon?: boolean;
  iconName?: string;
  /**
   * Only 'svg' and 'png' draw an icon, and only with `showIcon` set. Another value draws nothing
   * and leaves no gap before the label.
   */
  iconType: string;
  labelText: string;
  isRequired?: boolean;
  hasError?: boolean;
  /**
   * Drawn only while `ndInputLook` reports an error line, so passing a text here doesn't show it
   * by itself.
   */
  errorText?: string;
  /** Shown while the field has focus; a tap closes the keyboard. */
  showKeyboardButton?: boolean;
  focusNode?: FocusNode;
  /**
   * Holds the text of the field. The textarea is uncontrolled, so a render doesn't write its
   * value; edits go to the controller through `onInput`, and changes made by code come back
   * through `useControllerSync`.
   */
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Called for accepted user edits only. Setting `controller.text` from code doesn't call it.
   */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /**
   * Spread last over the textarea's own style, so it can override the font and also the resets
   * such as border and padding.
   */
  textStyle?: CSSProperties;
  minLines?: number;
  testId?: string;
}

export const NdInputWidget = observer(function NdInputWidget({
  backgroundColor = KxColors.themeColor,
  showIcon = false,
  iconName = '',
  iconType,
  labelText,
  isRequired = false,
  hasError = false,
  errorText = '',
  showKeyboardButton = false,
  focusNode,
  controller,
  inputFormatters = [],
  onChanged,
  keyboardType = 'text',
  enabled = true,
  textStyle,
  minLines = 1,
  testId,
}: NdInputWidgetProps) {
  const focus = useFocusNode(focusNode);
  const ref = useRef<HTMLTextAreaElement>(null);
  // A copy of the node's focus in React state, so that a change of focus redraws the field. It
  // drives the border, the error line, the keyboard button and the label, which is 12 while
  // focused or filled and 14 when idle and empty.
  const [focused, setFocused] = useState(focus.hasFocus);
  // The text at mount only: a later default text would reset the caret of a field being edited
  // (the controller's changes reach the field through `useControllerSync`).
  const [initialText] = useState(() => controller.text);
  useControllerSync(controller, ref);
  // The textarea exists only after the first render, so it is attached to the node here and not in
  // the body. The textarea's focus and blur events call `focus.setFocused`, and the listener
  // copies the result into `focused`. The returned cleanup drops the listener when another node is
  // passed or the field goes away.
  useEffect(() => {
    focus.attach(ref.current);
    return focus.addListener(() => setFocused(focus.hasFocus));
  }, [focus]);
  const grow = () => {
    if (ref.current) fitAreaToContent(ref.current);
  };
  // Without a dependency list this runs after each render, so the height is fitted again when the
  // text, style or label changes, not only when the user types.
  useEffect(grow);
  const ruled = useRuledInput(ref);
  // Order matters here: the formatters run first, then the height is fitted to the text they left,
  // then the controller is updated, and `onChanged` comes last so that a host reading the
  // controller there sees the new text.
  const onInput = () => {
    // At this point `controller.text` is still the text before the edit, which gives the rules
    // something to compare with or return to.
    const accepted = ruled(inputFormatters, controller.text);
    grow();
    // An edit that the rules undo ends here. With "12" in the controller and a typed "12a" brought
    // back to "12", nothing is stored and `onChanged` isn't called.
    if (accepted === controller.text) return;
    controller.text = accepted;
    onChanged?.(accepted);
  };
  const look = ndInputLook({ focused, hasError, isRequired });
  // The idle border is transparent and still 1px wide, so gaining focus or an error doesn't shift
  // the content.
  const border =
    look.border === 'active'
      ? KxColors.textBlue.toCss()
      : look.border === 'error'
        ? KxColors.textRed.toCss()
        : 'transparent';
  const iconSize = adaptive(20);
  const icon =
    showIcon && iconType === 'svg' ? (
      <KxLoadAssetSvg name={iconName} width={iconSize} height={iconSize} />
    ) : showIcon && iconType === 'png' ? (
      <KxLoadAssetImage name={iconName} width={iconSize} height={iconSize} />
    ) : null;
  return (
    <div
      data-testid={testId}
      data-border={look.border}
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div
        style={{
          position: 'relative',
          minHeight: adaptive(49),
          boxSizing: 'border-box',
          padding: `0 ${adaptive(44)}px 0 ${adaptive(16)}px`,
          background: backgroundColor.toCss(),
          borderRadius: adaptive(8),
          border: `1px solid ${border}`,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        {icon ? (
          <span
            data-testid="nd-input-icon"
            style={{ marginTop: adaptive(14), marginRight: adaptive(12), display: 'inline-flex' }}
          >
            {icon}
          </span>
        ) : null}
        <label
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `${adaptive(7)}px 0`,
          }}
        >
          <span
            style={{
              ...kxText(14, 400, KxColors.text6, 1.2),
              fontSize: adaptiveSp(focused || controller.text ? 12 : 14),
            }}
          >
            {isRequired ? <span style={{ color: KxColors.textRed.toCss() }}>*</span> : null}
            {labelText}
          </span>
          <textarea
            ref={ref}
            rows={minLines}
            defaultValue={initialText}
            disabled={!enabled}
            inputMode={inputModeOf(keyboardType)}
            onInput={onInput}
            onFocus={() => focus.setFocused(true)}
            onBlur={() => focus.setFocused(false)}
            style={{
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              padding: 0,
              overflow: 'hidden',
              ...kxText(14, 400, KxColors.basicColor),
              ...textStyle,
            }}
          />
        </label>
        {focused && showKeyboardButton ? (
          <span
            style={{
              position: 'absolute',
              right: adaptive(16),
              bottom: adaptive(16),
              display: 'inline-flex',
            }}
          >
            <KeyBoardWidget onTap={() => focus.unfocus()} />
          </span>
        ) : null}
      </div>
      {look.errorLine ? (
        <div
          data-testid="nd-input-error"
          role="alert"
          style={{ marginTop: adaptive(8), textAlign: 'left', ...kxText(12, 400, KxColors.textRed) }}
        >
          {errorText}
        </div>
      ) : null}
    </div>
  );
});
