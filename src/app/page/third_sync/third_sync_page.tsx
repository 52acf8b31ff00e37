// Manage Calendars "/thirdSync": the household's synced calendars, its subscribed holiday calendars
// and sport teams, and the phone's calendars.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxColor } from '../../../utils/kx_color_utils';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxLoadingIndicator } from '../../../widget/kx_loading_indicator';
import { useSystemBack } from '../../../widget/route_scope';
import { Skeletonizer } from '../../../widget/skeletonizer';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows } from '../../../widget/windowed_rows';
import { ThirdSyncCalendarController } from '../../controller/third_sync/third_sync_calendar_controller';
import { holidayKey, sportKey, syncedKey } from '../../controller/third_sync/third_sync_unsync_plan';
import { KxToast } from '../../../config/kx_toast';
import { PillButton } from '../../../widget/pill_button';
import {
  isLocalAccount,
  localCalendarIconName,
  localCalendarRgb,
  type SyncedCalendarsLocalModel,
} from '../../model/third_sync/synced_calendars_local_model';
import {
  SyncedCalendarsVTwo,
  syncRowLook,
  type SyncRowLook,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';
import { SyncCalendarDisplay } from '../../widget/common/sync_calendar_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NdSwitchTextWidget } from '../../widget/common/nd_switch_text_widget';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { bottomBarPadding, oneLine, syncCard } from '../../widget/third_sync/third_sync_styles';

/**
 * Draws the synced accounts, holiday calendars and sport teams as one windowed list, then the
 * phone's calendars or a permission card, over a bottom bar that adds calendars or unsyncs the
 * ticked ones. The state lives in ThirdSyncCalendarController: the page looks it up once,
 * refreshes it on mount and hands it down, and the parts that read it are observers, so they
 * redraw when those fields change. Taps go back as controller calls. Edit mode turns a tap on a
 * listed row from opening into ticking, and ticks are keyed by a row's position within its group,
 * so indexes must follow the controller's lists.
 */
const wrap = { minWidth: 0, overflowWrap: 'anywhere' } as const;

/** What a screen reader hears for a status icon; the row shows the icon alone. */
const statusLabels = {
  syncing: 'Subscribing',
  synced: 'Subscription_Successful',
  failedRetry: 'Subscription_Failed',
  failed: 'Subscription_Failed',
} as const satisfies Record<SyncRowLook, string>;

/**
 * Not an observer, as it reads no controller: title, trailing control and rows arrive ready made
 * from the caller.
 */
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

/**
 * Removes the browser's button look so that whole rows and bare icons can be real buttons. Spread
 * it first; a button's own styles come after it and win, as kxText does over the inherited font.
 */
const plainButton = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  textAlign: 'left',
  font: 'inherit',
} as const;

/** The part of a synced or public row that opens it, or ticks it in edit mode. */
function rowOpenButton() {
  // Built on each call, so the adaptive gap is worked out at render time and not once at import.
  // The zero minWidth lets the button shrink below the width of its text, which leaves room for
  // the status icon beside it.
  return {
    ...plainButton,
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
  } as const;
}

/** The selection mark of a row in edit mode. */
function Check({ selected, faded = false }: { selected: boolean; faded?: boolean }) {
  // Hidden from screen readers because the button around it already tells the state through
  // aria-pressed. The faded form marks a row that cannot be ticked at the moment.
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

/** A synced row's status: a spinner, the success mark or the error mark; a failed link retries on a tap. */
const SyncStatus = observer(function SyncStatus({
  controller,
  calendar,
}: {
  controller: ThirdSyncCalendarController;
  calendar: SyncedCalendarsVTwoModel;
}) {
  const retrying = controller.retryingIds.has(calendar.thirdPartyCalendarListId ?? '');
  // A running retry wins over the stored status: a calendar that looks like failedRetry turns into
  // syncing while its id is in retryingIds. The retry button goes with it, since the check below
  // uses the same look, so a second tap cannot start another retry from here.
  const look: SyncRowLook = retrying ? 'syncing' : syncRowLook(calendar);
  // Both failed looks share the error mark; they differ only in whether the mark can be tapped.
  const icon =
    look === 'syncing' ? (
      <KxLoadingIndicator size={16} />
    ) : look === 'synced' ? (
      <KxLoadAssetImage name="ic_success" width={adaptive(16)} height={adaptive(16)} />
    ) : (
      <KxLoadAssetSvg name="ic_sync_wrong" width={adaptive(16)} height={adaptive(16)} />
    );
  const label = tr(statusLabels[look]);
  // Only failedRetry outside edit mode becomes a button. In the other cases the icon is a labelled
  // image, so while rows are being ticked a tap on it retries nothing.
  if (look !== 'failedRetry' || controller.isEditMode)
    return (
      <span
        data-testid="third-sync-status"
        role="img"
        aria-label={label}
        style={{ display: 'flex', flex: 'none' }}
      >
        {icon}
      </span>
    );
  // SyncedRow places this beside its own button, not inside it, so a tap here retries without also
  // opening the calendar. The word for resync is added to the spoken label to say what the tap
  // does.
  return (
    <button
      type="button"
      data-testid="third-sync-status"
      aria-label={`${label} ${tr('Resync')}`}
      onClick={() => void controller.retryFromList(calendar)}
      style={{ ...plainButton, display: 'flex', flex: 'none' }}
    >
      {icon}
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
  /**
   * The position in controller.syncedCalendars, not among the rows drawn at the moment; both the
   * selection key and openSynced depend on it.
   */
  index: number;
}) {
  // This is the calendar's own look, used for data-status. A running retry changes the icon in
  // SyncStatus but not this value.
  const look = syncRowLook(calendar);
  const icon = SyncCalendarDisplay.syncedCalendarIconName(calendar.source, calendar.caldavVendor);
  const key = syncedKey(index);
  const syncing = SyncedCalendarsVTwo.isSyncing(calendar);
  // Outside edit mode a tap opens the calendar. In edit mode it toggles the row's key, except for
  // a calendar that is still syncing, whose faded mark stays as it is.
  const open = () => {
    if (!controller.isEditMode) void controller.openSynced(calendar, index);
    else if (!syncing) controller.toggleKey(key);
  };
  // aria-pressed is left out outside edit mode, so the row is then announced as a plain button and
  // not as a toggle. The second line shows the email, but a calendar of type 0 shows the Webcal
  // label instead, whether or not it has an email.
  return (
    <div data-testid="third-sync-synced-row" data-status={look} style={syncCard()}>
      <button
        type="button"
        data-testid="third-sync-synced-open"
        aria-pressed={controller.isEditMode ? controller.selectedKeys.has(key) : undefined}
        onClick={open}
        style={rowOpenButton()}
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

/** A subscribed holiday calendar or sport team, laid out as a synced row. */
const PublicRow = observer(function PublicRow({
  controller,
  name,
  subtitle,
  subscribed,
  selectionKey,
  testId,
  onOpen,
}: {
  controller: ThirdSyncCalendarController;
  name: string;
  /**
   * The translated group name, the same for every row of the group.
   */
  subtitle: string;
  subscribed: boolean;
  /**
   * Comes from holidayKey or sportKey, whose separate keys let both groups share the controller's
   * one selection set. Unlike a synced row, a public row has no syncing state, so it can be ticked
   * whenever edit mode is on.
   */
  selectionKey: string;
  testId: string;
  onOpen: () => void;
}) {
  const selected = controller.selectedKeys.has(selectionKey);
  return (
    <div data-testid={testId} style={syncCard()}>
      <button
        type="button"
        data-testid="third-sync-public-open"
        aria-pressed={controller.isEditMode ? selected : undefined}
        onClick={() => (controller.isEditMode ? controller.toggleKey(selectionKey) : onOpen())}
        style={rowOpenButton()}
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
          <span style={{ display: 'block', ...wrap, ...kxText(12, 400, KxColors.text99) }}>{subtitle}</span>
        </span>
      </button>
      {subscribed && (
        <span data-testid="third-sync-public-subscribed" style={{ display: 'flex', flex: 'none' }}>
          <KxLoadAssetImage name="ic_success" width={adaptive(16)} height={adaptive(16)} />
        </span>
      )}
    </div>
  );
});

/** A phone calendar: its account's icon, its name in its own colour, and a "Sync" pill in that colour. */
const LocalRow = observer(function LocalRow({
  controller,
  calendar,
}: {
  controller: ThirdSyncCalendarController;
  calendar: SyncedCalendarsLocalModel;
}) {
  const rgb = localCalendarRgb(calendar);
  // Forces full opacity by setting the top byte. For 0xaa3300 the bits are ffaa3300, which
  // JavaScript's | returns as the negative number -5623040, so the value must be read by its bits
  // and not by its sign.
  const colour = KxColor.fromARGB32(0xff000000 | rgb);
  // The local account shows a translated title in place of its stored name, so the test's "Phone"
  // reads "Local Calendar". A missing event count is shown as 0. The pill reuses the name's colour
  // at 20 % behind full-strength text.
  return (
    <div data-testid="third-sync-local-row" style={syncCard()}>
      <span data-bone style={{ display: 'flex', flex: 'none', borderRadius: '50%' }}>
        <KxLoadAssetImage name={localCalendarIconName(calendar)} width={adaptive(28)} height={adaptive(28)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        <span
          data-bone
          data-testid="third-sync-local-name"
          style={{ alignSelf: 'flex-start', maxWidth: '100%', ...oneLine, ...kxText(15, 500, colour) }}
        >
          {isLocalAccount(calendar) ? tr('Local Calendar') : (calendar.calendarName ?? '')}
        </span>
        <span
          data-bone
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: adaptive(8),
            ...wrap,
            ...kxText(12, 400, KxColors.text99),
          }}
        >
          <span style={wrap}>{calendar.accountName ?? ''}</span>
          <span style={wrap}>{`${String(calendar.accountCalendar ?? 0)} ${tr('events this month')}`}</span>
        </span>
      </span>
      <button
        type="button"
        data-bone
        data-testid="third-sync-local-sync"
        onClick={() => void controller.openPhoneCalendarSync(calendar)}
        style={{
          flex: 'none',
          minHeight: adaptive(28),
          padding: `0 ${adaptive(14)}px`,
          border: 'none',
          borderRadius: adaptive(14),
          background: colour.withOpacity(0.2).toCss(),
          cursor: 'pointer',
          ...kxText(13, 500, colour),
        }}
      >
        {tr('Sync')}
      </button>
    </div>
  );
});

/** Without calendar access: why, and the switch that opens the app's settings. */
const PermissionCard = observer(function PermissionCard({
  controller,
}: {
  controller: ThirdSyncCalendarController;
}) {
  const open = () => void controller.openCalendarPermissionSettings();
  // The click is caught on the wrapper, so the label and the switch both lead to the settings.
  // onToggle stays empty because a tap on the switch bubbles up here anyway; a call there too
  // would open the settings twice. The switch shows the controller's permission and does not flip
  // by itself.
  return (
    <div
      data-testid="third-sync-permission"
      style={{ ...syncCard(), flexDirection: 'column', alignItems: 'stretch', gap: adaptive(12) }}
    >
      <p style={{ margin: 0, ...wrap, ...kxText(13, 400, KxColors.text6) }}>
        {tr('Click Enable local calendar access')}
      </p>
      <div role="presentation" onClick={open} style={{ cursor: 'pointer' }}>
        <NdSwitchTextWidget
          value={controller.hasCalendarPermission}
          label={tr('Enable local calendar permissions')}
          onToggle={() => undefined}
        />
      </div>
    </div>
  );
});

/**
 * Only the icon needs a spoken label; in edit mode the visible "Done" names the button.
 */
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
  /**
   * Must equal the lengths of the three lists added together. Any index past the first two groups
   * is looked up in the teams, so a larger total would read beyond the last team and throw.
   */
  total: number;
  holidays: string;
  sports: string;
}) {
  const synced = controller.syncedCalendars;
  const holidayRows = controller.holidayCalendars;
  const teams = controller.sportTeams;
  // Maps a list index to a stable key. With 3 synced calendars, holiday 501 and team T1, index 3
  // gives h = 0 and "h-501", and index 4 gives h = 1, t = 0 and "s-T1". The prefixes keep a
  // holiday and a team with the same id apart.
  const rowKey = (index: number): string => {
    // The position is added because the id alone may be missing or repeated, and two rows must not
    // share a key.
    if (index < synced.length) return `${synced[index].thirdPartyCalendarListId}-${String(index)}`;
    const h = index - synced.length;
    if (h < holidayRows.length) return `h-${String(holidayRows[h].publicCalendarId ?? h)}`;
    const t = h - holidayRows.length;
    return `s-${String(teams[t].teamId ?? t)}`;
  };
  // The same value goes to the windowing and to the flex column; if they differed, the computed
  // row positions would drift from the drawn ones.
  const gap = adaptive(8);
  const windowed = useWindowedRows({
    count: total,
    rowKey,
    // Only an estimate: the second line of a row may wrap, which makes the row taller.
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
          // Turns the list index into a position within its own group. With 3 synced calendars and
          // 1 holiday, index 4 gives h = 1, which is past the holidays, so i = 0 picks the first
          // team. The keys passed below use i, not the list index.
          const h = index - synced.length;
          const holiday = h < holidayRows.length;
          const i = holiday ? h : h - holidayRows.length;
          row = (
            <PublicRow
              controller={controller}
              testId={holiday ? 'third-sync-holiday-row' : 'third-sync-sport-row'}
              name={(holiday ? holidayRows[i].calendarName : teams[i].teamName) ?? ''}
              subtitle={holiday ? holidays : sports}
              subscribed={(holiday ? holidayRows[i].subscribed : teams[i].subscribed) === true}
              selectionKey={holiday ? holidayKey(i) : sportKey(i)}
              onOpen={() =>
                void (holiday ? controller.openHoliday(holidayRows[i]) : controller.openSportTeam(teams[i]))
              }
            />
          );
        }
        // A small gap between two groups that are both there.
        const startsGroup =
          index > 0 && (index === synced.length || index === synced.length + holidayRows.length);
        // With groups of 3, 1 and 1, the rows at index 3 and 4 get the extra space. Index 0 does
        // not, even if there are no synced calendars, and without holidays both tests name the
        // same row, so the space is added once. Since only some rows are in the document,
        // aria-setsize and aria-posinset tell a screen reader the full count and the row's place,
        // counted from 1.
        return (
          <div
            key={rowKey(index)}
            {...rowProps}
            role="listitem"
            aria-setsize={total}
            aria-posinset={index + 1}
          >
            {startsGroup ? <div style={{ paddingTop: gap }}>{row}</div> : row}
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
  const holidays = tr('Holidays');
  const sports = tr('Sports');
  const publicCount = controller.holidayCalendars.length + controller.sportTeams.length;
  // Covers all three groups, so the synced section appears even if only a holiday or a team is
  // there.
  const total = controller.syncedCalendars.length + publicCount;
  // When nothing is synced or subscribed, the first section is left out together with its edit
  // switch. The skeleton wraps the phone rows alone, so a reload leaves the list above readable
  // and usable. Without permission there are no phone rows to cover, and the card takes their
  // place.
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
        {controller.hasCalendarPermission ? (
          <Skeletonizer enabled={controller.isLoading} testId="third-sync-local-rows">
            <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
              {controller.localCalendars.map((calendar, i) => (
                <LocalRow key={i} controller={controller} calendar={calendar} />
              ))}
            </div>
          </Skeletonizer>
        ) : (
          <PermissionCard controller={controller} />
        )}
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
  // Outside edit mode the bar has a single button, and the selection is not read at all.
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
  // Comparing sizes is enough as long as each picked key is a selectable one. The length check
  // covers the empty case, where 0 === 0 would otherwise show "All" as ticked.
  const allSelected = selectable.length > 0 && controller.selectedKeys.size === selectable.length;
  const count = controller.selectedKeys.size;
  // Needs at least one tick and no unsync under way. With two rows ticked the button reads "Unsync
  // (2)", with none it drops the number, and during the unsync a spinner replaces the label.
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
          // The inactive pill is only dimmed and still receives taps, so the condition is checked
          // again here.
          if (active) void controller.confirmBatchUnsync();
        }}
      />
    </div>
  );
});

export const ThirdSyncPage = observer(function ThirdSyncPage() {
  // The initializer form makes the lookup run on first render only, so the effect below sees the
  // same controller throughout and does not refresh again on each redraw.
  const [controller] = useState(() => Get.find(ThirdSyncCalendarController));
  useEffect(() => {
    void controller.refreshData({ isSkeletonizer: true });
  }, [controller]);
  // The system back hands the opener the same result as the arrow.
  const leave = useCallback(() => appNavigator.pop('result'), []);
  // leave is memoised, so the hook is handed the same function on every render.
  useSystemBack(leave);
  // While an unsync runs, the scrolling area ignores pointer input and a dimmed layer with the
  // indicator covers it. The title bar lies outside that layer, so the back arrow still works; the
  // bottom bar is outside too and blocks its own buttons through isUnsyncing.
  return (
    <main
      data-testid="third-sync-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Manage Calendars')} onBack={leave} />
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
              // Awaited so that the pull gesture reports completion only after the refresh has
              // ended.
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
