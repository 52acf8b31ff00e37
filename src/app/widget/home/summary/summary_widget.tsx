// Today's events card of the home.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { EventItemUtils } from '../../../../utils/event_item_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import type { TaskModel } from '../../../model/home/task/task_model';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import './summary.css';

const EventRow = observer(function EventRow({ event }: { event: TaskModel }) {
  return (
    <li className="summary__event" data-testid="summary-event">
      {event.userCalendarCategoryId ? (
        <span className="summary__event-avatar">
          <MemberAvatarWidget id={event.userCalendarCategoryId} width={24} height={24} radius={12} />
        </span>
      ) : null}
      <span className="summary__event-texts">
        <span className="summary__event-title" style={kxText(15, 500, KxColors.basicColor)}>
          {event.title ?? ''}
        </span>
        <span className="summary__event-time" style={kxText(13, 400, KxColors.basicColor)}>
          {EventItemUtils.formatEventTimeText(event)}
        </span>
      </span>
    </li>
  );
});

export const SummaryWidget = observer(function SummaryWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  const events = controller.todayEvents;
  return (
    <section
      className="summary"
      data-testid="home-summary"
      style={{ margin: `0 ${adaptive(16)}px`, padding: adaptive(16) }}
    >
      <h2 className="summary__title" style={kxText(17, 600, KxColors.basicColor)}>
        {tr('Today')}
      </h2>
      {events.length === 0 ? (
        <p style={kxText(14, 400, KxColors.basicColor)}>{tr('No Event Today')}</p>
      ) : (
        <ul className="summary__events">
          {events.map((event, i) => (
            <EventRow key={event.id ?? `row-${i}`} event={event} />
          ))}
        </ul>
      )}
    </section>
  );
});
