// Manage Calendars "/thirdSync": the household's synced calendars, its subscribed holiday calendars
// and sport teams, and the phone's calendars.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { ThirdSyncCalendarController } from '../../controller/third_sync/third_sync_calendar_controller';
import type { HolidayCalendarItem, SportTeamItem } from '../../model/third_sync/public_calendar_models';
import type { SyncedCalendarsLocalModel } from '../../model/third_sync/synced_calendars_local_model';
import {
  syncRowLook,
  type SyncRowLook,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';
import { SyncCalendarDisplay } from '../../widget/common/sync_calendar_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';

const card = {
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(12),
  padding: `${adaptive(12)}px ${adaptive(16)}px`,
  background: KxColors.bgWhite.toCss(),
  borderRadius: adaptive(12),
} as const;

const wrap = { minWidth: 0, overflowWrap: 'anywhere' } as const;

const statusTexts = {
  syncing: 'Subscribing',
  synced: 'Subscription_Successful',
  failedRetry: 'Subscription_Failed',
  failed: 'Subscription_Failed',
} as const satisfies Record<SyncRowLook, string>;

/** Where a page opened from this screen tells it to reload. */
async function openAndRefresh(controller: ThirdSyncCalendarController, route: string, args?: unknown) {
  const result = await appNavigator.push(route, args);
  if (result !== undefined && result !== null) await controller.refreshData();
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <h2 style={{ margin: `${adaptive(12)}px 0 0`, ...kxText(14, 600, KxColors.text6) }}>{title}</h2>
      {children}
    </section>
  );
}

const SyncedRow = observer(function SyncedRow({ calendar }: { calendar: SyncedCalendarsVTwoModel }) {
  const look = syncRowLook(calendar);
  const icon = SyncCalendarDisplay.syncedCalendarIconName(calendar.source, calendar.caldavVendor);
  return (
    <div data-testid="third-sync-synced-row" data-status={look} style={card}>
      <KxLoadAssetImage name={icon} width={adaptive(28)} height={adaptive(28)} />
      <div style={{ flex: 1, ...wrap }}>
        <div style={kxText(15, 500, KxColors.basicColor)}>{calendar.calendarName ?? ''}</div>
        <div style={kxText(12, 400, KxColors.text99)}>
          {calendar.type === 0 ? tr('Webcal URL') : (calendar.email ?? '')}
        </div>
      </div>
      <span
        data-testid="third-sync-status"
        style={kxText(12, 500, look.startsWith('failed') ? KxColors.textRed : KxColors.text6)}
      >
        {tr(statusTexts[look])}
      </span>
    </div>
  );
});

function PublicRow({ name, testId, onTap }: { name: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...card, border: 'none', textAlign: 'left', cursor: 'pointer' }}
    >
      <KxLoadAssetImage name="ic_calendar" width={adaptive(28)} height={adaptive(28)} />
      <span style={{ flex: 1, ...wrap, ...kxText(15, 500, KxColors.basicColor) }}>{name}</span>
      <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}

function LocalRow({ calendar }: { calendar: SyncedCalendarsLocalModel }) {
  const color = `#${((calendar.color ?? 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div data-testid="third-sync-local-row" style={card}>
      <span
        style={{
          width: adaptive(12),
          height: adaptive(12),
          borderRadius: '50%',
          background: color,
          flex: 'none',
        }}
      />
      <div style={{ flex: 1, ...wrap }}>
        <div style={kxText(15, 500, KxColors.basicColor)}>{calendar.calendarName ?? ''}</div>
        <div style={kxText(12, 400, KxColors.text99)}>
          {`${calendar.accountName ?? ''} · ${calendar.accountCalendar ?? 0} ${tr('events this month')}`}
        </div>
      </div>
    </div>
  );
}

function Skeleton() {
  return (
    <div
      data-testid="third-sync-skeleton"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
    >
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ ...card, height: adaptive(48), background: KxColors.textE6.toCss() }} />
      ))}
    </div>
  );
}

const ThirdSyncBody = observer(function ThirdSyncBody({
  controller,
}: {
  controller: ThirdSyncCalendarController;
}) {
  if (controller.isLoading && controller.syncedCalendars.length === 0) return <Skeleton />;
  const openHoliday = (item: HolidayCalendarItem) =>
    void openAndRefresh(controller, '/thirdSyncDetail', {
      isPublicCalendar: true,
      publicType: 'holiday',
      publicName: item.calendarName,
      holidayCalendarId: item.publicCalendarId,
    });
  const openTeam = (team: SportTeamItem) =>
    void openAndRefresh(controller, '/thirdSyncDetail', {
      isPublicCalendar: true,
      publicType: 'sport',
      publicName: team.teamName,
      sportTeamId: team.teamId,
      sportType: team.sportType,
    });
  const publicCount = controller.holidayCalendars.length + controller.sportTeams.length;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
        padding: `0 ${adaptive(16)}px ${adaptive(32)}px`,
      }}
    >
      <Section title={tr('Synchronized List')} testId="third-sync-synced">
        <div
          data-testid="third-sync-synced-list"
          data-count={controller.syncedCalendars.length + publicCount}
          style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
        >
          {controller.syncedCalendars.map((calendar, i) => (
            <SyncedRow key={`${calendar.thirdPartyCalendarListId}-${i}`} calendar={calendar} />
          ))}
          {controller.holidayCalendars.map((item, i) => (
            <PublicRow
              key={`h-${item.publicCalendarId ?? i}`}
              testId="third-sync-holiday-row"
              name={item.calendarName ?? ''}
              onTap={() => openHoliday(item)}
            />
          ))}
          {controller.sportTeams.map((team, i) => (
            <PublicRow
              key={`s-${team.teamId ?? i}`}
              testId="third-sync-sport-row"
              name={team.teamName ?? ''}
              onTap={() => openTeam(team)}
            />
          ))}
        </div>
      </Section>
      <Section title={tr('Sync a Local Calendar')} testId="third-sync-local">
        {!controller.hasCalendarPermission && (
          <p data-testid="third-sync-permission" style={{ margin: 0, ...kxText(13, 400, KxColors.text6) }}>
            {tr('Click Enable local calendar access')}
          </p>
        )}
        {controller.localCalendars.map((calendar, i) => (
          <LocalRow key={i} calendar={calendar} />
        ))}
      </Section>
    </div>
  );
});

export const ThirdSyncPage = observer(function ThirdSyncPage() {
  const [controller] = useState(() => Get.find(ThirdSyncCalendarController));
  useEffect(() => {
    void controller.refreshData({ isSkeletonizer: true });
  }, [controller]);
  const add = (
    <button
      type="button"
      data-testid="third-sync-add"
      aria-label={tr('Sync a New Calendar')}
      onClick={() => void openAndRefresh(controller, '/importThird')}
      style={{ background: 'none', border: 'none', cursor: 'pointer', padding: adaptive(4) }}
    >
      <KxLoadAssetSvg name="ic_add" width={adaptive(22)} height={adaptive(22)} color={KxColors.basicColor} />
    </button>
  );
  return (
    <main
      data-testid="third-sync-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Manage Calendars')} trailing={add} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <RefreshLayoutWidget
          testId="third-sync-refresh"
          onRefresh={async () => {
            await controller.refreshData({ isSkeletonizer: true });
            return true;
          }}
        >
          <ThirdSyncBody controller={controller} />
        </RefreshLayoutWidget>
      </div>
    </main>
  );
});
