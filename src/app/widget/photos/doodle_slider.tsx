// The doodle screens' slider: a value from 0 to 1 on a blue track with a disc.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { VolumeSlider } from '../common/volume_slider';

/**
 * Adapts a value from 0 to 1 to VolumeSlider, run here from 0 to 100, and hands changes back
 * divided by 100; the parent owns the value and has to pass the new one in.
 */
export interface DoodleSliderProps {
  value: number;
  onChanged: (value: number) => void;
  onChangeStart?: () => void;
  onChangeEnd?: () => void;
  label: string;
  testId: string;
}

export const DoodleSlider = observer(function DoodleSlider({
  value,
  onChanged,
  onChangeStart,
  onChangeEnd,
  label,
  testId,
}: DoodleSliderProps) {
  // Rounded to a whole step on the way in: 0.256 shows as 26, and a reported 26 goes back as 0.26.
  return (
    <VolumeSlider
      value={Math.round(value * 100)}
      min={0}
      max={100}
      onChanged={(v) => onChanged(v / 100)}
      onChangeStart={onChangeStart}
      onChangeEnd={onChangeEnd}
      trackHeight={adaptive(4)}
      trackRadius={adaptive(2)}
      thumbRadius={adaptive(10)}
      activeColor={KxColors.textBlue.toCss()}
      inactiveColor={KxColors.textE3E6ED.toCss()}
      thumb="disc"
      label={label}
      testId={testId}
    />
  );
});
