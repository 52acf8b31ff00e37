// The rounded search field: every edit is passed on at once; the clear control shows while there is text.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { useControllerSync } from '../../../../widget/field_bindings';
import { useFocusNode } from '../../../../widget/use_owned';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { FocusNode, TextEditingController } from '../../../../widget/text_editing_controller';
import './nd_search_input.css';

export interface NdSearchInputProps {
  focusNode?: FocusNode;
  controller: TextEditingController;
  /**
   * Called for typed edits only; the clear button reports through `onClear` instead.
   */
  onChanged?: (text: string) => void;
  onClear: () => void;
  /**
   * Affects only the Enter key's hint, and only without a `textInputAction`: 1 gives 'done', while
   * another number or no value gives 'enter'. The field itself is a single-line input in each
   * case.
   */
  maxLines?: number;
  hintText?: string;
  textInputAction?: 'done' | 'search';
  testId?: string;
}

export const NdSearchInput = observer(function NdSearchInput({
  focusNode,
  controller,
  onChanged,
  onClear,
  maxLines,
  hintText,
  textInputAction,
  testId,
}: NdSearchInputProps) {
  const focus = useFocusNode(focusNode);
  const ref = useRef<HTMLInputElement>(null);
  // Decides whether the clear button is drawn. It starts from the controller's text, so a field
  // opened with text in it shows the button at once.
  const [hasText, setHasText] = useState(controller.text !== '');
  useControllerSync(controller, ref);
  // Follows the controller and not the input event, so text set by code also shows or hides the
  // button. The effect returns the result of `addListener` as its cleanup, which matters when the
  // host swaps the controller.
  useEffect(() => controller.addListener(() => setHasText(controller.text !== '')), [controller]);
  useEffect(() => focus.attach(ref.current), [focus]);
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    // An input event that leaves the text equal to the controller's is dropped, so the host
    // doesn't search again for the same words.
    if (text === controller.text) return;
    // Stored before the callback, so `onChanged` can read the same text from the controller.
    controller.text = text;
    onChanged?.(text);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter only gives up the focus. Nothing is submitted, since each edit has already been passed
    // on.
    if (event.key === 'Enter') focus.unfocus();
  };
  // The controller is emptied before `onClear` runs, so the host finds an empty text there. The
  // input is uncontrolled and is emptied through `useControllerSync`. A host that filters its list
  // in `onChanged` must also reset it in `onClear`, because clearing doesn't call `onChanged`.
  const clear = () => {
    controller.clear();
    setHasText(false);
    onClear();
  };
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: adaptive(40),
        boxSizing: 'border-box',
        padding: `0 ${adaptive(16)}px`,
        background: '#fff',
        borderRadius: adaptive(20),
        border: `1px solid ${KxColors.basicColor.toCss()}`,
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
      }}
    >
      <KxLoadAssetImage name="ic_promotion" format="svg" width={adaptive(16)} height={adaptive(16)} />
      <input
        ref={ref}
        type="search"
        className="nd-search-input__field"
        defaultValue={controller.text}
        placeholder={hintText ?? tr('Search')}
        enterKeyHint={textInputAction ?? (maxLines === 1 ? 'done' : 'enter')}
        onInput={onInput}
        onKeyDown={onKeyDown}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          padding: 0,
          background: 'transparent',
          ...kxText(14, 400, KxColors.basicColor),
        }}
      />
      {hasText ? (
        <button
          type="button"
          data-testid="nd-search-clear"
          aria-label={tr('Cancel')}
          onClick={clear}
          style={{
            position: 'absolute',
            right: adaptive(16),
            border: 0,
            background: 'none',
            padding: 0,
            display: 'inline-flex',
          }}
        >
          <KxLoadAssetSvg name="icon_close" width={adaptive(16)} height={adaptive(16)} />
        </button>
      ) : null}
    </div>
  );
});
