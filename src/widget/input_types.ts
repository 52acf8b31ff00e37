// Shapes shared by the form fields.
import type { KxColor } from '../utils/kx_color_utils';
import { characters, cutToCodeUnits, cutToLength, limitEdit } from '../utils/text_characters';

export { characters, cutToLength };

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function edgeInsetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** `number` is the plain number keyboard: no sign, no decimal point. `visiblePassword`: letters and
 * digits shown as typed, without corrections or capitals added. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'numberSigned'
  | 'numberDecimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'visiblePassword';

export function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'numberSigned':
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** An input rule: given the text before and after an edit, the text to keep. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** An input rule that also places the caret: the text to keep and the caret's offset in it. */
export type TextEditRule = (oldValue: string, newValue: string) => { text: string; caret: number };

/** Refuses input beyond `max` characters (an over-long paste is cut to fit). */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (characters(newValue).length <= max) return newValue;
    if (characters(oldValue).length === max) return oldValue;
    return cutToLength(newValue, max);
  };
}

/**
 * At most `max` UTF-16 code units, for limits the back end counts that way; the cut keeps whole
 * characters, so an emoji is never split in half.
 */
export function codeUnitLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (newValue.length <= max) return newValue;
    if (oldValue.length === max) return oldValue;
    return cutToCodeUnits(newValue, max);
  };
}

/**
 * At most `max` characters typed, but a text that came in longer is never cut: an edit may shorten
 * it, not lengthen it.
 */
export function receivedTextLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => limitEdit(oldValue, newValue, max);
}

export const digitsOnlyFormatter: TextInputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/** The browser has one selection menu; 'system' keeps it, absent suppresses it. */
export type SelectionToolbar = 'system';

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** A whole field decoration given by an owner. */
export interface InputDecoration {
  hintText?: string;
  hintColor?: KxColor;
  contentPadding?: EdgeInsets;
  fillColor?: KxColor;
  borderRadius?: number;
  borderColor?: KxColor;
  borderWidth?: number;
}
