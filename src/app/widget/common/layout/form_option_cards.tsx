// The editors' volume card (a slider that grows while dragged, its percentage over the track's end)
// and repeat card (a switch with the week-day row below it while on).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { AnimatedButtonWidget } from '../animated_button_widget';
import { CustomButton } from '../custom_button';
import { FormSwitch } from '../../day_item/form_switch';
import { NdRowWeeksWidget } from '../nd_row_weeks_widget';
import { VolumeSlider } from '../volume_slider';
import { FormCardRow } from './form_card_row';

/**
 * The slider and its percentage sit together in the row's bottom part, so both grow as one while
 * dragged. The volume itself stays with the caller, which gets changes through onChanged and
 * passes the new value back in.
 */
export const FormVolumeCard = observer(function FormVolumeCard({
  volume,
  percentage,
  onChanged,
  trackColor,
  percentageWeight,
  testId,
  onWhite,
}: {
  volume: number;
  /**
   * Ready-made text, shown as it is; the card does not work it out from volume, so the caller must
   * keep the two in step.
   */
  percentage: string;
  onChanged: (value: number) => void;
  trackColor: KxColor;
  percentageWeight: 400 | 500;
  testId: string;
  onWhite?: boolean;
}) {
  // Only drives the enlargement: 1.04 from the start of a drag until its end.
  const [dragging, setDragging] = useState(false);
  // The percentage lies over the track's end, which the blue fill reaches only at full volume. Its
  // text is therefore white at exactly 100 and black at 99 or less.
  return (
    <FormCardRow
      iconName="ic_volume_3.5"
      title={tr('Volume')}
      testId={`${testId}-row`}
      onWhite={onWhite}
      bottom={
        <div
          className="alarm-edit__volume"
          style={{ marginTop: adaptive(12), transform: dragging ? 'scale(1.04)' : 'scale(1)' }}
        >
          <VolumeSlider
            value={volume}
            onChanged={onChanged}
            onChangeStart={() => setDragging(true)}
            onChangeEnd={() => setDragging(false)}
            trackHeight={adaptive(20)}
            trackRadius={adaptive(10)}
            thumbRadius={adaptive(15)}
            activeColor={KxColors.textBlue.toCss()}
            inactiveColor={trackColor.toCss()}
            label={tr('Volume')}
            testId={testId}
          />
          <span
            className="alarm-edit__percent"
            style={{
              right: adaptive(24),
              ...kxText(12, percentageWeight, volume === 100 ? KxColors.bgWhite : KxColors.textBlack),
            }}
          >
            {percentage}
          </span>
        </div>
      }
    />
  );
});

/**
 * Holds no state: the switch and the day row report taps through onSwitch and onDay, and the card
 * changes when the caller passes new values.
 */
export const FormRepeatCard = observer(function FormRepeatCard({
  isOn,
  days,
  onSwitch,
  onDay,
  testId,
  onWhite,
}: {
  isOn: boolean;
  /**
   * The chosen days are handed on even if the caller keeps them while the switch is off; the row
   * itself is then not drawn.
   */
  days: readonly number[];
  onSwitch: (on: boolean) => void;
  onDay: (day: number) => void;
  testId: string;
  onWhite?: boolean;
}) {
  // While off, bottom is undefined rather than an empty block, so no 12-unit gap is left under the
  // switch.
  return (
    <FormCardRow
      iconName="ic_repeat2"
      title={tr('Repeats')}
      testId={`${testId}-row`}
      onWhite={onWhite}
      trailing={
        <FormSwitch value={isOn} onChanged={onSwitch} label={tr('Repeats')} testId={`${testId}-switch`} />
      }
      bottom={
        isOn ? (
          <div style={{ marginTop: adaptive(12) }}>
            <NdRowWeeksWidget chosen={days} onTap={onDay} background={KxColors.bgWhite} />
          </div>
        ) : undefined
      }
    />
  );
});

/** The editors' Save at the bottom: always tappable, pale until the form has its sound. */
export const FormSaveBar = observer(function FormSaveBar({
  ready,
  onTap,
  padding,
  testId,
}: {
  /**
   * Changes the colour only. A tap reaches onTap either way, so the caller has to deal with a form
   * that is not ready.
   */
  ready: boolean;
  onTap: () => void;
  padding: string;
  testId: string;
}) {
  // The tap is taken by the animated wrapper; the button inside gets no handler of its own and
  // stays enabled even while pale.
  return (
    <div className="alarm-edit__save" style={{ padding }}>
      <AnimatedButtonWidget onTap={onTap} testId={testId}>
        <CustomButton
          text={tr('Save')}
          color={ready ? KxColors.textBlue : KxColors.textBlue30}
          textStyle={kxText(16, 500, KxColors.bgWhite)}
          enabled
        />
      </AnimatedButtonWidget>
    </div>
  );
});
