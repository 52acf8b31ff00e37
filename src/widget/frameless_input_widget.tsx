// Borderless multi-line fields (1 to 10 lines) that report their text after a 500 ms pause.
// A report still pending when the field goes away is still delivered.
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type FormEvent } from 'react';
import { KxColors } from '../config/kx_colors';
import { textStyleCss, TextStyles, type TextStyle } from '../config/text_styles';
import { adaptiveSp } from '../utils/responsive_utils';
import { useControllerSync, useFollowInitialText, useOwnController } from './field_bindings';
import { characters, cutToLength, edgeInsetsCss, type InputDecoration } from './input_types';
import { hintVars } from './input_widget';
import './input_widgets.css';

export const framelessDebounceMs = 500;

/** One pending report; a new edit replaces it. */
function useDebouncedReport(report: (text: string) => void): (text: string) => void {
  // The handle sits in a ref so it outlives a redraw: an edit made after one still finds and
  // cancels the timer started before it. Undefined means no report is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(report);
  // Renewed on each render, so a timer started under an earlier render calls the newest callback
  // and not the one its closure saw.
  latest.current = report;
  return (text: string) => {
    // Edits at 0, 200 and 400 ms give one report at 900 ms, with the text of the last edit: each
    // edit drops the timer before it and starts a full pause of its own.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current(text);
    }, framelessDebounceMs);
  };
}

export interface FramelessInputWidgetProps {
  onChanged: (text: string) => void;
  hintText?: string;
  textStyle?: TextStyle;
  testId?: string;
}

export const FramelessInputWidget = observer(function FramelessInputWidget({
  onChanged,
  hintText,
  textStyle,
  testId,
}: FramelessInputWidgetProps) {
  const controller = useOwnController('');
  const ref = useRef<HTMLTextAreaElement>(null);
  useControllerSync(controller, ref);
  const schedule = useDebouncedReport(onChanged);
  const style = textStyle ?? TextStyles.normalTextStyle();
  return (
    <textarea
      ref={ref}
      className="kx-input kx-frameless"
      data-testid={testId}
      rows={1}
      placeholder={hintText}
      style={{
        ...textStyleCss(style),
        ...hintVars(KxColors.text6.toCss(), style.fontSize, style.height),
        width: '100%',
      }}
      onInput={(event: FormEvent<HTMLTextAreaElement>) => {
        // The controller takes the text at once and only the report waits, so a redraw during the
        // pause still works with what was typed.
        controller.text = event.currentTarget.value;
        schedule(controller.text);
      }}
    />
  );
});

export interface FramelessInputWidgetsProps {
  onChanged: (text: string) => void;
  initialText?: string;
  maxLength?: number;
  enabled?: boolean;
  decoration?: InputDecoration;
  testId?: string;
}

// A text longer than this is cut when it first arrives.
const initialTextLimit = 200;

/**
 * Only the parts the decoration gives are set. The result is spread last into the field's style,
 * so an absent part leaves the value under it alone.
 */
function decorationCss(decoration: InputDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const css: CSSProperties = {};
  if (decoration.contentPadding) css.padding = edgeInsetsCss(decoration.contentPadding);
  if (decoration.fillColor) css.background = decoration.fillColor.toCss();
  // Compared with undefined, since a radius of 0 is a real choice that a truth test would drop.
  if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  // The colour decides whether there is a border: a width without a colour draws none, a colour
  // without a width gives 1px.
  if (decoration.borderColor)
    css.border = `${decoration.borderWidth ?? 1}px solid ${decoration.borderColor.toCss()}`;
  return css;
}

export const FramelessInputWidgets = observer(function FramelessInputWidgets({
  onChanged,
  initialText,
  maxLength,
  enabled = true,
  decoration,
  testId,
}: FramelessInputWidgetsProps) {
  const controller = useOwnController(
    initialText === undefined ? '' : cutToLength(initialText, initialTextLimit),
  );
  const ref = useRef<HTMLTextAreaElement>(null);
  useControllerSync(controller, ref);
  const schedule = useDebouncedReport(onChanged);
  // A text from the owner goes to the controller without being scheduled, so onChanged hears of
  // the user's edits only.
  useFollowInitialText(initialText, (text) => {
    if (text !== controller.text)
      controller.text = maxLength === undefined ? text : cutToLength(text, maxLength);
  });
  const fontSize = adaptiveSp(18);
  return (
    <textarea
      ref={ref}
      className="kx-input kx-frameless"
      data-testid={testId}
      rows={1}
      defaultValue={controller.text}
      disabled={!enabled}
      placeholder={decoration?.hintText}
      style={{
        ...textStyleCss(TextStyles.normalTextStyle({ fontSize, color: KxColors.textBlue })),
        ...hintVars((decoration?.hintColor ?? KxColors.text6).toCss(), fontSize, 1.5),
        width: '100%',
        ...decorationCss(decoration),
      }}
      onInput={(event: FormEvent<HTMLTextAreaElement>) => {
        const element = event.currentTarget;
        let text = element.value;
        // With a maxLength of 3, typing "abcd" puts "abc" back into the element. It is written
        // only after a cut, because assigning a different value moves the caret to the end.
        if (maxLength !== undefined && characters(text).length > maxLength) {
          text = cutToLength(text, maxLength);
          element.value = text;
        }
        // Stored after the cut, so the element, the controller and the pending report all hold the
        // same text.
        controller.text = text;
        schedule(text);
      }}
    />
  );
});
