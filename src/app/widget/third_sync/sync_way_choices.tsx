// The sync-way choice of an account flow: radio rows, each a title with its explanation.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { syncCard } from './third_sync_styles';

interface ChooseProps {
  testIdPrefix: string;
  value: number;
  title: string;
  explanation: string;
  selected: boolean;
  disabled: boolean;
  onChoose: (value: number) => void;
}

export const ChooseWidget = observer(function ChooseWidget({
  testIdPrefix,
  value,
  title,
  explanation,
  selected,
  disabled,
  onChoose,
}: ChooseProps) {
  const ring = adaptive(20);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      data-testid={`${testIdPrefix}-${value}`}
      onClick={() => onChoose(value)}
      style={{
        ...syncCard(),
        width: '100%',
        border: 'none',
        textAlign: 'start',
        alignItems: 'flex-start',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled && !selected ? 0.5 : 1,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: ring,
          height: ring,
          marginTop: adaptive(1),
          borderRadius: '50%',
          border: `${adaptive(selected ? 6 : 2)}px solid ${(selected ? KxColors.textBlue : KxColors.text99).toCss()}`,
        }}
      />
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        <span style={kxText(15, 500, KxColors.basicColor)}>{title}</span>
        <span style={kxText(13, 400, KxColors.text99)}>{explanation}</span>
      </span>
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
  options: readonly SyncWayOption[];
  value: number;
  disabled: boolean;
  onChoose: (value: number) => void;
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
        />
      ))}
    </div>
  );
});
