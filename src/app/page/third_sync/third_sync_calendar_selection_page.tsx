// "/thirdSyncCalendarSelection": which of the account's calendars to sync.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ThirdSyncCalendarSelectionController } from '../../controller/third_sync/third_sync_calendar_selection_controller';
import type { GenericCaldavCalendarModel } from '../../model/third_sync/third_sync_flow_records';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  CalendarChoiceQuestion,
  CalendarChoiceRow,
  ReloadListButton,
  SelectAllRow,
} from '../../widget/third_sync/calendar_choice_parts';
import { AnimatedPill } from '../../widget/third_sync/animated_pill';

/**
 * Synced wins over selected in this row, so a calendar is not shown as both. As an observer, the
 * row tracks its own isSynced and isSelected reads, and a change to either redraws it without the
 * page having to pass new props.
 */
const CalendarRow = observer(function CalendarRow({
  calendar,
  controller,
}: {
  calendar: GenericCaldavCalendarModel;
  controller: ThirdSyncCalendarSelectionController;
}) {
  // Read once and used for both marks. For a calendar that is synced and also still in the
  // selection, synced is true and selected becomes !true && true, which is false, so the row shows
  // the synced state alone.
  const synced = controller.isSynced(calendar);
  // The URL stands in for the name only when displayName is null or undefined. An empty
  // displayName is not replaced, because ?? does not treat it as missing.
  return (
    <CalendarChoiceRow
      testId="third-sync-calendar-row"
      name={calendar.displayName ?? calendar.url}
      selected={!synced && controller.isSelected(calendar)}
      synced={synced}
      syncedDisabled
      fontSize={18}
      background={KxColors.inputBg}
      onTap={() => controller.toggleCalendar(calendar)}
    />
  );
});

/**
 * The select-all row calls a single toggle and leaves the direction to the controller, unlike
 * "/syncDataList", where the page chooses between clearing and selecting. Each row's React key is
 * the calendar's URL alone, so URLs must not repeat within the list.
 */
export const ThirdSyncCalendarSelectionPage = observer(function ThirdSyncCalendarSelectionPage() {
  const [controller] = useState(() => Get.find(ThirdSyncCalendarSelectionController));
  // canSubmit sets the sync button's colour and its enabled flag together, so the grey look and
  // the disabled state always agree. The button, the hint and the reload link are inside the
  // scroller, after the rows, so with a long list the user scrolls down to reach them.
  return (
    <main
      data-testid="third-sync-calendar-selection-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title="" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(16),
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
        }}
      >
        <CalendarChoiceQuestion />
        <SelectAllRow
          testId="third-sync-calendar-all"
          selected={controller.isAllSelected}
          fontSize={18}
          background={KxColors.inputBg}
          onTap={() => controller.toggleAllCalendars()}
        >
          {tr('al_selectAll')}
        </SelectAllRow>
        {controller.calendars.map((calendar) => (
          <CalendarRow key={calendar.url} calendar={calendar} controller={controller} />
        ))}
        <AnimatedPill
          testId="third-sync-calendar-sync"
          background={controller.canSubmit ? KxColors.textBlue : KxColors.text99}
          label={tr('Sync Calendar')}
          enabled={controller.canSubmit}
          shadow
          onTap={() => controller.syncSelectedCalendars()}
        />
        <p style={{ margin: 0, textAlign: 'center', ...kxText(14, 600, KxColors.basicColor) }}>
          {tr('Not seeing all your Calendars?')}
        </p>
        <ReloadListButton testId="third-sync-calendar-reload" onTap={() => controller.reload()} />
      </div>
    </main>
  );
});
