// The form's two-state toggle: 36 by 20 (times `scale`), blue when on, sliding in 200 ms; disabled it
// only shows.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';

/**
 * The switch holds no state of its own. A tap reports the opposite of `value` through `onChanged`,
 * and the knob moves only once the parent passes the new value back. Track and knob are worked out
 * from one scaled height, so they keep their proportions at any `scale`.
 */
export const FormSwitch = observer(function FormSwitch({
  value,
  onChanged,
  enabled = true,
  label,
  testId,
  scale = 1,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  label: string;
  testId?: string;
  /** Drawn smaller or larger as a whole, knob and margins with it. */
  scale?: number;
}) {
  const width = adaptive(36) * scale;
  const height = adaptive(20) * scale;
  // With `adaptive` returning its input and `scale` 1, the height is 20 and the knob 20 - 2 * 2 =
  // 16; its left edge goes from 2 when off to 36 - 16 - 2 = 18 when on.
  const margin = 2 * scale;
  const knob = height - 2 * margin;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={(e) => {
        // Stopped even when disabled, so a tap on the switch never reaches a tappable row around
        // it.
        e.stopPropagation();
        if (enabled) onChanged(!value);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: height / 2,
        background: value ? KxColors.textBlue.toCss() : KxColors.textCB.toCss(),
        opacity: enabled ? 1 : 0.5,
        transition: 'background 200ms',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: margin,
          left: value ? width - knob - margin : margin,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#fff',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
});
