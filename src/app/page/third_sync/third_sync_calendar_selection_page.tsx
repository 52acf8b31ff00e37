// "/thirdSyncCalendarSelection": which of the account's calendars to sync.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { ThirdSyncCalendarSelectionController } from '../../controller/third_sync/third_sync_calendar_selection_controller';
import type { GenericCaldavCalendarModel } from '../../model/third_sync/third_sync_flow_records';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { choiceRowStyle, SelectMark } from '../../widget/third_sync/choice_row_parts';
import { oneLine } from '../../widget/third_sync/third_sync_styles';

const CalendarRow = observer(function CalendarRow({
  calendar,
  controller,
}: {
  calendar: GenericCaldavCalendarModel;
  controller: ThirdSyncCalendarSelectionController;
}) {
  const synced = controller.isSynced(calendar);
  const selected = !synced && controller.isSelected(calendar);
  return (
    <button
      type="button"
      data-testid="third-sync-calendar-row"
      aria-pressed={selected}
      disabled={synced}
      onClick={() => controller.toggleCalendar(calendar)}
      style={{
        ...choiceRowStyle,
        border: `${adaptive(2)}px solid ${selected ? KxColors.textBlue.toCss() : 'transparent'}`,
        cursor: synced ? 'default' : 'pointer',
      }}
    >
      <span
        style={{ flex: 1, ...oneLine, ...kxText(18, 400, synced ? KxColors.text99 : KxColors.basicColor) }}
      >
        {calendar.displayName ?? calendar.url}
      </span>
      {synced ? (
        <span style={kxText(12, 400, KxColors.text99)}>{tr('Already synced')}</span>
      ) : (
        selected && <SelectMark />
      )}
    </button>
  );
});

export const ThirdSyncCalendarSelectionPage = observer(function ThirdSyncCalendarSelectionPage() {
  const [controller] = useState(() => Get.find(ThirdSyncCalendarSelectionController));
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
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...kxText(20, 700, KxColors.basicColor),
          }}
        >
          {tr('Which calendars do you \nwant to sync?')}
        </h1>
        <button
          type="button"
          data-testid="third-sync-calendar-all"
          aria-pressed={controller.isAllSelected}
          onClick={() => controller.toggleAllCalendars()}
          style={{ ...choiceRowStyle, border: 'none', cursor: 'pointer' }}
        >
          <span style={{ flex: 1, ...kxText(18, 400, KxColors.basicColor) }}>{tr('al_selectAll')}</span>
          {controller.isAllSelected && <SelectMark />}
        </button>
        {controller.calendars.map((calendar) => (
          <CalendarRow key={calendar.url} calendar={calendar} controller={controller} />
        ))}
        <PillButton
          testId="third-sync-calendar-sync"
          background={controller.canSubmit ? KxColors.textBlue : KxColors.text99}
          textColor={KxColors.textWhite}
          label={tr('Sync Calendar')}
          enabled={controller.canSubmit}
          onTap={() => controller.syncSelectedCalendars()}
        />
        <p style={{ margin: 0, textAlign: 'center', ...kxText(14, 600, KxColors.basicColor) }}>
          {tr('Not seeing all your Calendars?')}
        </p>
        <PillButton
          testId="third-sync-calendar-reload"
          background={KxColors.bgWhite}
          textColor={KxColors.textBlue}
          label={tr('Reload the list')}
          style={{ border: `1px solid ${KxColors.textBlue.toCss()}` }}
          onTap={() => controller.reload()}
        />
      </div>
    </main>
  );
});
