// The day view's body: the seven days of the week with their entries, or the month grid.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { DayItemController } from '../../controller/day_item/day_item_controller';
import { monthCellLines, weekCardMembers } from '../../model/day_item/day_item_layout';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { MemberAvatarWidget } from '../common/avatar/member_avatar_widget';
import './day_item.css';

function memberColor(entry: JsonMap): string {
  const members = Array.isArray(entry.userCalendarCategorys) ? entry.userCalendarCategorys : [];
  const first = members[0] as JsonMap | undefined;
  const text = typeof first?.categoryColor === 'string' ? first.categoryColor : '';
  try {
    return text === '' ? KxColors.textBlue.toCss() : KxColorUtils.hexStringColor(text).toCss();
  } catch {
    return KxColors.textBlue.toCss();
  }
}

const DayEventRow = observer(function DayEventRow({
  entry,
  dim,
  onTap,
}: {
  entry: JsonMap;
  dim: boolean;
  onTap: (entry: JsonMap) => void;
}) {
  const row = TaskModel.fromJson(entry);
  const people = weekCardMembers(
    row.userCalendarCategorys,
    row.rawUserCalendarCategorys?.length ?? row.userCalendarCategorys.length,
  );
  return (
    <button
      type="button"
      className="day-event"
      data-testid="day-event"
      data-title={row.title ?? ''}
      onClick={() => onTap(entry)}
      style={{
        minHeight: adaptive(64),
        marginTop: adaptive(12),
        padding: `${adaptive(10)}px ${adaptive(12)}px ${adaptive(10)}px ${adaptive(people.paddingLeft)}px`,
        gap: adaptive(10),
        borderRadius: adaptive(12),
        background: KxColors.bgWhite.toCss(),
        opacity: dim ? 0.5 : 1,
      }}
    >
      {people.showBar ? (
        <span className="day-event__bar" style={{ width: adaptive(3), background: memberColor(entry) }} />
      ) : null}
      <span className="day-event__text">
        <span className="day-event__title" style={kxText(15, 500, KxColors.basicColor)}>
          {row.title ?? ''}
        </span>
        <span data-testid="day-event-time" style={kxText(12, 400, KxColors.text6)}>
          {EventItemUtils.formatEventTimeText(row)}
        </span>
      </span>
      {people.avatars.length > 0 ? (
        <span
          data-testid="day-event-members"
          style={{ display: 'flex', gap: adaptive(2), alignSelf: 'flex-end' }}
        >
          {people.avatars.map((m, i) => (
            <MemberAvatarWidget
              key={`${m.userCalendarCategoryId ?? ''}-${i}`}
              id={m.userCalendarCategoryId ?? ''}
              color={m.categoryColor}
              name={m.categoryName}
              width={adaptive(21)}
              height={adaptive(21)}
              radius={adaptive(11)}
            />
          ))}
          {people.extra > 0 ? (
            <span
              data-testid="day-event-more-members"
              style={{
                width: adaptive(21),
                height: adaptive(21),
                borderRadius: '50%',
                border: `0.5px solid ${KxColors.textE6.toCss()}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...kxText(people.extra < 10 ? 10 : 8, 500, KxColors.text6),
              }}
            >
              +{people.extra}
            </span>
          ) : null}
        </span>
      ) : null}
    </button>
  );
});

const DaySection = observer(function DaySection({
  controller,
  day,
}: {
  controller: DayItemController;
  day: Date;
}) {
  const entries = controller.entriesOf(day);
  const today = KxDateUtils.isToday(day);
  const weekend = controller.shadeWeekends && KxDateUtils.isWeekend(day);
  const dim = controller.dimPastEvents && !today && KxDateUtils.isBeforeToday(day);
  return (
    <section
      data-testid="day-section"
      data-date={KxTimezone.dioDateYMD(day)}
      style={{
        padding: `${adaptive(12)}px ${adaptive(16)}px 0`,
        background: weekend ? KxColors.bgF0F4F9.toCss() : undefined,
      }}
    >
      <div className="day-section__head">
        <span style={kxText(20, 600, today ? KxColors.textBlue : KxColors.basicColor)}>{day.getDate()}</span>
        <span style={kxText(13, 400, today ? KxColors.textBlue : KxColors.text6)}>
          {KxTimezone.formatDataWithDateTime(day, { format: 'EEEE' })}
        </span>
      </div>
      {entries.length === 0 ? (
        <p
          data-testid="day-no-events"
          style={{
            margin: `${adaptive(8)}px 0 0`,
            opacity: dim ? 0.6 : 1,
            ...kxText(13, 400, KxColors.text9),
          }}
        >
          {tr('No Events')}
        </p>
      ) : (
        entries.map((entry, i) => (
          <DayEventRow
            key={`${String(entry.eventId ?? i)}-${String(entry.startDatetime ?? '')}-${i}`}
            entry={entry}
            dim={dim}
            onTap={(e) => void controller.openEvent(e)}
          />
        ))
      )}
    </section>
  );
});

const MonthCell = observer(function MonthCell({
  controller,
  day,
}: {
  controller: DayItemController;
  day: Date;
}) {
  const entries = controller.entriesOf(day);
  const inMonth = day.getMonth() === controller.currentDate.getMonth();
  const today = KxDateUtils.isToday(day);
  const lines = monthCellLines(entries.length);
  const dim = controller.dimPastEvents && !today && KxDateUtils.isBeforeToday(day);
  return (
    <div
      className="month-grid__cell"
      data-testid="month-cell"
      data-date={KxTimezone.dioDateYMD(day)}
      style={{
        minHeight: adaptive(84),
        padding: adaptive(2),
        borderTop: `1px solid ${KxColors.textE9EDF6.toCss()}`,
        opacity: inMonth ? 1 : 0.4,
        background:
          controller.shadeWeekends && KxDateUtils.isWeekend(day) ? KxColors.bgF0F4F9.toCss() : undefined,
      }}
    >
      <span style={kxText(12, today ? 700 : 400, today ? KxColors.textBlue : KxColors.basicColor)}>
        {day.getDate()}
      </span>
      {entries.slice(0, lines.titles).map((entry, i) => (
        <button
          type="button"
          key={i}
          className="month-grid__event"
          data-testid="month-event"
          onClick={() => void controller.openEvent(entry)}
          style={{
            border: 'none',
            width: '100%',
            textAlign: 'left',
            marginTop: adaptive(2),
            padding: `0 ${adaptive(2)}px`,
            background: memberColor(entry),
            opacity: dim ? 0.6 : 1,
            ...kxText(10, 500, KxColors.textWhite),
          }}
        >
          {String(entry.title ?? '')}
        </button>
      ))}
      {lines.more > 0 ? (
        <span
          data-testid="month-more"
          style={{ display: 'block', textAlign: 'center', ...kxText(10, 400, KxColors.text9) }}
        >
          {`${lines.more} ${tr(looseKey('more'))}`}
        </span>
      ) : null}
    </div>
  );
});

export const DaysItemListWidget = observer(function DaysItemListWidget({
  controller,
}: {
  controller: DayItemController;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    controller.scrollView = {
      get offset() {
        return element.scrollTop;
      },
      get maxScrollExtent() {
        return element.scrollHeight - element.clientHeight;
      },
      get viewportHeight() {
        return element.clientHeight;
      },
      animateTo(offset: number) {
        element.scrollTo({ top: offset, behavior: 'smooth' });
      },
    };
    return () => {
      controller.scrollView = null;
    };
  }, [controller]);

  if (controller.isWeekType)
    return (
      <div
        ref={list}
        className="days-item-list"
        data-testid="day-week-list"
        style={{ paddingBottom: adaptive(96) }}
      >
        {controller.currentWeekList.map((day) => (
          <DaySection key={day.getTime()} controller={controller} day={day} />
        ))}
      </div>
    );
  return (
    <div ref={list} className="days-item-list" data-testid="day-month-grid">
      <div className="month-grid" style={{ padding: `0 ${adaptive(8)}px` }}>
        {controller.weekList.map((title) => (
          <span key={title} style={{ textAlign: 'center', ...kxText(12, 500, KxColors.text6) }}>
            {title}
          </span>
        ))}
        {controller.visibleDates.map((day) => (
          <MonthCell key={day.getTime()} controller={controller} day={day} />
        ))}
      </div>
    </div>
  );
});
