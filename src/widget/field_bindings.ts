// Hooks that tie a drawn field to its controller and focus handle without redrawing on typing.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { formatEdit, type FieldValue, type TextInputFormatter } from './input_types';
import { TextEditingController } from './text_editing_controller';
import { useOwned } from './use_owned';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Writes programmatic changes of the controller into the element. */
export function useControllerSync(
  controller: TextEditingController,
  ref: RefObject<FieldElement | null>,
): void {
  useEffect(() => {
    const follow = () => {
      const element = ref.current;
      if (!element || element.value === controller.text) return;
      // A field being typed in keeps its caret where it was, within the new text.
      const typing = element.ownerDocument.activeElement === element;
      const caret = element.selectionStart ?? 0;
      element.value = controller.text;
      if (typing) {
        const at = Math.min(Math.max(caret, 0), controller.text.length);
        element.setSelectionRange(at, at);
      }
    };
    // A text set between the field's drawing and this effect is taken too.
    follow();
    return controller.addListener(follow);
  }, [controller, ref]);
}

/** A controller owned by the view: made once, disposed at the end. */
export function useOwnController(initialText: string | undefined): TextEditingController {
  return useOwned(
    () => new TextEditingController(initialText ?? ''),
    (gone) => gone.dispose(),
  );
}

/**
 * Follows an owner's `initialText`: a new, present value is handed to `apply`, which decides
 * whether it replaces the text.
 */
export function useFollowInitialText(initialText: string | undefined, apply: (text: string) => void): void {
  const previous = useRef(initialText);
  useEffect(() => {
    if (initialText !== previous.current) {
      previous.current = initialText;
      if (initialText !== undefined && initialText !== null) apply(initialText);
    }
  }, [initialText, apply]);
}

/** Re-renders on demand (an icon was used). */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  return useCallback(() => setTick((n) => n + 1), []);
}

/** A text field holds the focus: the user has chosen where to type. */
export function textFieldHoldsFocus(): boolean {
  return document.activeElement?.matches('input, textarea, [contenteditable="true"]') === true;
}

/**
 * Runs each edit of the field through its rules: the field then shows the text they keep, with the
 * caret where they leave it, and the answer is that text. `oldText` is the text before the edit.
 * The selection the edit started from is read as the browser announces the edit; without that
 * announcement the caret is taken back to before what the edit inserted.
 */
export function useRuledInput(
  ref: RefObject<FieldElement | null>,
): (formatters: readonly TextInputFormatter[], oldText: string) => string {
  const announced = useRef<FieldValue | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const note = () => {
      const end = element.value.length;
      announced.current = {
        text: element.value,
        start: element.selectionStart ?? end,
        end: element.selectionEnd ?? end,
      };
    };
    element.addEventListener('beforeinput', note);
    return () => element.removeEventListener('beforeinput', note);
  }, [ref]);
  return useCallback(
    (formatters, oldText) => {
      const element = ref.current;
      if (!element) return oldText;
      const typedEnd = element.selectionEnd ?? element.value.length;
      const typed: FieldValue = {
        text: element.value,
        start: element.selectionStart ?? typedEnd,
        end: typedEnd,
      };
      // An announcement of an edit that never came (a cancelled one) names another text.
      const start = announced.current?.text === oldText ? announced.current : null;
      announced.current = null;
      const fallback = Math.min(Math.max(typedEnd - (typed.text.length - oldText.length), 0), oldText.length);
      const before: FieldValue = {
        text: oldText,
        start: start?.start ?? fallback,
        end: start?.end ?? fallback,
      };
      const kept = formatEdit(formatters, before, typed);
      if (kept.text !== typed.text) {
        element.value = kept.text;
        element.setSelectionRange(kept.start, kept.end);
      }
      return kept.text;
    },
    [ref],
  );
}
