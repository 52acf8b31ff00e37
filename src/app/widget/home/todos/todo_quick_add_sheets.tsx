// The sheets a quick-add host opens: the bar in a white sheet that rides above the keyboard, the
// day and time pickers, the member chooser and the list chooser.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { KxColors, type KxColorName } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { useKeyboardInset } from '../../../../widget/use_keyboard_inset';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import type {
  QuickAddOpenSheet,
  QuickAddSheetViews,
  QuickAddWheelTime,
} from '../../../controller/home/todos/quick_add_host_sheets';
import type { TodoInputBarProps } from '../../../controller/home/todos/quick_add_input_bar_state';
import { CustomTimePickerWidget } from '../../common/custom_time_picker_widget';
import { MealDatePickerWidget } from '../../meal/meal_date_picker_widget';
import { showTodoProfileSelectorSheet } from './profile_calendar_selector_sheet';
import { TodoInputBarWidget } from './quick_add_input_bar';
import { TodoSheetHeaderRow, TodoSheetPanel } from './todo_sheet_panel';
import { showTodoQuickAddListPickerSheet } from './quick_add_target_list_sheet';

/**
 * The props are read by calling read during render. That lets the observer track the observable
 * values behind them, so a change redraws the bar; props read once by the caller would stay
 * frozen.
 */
const BarSheet = observer(function BarSheet({ read }: { read: () => TodoInputBarProps }) {
  const inset = useKeyboardInset();
  const radius = adaptive(16);
  return (
    <div
      data-testid="todo-quick-add-sheet"
      style={{
        background: '#ffffff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${inset}px)`,
      }}
    >
      <TodoInputBarWidget {...read()} />
    </div>
  );
});

/** Closes the popup that `open` pushed, only while it is the top route. */
function trackTopRoute(open: () => Promise<unknown>): QuickAddOpenSheet {
  // open runs first and at once, which makes its popup the current route before the id is read on
  // the next line. Swapping the two would record the page underneath. The popup's result is
  // dropped, so closed only tells when it ended.
  const closed = open().then(() => undefined);
  const routeId = appNavigator.current?.id ?? 0;
  return {
    closed,
    close: () => {
      appNavigator.popIfTop(routeId);
    },
  };
}

function TimeSheet({ initial, confirmColor }: { initial: string; confirmColor: KxColorName }) {
  // The last wheel position lives in a ref, so turning the wheel does not redraw the sheet. It is
  // null until the wheel reports a change; Confirm then goes back without a result, and the caller
  // gets no time instead of the initial one.
  const last = useRef<QuickAddWheelTime | null>(null);
  return (
    <TodoSheetPanel testId="todo-time-sheet">
      <TodoSheetHeaderRow
        padding={`${adaptive(12)}px ${adaptive(16)}px`}
        closeTestId="todo-time-close"
        onClose={() => void back()}
      >
        <button
          type="button"
          data-testid="todo-time-confirm"
          onClick={() => void back(last.current ? { result: last.current } : {})}
          style={{
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
            ...kxText(16, 500, KxColors[confirmColor]),
          }}
        >
          {tr('Confirm')}
        </button>
      </TodoSheetHeaderRow>
      <CustomTimePickerWidget
        initialTime={initial}
        onChange={({ hour, minute, isAM, is24Hour }) => (last.current = { hour, minute, isAM, is24Hour })}
      />
      <div style={{ height: adaptive(20) }} />
    </TodoSheetPanel>
  );
}

export const todoQuickAddSheetViews: QuickAddSheetViews = {
  // The caller's read function is passed through uncalled, so BarSheet can call it anew on each
  // render.
  openBar: (read) =>
    trackTopRoute(() =>
      showPopupRoute({
        kind: 'bottomSheet',
        child: <BarSheet read={read} />,
        testId: 'todo-quick-add-popup',
      }),
    ),

  pickDate: (title, initial) => {
    // The picker shares this box, and Confirm sends back the value it holds at that moment. Until
    // it is changed that is the initial date.
    const selected = { value: initial };
    // Confirm goes back with the date as the route's result, which this promise delivers; nothing
    // is stored here, so what to do with the date is left to the caller.
    return showPopupRoute<Date>({
      kind: 'bottomSheet',
      testId: 'todo-date-popup',
      child: (
        <MealDatePickerWidget
          title={title}
          selectedDate={selected}
          onConfirm={() => void back({ result: selected.value })}
        />
      ),
    });
  },

  pickTime: (initial, confirmColor) =>
    showPopupRoute<QuickAddWheelTime>({
      kind: 'bottomSheet',
      testId: 'todo-time-popup',
      child: <TimeSheet initial={initial} confirmColor={confirmColor} />,
    }),

  // The selector reports its end through a callback, which is wrapped here as a promise. A
  // promise's executor runs immediately, so the selector is opened before trackTopRoute reads the
  // route id.
  openMembers: (read) =>
    trackTopRoute(() => new Promise<void>((resolve) => showTodoProfileSelectorSheet(read, resolve))),

  openListPicker: showTodoQuickAddListPickerSheet,
};
