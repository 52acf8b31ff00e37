// The event detail ("/dayEventDetail"): one event, read-only, with its header actions and copy.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { DayEventDetailController } from '../../controller/day_item/day_event_detail_controller';
import { DayEventDetailActions } from '../../widget/common/event_header_actions_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import '../../widget/day_item/day_item.css';
// The phone calendar sheet its edit and delete open draws in the overlay host.
import '../../widget/day_item/dialog_sync_local_icloud_view';

function Row({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <div
      className="event-detail__row"
      data-testid={testId}
      style={{ padding: `${adaptive(14)}px 0`, borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}` }}
    >
      <span style={{ width: adaptive(92), flex: 'none', ...kxText(13, 400, KxColors.text9) }}>{title}</span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', ...kxText(14, 400, KxColors.basicColor) }}>
        {children}
      </span>
    </div>
  );
}

const DetailBody = observer(function DetailBody({ controller }: { controller: DayEventDetailController }) {
  void controller.revision;
  const event = controller.eventMap;
  if (!event) return null;
  const title = (
    <h1 data-testid="event-detail-title" style={{ margin: 0, ...kxText(24, 500, KxColors.basicColor) }}>
      {event.title ?? ''}
    </h1>
  );
  if (event.isPushDetailPlaceholder) return title;
  const reminders = controller.formatTimeRemindersText();
  const members = controller.membersForDisplay();
  const hasWeatherName = (controller.weatherData?.name ?? '') !== '';
  const missingStart = controller.isDetailReady && (event.startDatetime ?? '') === '';
  return (
    <>
      {title}
      <p
        data-testid="event-detail-date"
        style={{ margin: `${adaptive(2)}px 0 0`, ...kxText(14, 400, KxColors.basicColor) }}
      >
        {controller.dateDescriptionForDisplay()}
      </p>
      {missingStart ? (
        <p style={{ margin: 0, ...kxText(14, 400, KxColors.textRed) }}>
          {tr('schedule_info_abnormal_start_time_missing')}
        </p>
      ) : null}
      <div style={{ height: adaptive(20) }} />
      {event.isRecurring ? (
        <Row title={tr('Repeats')} testId="event-detail-repeat">
          {event.eventRecurrenceRule?.recurrenceRuleDescription ?? ''}
        </Row>
      ) : null}
      {members.length > 0 ? (
        <Row title={tr('Profiles')} testId="event-detail-members">
          {controller.canChangeMembers ? (
            <button
              type="button"
              data-testid="event-detail-members-edit"
              onClick={() => void controller.changeMembers()}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                ...kxText(14, 400, KxColors.textBlue),
              }}
            >
              {members.map((m) => String(m.categoryName ?? '')).join(', ')}
            </button>
          ) : (
            members.map((m) => String(m.categoryName ?? '')).join(', ')
          )}
        </Row>
      ) : null}
      {reminders !== '' ? (
        <Row title={tr('Reminder')} testId="event-detail-reminders">
          {reminders}
        </Row>
      ) : null}
      {(event.syncCalendarName ?? '') !== '' ? (
        <Row title={tr('Synced calendar')} testId="event-detail-synced">
          {event.syncCalendarName}
          {event.syncEmail ? `\n${event.syncEmail}` : ''}
        </Row>
      ) : null}
      {(event.description ?? '') !== '' && (event.syncCalendarName ?? '') === '' ? (
        <Row title={tr('Description')} testId="event-detail-description">
          {event.description}
        </Row>
      ) : null}
      {hasWeatherName || (event.currentCity ?? '') !== '' ? (
        <Row title={tr('Location & weather')} testId="event-detail-location">
          {event.currentCity ?? ''}
          {hasWeatherName ? controller.weatherText : ''}
        </Row>
      ) : null}
    </>
  );
});

const CopyBar = observer(function CopyBar({ controller }: { controller: DayEventDetailController }) {
  void controller.revision;
  if (!controller.canCopyEvent) return null;
  return (
    <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(20)}px` }}>
      <button
        type="button"
        data-testid="event-detail-copy"
        onClick={() => void controller.toCopyEventPage()}
        style={{
          width: '100%',
          height: adaptive(45),
          border: 'none',
          borderRadius: adaptive(23),
          background: 'transparent',
          cursor: 'pointer',
          ...kxText(15, 500, KxColors.textBlue),
        }}
      >
        {tr('copy_event')}
      </button>
    </div>
  );
});

export const DayEventDetailPage = observer(function DayEventDetailPage() {
  const controller = useRegisteredController(DayEventDetailController, () => new DayEventDetailController());
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  return (
    <main
      className="event-detail"
      data-testid="event-detail-page"
      style={{ background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar title="" onBack={leave} trailing={<DayEventDetailActions controller={controller} />} />
      <div className="event-detail__body" style={{ padding: `0 ${adaptive(16)}px` }}>
        <DetailBody controller={controller} />
      </div>
      <CopyBar controller={controller} />
    </main>
  );
});
