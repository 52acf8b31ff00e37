// A form field on a caller's controller, with validation, required star, password eye and clear
// button. It asks for the focus when first shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KxColors } from '../config/kx_colors';
import { textStyleCss, TextStyles, type TextStyle } from '../config/text_styles';
import { tr } from '../config/translations';
import { KxColor } from '../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { useRedraw } from './field_bindings';
import { useFormKey } from './kx_form';
import {
  edgeInsetsCss,
  inputModeOf,
  type AutovalidateMode,
  type EdgeInsets,
  type KeyboardType,
} from './input_types';
import { hintVars } from './input_widget';
import { KxLoadAssetSvg } from './kx_image_widget';
import type { TextEditingController } from './text_editing_controller';
import './input_widgets.css';

export interface CustomTextFormFieldProps {
  /**
   * Owned by the caller and the one place the text lives: the field reads it on each draw and
   * writes typed text back, but never disposes of it.
   */
  controller: TextEditingController;
  isRequired?: boolean;
  labelText?: string;
  hintText?: string;
  labelStyle?: TextStyle;
  /** Shown before the text when not required. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /**
   * Takes all padding away, even when `contentPadding` is given.
   */
  isCollapsed?: boolean;
  isPassword?: boolean;
  autovalidateMode?: AutovalidateMode;
  contentPadding?: EdgeInsets;
  /** Space between the label and the typed text. */
  textTop?: number;
  showClear?: boolean;
  /**
   * A message means invalid; null, undefined and an empty string all mean valid. It may run on
   * every draw, so it should be quick and free of side effects. A function created anew on each
   * draw also makes the field register with its form again each time, so a stable one is cheaper.
   */
  validator?: (text: string) => string | null | undefined;
  testId?: string;
}

/**
 * The path is a cross in a 24 by 24 box, scaled down to 14 pixels. Its white fill relies on the
 * darker circle the clear button draws behind it.
 */
function ClearGlyph() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#ffffff"
      />
    </svg>
  );
}

export const CustomTextFormField = observer(function CustomTextFormField({
  controller,
  isRequired = false,
  labelText,
  hintText,
  labelStyle,
  prefix,
  suffix,
  keyboardType = 'text',
  enabled = true,
  isCollapsed = false,
  isPassword = false,
  autovalidateMode = 'disabled',
  contentPadding,
  textTop,
  showClear = false,
  validator,
  testId,
}: CustomTextFormFieldProps) {
  // `isPassword` gives the starting value; from then on the eye button alone changes it.
  const [obscured, setObscured] = useState(isPassword);
  const [hasText, setHasText] = useState(false);
  // Set by the first typed change and never reset, so under 'onUserInteraction' an untouched field
  // shows no live error, and a touched one is checked on every later draw.
  const [interacted, setInteracted] = useState(false);
  // The message of the last validation its form asked for; kept until the next one.
  const [submittedError, setSubmittedError] = useState<string | null>(null);
  const ref = useRef<HTMLInputElement>(null);
  const redraw = useRedraw();
  // Outside a form there is no key: nothing is registered, `submittedError` stays null, and errors
  // can come from the live modes alone.
  const formKey = useFormKey();

  // The field shows what the caller puts into the controller.
  useEffect(() => controller.addListener(redraw), [controller, redraw]);
  // The empty dependency list makes this run once, after the input exists. With dependencies, a
  // later redraw could pull the focus away from another field.
  useEffect(() => {
    ref.current?.focus();
  }, []);

  // Registers again when the form, controller or validator changes, since the closure would
  // otherwise go on checking the old ones. What `register` returns serves as the effect's cleanup.
  useEffect(
    () =>
      formKey?.register({
        validate: () => {
          // `|| null` folds undefined and an empty message into null, so the comparison below
          // counts both as valid.
          const message = validator?.(controller.text) || null;
          setSubmittedError(message);
          return message === null;
        },
      }),
    [formKey, controller, validator],
  );

  // A live check replaces the submitted message instead of adding to it. Under
  // 'onUserInteraction', submitting an empty field shows the form's message; the first typed
  // letter sets `interacted`, and from then on the validator's current result is shown. Under
  // 'disabled', typing leaves the submitted message standing.
  const validate = autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const error = validate ? validator?.(controller.text) : submittedError;

  const prefixView = isRequired ? <span className="kx-input-required">*</span> : prefix;
  let suffixView: ReactNode = null;
  // One slot, three candidates: the password eye wins over the clear button, which wins over the
  // caller's `suffix`. While there is something to clear, `suffix` is hidden, and it returns once
  // the field is empty.
  if (isPassword) {
    suffixView = (
      <button
        type="button"
        className="kx-input-icon"
        data-testid="form-field-eye"
        aria-label={tr('Password')}
        aria-pressed={!obscured}
        onClick={() => setObscured((v) => !v)}
      >
        <KxLoadAssetSvg name={obscured ? 'ic_eyes2' : 'ic_eyes'} width={adaptive(16)} height={adaptive(16)} />
      </button>
    );
  } else if (showClear && hasText) {
    suffixView = (
      <button
        type="button"
        className="kx-input-icon"
        data-testid="form-field-clear"
        style={{ background: KxColors.shadowD.toCss(), borderRadius: '50%', width: 20, height: 20 }}
        onClick={() => {
          // Changing the controller from code doesn't fire the input's `onChange`, so `hasText`
          // must be reset here by hand; otherwise the clear button would stay beside an empty
          // field.
          controller.clear();
          setHasText(false);
        }}
      >
        <ClearGlyph />
      </button>
    );
  } else if (suffix !== undefined) {
    suffixView = suffix;
  }

  return (
    <div className="kx-form-field">
      <div
        className="kx-input-box"
        style={{
          background: KxColors.inputBg.toCss(),
          borderRadius: adaptive(8),
          padding: isCollapsed ? 0 : contentPadding ? edgeInsetsCss(contentPadding) : undefined,
        }}
      >
        {prefixView !== undefined && prefixView !== null ? (
          <span style={{ minWidth: 20, display: 'inline-flex', justifyContent: 'center' }}>{prefixView}</span>
        ) : null}
        <div className="kx-input-row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
          {labelText ? (
            <span
              style={
                labelStyle
                  ? textStyleCss(labelStyle)
                  : { color: KxColors.text6.toCss(), fontSize: `${adaptiveSp(12)}px` }
              }
            >
              {labelText}
            </span>
          ) : null}
          <input
            ref={ref}
            className="kx-input"
            data-testid={testId}
            type={obscured ? 'password' : 'text'}
            inputMode={inputModeOf(keyboardType)}
            value={controller.text}
            placeholder={hintText}
            disabled={!enabled}
            aria-invalid={error ? true : undefined}
            style={{
              marginTop: textTop,
              ...textStyleCss(TextStyles.normalTextStyle({ fontSize: adaptiveSp(14) })),
              ...hintVars(KxColor.fromARGB32(0x99000000).toCss(), adaptiveSp(13), 1.5),
            }}
            onChange={(event) => {
              // The input takes its value from the controller, so the typed text has to be stored
              // there first; without this, React would put the old text back.
              controller.text = event.currentTarget.value;
              // Blanks don't count: three spaces stay in the controller but bring up no clear
              // button.
              setHasText(controller.text.trim().length > 0);
              setInteracted(true);
            }}
          />
        </div>
        {suffixView !== null ? (
          <span style={{ minWidth: 20, display: 'inline-flex', justifyContent: 'center' }}>{suffixView}</span>
        ) : null}
      </div>
      {error ? (
        <span className="kx-form-field__error" role="alert" style={{ fontSize: `${adaptiveSp(12)}px` }}>
          {error}
        </span>
      ) : null}
    </div>
  );
});
