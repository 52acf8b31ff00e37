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

/** A text with the caret's offset in it. */
export interface RuledText {
  text: string;
  caret: number;
}

/**
 * An input rule: given the text before and after an edit, and the caret in the latter, the text to
 * keep, or that text with a caret of the rule's own. The old text given back refuses the edit and
 * leaves the caret where it was before it; any other text keeps the caret where it is, within the
 * new end (a cut).
 */
export type TextInputFormatter = (oldValue: string, newValue: string, caret: number) => string | RuledText;

/** A rule that only says which text to keep. */
export type TextRule = (oldValue: string, newValue: string) => string;

/** A field's text and its selection. */
export interface FieldValue {
  text: string;
  start: number;
  end: number;
}

/** Refuses input beyond `max` characters (an over-long paste is cut to fit). */
export function lengthLimitingFormatter(max: number): TextRule {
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
export function codeUnitLimitingFormatter(max: number): TextRule {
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
export function receivedTextLimitingFormatter(max: number): TextRule {
  return (oldValue, newValue) => limitEdit(oldValue, newValue, max);
}

const nonDigits = /[^0-9]/g;

/** Drops every character that is not a digit; the caret keeps its place among the digits. */
export const digitsOnlyFormatter: TextInputFormatter = (_old, next, caret) => ({
  text: next.replace(nonDigits, ''),
  caret: next.slice(0, caret).replace(nonDigits, '').length,
});

/** An edit run through the rules in their order: the text they keep and where the caret goes. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  before: FieldValue,
  typed: FieldValue,
): FieldValue {
  return formatters.reduce<FieldValue>((value, format) => {
    const kept = format(before.text, value.text, value.end);
    if (typeof kept !== 'string') {
      const caret = Math.min(Math.max(kept.caret, 0), kept.text.length);
      return { text: kept.text, start: caret, end: caret };
    }
    if (kept === value.text) return value;
    if (kept === before.text) return before;
    return { text: kept, start: Math.min(value.start, kept.length), end: Math.min(value.end, kept.length) };
  }, typed);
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
