// The options sheet: a titled list of choice cards with a radio mark; a tap closes it and reports
// the position before the sheet has gone.
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { CommonSheetHeader } from './common_sheet_header';
import './common_sheets.css';

/**
 * Ring of an unselected radio; the leading ff is the alpha byte, so the grey is opaque.
 */
const ringGrey = KxColor.fromARGB32(0xffbdbdbd);

/** Only a string-keyed map whose "disable" is the integer 1 is inert. */
export function isDisabledChoice(choice: unknown): boolean {
  // The comparison is strict: { disable: 1 } is inert, while { disable: true } and { disable: '1'
  // } can still be chosen. Null has to be ruled out by itself because typeof null is also
  // 'object'.
  return (
    typeof choice === 'object' &&
    choice !== null &&
    !Array.isArray(choice) &&
    (choice as Record<string, unknown>).disable === 1
  );
}

/**
 * Makes display text from untyped data: null and undefined give an empty string, which the row
 * then leaves out, strings pass unchanged, and a number such as 5 becomes "5" through JSON.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Reads a key without throwing on null or a primitive. A choice that is a bare string therefore
 * has neither title nor desc, and needs customBuildItemContent to show any text.
 */
function field(choice: unknown, key: string): unknown {
  return typeof choice === 'object' && choice !== null ? (choice as Record<string, unknown>)[key] : undefined;
}

interface RowProps {
  choice: unknown;
  position: number;
  /**
   * One box shared by all rows of a sheet; it holds a position in the options, or -1 when nothing
   * is selected.
   */
  selected: IObservableValue<number>;
  onSelect: (position: number) => void;
  customBuildItemContent?: (choice: unknown) => ReactNode;
}

/**
 * Draws one card. The custom builder replaces only the title and description; the frame, the radio
 * mark and the disabled handling stay the same for both kinds of content.
 */
const OptionRow = observer(function OptionRow({
  choice,
  position,
  selected,
  onSelect,
  customBuildItemContent,
}: RowProps) {
  const disabled = isDisabledChoice(choice);
  // The box is read inside the observer, which ties the row's border and dot to its value. With -1
  // no row matches.
  const isSelected = selected.get() === position;
  const title = textOf(field(choice, 'title'));
  const desc = textOf(field(choice, 'desc'));
  const tap = () => {
    // The button carries aria-disabled and not the disabled attribute, so clicks still arrive here
    // and this check is what makes an inert choice do nothing.
    if (disabled) return;
    // The close is requested before the choice is reported, so a popup opened by onSelect comes
    // after this request and is not the one it is aimed at. It is not awaited: onSelect runs
    // within the same click.
    void back();
    onSelect(position);
  };
  // The width leaves out 32, which is the 16 margin on both sides. The border keeps its thickness
  // and merely turns transparent when unselected, so selecting a row does not shift its content.
  return (
    <button
      type="button"
      className="common-sheet__row"
      data-testid={`option-row-${position}`}
      aria-pressed={isSelected}
      aria-disabled={disabled}
      onClick={tap}
      style={{
        width: `calc(100% - ${adaptive(32)}px)`,
        margin: `${adaptive(6)}px ${adaptive(16)}px`,
        padding: adaptive(16),
        borderRadius: adaptive(12),
        borderWidth: adaptive(2),
        borderColor: isSelected ? KxColors.textBlue.toCss() : 'transparent',
        background: (disabled ? KxColors.textF4 : KxColors.themeColor).toCss(),
      }}
    >
      <div className="common-sheet__row-content">
        {customBuildItemContent ? (
          customBuildItemContent(choice)
        ) : (
          <>
            {title ? (
              <span style={textStyleCss(disabled ? StyleCommon.cS15W500C99 : StyleCommon.cS15W500C1E)}>
                {title}
              </span>
            ) : null}
            {desc ? (
              <span
                style={{
                  marginTop: adaptive(4),
                  ...textStyleCss(disabled ? StyleCommon.cS12W400C99 : StyleCommon.cS12W400C66),
                }}
              >
                {desc}
              </span>
            ) : null}
          </>
        )}
      </div>
      <span
        className="common-sheet__radio"
        data-testid="option-radio"
        style={{
          width: adaptive(20),
          height: adaptive(20),
          borderWidth: adaptive(2),
          borderColor: (isSelected ? KxColors.textBlue : ringGrey).toCss(),
          background: (disabled ? KxColors.textE6 : KxColor.white).toCss(),
        }}
      >
        {isSelected ? (
          <span
            data-testid="option-dot"
            style={{
              width: adaptive(10),
              height: adaptive(10),
              borderRadius: '50%',
              background: KxColors.textBlue.toCss(),
            }}
          />
        ) : null}
      </span>
    </button>
  );
});

interface ContentProps {
  options: readonly unknown[];
  selected: IObservableValue<number>;
  onSelect: (position: number) => void;
  customBuildItemContent?: (choice: unknown) => ReactNode;
  /**
   * Only a missing title falls back to the translated "Type"; an empty string is kept and leaves
   * the header blank.
   */
  title?: string;
  /**
   * Given in design units and scaled by adaptive. Without it the sheet asks for the full viewport
   * height, and in both cases maxHeight limits it to its container.
   */
  customHeight?: number;
}

/**
 * Takes out what the frame needs and passes the rest, namely the selected box, onSelect and the
 * custom builder, to each row. Rows are keyed by position, which is also what gets reported, so
 * the order of the options must not change while the sheet is open.
 */
const BottomSheetContent = observer(function BottomSheetContent({
  options,
  title,
  customHeight,
  ...row
}: ContentProps) {
  // The empty trailing span is as wide as the close icon (24), so the title stays centred between
  // them. Only the rows container lies between the header and the bottom spacers, which keep the
  // last card clear of the device's safe area.
  return (
    <div
      className="common-sheet"
      data-testid="options-sheet"
      style={{
        height: customHeight !== undefined ? adaptive(customHeight) : '100vh',
        maxHeight: '100%',
        borderRadius: `${adaptive(18)}px ${adaptive(18)}px 0 0`,
      }}
    >
      <CommonSheetHeader
        style={{ padding: adaptive(16) }}
        close={
          <svg width={adaptive(24)} height={adaptive(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        }
        title={title ?? tr('Type')}
        titleStyle={textStyleCss(StyleCommon.cS18W500C00)}
        trailing={<span style={{ width: adaptive(24), flex: 'none' }} />}
      />
      <div className="common-sheet__rows">
        {options.map((choice, position) => (
          <OptionRow key={position} choice={choice} position={position} {...row} />
        ))}
      </div>
      <div style={{ height: adaptive(16), flex: 'none' }} />
      <div style={{ height: 'env(safe-area-inset-bottom)', background: '#fff', flex: 'none' }} />
    </div>
  );
});

export const CustomTypeBottomSheetWidget = {
  // Returns at once; results come through callbacks. A tap on an enabled row calls onSelect first
  // and onClosed later, while a dismissed sheet calls onClosed alone.
  openCustomTypeBottomSheet(
    onSelect: (position: number) => void,
    options: readonly unknown[],
    selectedIndex?: number | null,
    {
      customBuildItemContent,
      customHeight,
      title,
      onClosed,
    }: {
      /**
       * Receives the raw choice, so it must cope with whatever shape the options have.
       */
      customBuildItemContent?: (choice: unknown) => ReactNode;
      customHeight?: number;
      title?: string;
      /** Runs once the sheet has gone, chosen or dismissed. */
      onClosed?: () => void;
    } = {},
  ): void {
    // Null and undefined become -1, which matches no position. Using ?? and not || makes no
    // difference for 0, the first row: it stays 0 and is shown as selected.
    const selected = observable.box(selectedIndex ?? -1);
    // The popup's promise settles when the sheet has gone, whatever the reason. Its value is
    // ignored because the choice has already been reported by the tap.
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <BottomSheetContent
          options={options}
          selected={selected}
          onSelect={onSelect}
          customBuildItemContent={customBuildItemContent}
          title={title}
          customHeight={customHeight}
        />
      ),
    }).then(() => onClosed?.());
  },
};
