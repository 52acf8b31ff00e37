// The sleep step's duration sheet: an hour wheel and a minute wheel over one band. The wheels change
// only the sheet's own values; Save hands them on, any other close drops them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxWheel } from '../../../../widget/kx_wheel';
import { kxText } from '../../../../widget/kx_text';
import { DialogWidget } from '../../common/dialog_widget';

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
  const [pending, setPending] = useState({ hours, minutes });
  const row = adaptive(40);
  const height = adaptive(184);
  const style = (committed: number, centred: number) => (index: number) => ({
    ...kxText(16, index === committed ? 500 : 400),
    color: '#000',
    opacity: index === centred ? 1 : 0.6,
  });
  const change = (next: { hours: number; minutes: number }) => {
    setPending(next);
    onPending(next.hours, next.minutes);
  };
  return (
    <div style={{ position: 'relative', height, display: 'flex' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: adaptive(12),
          right: adaptive(12),
          top: (height - row) / 2,
          height: row,
          borderRadius: adaptive(6),
          background: 'rgba(219, 219, 255, 0.2)',
        }}
      />
      <KxWheel
        labels={hourLabels()}
        selectedIndex={hours}
        itemExtent={row}
        height={height}
        width="50%"
        testId="step-duration-hours"
        label={tr('hr')}
        onChanged={(index) => change({ ...pending, hours: index })}
        labelStyle={style(hours, pending.hours)}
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
        labelStyle={style(minutes, pending.minutes)}
      />
    </div>
  );
});

export function showStepDurationSheet(args: {
  hours: number;
  minutes: number;
  onSaved: (hours: number, minutes: number) => void;
}): void {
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
