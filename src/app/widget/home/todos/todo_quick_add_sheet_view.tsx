// The views page's quick-add sheet: the input bar over the page with the sheet's values, and the
// day, time and member pickers it opens. Every value and rule is the sheet state's.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import { nowAsHourMinute, wheelTimeTo24Hour } from '../../../controller/home/todos/quick_add_host';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import type {
  QuickAddSheetPresenter,
  TodoQuickAddSheet,
} from '../../../controller/home/todos/todo_quick_add_sheet';
import { CommonSheetHeader } from '../../common/common_sheet_header';
import { CustomTimePickerWidget } from '../../common/custom_time_picker_widget';
import { MealDatePickerWidget } from '../../meal/meal_date_picker_widget';
import { showTodoProfileSelectorSheet } from './profile_calendar_selector_sheet';
import { TodoInputBarWidget } from './quick_add_input_bar';
import { showTodoQuickAddListPickerSheet } from './quick_add_target_list_sheet';

/** Opens a sheet of its own over the current route and answers how to close it. */
function openSheet(child: React.ReactNode, testId: string): () => void {
  // Whatever held the focus, such as the quick-add text field, gives it up before the popup is
  // pushed.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  void showPopupRoute({ kind: 'bottomSheet', child, testId });
  // Read straight after the push, because the id must be that of the new popup; an await in
  // between could let another route become current.
  const id = appNavigator.current?.id ?? 0;
  return () => {
    // A late or repeated call finds another route current and does nothing, so closing never pops
    // a page or sheet that lies above or below this one.
    if (appNavigator.current?.id === id) appNavigator.pop();
  };
}

function showDatePicker(sheet: TodoQuickAddSheet): void {
  // A shared box and not a plain date: the picker holds the same object, and confirming reads
  // whatever value it has by then. With no day set yet it starts from the present moment.
  const selected = { value: sheet.addDate ?? new Date() };
  const close = openSheet(
    <MealDatePickerWidget
      title={tr('todo_duration')}
      selectedDate={selected}
      onConfirm={() => {
        sheet.setAddDate(selected.value);
        close();
      }}
    />,
    'quick-add-date-sheet',
  );
}

function TimePickerPanel({ sheet, close }: { sheet: TodoQuickAddSheet; close: () => void }) {
  // The initializer runs once, so the starting time stays the same across redraws even when the
  // clock moves on to the next minute.
  const [initial] = useState(() => sheet.addTime ?? nowAsHourMinute());
  // The object is changed in place and its setter is not kept, so turning the wheel does not
  // redraw the panel. It stays null until the wheel first reports a change.
  const [picked] = useState<{ time: string | null }>(() => ({ time: null }));
  const radius = adaptive(12);
  return (
    <div
      data-testid="quick-add-time-picker"
      style={{ background: '#ffffff', borderRadius: `${radius}px ${radius}px 0 0` }}
    >
      <CommonSheetHeader
        style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}
        close={<KxLoadAssetSvg name="icon_close" width={adaptive(24)} height={adaptive(24)} />}
        title=""
        titleStyle={{}}
        trailing={
          <button
            type="button"
            className="common-sheet__text-button"
            data-testid="quick-add-time-confirm"
            onClick={() => {
              // If the wheel reported nothing, the sheet's time is left as it was: a sheet without
              // a time does not take over the current time that the wheel merely started from.
              if (picked.time !== null) sheet.setAddTime(picked.time);
              close();
            }}
            style={kxText(16, 500, KxColor.black)}
          >
            {tr('Confirm')}
          </button>
        }
      />
      <CustomTimePickerWidget
        initialTime={initial}
        onChange={(change) => (picked.time = wheelTimeTo24Hour(change))}
      />
      <div style={{ height: adaptive(20) }} />
    </div>
  );
}

function showTimePicker(sheet: TodoQuickAddSheet): void {
  // The panel is created before openSheet has returned its closer, so the variable needs a value
  // first. The arrow given to the panel looks the variable up at the moment of the tap and so
  // finds the real closer; passing close itself would hand over the empty function.
  let close = () => {};
  close = openSheet(<TimePickerPanel sheet={sheet} close={() => close()} />, 'quick-add-time-sheet');
}

function showProfileSelector(sheet: TodoQuickAddSheet): void {
  // The selector is given a function and not a fixed set of values, so each call reads the sheet's
  // current profiles, calendars and selections.
  showTodoProfileSelectorSheet(() => ({
    profiles: sheet.profiles,
    selectedProfileIds: sheet.addProfileIds,
    onProfilesSaved: (ids) => sheet.setProfileIds(ids),
    calendarColors: sheet.calendarColors,
    selectedCalendarIds: sheet.addCalendarIds,
    onCalendarToggled: (id) => sheet.toggleCalendar(id),
    onAddProfile: () => {
      // The selector is popped before the category page is pushed, so returning from that page
      // leads back to the quick-add sheet and not to the selector.
      appNavigator.pop();
      void appNavigator.push('/sort', { pushType: 'categoryAdd' }).then((added) => {
        // No result means the page was left without adding anything; the focus and the category
        // list then stay as they are. Any other result puts the cursor back in the text field and
        // reloads the list.
        if (added === null || added === undefined) return;
        sheet.addFocusNode.requestFocus();
        void sheet.loadCategoryList();
      });
    },
  }));
}

const QuickAddSheetBody = observer(function QuickAddSheetBody({
  controller,
  isShown,
}: {
  controller: TodoListDetailController;
  isShown: () => boolean;
}) {
  const sheet = controller.quickAddSheet;
  const photos = sheet.photos;
  const target = controller.quickAddTarget;
  const radius = adaptive(16);
  // One flag serves both chips, so day and time are marked overdue together.
  const overdue = sheet.isOverdue;
  return (
    <div
      data-testid="todo-quick-add-sheet"
      style={{
        background: '#ffffff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <TodoInputBarWidget
        controller={sheet.addTextController}
        focusNode={sheet.addFocusNode}
        hintText={tr('title_hint')}
        dateText={sheet.dateText}
        timeText={sheet.timeText}
        isDateOverdue={overdue}
        isTimeOverdue={overdue}
        onDateTap={() => showDatePicker(sheet)}
        onTimeTap={() => showTimePicker(sheet)}
        onClearDate={() => sheet.clearDate()}
        onClearTime={() => sheet.clearTime()}
        onProfileTap={() => showProfileSelector(sheet)}
        onSend={() => void sheet.addTodoItemFromSheet()}
        onSubmitted={() => void sheet.addTodoItemByKeyboard()}
        isSending={sheet.isSubmittingAdd}
        onAttachmentTap={() => void photos.pickPhotos()}
        photos={[...photos.addPhotos]}
        onRemovePhoto={(index) => photos.removePhoto(index)}
        tags={[...sheet.addTags]}
        onRemoveTag={(index) => sheet.removeTag(index)}
        selectedProfiles={sheet.selectedProfiles}
        selectedCalendars={sheet.selectedCalendars}
        onCalendarTap={(id) => sheet.removeCalendar(id)}
        onExpand={() => sheet.openAddOrEditPage(() => controller.refreshDataWithTodoListHub())}
        onSelectList={() => void target.showQuickAddListPicker(showTodoQuickAddListPickerSheet, isShown)}
        selectedListName={target.quickAddListName}
      />
    </div>
  );
});

/** The presenter `showAddTodoSheet` is given on this page. */
export function todoQuickAddSheetPresenter(controller: TodoListDetailController): QuickAddSheetPresenter {
  // The returned function asks the popup to close, while onClosed reports that it has closed. The
  // report hangs on the popup's own promise, so it also comes when the popup ends without that
  // function being called.
  return (onClosed) => {
    // The body gets a function that reads this variable, not a copy of it, so the list picker can
    // ask at any later time whether the sheet is still up.
    let shown = true;
    const done = showPopupRoute({
      kind: 'bottomSheet',
      child: <QuickAddSheetBody controller={controller} isShown={() => shown} />,
      testId: 'todo-quick-add-popup',
    });
    // The id is taken while the popup just pushed is the current route; the closer below compares
    // against it, so a picker lying over the sheet is not popped in its place.
    const id = appNavigator.current?.id ?? 0;
    void done.finally(() => {
      // The flag drops before onClosed runs, so code started from that callback already sees the
      // sheet as gone.
      shown = false;
      onClosed();
    });
    return () => {
      if (appNavigator.current?.id === id) appNavigator.pop();
    };
  };
}
