// A label with a switch at the row's end; the host keeps the value.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive, forceW } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';

/**
 * Draws a labelled switch whose position comes wholly from the value passed in. A click reports
 * the opposite value and changes nothing here, so the knob slides only after the host renders
 * again with it. The label also names the button for screen readers.
 */
export const NdSwitchTextWidget = observer(function NdSwitchTextWidget({
  value,
  label,
  onToggle,
}: {
  value: boolean;
  label: string;
  onToggle: (value: boolean) => void;
}) {
  const width = forceW(36);
  // The knob is as tall as the track, so it travels the track's width less its own: with sizes of
  // 36 and 20, from 0 to 16.
  const knob = forceW(20);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={kxText(14, 500, KxColors.textBlack, 1.4)}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid="switch-text"
        onClick={() => onToggle(!value)}
        style={{
          position: 'relative',
          flex: 'none',
          width,
          height: knob,
          padding: 0,
          border: 'none',
          borderRadius: forceW(20),
          background: (value ? KxColors.textBlue : KxColors.textCB).toCss(),
          transition: 'background 200ms',
          marginLeft: adaptive(8),
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: value ? width - knob : 0,
            width: knob,
            height: knob,
            borderRadius: '50%',
            background: '#fff',
            transition: 'left 200ms',
          }}
        />
      </button>
    </div>
  );
});
