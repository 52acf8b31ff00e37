// The event detail ("/dayEventDetail"): one event, read-only, with its header actions and copy.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { DayEventDetailController } from '../../controller/day_item/day_event_detail_controller';
import { DayEventDetailActions } from '../../widget/common/event_header_actions_widget';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { RowListWidget } from '../../widget/common/row_list_widget';
import { RowTextWidget } from '../../widget/common/row_text_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import '../../widget/day_item/day_item.css';
// The phone calendar sheet its edit and delete open draws in the overlay host.
import '../../widget/day_item/dialog_sync_local_icloud_view';

// Shows one event from `DayEventDetailController`, whose answers decide which rows appear. The
// header actions are registered under a mode name when the module loads and look the controller up
// when drawn, so the page registers it before it renders the bar with that same mode. The body and
// the copy bar receive the controller as a prop and follow its `revision`. An event can be absent,
// a placeholder with just a title, or full, and the body draws nothing, the heading or all its
// rows accordingly.
registerAppBarMode('dayEventDetail', () => (
  <DayEventDetailActions controller={Get.find(DayEventDetailController)} />
));

const rowGap = () => <div style={{ height: adaptive(12) }} />;

const DetailBody = observer(function DetailBody({ controller }: { controller: DayEventDetailController }) {
  // Read only so that the observer tracks it; a bump redraws the body even when `eventMap` is
  // still the same object.
  void controller.revision;
  const event = controller.eventMap;
  // Without an event the body stays empty, while the header above it is still drawn.
  if (!event) return null;
  const title = (
    <h1
      data-testid="event-detail-title"
      style={{ margin: 0, ...textStyleCss(StyleCommon.cS24W500C00), overflowWrap: 'anywhere' }}
    >
      {event.title ?? ''}
    </h1>
  );
  // A placeholder stops at its heading. Returning here also keeps the formatting calls below from
  // running on an event that has little more than a title.
  if (event.isPushDetailPlaceholder) return title;
  // An empty text means there is nothing to show, and the row is then left out together with its
  // gap, so no blank space remains. The countdown works the same way.
  const reminders = controller.formatTimeRemindersText();
  const countdown = controller.formatAnniversaryCountdownText();
  const repeat = controller.repeatText;
  // An empty list hides the profiles row. When it is shown, its tap handler is set only if
  // `canChangeMembers` is true; otherwise `onTap` is undefined.
  const members = controller.membersForDisplay();
  // Decides whether `weatherText` joins the location row. With city "Oslo" and no weather name the
  // row reads "Oslo"; with a name, the weather text follows directly, with no separator added
  // here. With no city, a weather name alone is enough to show the row.
  const hasWeatherName = (controller.weatherData?.name ?? '') !== '';
  // Waits for `isDetailReady`, because before that an empty start may only mean that the details
  // have not arrived. Once they have, a null or empty start brings up both the icon beside the
  // date and the red line under it.
  const missingStart = controller.isDetailReady && (event.startDatetime ?? '') === '';
  // A calendar name alone marks the event as synced. That shows the synced row and hides the
  // description row, even when the event has a description.
  const synced = (event.syncCalendarName ?? '') !== '';
  // Undefined when the list is empty, in which case the synced row gets a null calendar id. The
  // checks are against undefined and null rather than truthiness, so an id of 0 would still be
  // passed on, as "0".
  const firstMember = event.userCalendarCategorys[0];
  return (
    <>
      {title}
      <div style={{ height: adaptive(2) }} />
      <p
        data-testid="event-detail-date"
        style={{ margin: 0, ...textStyleCss(StyleCommon.cS14W400C00), overflowWrap: 'anywhere' }}
      >
        {controller.dateDescriptionForDisplay()}
        {missingStart ? (
          <span style={{ display: 'inline-flex', verticalAlign: 'middle', marginLeft: adaptive(4) }}>
            <KxLoadAssetSvg
              name="icon_tips_user_management"
              width={adaptive(16)}
              height={adaptive(16)}
              testId="event-detail-start-warning"
            />
          </span>
        ) : null}
      </p>
      {missingStart ? (
        <p style={{ margin: 0, ...textStyleCss(StyleCommon.cS14W400CRed) }}>
          {tr('schedule_info_abnormal_start_time_missing')}
        </p>
      ) : null}
      {countdown !== '' ? (
        <p
          data-testid="event-detail-countdown"
          style={{
            margin: `${adaptive(6)}px 0 0`,
            ...textStyleCss(StyleCommon.cS24W600C00),
            color: KxColors.textBlue.toCss(),
          }}
        >
          {countdown}
        </p>
      ) : null}
      <div style={{ height: adaptive(20.5) }} />
      {event.isRecurring ? (
        <>
          <RowTextWidget icon="ic_repeat2_3.5" iconType="png" text={repeat} testId="event-detail-repeat" />
          {rowGap()}
        </>
      ) : null}
      {members.length > 0 ? (
        <RowListWidget
          icon="ic_user"
          title={tr('Profiles')}
          kind="profile"
          members={members}
          onTap={controller.canChangeMembers ? () => void controller.changeMembers() : undefined}
          testId="event-detail-members"
        />
      ) : null}
      {reminders !== '' ? (
        <>
          <RowTextWidget
            icon="ic_clock_3.5"
            iconType="svg"
            text={reminders}
            testId="event-detail-reminders"
          />
          {rowGap()}
        </>
      ) : null}
      {synced ? (
        <>
          <RowListWidget
            icon="ic_sync_calendar"
            title={tr('Synced calendar')}
            kind="synced"
            testId="event-detail-synced"
            synced={{
              calendarName: event.syncCalendarName,
              syncEmail: event.syncEmail,
              eventSource: event.eventSource,
              syncEventId: event.syncEventId,
              vendorCode: event.genericCalDavVendorCode,
              syncCalendarId:
                firstMember?.syncCalenderId === undefined || firstMember.syncCalenderId === null
                  ? null
                  : String(firstMember.syncCalenderId),
            }}
          />
          {rowGap()}
        </>
      ) : null}
      {(event.description ?? '') !== '' && !synced ? (
        <>
          <RowTextWidget
            icon="ic_description"
            iconType="png"
            text={event.description ?? ''}
            testId="event-detail-description"
          />
          {rowGap()}
        </>
      ) : null}
      {hasWeatherName || (event.currentCity ?? '') !== '' ? (
        <RowTextWidget
          icon="ic_location"
          iconType="png"
          text={`${event.currentCity ?? ''}${hasWeatherName ? controller.weatherText : ''}`}
          testId="event-detail-location"
        />
      ) : null}
    </>
  );
});

const CopyBar = observer(function CopyBar({ controller }: { controller: DayEventDetailController }) {
  // Read before the early return, so a bar that starts out hidden can still appear after a later
  // bump.
  void controller.revision;
  // Returns nothing at all, so the bar's padding disappears along with the button.
  if (!controller.canCopyEvent) return null;
  return (
    <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(20)}px` }}>
      <AnimatedButtonWidget testId="event-detail-copy" onTap={() => void controller.toCopyEventPage()}>
        <CustomButton
          text={tr('copy_event')}
          color={KxColors.transparent}
          textStyle={textStyleCss(StyleCommon.cS15W500CBlue)}
          enabled
        />
      </AnimatedButtonWidget>
    </div>
  );
});

export const DayEventDetailPage = observer(function DayEventDetailPage() {
  // Has to come before the app bar is rendered, since the header actions find the controller
  // through the registry.
  const controller = useRegisteredController(DayEventDetailController, () => new DayEventDetailController());
  // Both the arrow and the system back use this function, so the opener gets the same result value
  // from either.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  return (
    <main
      className="event-detail"
      data-testid="event-detail-page"
      style={{ background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar title="" onBack={leave} mode="dayEventDetail" />
      <div
        className="event-detail__body"
        data-testid="event-detail-body"
        style={{ padding: `0 ${adaptive(16)}px` }}
      >
        <DetailBody controller={controller} />
      </div>
      <CopyBar controller={controller} />
    </main>
  );
});
