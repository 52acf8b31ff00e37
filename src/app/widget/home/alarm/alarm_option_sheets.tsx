// The wake-alarm form's bottom sheets: the time sheet and a wheel of options. A sheet keeps its
// pending choice; Save hands it on, any other close drops it.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxWheel } from '../../../../widget/kx_wheel';
import { textStyleCss } from '../../../../config/text_styles';
import { StyleCommon } from '../../../../utils/style_common';
import { WheelBand } from '../../common/wheel_band';
import { CustomTimePickerWidget } from '../../common/custom_time_picker_widget';
import { DialogWidget } from '../../common/dialog_widget';
import type { TimeReport } from '../../../controller/alarm/alarm_create_or_edit_controller';

/**
 * Builds the alarm form's two bottom sheets and opens them through DialogWidget.showBottomSheet.
 * The option wheel reports each change to a pending holder that lives in the opening call, and
 * Save reads that holder. The time sheet holds nothing for Save: it passes each picker change
 * straight to the caller's onReport, and Save only runs onSaved, so the caller has to keep the
 * reported time itself.
 */
const OptionWheel = observer(function OptionWheel({
  labels,
  setIndex,
  onPending,
  testId,
  label,
}: {
  labels: readonly string[];
  /**
   * The option that was set when the sheet opened. Its label keeps its own text style while the
   * wheel turns, since pending picks are not passed back in here.
   */
  setIndex: number;
  onPending: (index: number) => void;
  testId: string;
  label: string;
}) {
  const row = adaptive(40);
  return (
    <div style={{ position: 'relative', height: adaptive(184), margin: `${String(adaptive(8))}px 0` }}>
      <WheelBand height={adaptive(184)} row={row} />
      <KxWheel
        labels={labels}
        selectedIndex={setIndex}
        itemExtent={row}
        height={adaptive(184)}
        testId={testId}
        label={label}
        onChanged={(index) => onPending(index)}
        labelStyle={(index) =>
          textStyleCss(index === setIndex ? StyleCommon.cS16W500C00 : StyleCommon.cS16W400C00)
        }
      />
    </div>
  );
});

/** A wheel of options; `onSaved` gets the option under the band when Save is pressed. */
export function showOptionSheet(args: {
  title: string;
  labels: readonly string[];
  setIndex: number;
  testId: string;
  onSaved: (index: number) => void;
}): void {
  // A plain object shared by the onPending and onSave closures, so a turn of the wheel re-renders
  // nothing. It starts at setIndex: Save without a turn hands back the index already set.
  const pending = { index: args.setIndex };
  void DialogWidget.showBottomSheet(
    <OptionWheel
      labels={args.labels}
      setIndex={args.setIndex}
      onPending={(index) => (pending.index = index)}
      testId={args.testId}
      label={args.title}
    />,
    args.title,
    { showSave: true, saveText: tr('Save'), onSave: () => args.onSaved(pending.index) },
  );
}

function TimeSheetBody({
  time,
  isAM,
  onReport,
}: {
  time: string;
  isAM: boolean;
  onReport: (r: TimeReport) => void;
}) {
  // Holds the values of the first render, so the picker's initial time stays put even if new props
  // arrive after a report.
  const first = useRef({ time, isAM });
  return (
    <div style={{ height: adaptive(184), paddingTop: adaptive(32), boxSizing: 'border-box' }}>
      <CustomTimePickerWidget
        initialTime={first.current.time}
        initialIsAM={first.current.isAM}
        onChange={(change) => onReport({ formattedTime: change.formattedTime, isAM: change.isAM })}
      />
    </div>
  );
}

export function showTimeSheet(args: {
  time: string;
  isAM: boolean;
  onReport: (r: TimeReport) => void;
  onSaved: () => void;
}): void {
  void DialogWidget.showBottomSheet(
    <TimeSheetBody time={args.time} isAM={args.isAM} onReport={args.onReport} />,
    tr('Time'),
    { showSave: true, saveText: tr('Save'), onSave: args.onSaved, scrollHPadding: 20 },
  );
}
