// "/syncDataList": which of the account's calendars to sync; back leads to the home tabs.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { useSystemBack } from '../../../widget/route_scope';
import { SyncDataListController } from '../../controller/third_sync/sync_data_list_controller';
import type { AuthCalendar } from '../../model/third_sync/sync_account_models';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  CalendarChoiceQuestion,
  CalendarChoiceRow,
  ReloadListButton,
  SelectAllRow,
} from '../../widget/third_sync/calendar_choice_parts';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

/**
 * The row is its own observer, so the selection read happens in the row's render and MobX
 * re-renders that row when it changes. An observer component is also memoised: when the page
 * renders again, a row that gets the same calendar and controller objects is skipped unless
 * something it read itself has changed.
 */
const CalendarRow = observer(function CalendarRow({
  calendar,
  controller,
}: {
  calendar: AuthCalendar;
  controller: SyncDataListController;
}) {
  // The two marks have different sources: selected comes from the controller, synced from the
  // record's own isSync. They are passed on independently, so a calendar that is already synced
  // can still show as selected here. The row on "/thirdSyncCalendarSelection" instead forces
  // selected to false for a synced calendar and sets syncedDisabled.
  return (
    <CalendarChoiceRow
      testId="sync-data-list-row"
      name={calendar.calendarName}
      selected={controller.isSelected(calendar)}
      synced={calendar.isSync}
      syncedDisabled={false}
      fontSize={16}
      onTap={() => controller.toggleCalendar(calendar)}
    />
  );
});

/**
 * The page keeps no selection of its own: taps go to the controller, and the new state comes back
 * through the observed getters. The select-all tap reads isAllSelected when it fires, then clears
 * or selects. Row keys join the calendar id with the index, so two entries with id "7" at the top
 * still get distinct keys, "7-0" and "7-1".
 */
export const SyncDataListPage = observer(function SyncDataListPage() {
  const [controller] = useState(() => Get.find(SyncDataListController));
  // One callback serves both the system back and the app bar's arrow, so the two ways out cannot
  // drift apart. The void drops the result of leave(), as neither caller waits for it.
  const leave = useCallback(() => void controller.leave(), [controller]);
  useSystemBack(leave);
  // The middle box alone has flex 1 and overflow auto, so a long list scrolls inside it while the
  // select-all row above and the buttons below stay in view. The sync button changes colour with
  // hasSelection but gets no enabled flag, so a tap reaches synceSelectData in either colour.
  return (
    <main
      data-testid="sync-data-list-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title="" onBack={leave} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(16),
          padding: `${adaptive(12)}px ${adaptive(16)}px 0`,
        }}
      >
        <CalendarChoiceQuestion />
        <SelectAllRow
          testId="sync-data-list-all"
          selected={controller.isAllSelected}
          fontSize={16}
          onTap={() =>
            controller.isAllSelected ? controller.clearSelection() : controller.selectAllCalendars()
          }
        >
          {/* Fixed wording, the same in every language. */}
          Select All
        </SelectAllRow>
      </div>
      <div
        data-testid="sync-data-list-scroller"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
        }}
      >
        {controller.calendars.map((calendar, index) => (
          <CalendarRow
            key={`${calendar.thirdPartyCalendarListId}-${index}`}
            calendar={calendar}
            controller={controller}
          />
        ))}
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: bottomBarPadding() }}
      >
        <PillButton
          testId="sync-data-list-sync"
          background={controller.hasSelection ? KxColors.textBlue : KxColors.text99}
          textColor={KxColors.textWhite}
          label={tr('Sync Calendar')}
          onTap={() => void controller.synceSelectData()}
        />
        <button
          type="button"
          data-testid="sync-data-list-missing"
          style={{ background: 'none', border: 'none', padding: 0, ...kxText(14, 500, KxColors.text99) }}
        >
          {tr('Not seeing all your Calendars?')}
        </button>
        <ReloadListButton testId="sync-data-list-reload" onTap={() => controller.fetchCalendars()} />
      </div>
    </main>
  );
});
