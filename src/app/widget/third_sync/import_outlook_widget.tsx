// The Outlook page's parts: the two sync ways as radio buttons, and the hint about business accounts.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { syncCard } from './third_sync_styles';

interface ChooseProps {
  value: number;
  title: string;
  explanation: string;
  selected: boolean;
  disabled: boolean;
  onChoose: (value: number) => void;
}

const ChooseWidget = observer(function ChooseWidget({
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
      data-testid={`import-outlook-way-${value}`}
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

const BodyWidget = observer(function BodyWidget(props: {
  value: number;
  disabled: boolean;
  onChoose: (value: number) => void;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={tr('Sync Microsoft Account')}
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12) }}
    >
      <ChooseWidget
        value={1}
        title={tr('Two-way sync')}
        explanation={tr('Changes on Nidora are sent back to Outlook Calendar')}
        selected={props.value === 1}
        disabled={props.disabled}
        onChoose={props.onChoose}
      />
      <ChooseWidget
        value={0}
        title={tr('One-way sync')}
        explanation={tr('Changes on Nidora are not sent back to Outlook Calendar')}
        selected={props.value === 0}
        disabled={props.disabled}
        onChoose={props.onChoose}
      />
    </div>
  );
});

const BottomHint = observer(function BottomHint({ onLearnMore }: { onLearnMore: () => void }) {
  return (
    <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
      <span style={kxText(13, 400, KxColors.text6)}>
        {tr('Does your business email require authorization?')}
      </span>
      <button
        type="button"
        data-testid="import-outlook-learn-more"
        onClick={onLearnMore}
        style={{ ...kxText(13, 500, KxColors.textBlue), background: 'none', border: 'none', padding: 0 }}
      >
        {tr('Learn more about the process.')}
      </button>
    </div>
  );
});

export const ImportOutlookWidget = {
  bodyWidget: BodyWidget,
  chooseWidget: ChooseWidget,
  buildBottomHint: BottomHint,
};
