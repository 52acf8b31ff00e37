// A filled one-line field without the surrounding box; never obscured.
import { observer } from 'mobx-react-lite';
import { useRef, type FormEvent } from 'react';
import { KxColors } from '../config/kx_colors';
import { textStyleCss, TextStyles } from '../config/text_styles';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { useControllerSync, useFollowInitialText, useOwnController } from './field_bindings';
import { edgeInsetsCss, type EdgeInsets } from './input_types';
import { hintVars } from './input_widget';
import { ScreenAdapter } from '../utils/screen_adapter';
import './input_widgets.css';

export interface InputWidgetWithoutContainerProps {
  onChanged?: (text: string) => void;
  hintText?: string;
  /**
   * Replaces the default padding as a whole and is used as given, in px; the caller does any
   * scaling.
   */
  contentPadding?: EdgeInsets;
  enabled?: boolean;
  initialText?: string;
  testId?: string;
}

export const InputWidgetWithoutContainer = observer(function InputWidgetWithoutContainer({
  onChanged,
  hintText,
  contentPadding,
  enabled = true,
  initialText,
  testId,
}: InputWidgetWithoutContainerProps) {
  const controller = useOwnController(initialText);
  const ref = useRef<HTMLInputElement>(null);
  useControllerSync(controller, ref);
  // The comparison skips a text the controller already holds, such as the user's own typing handed
  // back by the owner. onChanged is not called for a text that comes in this way.
  useFollowInitialText(initialText, (text) => {
    if (text !== controller.text) controller.text = text;
  });
  const padding = contentPadding ?? {
    left: adaptive(16),
    right: adaptive(16),
    top: adaptive(12),
    bottom: adaptive(12),
  };
  // defaultValue only seeds the element, so React never writes over what is being typed; later
  // texts from the owner go through the controller.
  return (
    <input
      ref={ref}
      type="text"
      className="kx-input"
      data-testid={testId}
      defaultValue={controller.text}
      placeholder={hintText}
      disabled={!enabled}
      style={{
        ...textStyleCss(
          TextStyles.normalTextStyle({ fontSize: adaptiveSp(14), height: 1.1 * ScreenAdapter.scaleHeight }),
        ),
        ...hintVars(KxColors.text6.toCss(), adaptiveSp(14), 1.2),
        width: '100%',
        background: KxColors.inputBg.toCss(),
        borderRadius: adaptive(8),
        padding: edgeInsetsCss(padding),
      }}
      onInput={(event: FormEvent<HTMLInputElement>) => {
        // No input rule runs here: each input event stores the element's value as it is and
        // reports it at once. The controller is set first because the report reads the text from
        // it.
        controller.text = event.currentTarget.value;
        onChanged?.(controller.text);
      }}
    />
  );
});
