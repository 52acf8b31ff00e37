// An action sheet of text rows and a "Cancel" row (the scope of a change in a repeating series);
// with no rows it asks to confirm a delete instead. Rows report their index; callers close it.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { DialogWidget } from './dialog_widget';

export interface SheetItem {
  /**
   * Turned into text with String() when drawn, so a value that is not a string is accepted, but
   * undefined would appear as the word "undefined".
   */
  title: unknown;
  /**
   * This value, not the row's place in the list, is what onSelect receives. Rows can therefore be
   * left out or reordered without changing their meaning to the caller.
   */
  index: number;
  /**
   * Applied after the row's text style, so it overrides the colour in itemTextStyle as well as the
   * default one.
   */
  textColor?: KxColor;
}

export interface CustomBottomSheetOptions {
  /**
   * Replaces the default row style as a whole instead of merging with it, so a style that sets
   * only a colour also drops the default font settings. cancelTextStyle works the same way.
   */
  itemTextStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  gapColor?: KxColor;
  topRadius?: number;
}

/** The sheet's panel: its rows, the band and "Cancel"; hosts that draw their own route use it too. */
export const ActionSheet = observer(function ActionSheet({
  onSelect,
  items,
  itemTextStyle,
  cancelTextStyle,
  gapColor,
  topRadius,
}: { onSelect: (index: number) => void; items: readonly SheetItem[] } & CustomBottomSheetOptions) {
  // Only the fallback of 18 is scaled to the screen. A topRadius from the caller is used as plain
  // pixels, so the caller has to scale it first if it should follow the screen size.
  const radius = topRadius ?? adaptive(18);
  return (
    <div
      data-testid="custom-bottom-sheet"
      style={{ background: '#ffffff', borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}
    >
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          data-testid="custom-bottom-sheet-row"
          onClick={() => onSelect(item.index)}
          style={{
            display: 'block',
            width: '100%',
            background: 'none',
            border: 0,
            borderBottom: `1px solid ${KxColors.textE6.toCss()}`,
            padding: `${adaptive(15.5)}px ${adaptive(12)}px`,
            textAlign: 'center',
            ...(itemTextStyle ?? textStyleCss(StyleCommon.cS16W400C00)),
            ...(item.textColor ? { color: item.textColor.toCss() } : {}),
          }}
        >
          {String(item.title)}
        </button>
      ))}
      <div style={{ height: adaptive(8), background: (gapColor ?? KxColors.textF3).toCss() }} />
      <button
        type="button"
        data-testid="custom-bottom-sheet-cancel"
        onClick={() => void back()}
        style={{
          display: 'block',
          width: '100%',
          minHeight: adaptive(48),
          background: 'none',
          border: 0,
          ...(cancelTextStyle ?? textStyleCss(StyleCommon.cS16W400C66)),
        }}
      >
        {tr('Cancel')}
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom)', background: '#ffffff' }} />
    </div>
  );
});

export const CustomBottomSheetWidget = {
  // Choosing a row only runs onSelect and leaves the sheet open, so the callback has to close it.
  // "Cancel" pops the route itself through back() and never calls onSelect.
  show(
    onSelect: (index: number) => void,
    items: readonly SheetItem[],
    options: CustomBottomSheetOptions = {},
  ): Promise<unknown> {
    // An empty list changes the question from "which one" to "are you sure", and the styling
    // options are not used on this path.
    if (items.length === 0)
      return DialogWidget.show(tr('Delete'), {
        content: tr('Are you sure you want to delete?'),
        cancelText: tr('Cancel'),
        autoClose: false,
        // Confirming reports index 0, the same value a row with index 0 would give, so one
        // callback serves both forms. autoClose is off, so this callback also has to close the
        // dialog, just as it closes the sheet.
        onConfirm: () => onSelect(0),
        onCancel: () => void back(),
      });
    return showPopupRoute({
      kind: 'bottomSheet',
      child: <ActionSheet onSelect={onSelect} items={items} {...options} />,
    });
  },
};
