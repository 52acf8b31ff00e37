// The sleep step's duration sheet: an hour wheel and a minute wheel over one band. The wheels change
// only the sheet's own values; Save hands them on, any other close drops them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxWheel } from '../../../../widget/kx_wheel';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import { DialogWidget } from '../../common/dialog_widget';
import { WheelBand } from '../../common/wheel_band';

/**
 * Labels start at 0, so a wheel's index is the value itself, and the longest duration is 23 hours
 * 59 minutes. They are built by a function so that tr runs at render time and not once at import.
 */
const hourLabels = () => Array.from({ length: 24 }, (_, i) => `${i} ${tr('hr')}`);
const minuteLabels = () => Array.from({ length: 60 }, (_, i) => `${i} ${tr('min')}`);

const DurationWheels = observer(function DurationWheels({
  hours,
  minutes,
  onPending,
}: {
  hours: number;
  minutes: number;
  onPending: (hours: number, minutes: number) => void;
}) {
  // Each wheel reports only its own half and takes the other from here. Opened at 7:30, hours to 8
  // gives 8:30, then minutes to 45 gives 8:45; merging with the props instead would bring back the
  // 7.
  const [pending, setPending] = useState({ hours, minutes });
  const row = adaptive(40);
  // 184 / 40 leaves 4.6 rows in view. Band and wheels get the same row and height so that they
  // line up.
  const height = adaptive(184);
  // The value committed when the sheet opened stands out by weight alone; no row fades.
  const style = (committed: number) => (index: number) =>
    textStyleCss(index === committed ? StyleCommon.cS16W500C00 : StyleCommon.cS16W400C00);
  // Updates the local copy for the next merge and passes the full pair up for Save.
  const change = (next: { hours: number; minutes: number }) => {
    setPending(next);
    onPending(next.hours, next.minutes);
  };
  return (
    <div style={{ position: 'relative', height, display: 'flex' }}>
      <WheelBand height={height} row={row} />
      <KxWheel
        labels={hourLabels()}
        selectedIndex={hours}
        itemExtent={row}
        height={height}
        width="50%"
        testId="step-duration-hours"
        label={tr('hr')}
        onChanged={(index) => change({ ...pending, hours: index })}
        labelStyle={style(hours)}
      />
      <KxWheel
        labels={minuteLabels()}
        selectedIndex={minutes}
        itemExtent={row}
        height={height}
        width="50%"
        testId="step-duration-minutes"
        label={tr('min')}
        onChanged={(index) => change({ ...pending, minutes: index })}
        labelStyle={style(minutes)}
      />
    </div>
  );
});

export function showStepDurationSheet(args: {
  hours: number;
  minutes: number;
  onSaved: (hours: number, minutes: number) => void;
}): void {
  // Save sits outside the wheels' component and cannot read its state, so both sides share this
  // one object. It is changed in place and read only when Save is tapped; if no wheel was turned,
  // the opening values are saved.
  const pending = { hours: args.hours, minutes: args.minutes };
  void DialogWidget.showBottomSheet(
    <DurationWheels
      hours={args.hours}
      minutes={args.minutes}
      onPending={(hours, minutes) => Object.assign(pending, { hours, minutes })}
    />,
    tr('Duration'),
    { showSave: true, saveText: tr('Save'), onSave: () => args.onSaved(pending.hours, pending.minutes) },
  );
}
