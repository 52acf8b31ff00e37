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
import { KxLoadingIndicator } from '../../../widget/kx_loading_indicator';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows } from '../../../widget/windowed_rows';
import { ThirdSyncCalendarController } from '../../controller/third_sync/third_sync_calendar_controller';
import { holidayKey, sportKey, syncedKey } from '../../controller/third_sync/third_sync_unsync_plan';
import { KxToast } from '../../../config/kx_toast';
import { PillButton } from '../../../widget/pill_button';
import type { SyncedCalendarsLocalModel } from '../../model/third_sync/synced_calendars_local_model';
import {
  SyncedCalendarsVTwo,
  syncRowLook,
  type SyncRowLook,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';
import { SyncCalendarDisplay } from '../../widget/common/sync_calendar_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { bottomBarPadding, oneLine, syncCard } from '../../widget/third_sync/third_sync_styles';

const card = syncCard();

const wrap = { minWidth: 0, overflowWrap: 'anywhere' } as const;

const statusTexts = {
  syncing: 'Subscribing',
  synced: 'Subscription_Successful',
  failedRetry: 'Subscription_Failed',
  failed: 'Subscription_Failed',
} as const satisfies Record<SyncRowLook, string>;

function Section({
  title,
  testId,
  trailing,
  children,
}: {
  title: string;
  testId: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: adaptive(8),
          margin: `${adaptive(12)}px 0 0`,
        }}
      >
        <h2 style={{ margin: 0, minWidth: 0, ...kxText(14, 600, KxColors.text6) }}>{title}</h2>
        {trailing}
      </div>
      {children}
    </section>
  );
}

const plainButton = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  textAlign: 'left',
  font: 'inherit',
} as const;

/** The selection mark of a row in edit mode. */
function Check({ selected, faded = false }: { selected: boolean; faded?: boolean }) {
  return (
    <span aria-hidden style={{ display: 'flex', flex: 'none', opacity: faded ? 0.3 : 1 }}>
      <KxLoadAssetSvg
        name={selected ? 'ic_esl' : 'icon_sel_nor'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </span>
  );
}

const SyncStatus = observer(function SyncStatus({
  controller,
  calendar,
}: {
  controller: ThirdSyncCalendarController;
  calendar: SyncedCalendarsVTwoModel;
}) {
  const retrying = controller.retryingIds.has(calendar.thirdPartyCalendarListId ?? '');
  const look: SyncRowLook = retrying ? 'syncing' : syncRowLook(calendar);
  const text = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(4),
        ...kxText(12, 500, look.startsWith('failed') ? KxColors.textRed : KxColors.text6),
      }}
    >
      {look === 'syncing' ? (
        <KxLoadingIndicator size={16} />
      ) : look === 'synced' ? (
        <KxLoadAssetImage name="ic_success" width={adaptive(16)} height={adaptive(16)} />
      ) : (
        <KxLoadAssetSvg name="ic_sync_wrong" width={adaptive(16)} height={adaptive(16)} />
      )}
      {tr(statusTexts[look])}
    </span>
  );
  if (look !== 'failedRetry' || controller.isEditMode)
    return (
      <span data-testid="third-sync-status" style={{ flex: 'none' }}>
        {text}
      </span>
    );
  return (
    <button
      type="button"
      data-testid="third-sync-status"
      aria-label={`${tr(statusTexts[look])} ${tr('Resync')}`}
      onClick={() => void controller.retryFromList(calendar)}
      style={{ ...plainButton, flex: 'none' }}
    >
      {text}
    </button>
  );
});

const SyncedRow = observer(function SyncedRow({
  controller,
  calendar,
  index,
}: {
  controller: ThirdSyncCalendarController;
  calendar: SyncedCalendarsVTwoModel;
  index: number;
}) {
  const look = syncRowLook(calendar);
  const icon = SyncCalendarDisplay.syncedCalendarIconName(calendar.source, calendar.caldavVendor);
  const key = syncedKey(index);
  const syncing = SyncedCalendarsVTwo.isSyncing(calendar);
  const open = () => {
    if (!controller.isEditMode) void controller.openSynced(calendar, index);
    else if (!syncing) controller.toggleKey(key);
  };
  return (
    <div data-testid="third-sync-synced-row" data-status={look} style={card}>
      <button
        type="button"
        data-testid="third-sync-synced-open"
        aria-pressed={controller.isEditMode ? controller.selectedKeys.has(key) : undefined}
        onClick={open}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
        }}
      >
        {controller.isEditMode && <Check selected={controller.selectedKeys.has(key)} faded={syncing} />}
        <KxLoadAssetImage name={icon} width={adaptive(28)} height={adaptive(28)} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              ...oneLine,
              ...kxText(15, 500, KxColors.basicColor),
            }}
          >
            {calendar.calendarName ?? ''}
          </span>
          <span style={{ display: 'block', ...wrap, ...kxText(12, 400, KxColors.text99) }}>
            {calendar.type === 0 ? tr('Webcal URL') : (calendar.email ?? '')}
          </span>
        </span>
      </button>
      <SyncStatus controller={controller} calendar={calendar} />
    </div>
  );
});

const PublicRow = observer(function PublicRow({
  controller,
  name,
  subtitle,
  selectionKey,
  testId,
  onOpen,
}: {
  controller: ThirdSyncCalendarController;
  name: string;
  subtitle: string;
  selectionKey: string;
  testId: string;
  onOpen: () => void;
}) {
  const selected = controller.selectedKeys.has(selectionKey);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={controller.isEditMode ? selected : undefined}
      onClick={() => (controller.isEditMode ? controller.toggleKey(selectionKey) : onOpen())}
      style={{ ...card, ...plainButton, padding: card.padding, background: card.background }}
    >
      {controller.isEditMode && <Check selected={selected} />}
      <KxLoadAssetImage name="ic_calendar" width={adaptive(28)} height={adaptive(28)} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="third-sync-public-name"
          style={{
            display: 'block',
            ...oneLine,
            ...kxText(15, 500, KxColors.basicColor),
          }}
        >
          {name}
        </span>
        <span style={{ display: 'block', ...kxText(12, 400, KxColors.text99) }}>{subtitle}</span>
      </span>
      <KxLoadAssetImage name="ic_success" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
});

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

const EditSwitch = observer(function EditSwitch({ controller }: { controller: ThirdSyncCalendarController }) {
  return (
    <button
      type="button"
      data-testid="third-sync-edit"
      aria-label={controller.isEditMode ? undefined : tr('Edit')}
      onClick={() => controller.toggleEditMode()}
      style={{ ...plainButton, flex: 'none', ...kxText(14, 500, KxColors.textBlue) }}
    >
      {controller.isEditMode ? (
        tr('Done')
      ) : (
        <KxLoadAssetSvg name="icon_setting" width={adaptive(20)} height={adaptive(20)} />
      )}
    </button>
  );
});

/**
 * The synced accounts and links, then the holiday calendars, then the sport teams, as one list of
 * which only the rows near the screen are drawn.
 */
const SyncedList = observer(function SyncedList({
  controller,
  total,
  holidays,
  sports,
}: {
  controller: ThirdSyncCalendarController;
  total: number;
  holidays: string;
  sports: string;
}) {
  const synced = controller.syncedCalendars;
  const holidayRows = controller.holidayCalendars;
  const teams = controller.sportTeams;
  const rowKey = (index: number): string => {
    if (index < synced.length) return `${synced[index].thirdPartyCalendarListId}-${String(index)}`;
    const h = index - synced.length;
    if (h < holidayRows.length) return `h-${String(holidayRows[h].publicCalendarId ?? h)}`;
    const t = h - holidayRows.length;
    return `s-${String(teams[t].teamId ?? t)}`;
  };
  const gap = adaptive(8);
  const windowed = useWindowedRows({
    count: total,
    rowKey,
    estimateSize: () => adaptive(64),
    gap,
    spacer: 'div',
  });
  return (
    <div
      ref={windowed.listRef}
      role="list"
      data-testid="third-sync-synced-list"
      data-count={total}
      style={{ display: 'flex', flexDirection: 'column', gap }}
    >
      {windowed.render((index, rowProps) => {
        let row: ReactNode;
        if (index < synced.length)
          row = <SyncedRow controller={controller} calendar={synced[index]} index={index} />;
        else {
          const h = index - synced.length;
          const holiday = h < holidayRows.length;
          const i = holiday ? h : h - holidayRows.length;
          row = (
            <PublicRow
              controller={controller}
              testId={holiday ? 'third-sync-holiday-row' : 'third-sync-sport-row'}
              name={(holiday ? holidayRows[i].calendarName : teams[i].teamName) ?? ''}
              subtitle={holiday ? holidays : sports}
              selectionKey={holiday ? holidayKey(i) : sportKey(i)}
              onOpen={() =>
                void (holiday ? controller.openHoliday(holidayRows[i]) : controller.openSportTeam(teams[i]))
              }
            />
          );
        }
        return (
          <div
            key={rowKey(index)}
            {...rowProps}
            role="listitem"
            aria-setsize={total}
            aria-posinset={index + 1}
          >
            {row}
          </div>
        );
      })}
    </div>
  );
});

const ThirdSyncBody = observer(function ThirdSyncBody({
  controller,
}: {
  controller: ThirdSyncCalendarController;
}) {
  if (controller.isLoading && controller.syncedCalendars.length === 0) return <Skeleton />;
  const holidays = tr('Holidays');
  const sports = tr('Sports');
  const publicCount = controller.holidayCalendars.length + controller.sportTeams.length;
  const total = controller.syncedCalendars.length + publicCount;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
        padding: `0 ${adaptive(16)}px ${adaptive(32)}px`,
      }}
    >
      {total > 0 && (
        <Section
          title={tr('Synchronized List')}
          testId="third-sync-synced"
          trailing={<EditSwitch controller={controller} />}
        >
          <SyncedList controller={controller} total={total} holidays={holidays} sports={sports} />
        </Section>
      )}
      <Section title={tr('Calendars on your phone')} testId="third-sync-local">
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

const BottomBar = observer(function BottomBar({ controller }: { controller: ThirdSyncCalendarController }) {
  const bar = {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
    padding: bottomBarPadding(),
    background: KxColors.bgWhite.toCss(),
  } as const;
  if (!controller.isEditMode)
    return (
      <div style={bar}>
        <PillButton
          testId="third-sync-add"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Sync a New Calendar')}
          style={{ flex: 1 }}
          onTap={() => void controller.openAndRefresh('/importThird')}
        />
      </div>
    );
  const selectable = controller.getAllSelectableKeys();
  const allSelected = selectable.length > 0 && controller.selectedKeys.size === selectable.length;
  const count = controller.selectedKeys.size;
  const active = count > 0 && !controller.isUnsyncing;
  return (
    <div style={bar}>
      <button
        type="button"
        data-testid="third-sync-select-all"
        aria-pressed={allSelected}
        disabled={controller.isUnsyncing}
        onClick={() => controller.toggleSelectAll()}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(6),
          ...kxText(14, 500, KxColors.basicColor),
        }}
      >
        <Check selected={allSelected} />
        {tr('All')}
      </button>
      <PillButton
        testId="third-sync-unsync"
        background={KxColors.textRed}
        textColor={KxColors.textWhite}
        style={{ flex: 1, opacity: active ? 1 : 0.4 }}
        label={controller.isUnsyncing ? undefined : count === 0 ? tr('Unsync') : `${tr('Unsync')} (${count})`}
        child={controller.isUnsyncing ? <KxLoadingIndicator size={20} tone="white" /> : undefined}
        onTap={() => {
          if (active) void controller.confirmBatchUnsync();
        }}
      />
    </div>
  );
});

export const ThirdSyncPage = observer(function ThirdSyncPage() {
  const [controller] = useState(() => Get.find(ThirdSyncCalendarController));
  useEffect(() => {
    void controller.refreshData({ isSkeletonizer: true });
  }, [controller]);
  return (
    <main
      data-testid="third-sync-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Manage Calendars')} onBack={() => appNavigator.pop('result')} />
      <div
        aria-busy={controller.isUnsyncing}
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            pointerEvents: controller.isUnsyncing ? 'none' : undefined,
          }}
        >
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
        {controller.isUnsyncing && (
          <div
            data-testid="third-sync-unsyncing"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0, 0, 0, 0.08)',
            }}
          >
            {KxToast.buildCustomIndicator()}
          </div>
        )}
      </div>
      <BottomBar controller={controller} />
    </main>
  );
});
