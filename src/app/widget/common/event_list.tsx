// The first two of today's events on the home summary; a tap opens the event and, back from it, the
// home reloads. A row slides left to show its delete action, so nothing lies over the row itself.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { MemberController } from '../../controller/common/member_controller';
import { findCalendarController } from '../../controller/home/calendar_controller';
import type { TaskModel } from '../../model/home/task/task_model';
import { TaskRowActions } from '../home/task/task_row_actions';
import { AnimatedButtonWidget } from './animated_button_widget';
import { MemberAvatarWidget } from './avatar/member_avatar_widget';
import { MultiMemberColorShellWidget } from './multi_member_color_shell_widget';

/**
 * `events` is taken in the order given: the list shows the first ones without sorting, so the
 * caller decides which they are.
 */
export interface EventListProps {
  deviceId: string;
  events: readonly TaskModel[];
  deviceName: string;
}

/** How many of the day's events the summary shows. */
export const summaryEventCount = 2;

/**
 * Title and time set the row's height; the anniversary mark, the member bar and the avatars are
 * placed absolutely over it, so the paddings must keep room for them. The right padding grows from
 * 19 to 48 for an anniversary, which clears its mark. On the left, 19 leaves space for the bar,
 * which runs from 8 to 11; with two or more members there is no bar and 8 is enough.
 */
const EventRow = observer(function EventRow({ event }: { event: TaskModel }) {
  // Fewer than two members, none included, get the bar at the left edge, so `indicatorColorFor` is
  // also called with an empty list.
  const members = event.userCalendarCategorys;
  // At most four avatars are drawn and the rest are counted. Seven members give four avatars and
  // "+3"; four or fewer give zero or less, and no circle. From ten extra, that is 14 members, the
  // number has two digits and its size drops from 12 to 10 to fit the circle.
  const extra = members.length - 4;
  // The title stays on one line and ends in an ellipsis when too long. Avatars are keyed by
  // position because a category's id may be missing; the avatar then gets an empty id.
  return (
    <MultiMemberColorShellWidget
      categories={members}
      borderRadius={adaptive(12)}
      opacity={0.3}
      child={
        <div
          style={{
            position: 'relative',
            padding: `${adaptive(13)}px ${adaptive(event.isAnniversary ? 48 : 19)}px ${adaptive(13)}px ${adaptive(members.length >= 2 ? 8 : 19)}px`,
          }}
        >
          <div
            data-testid="summary-event-title"
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...textStyleCss(StyleCommon.cS14W500C00),
              lineHeight: 1.2,
            }}
          >
            {event.title ?? ''}
          </div>
          <div style={{ height: adaptive(4) }} />
          <div style={{ ...textStyleCss(StyleCommon.c11), lineHeight: 1.2 }}>
            {EventItemUtils.formatEventTimeText(event)}
          </div>
          {event.isAnniversary ? (
            <span style={{ position: 'absolute', top: adaptive(4), right: adaptive(14) }}>
              <KxLoadAssetImage name="ic_anniv.3.5" format="svg" width={adaptive(22)} height={adaptive(22)} />
            </span>
          ) : null}
          {members.length < 2 ? (
            <span
              style={{
                position: 'absolute',
                left: adaptive(8),
                top: '50%',
                transform: 'translateY(-50%)',
                width: adaptive(3),
                height: adaptive(36),
                borderRadius: adaptive(1.6),
                background: MultiMemberColorShellWidget.indicatorColorFor(members).toCss(),
              }}
            />
          ) : null}
          <span
            style={{
              position: 'absolute',
              right: adaptive(8.5),
              bottom: adaptive(8),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {members.slice(0, 4).map((m, i) => (
              <span key={i} style={{ marginRight: adaptive(4), display: 'inline-flex' }}>
                <MemberAvatarWidget
                  id={m.userCalendarCategoryId ?? ''}
                  color={m.categoryColor}
                  name={m.categoryName}
                />
              </span>
            ))}
            {extra > 0 ? (
              <span
                style={{
                  width: adaptive(21),
                  height: adaptive(21),
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `1px solid ${KxColors.textE6.toCss()}`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: adaptiveSp(extra < 10 ? 12 : 10),
                }}
              >
                +{extra}
              </span>
            ) : null}
          </span>
        </div>
      }
    />
  );
});

/**
 * Each row binds its own event to both gestures: a tap on the content goes to `openTodayItem`, and
 * the delete action behind it to `onItemDeleteTap`. The list changes nothing itself; a row goes
 * away when new `events` come in without it.
 */
export const EventList = observer(function EventList({ events }: EventListProps) {
  // Passing a function to `useState` runs the lookup on mounting and not on every redraw, and the
  // rows then keep using that same controller.
  const [calendar] = useState(() => findCalendarController());
  useState(() => Get.find(MemberController));
  // `slice` copes with short lists: one event gives one row, and an empty day gives an empty
  // container. With five events, the first two are drawn.
  const shown = events.slice(0, summaryEventCount);
  // `canEdit` is false, so the empty `onEdit` just fills the property. `actionsTop` is 0 because
  // the row has nothing above it for the action to clear. Rows are keyed by position, so when the
  // first event goes, the second one takes over the first row's component and any state kept in
  // it.
  return (
    <div data-testid="event-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {shown.map((event, i) => (
        <div
          key={i}
          data-testid="summary-event"
          className="summary-event"
          style={{ marginBottom: i === events.length - 1 ? 0 : adaptive(8) }}
        >
          <TaskRowActions
            canEdit={false}
            onEdit={() => undefined}
            onDelete={() => void calendar.onItemDeleteTap(event)}
            actionsTop={0}
            testId="summary-event-actions"
          >
            <AnimatedButtonWidget onTap={() => void calendar.openTodayItem(event)}>
              <EventRow event={event} />
            </AnimatedButtonWidget>
          </TaskRowActions>
        </div>
      ))}
    </div>
  );
});
