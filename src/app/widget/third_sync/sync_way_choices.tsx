// The sync-way choice of an account flow: radio rows, each a title with its explanation.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { syncCard } from './third_sync_styles';

interface ChooseProps {
  testIdPrefix: string;
  /**
   * Handed to `onChoose` and appended to the test ids: prefix `way` and value 2 give `way-2`, and
   * `way-row-2` for the row when `radioOnly` is set.
   */
  value: number;
  title: string;
  explanation: string;
  selected: boolean;
  /**
   * Blocks taps on the option. An unselected one also fades to half opacity, while the selected
   * one stays at full strength so the current choice remains readable.
   */
  disabled: boolean;
  onChoose: (value: number) => void;
  /** Only the ring takes taps; the texts beside it are plain. */
  radioOnly?: boolean;
}

/**
 * The border alone draws the state. With `border-box` the outer size stays 20 before scaling, so a
 * selected border of 6 leaves a hole of 8 and an unselected one of 2 leaves 16; the texts beside
 * it never shift.
 */
function RadioRing({ selected }: { selected: boolean }) {
  const ring = adaptive(20);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        boxSizing: 'border-box',
        width: ring,
        height: ring,
        borderRadius: '50%',
        border: `${adaptive(selected ? 6 : 2)}px solid ${(selected ? KxColors.textBlue : KxColors.text99).toCss()}`,
      }}
    />
  );
}

/**
 * `minWidth: 0` lets the column shrink inside the flex row, so long texts wrap. Spans are used
 * because this also sits inside a button, where block elements are not valid.
 */
function ChoiceTexts({ title, explanation }: { title: string; explanation: string }) {
  return (
    <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
      <span style={kxText(15, 500, KxColors.basicColor)}>{title}</span>
      <span style={kxText(13, 400, KxColors.text99)}>{explanation}</span>
    </span>
  );
}

export const ChooseWidget = observer(function ChooseWidget({
  testIdPrefix,
  value,
  title,
  explanation,
  selected,
  disabled,
  onChoose,
  radioOnly = false,
}: ChooseProps) {
  // Shared by both layouts, so role, state and test id stay the same whether the ring or the whole
  // row is the button.
  const radio = {
    type: 'button',
    role: 'radio',
    'aria-checked': selected,
    disabled,
    'data-testid': `${testIdPrefix}-${value}`,
    // Also runs for the option already selected, so `onChoose` must accept a repeated value.
    onClick: () => onChoose(value),
  } as const;
  // Spread first, so that `alignItems` replaces the card's centring and the ring stays level with
  // the title when the explanation wraps.
  const look = {
    ...syncCard(),
    alignItems: 'flex-start',
    opacity: disabled && !selected ? 0.5 : 1,
  } as const;
  if (radioOnly) {
    // The ring's touch area reaches 10 past it on every side, inside the row's padding and gap.
    const reach = adaptive(10);
    // The negative margins cancel the padding: before scaling, 20 plus twice 10 minus twice 10
    // still takes 20 across, and the top margin of 1 - 10 keeps the ring 1 down. The texts lie
    // outside the button, hence its `aria-label`.
    return (
      <div data-testid={`${testIdPrefix}-row-${value}`} style={look}>
        <button
          {...radio}
          aria-label={title}
          style={{
            flex: 'none',
            margin: `${adaptive(1) - reach}px ${-reach}px ${-reach}px`,
            padding: reach,
            border: 'none',
            background: 'none',
            cursor: disabled ? 'default' : 'pointer',
          }}
        >
          <RadioRing selected={selected} />
        </button>
        <ChoiceTexts title={title} explanation={explanation} />
      </div>
    );
  }
  // The whole row is the button here, so the texts inside it give its accessible name.
  return (
    <button
      {...radio}
      style={{
        ...look,
        width: '100%',
        border: 'none',
        textAlign: 'start',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span style={{ flex: 'none', marginTop: adaptive(1) }}>
        <RadioRing selected={selected} />
      </span>
      <ChoiceTexts title={title} explanation={explanation} />
    </button>
  );
});

export interface SyncWayOption {
  value: number;
  title: string;
  explanation: string;
}

/** The options one under the other; `value` is the chosen one. */
export const SyncWayChoices = observer(function SyncWayChoices(props: {
  label: string;
  testIdPrefix: string;
  /**
   * Values must be unique, since each one is also the React key and decides which row is selected.
   */
  options: readonly SyncWayOption[];
  /**
   * When it matches no option, no row is selected.
   */
  value: number;
  disabled: boolean;
  onChoose: (value: number) => void;
  radioOnly?: boolean;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12) }}
    >
      {props.options.map((option) => (
        <ChooseWidget
          key={option.value}
          testIdPrefix={props.testIdPrefix}
          value={option.value}
          title={option.title}
          explanation={option.explanation}
          selected={props.value === option.value}
          disabled={props.disabled}
          onChoose={props.onChoose}
          radioOnly={props.radioOnly}
        />
      ))}
    </div>
  );
});
