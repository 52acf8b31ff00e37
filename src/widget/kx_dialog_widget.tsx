// The app's standard dialogs, sheets and wheel pickers. Callbacks run only on the confirming
// action; closing by the close icon, a tap outside or the system back action calls nothing.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { DialogWidget } from '../app/widget/common/dialog_widget';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { Boot } from '../http/boot';
import { localeName } from '../config/translations';
import { deviceLocale } from '../platform/device_info';
import type { KxColor } from '../utils/kx_color_utils';
import { back } from '../utils/kx_navigation_utils';
import { adaptive } from '../utils/responsive_utils';
import { ConfirmButtonWidget } from './button_widgets';
import { KxDatePicker } from './kx_date_picker';
import { MonthDateSheetState } from './kx_month_date_state';
import { useSheetDrag } from '../app/widget/common/use_sheet_drag';
import { KxMonthGrid, monthTitle } from './kx_month_grid';
import { showPopupRoute } from './kx_popup_route';
import { KxSheetHeader } from './kx_sheet_header';
import { kxText } from './kx_text';
import {
  minutesList,
  ScrollPickerState,
  TimePickerState,
  TwelveOr24TimePickerState,
} from './kx_time_picker_state';
import { KxWheel } from './kx_wheel';
import './kx_dialog_widget.css';
import './kx_pickers.css';

/**
 * Pure appearance settings, handed on as they are; an omitted one reaches DialogWidget as
 * undefined.
 */
export interface SingleDialogOptions {
  contentTextStyle?: CSSProperties;
  contentTextAlign?: CSSProperties['textAlign'];
  callbackButtonStyle?: CSSProperties;
  confirmButtonHeight?: number;
}

/**
 * A null or omitted cancel label becomes the translated "Cancel", and a tap outside closes the
 * dialog unless barrierDismissible is false.
 */
export interface NorDialogOptions {
  title?: string | null;
  contentText?: string | null;
  contentWidget?: ReactNode;
  cancel?: string | null;
  cancelOnTap?: () => void;
  confirmColor?: KxColor;
  barrierDismissible?: boolean;
}

/**
 * With enableYearMonthPicker off, the grid's header gets neither a tap handler nor the arrow
 * beside the month.
 */
export interface BottomDatePickerOptions {
  enableYearMonthPicker?: boolean;
  title?: string;
}

/**
 * A null second label removes both the row and the thin line above it; an empty string would still
 * draw them. The last row closes the sheet by itself through back() and runs neither callback.
 */
const ActionSheet = observer(function ActionSheet({
  first,
  second,
  onFirst,
  onSecond,
}: {
  first: string;
  second: string | null;
  onFirst: () => void;
  onSecond: () => void;
}) {
  const row: CSSProperties = { padding: `${adaptive(16)}px ${adaptive(16)}px` };
  return (
    <div
      className="kx-action-sheet"
      data-testid="action-sheet"
      style={{ borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0` }}
    >
      <button
        type="button"
        className="kx-action-sheet__row"
        style={{ ...row, ...kxText(14, 400) }}
        onClick={onFirst}
      >
        {first}
      </button>
      {second !== null ? (
        <>
          <div style={{ height: 0.5, background: KxColors.shadow0.toCss() }} />
          <button
            type="button"
            className="kx-action-sheet__row"
            style={{ ...row, ...kxText(14, 400, KxColors.textBlue) }}
            onClick={onSecond}
          >
            {second}
          </button>
        </>
      ) : null}
      <div style={{ height: adaptive(8), background: KxColors.shadow0.toCss() }} />
      <button
        type="button"
        className="kx-action-sheet__row"
        style={{ ...row, ...kxText(14, 400) }}
        onClick={() => void back()}
      >
        {tr('Cancel')}
      </button>
    </div>
  );
});

/** The frame of the wheel pickers: a white panel 403 high with the header, the wheels and "Confirm". */
const WheelSheet = observer(function WheelSheet({
  title,
  rule,
  onConfirm,
  children,
  testId,
}: {
  title: ReactNode;
  /**
   * Style of the line under the header, left to the caller because the time and option pickers
   * draw it differently.
   */
  rule: CSSProperties;
  onConfirm: () => void;
  children: ReactNode;
  testId: string;
}) {
  // The height is a minimum, so the panel can grow with its content, while the strip holding the
  // wheels is fixed at 280 scaled units. The confirm button is enabled from the start, as a wheel
  // has a selected row without being touched.
  return (
    <div
      className="kx-picker-panel"
      data-testid={testId}
      style={{ minHeight: adaptive(403), borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0` }}
    >
      <KxSheetHeader title={title} />
      <div style={rule} />
      <div className="kx-picker-wheels" style={{ height: adaptive(280) }}>
        {children}
      </div>
      <div className="kx-picker-footer" style={{ paddingBottom: adaptive(12) }}>
        <ConfirmButtonWidget enabled withMargin onTap={onConfirm} />
      </div>
    </div>
  );
});

/**
 * A function, so the scaling is worked out when a row is styled and not when the module loads. It
 * ignores the row index, so chosen and other rows look alike; fontSize comes after the spread in
 * order to replace the size kxText set.
 */
const timeLabel = (): CSSProperties => ({ ...kxText(21, 400), fontSize: adaptive(21) });

/**
 * The caller's props are spread first and the sizes follow, so the hour and minute wheels share
 * one geometry. At 46 per row a height of 280 shows about six rows.
 */
function TimeWheel(props: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  looping: boolean;
  testId: string;
  label: string;
}) {
  return (
    <KxWheel
      {...props}
      itemExtent={adaptive(46)}
      height={adaptive(280)}
      width={adaptive(50)}
      labelStyle={timeLabel}
    />
  );
}

const TimePickerView = observer(function TimePickerView({
  state,
  onConfirm,
}: {
  /**
   * Either state fits because the view uses the same hour and minute members of both. The AM/PM
   * wheel needs more, so the instanceof test comes first and lets TypeScript accept is24Hour and
   * amPmIndex.
   */
  state: TimePickerState | TwelveOr24TimePickerState;
  onConfirm: () => void;
}) {
  return (
    <WheelSheet
      testId="time-picker"
      title={tr('time')}
      rule={{ height: 1, background: KxColors.shadow0.toCss() }}
      onConfirm={onConfirm}
    >
      <TimeWheel
        testId="hour-wheel"
        label={tr('time')}
        labels={state.hourLabels}
        selectedIndex={state.hourIndex}
        onChanged={(i) => state.onHourChanged(i)}
        looping
      />
      <TimeWheel
        testId="minute-wheel"
        label={tr('timer_minutes')}
        labels={minutesList}
        selectedIndex={state.minuteIndex}
        onChanged={(i) => state.onMinuteChanged(i)}
        looping
      />
      {state instanceof TwelveOr24TimePickerState && !state.is24Hour ? (
        <KxWheel
          testId="am-pm-wheel"
          label={`${tr('AM')} / ${tr('PM')}`}
          labels={[tr('AM'), tr('PM')]}
          selectedIndex={state.amPmIndex}
          onChanged={(i) => state.onAmPmChanged(i)}
          itemExtent={adaptive(46)}
          height={adaptive(280)}
          width={adaptive(70)}
          labelStyle={timeLabel}
        />
      ) : null}
    </WheelSheet>
  );
});

const ScrollView = observer(function ScrollView({
  state,
  onConfirm,
}: {
  state: ScrollPickerState;
  onConfirm: () => void;
}) {
  // Shared by the band and the wheel's rows, so that the two lines frame exactly one row; change
  // them together.
  const extent = adaptive(46);
  return (
    <WheelSheet
      testId="scroll-picker"
      title={<span style={{ paddingLeft: adaptive(10) }}>Time</span>}
      rule={{ borderBottom: '1px solid #EEEEEE' }}
      onConfirm={onConfirm}
    >
      <div
        className="kx-picker-band"
        style={{
          width: adaptive(200),
          height: extent,
          borderTop: `0.5px solid ${KxColors.shadow0.toCss()}`,
          borderBottom: `0.5px solid ${KxColors.shadow0.toCss()}`,
        }}
      />
      <KxWheel
        testId="option-wheel"
        label={tr('time')}
        labels={state.options}
        selectedIndex={state.startIndex}
        onChanged={(i) => state.onChanged(i)}
        itemExtent={extent}
        height={adaptive(280)}
        width={adaptive(200)}
        labelStyle={() => kxText(21, 400)}
      />
    </WheelSheet>
  );
});

/** The session's locale, else the device's, as "en_US". */
function gridLocale(): string {
  return localeName(Boot.instance.locale ?? deviceLocale());
}

/**
 * Two dates are in play: focusedDay decides which month the title names, selectedDay is what the
 * confirm button answers. Paging through months reports a new focused day and does not confirm
 * anything.
 */
const MonthDateSheet = observer(function MonthDateSheet({
  state,
  title,
  enableYearMonthPicker,
  onConfirm,
}: {
  state: MonthDateSheetState;
  title: string;
  enableYearMonthPicker: boolean;
  onConfirm: (date: Date) => void;
}) {
  // One locale serves both the grid and the custom header title, so the month name and the grid
  // agree.
  const locale = gridLocale();
  // The wheel picker opens over this sheet and works on the same state object, so its jump shows
  // here through the observer. KxDialogWidget is declared further down; that works because the
  // name is looked up at the tap, after the module has loaded.
  const openPicker = () => KxDialogWidget.openYearMonthPicker(state);
  // Dismissed by a drag down its header, the sheet answers nothing, as by its close mark.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => void back());
  // The sheet follows the finger downwards only: an offset of 0 or less sets no transform. While
  // dragging the transition is off, so the sheet does not lag; after release it glides for 200 ms.
  return (
    <div
      ref={sheetRef}
      className="kx-picker-panel"
      data-testid="month-date-sheet"
      style={{
        padding: `${adaptive(12)}px 0`,
        borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0`,
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div data-testid="month-date-sheet-drag-area" {...handlers} style={{ touchAction: 'none' }}>
        <KxSheetHeader title={title} />
      </div>
      <div style={{ height: 1, background: KxColors.shadow0.toCss() }} />
      <KxMonthGrid
        firstDay={state.firstDay}
        lastDay={state.lastDay}
        focusedDay={state.focusedDay}
        selectedDay={state.selectedDay}
        locale={locale}
        onDaySelected={(day, focused) => state.onDaySelected(day, focused)}
        onPageChanged={(focused) => state.onPageChanged(focused)}
        onHeaderTapped={enableYearMonthPicker ? openPicker : undefined}
        headerTitle={
          enableYearMonthPicker ? (
            <span
              className="kx-month-sheet__jump"
              style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(2) }}
            >
              {monthTitle(state.focusedDay, locale)}
              <svg
                data-testid="kx_date_picker_header_year_month_icon"
                width={adaptive(24)}
                height={adaptive(24)}
                viewBox="0 0 24 24"
                aria-hidden="true"
              >
                <path d="M7 10l5 5 5-5z" fill="#000000" />
              </svg>
            </span>
          ) : undefined
        }
      />
      <div style={{ height: adaptive(12) }} />
      <ConfirmButtonWidget
        enabled
        withMargin
        onTap={() => {
          // Runs before the sheet closes, unlike KxDatePicker, which closes first. The callback
          // therefore finds the sheet still open, and if it throws, back() is not reached and the
          // sheet stays.
          onConfirm(state.selectedDay);
          void back();
        }}
      />
      <div style={{ height: adaptive(12) }} />
    </div>
  );
});

/**
 * The picker openers share one pattern: build a new state for the call, show a view bound to it in
 * a bottom sheet, and read the answer from that state on confirm. Nothing is kept between two
 * openings.
 */
export const KxDialogWidget = {
  /** A one-button notice; the button only closes it. */
  singleDialog(
    title: string | null,
    message: string | null,
    buttonText: string,
    {
      contentTextStyle,
      contentTextAlign,
      callbackButtonStyle,
      confirmButtonHeight,
    }: SingleDialogOptions = {},
  ): Promise<unknown> {
    // No onConfirm is passed and the cancel button is off, so the returned promise is the caller's
    // one sign that the notice is gone.
    return DialogWidget.show(buttonText, {
      title,
      content: message,
      showCancel: false,
      contentTextStyle,
      contentTextAlign,
      confirmButtonStyle: callbackButtonStyle,
      buttonHeight: confirmButtonHeight,
    });
  },

  /** Cancel on the left, confirm on the right; each runs its callback, then the dialog closes. */
  norDialog(
    confirmText: string,
    onConfirm: () => void,
    {
      title,
      contentText,
      contentWidget,
      cancel,
      cancelOnTap,
      confirmColor,
      barrierDismissible = true,
    }: NorDialogOptions = {},
  ): Promise<unknown> {
    // contentText and contentWidget are both handed on without choosing between them. The promise
    // is for the closing; which button was pressed is told by the callbacks.
    return DialogWidget.show(confirmText, {
      title,
      content: contentText,
      contentWidget,
      cancelText: cancel ?? tr('Cancel'),
      onCancel: cancelOnTap,
      onConfirm,
      confirmColor,
      barrierDismissible,
    });
  },

  /** Shown when more reminder times are chosen than allowed. */
  reminderLimitDialog(): Promise<unknown> {
    // Goes through singleDialog with a null title, so just the message and one button are asked
    // for; only the styling is specific to this notice.
    return KxDialogWidget.singleDialog(null, tr('reminder_limit_reached_dialog'), tr('Confirm'), {
      contentTextAlign: 'center',
      contentTextStyle: kxText(16, 400, KxColors.text6, 1.4),
      callbackButtonStyle: kxText(15, 500, KxColors.textWhite, 1.0),
      confirmButtonHeight: 44,
    });
  },

  /** An action sheet; the rows do not close it, their callbacks do. */
  bottomDialog(first: string, second: string | null, onFirst: () => void, onSecond: () => void): void {
    // The promise is dropped because the function returns nothing: a caller that must react to the
    // choice does it in onFirst or onSecond, and dismissal goes unreported.
    void showPopupRoute({
      kind: 'bottomSheet',
      child: <ActionSheet first={first} second={second} onFirst={onFirst} onSecond={onSecond} />,
    });
  },

  bottomDialog2(child: ReactNode, title: string): void {
    // showSave is turned off, so the child has to bring whatever control finishes its task.
    void DialogWidget.showBottomSheet(child, title, { showSave: false });
  },

  /** The phone-style time picker; answers "HH:mm" in 24-hour form with the flag it read. */
  open12Or24TimePicker(
    onConfirm: (time: string, is24Hour: boolean) => void,
    current: string,
  ): Promise<unknown> {
    // The state is created here and not in the view, so the confirm handler below can read what
    // the wheels have set.
    const state = new TwelveOr24TimePickerState(current);
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <TimePickerView
          state={state}
          onConfirm={() => {
            // The time and the flag are read together at the tap, before the sheet closes. The
            // time keeps its 24-hour form even when the AM/PM wheel was shown, so the caller must
            // not convert it again.
            onConfirm(state.answer, state.is24Hour);
            void back();
          }}
        />
      ),
    });
  },

  openTimePicker(onConfirm: (time: string) => void, current: string): void {
    // The plain state carries no 12-hour choice for the caller, so the callback gets the time
    // alone, without a flag.
    const state = new TimePickerState(current);
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <TimePickerView
          state={state}
          onConfirm={() => {
            onConfirm(state.answer);
            void back();
          }}
        />
      ),
    });
  },

  openScrollPicker(options: readonly string[], onConfirm: (option: string) => void, current: string): void {
    // The state works out the starting row from current; the view reads it back as startIndex.
    const state = new ScrollPickerState(options, current);
    void showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <ScrollView
          state={state}
          onConfirm={() => {
            // Answers the option's text, not its position, so callers need no access to the list's
            // order.
            onConfirm(state.selection);
            void back();
          }}
        />
      ),
    });
  },

  /** The month-grid date sheet; its future completes when it closes. */
  showBottomDatePicker(
    firstDay: Date,
    lastDay: Date,
    onConfirm: (date: Date) => void,
    selectedDay: Date,
    focusedDay: Date,
    { enableYearMonthPicker = false, title }: BottomDatePickerOptions = {},
  ): Promise<unknown> {
    // The selected and the focused day are separate arguments, so the sheet can open on a month
    // other than the one holding the chosen day.
    const state = new MonthDateSheetState(firstDay, lastDay, selectedDay, focusedDay);
    // Returned and not dropped, so a caller can wait for the end of the sheet. It settles the same
    // way for the close mark; the chosen date arrives through onConfirm.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <MonthDateSheet
          state={state}
          title={title ?? tr('Repeats unitl')}
          enableYearMonthPicker={enableYearMonthPicker}
          onConfirm={onConfirm}
        />
      ),
    });
  },

  openYearMonthPicker(state: MonthDateSheetState): void {
    // The selected day travels along as the initial date, so the picker keeps its day number: from
    // 31 January, choosing February 2023 hands jumpTo the 28th. The picker closes itself before
    // jumpTo runs, and the month sheet beneath still waits for its own confirm.
    KxDatePicker.show((date) => state.jumpTo(date), state.selectedDay, {
      startDate: state.firstDay,
      endDate: state.lastDay,
      title: '年月',
      hideYear: false,
      hideDay: true,
    });
  },
};
