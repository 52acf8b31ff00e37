// The repeat editors' choice sheet: a title with a close mark, one radio row per option and a
// "Confirm" button; it redraws whenever its editor bumps its revision.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';

export interface SheetOption {
  title: string;
  index: number;
}

export interface OptionSheetProps {
  editor: { readonly revision: number };
  title: string;
  options: () => readonly SheetOption[];
  isChosen: (option: SheetOption, position: number) => boolean;
  onTap: (option: SheetOption) => void;
  /** "Confirm" closes the sheet unless this says not yet. */
  canConfirm?: () => boolean;
  testId: string;
}

export const OptionSheet = observer(function OptionSheet({
  editor,
  title,
  options,
  isChosen,
  onTap,
  canConfirm = () => true,
  testId,
}: OptionSheetProps) {
  void editor.revision;
  return (
    <div
      data-testid={testId}
      style={{
        background: KxColors.bgWhite.toCss(),
        padding: adaptive(16),
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', ...kxText(16, 600, KxColors.basicColor) }}
      >
        <span>{title}</span>
        <button
          type="button"
          aria-label={tr('Cancel')}
          onClick={() => void back()}
          style={{ border: 'none', background: 'none' }}
        >
          ×
        </button>
      </div>
      {options().map((option, position) => (
        <button
          key={option.index}
          type="button"
          role="radio"
          aria-checked={isChosen(option, position)}
          data-testid={`${testId}-option`}
          onClick={() => onTap(option)}
          style={{
            display: 'flex',
            width: '100%',
            minHeight: adaptive(53),
            alignItems: 'center',
            justifyContent: 'space-between',
            border: 'none',
            borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}`,
            background: 'none',
            ...kxText(15, 400, KxColors.basicColor),
          }}
        >
          <span>{option.title}</span>
          <span>{isChosen(option, position) ? '●' : '○'}</span>
        </button>
      ))}
      <ConfirmButtonWidget
        onTap={() => {
          if (canConfirm()) void back();
        }}
      />
    </div>
  );
});

export function openOptionSheet(props: OptionSheetProps): void {
  void showPopupRoute({ kind: 'bottomSheet', child: <OptionSheet {...props} /> });
}
