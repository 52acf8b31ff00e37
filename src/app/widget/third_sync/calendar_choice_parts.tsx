// The parts both calendar choices share: the question, the row that chooses all, a calendar's row
// and the reload.
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import type { KxColor } from '../../../utils/kx_color_utils';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { choiceRowStyle, SelectMark } from './choice_row_parts';
import { oneLine } from './third_sync_styles';

export function CalendarChoiceQuestion() {
  return (
    <h1
      style={{
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        ...kxText(20, 700, KxColors.basicColor),
      }}
    >
      {tr('Which calendars do you \nwant to sync?')}
    </h1>
  );
}

export function SelectAllRow({
  testId,
  selected,
  fontSize,
  background = KxColors.bgF5,
  onTap,
  children,
}: {
  testId: string;
  selected: boolean;
  fontSize: number;
  /** The bar's fill; light grey unless the screen names another. */
  background?: KxColor;
  onTap: () => void;
  /** The row's label. */
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...choiceRowStyle, background: background.toCss(), border: 'none', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, ...kxText(fontSize, 400, KxColors.basicColor) }}>{children}</span>
      {selected && <SelectMark />}
    </button>
  );
}

/**
 * A calendar to choose, framed in blue once chosen; a synced one says so in place of the check and
 * takes no choice: [syncedDisabled] disables its button, otherwise it is only marked so.
 */
export function CalendarChoiceRow({
  testId,
  name,
  selected,
  synced,
  syncedDisabled,
  fontSize,
  background = KxColors.bgF5,
  onTap,
}: {
  testId: string;
  name: string;
  selected: boolean;
  synced: boolean;
  syncedDisabled: boolean;
  fontSize: number;
  background?: KxColor;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      aria-disabled={syncedDisabled ? undefined : synced}
      disabled={syncedDisabled ? synced : undefined}
      onClick={onTap}
      style={{
        ...choiceRowStyle,
        background: background.toCss(),
        border: `${adaptive(2)}px solid ${selected ? KxColors.textBlue.toCss() : 'transparent'}`,
        cursor: synced ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          ...oneLine,
          ...kxText(fontSize, 400, synced ? KxColors.text99 : KxColors.basicColor),
        }}
      >
        {name}
      </span>
      {synced ? (
        <span style={{ flex: 'none', ...kxText(12, 400, KxColors.text99) }}>{tr('Already synced')}</span>
      ) : (
        selected && <SelectMark />
      )}
    </button>
  );
}

export function ReloadListButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <PillButton
      testId={testId}
      background={KxColors.bgWhite}
      textColor={KxColors.textBlue}
      label={tr('Reload the list')}
      style={{ border: `1px solid ${KxColors.textBlue.toCss()}` }}
      onTap={onTap}
    />
  );
}
