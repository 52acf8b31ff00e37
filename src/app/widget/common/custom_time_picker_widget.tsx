// Inline time wheels: hours, minutes and, on a 12-hour clock, AM/PM; every change goes to the host.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type WheelEvent } from 'react';
import { tr } from '../../../config/translations';
import { DeviceUtils } from '../../../utils/device_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { KxWheel } from '../../../widget/kx_wheel';

/** Passing between 11 and 12 turns the AM/PM wheel over this long. */
const amPmTurnMs = 200;
import { CustomTimePickerState, type TimeChange } from './custom_time_picker_state';

/**
 * "00" to "59", so a label's index is the minute itself and the wheel's position needs no
 * conversion.
 */
const minuteLabels = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

export interface CustomTimePickerWidgetProps {
  /**
   * Called once after mounting and again after each wheel change, with the whole time and not only
   * the part that moved.
   */
  onChange: (change: TimeChange) => void;
  /**
   * May be empty: the state then proposes a time of its own, which the host learns from the first
   * report.
   */
  initialTime: string;
  initialIsAM?: boolean;
}

export const CustomTimePickerWidget = observer(function CustomTimePickerWidget({
  onChange,
  initialTime,
  initialIsAM,
}: CustomTimePickerWidgetProps) {
  // The initial text is read once; later changes of the props are ignored.
  const [state] = useState(
    () => new CustomTimePickerState(initialTime, initialIsAM, KxTimezone.is24HourFormat()),
  );
  // Measured once on mounting, so the column shares stay as they are even if the screen is turned
  // while the wheels are shown.
  const [wide] = useState(() => DeviceUtils.isTabletPortrait());
  // Reads the record at the moment of the call, so a handler has to update the state before it
  // calls this.
  const report = () => onChange(state.record);
  // Tells the host the starting time without a touch. Otherwise a host that passed an empty time
  // would not know what the wheels show until the user moved one.
  useEffect(() => {
    report();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // One row is 40 and the wheel 120, so three rows fit. The grey band behind the middle row starts
  // at (120 - 40) / 2 = 40, and changing either figure moves it along.
  const extent = adaptive(40);
  const height = adaptive(120);
  const label = (_index: number, selected: boolean) => ({
    ...kxText(20, 500),
    color: '#000',
    transform: selected ? 'scale(1.1)' : undefined,
  });
  // Flex share of the hour and minute columns, set against a fixed 4 for AM/PM. On a phone the
  // three are equal (4:4:4); on a portrait tablet they are 1:1:4. On a 24-hour clock the two
  // columns split the width evenly in both cases.
  const share = wide ? 1 : 4;
  // Keeps wheel, touch and pointer events inside the picker, so a scroller or draggable sheet
  // around it does not move along with the wheels through bubbling handlers.
  const stop = (event: WheelEvent) => event.stopPropagation();
  return (
    <div
      data-testid="custom-time-picker"
      onWheel={stop}
      onTouchMove={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'relative', display: 'flex', height }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - extent) / 2,
          height: extent,
          background: 'rgba(0,0,0,0.05)',
          borderRadius: adaptive(8),
          pointerEvents: 'none',
        }}
      />
      <div style={{ flex: share, minWidth: 0 }}>
        <KxWheel
          testId="custom-hour-wheel"
          label={tr('Time')}
          labels={state.hourLabels}
          selectedIndex={state.hourPosition}
          looping
          itemExtent={extent}
          height={height}
          labelStyle={label}
          onChanged={(p) => {
            // This may change the AM/PM position as well: going from 11 to 12 flips it, and the
            // third wheel then turns to its new selectedIndex. Reporting afterwards sends both
            // changes in one record.
            state.onHourChanged(p);
            report();
          }}
        />
      </div>
      <div style={{ flex: share, minWidth: 0 }}>
        <KxWheel
          testId="custom-minute-wheel"
          label={tr('timer_minutes')}
          labels={minuteLabels}
          selectedIndex={state.minute}
          looping
          itemExtent={extent}
          height={height}
          labelStyle={label}
          onChanged={(p) => {
            // The position is the minute. As with the hours, the state comes first, or the host
            // would get the previous time.
            state.onMinuteChanged(p);
            report();
          }}
        />
      </div>
      {state.is24Hour ? null : (
        <div style={{ flex: 4, minWidth: 0 }}>
          <KxWheel
            testId="custom-am-pm-wheel"
            label={`${tr('AM')} / ${tr('PM')}`}
            labels={[tr('AM'), tr('PM')]}
            selectedIndex={state.amPmPosition}
            animateMs={amPmTurnMs}
            itemExtent={extent}
            height={height}
            labelStyle={label}
            onChanged={(p) => {
              // Position 0 is AM and 1 is PM, in the order of the labels above.
              state.onAmPmChanged(p);
              report();
            }}
          />
        </div>
      )}
    </div>
  );
});
