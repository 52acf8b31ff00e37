// The task list's week strip: Sunday to Saturday of the focused day, a dot on days with tasks; a tap
// picks a day.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/translations';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import type { TaskListController } from '../../../controller/home/task/task_list_controller';
import { localDateText } from '../../../model/home/task/task_model';

const weekDayLabels = () => [tr('Su'), tr('Mo'), tr('Tu'), tr('We'), tr('Th'), tr('Fr'), tr('Sa')];

function sameDay(a: Date, b: Date): boolean {
  return localDateText(a) === localDateText(b);
}

export const TaskWeekStrip = observer(function TaskWeekStrip({
  controller,
}: {
  controller: TaskListController;
}) {
  const start = controller.getStartOfWeek(controller.focusedDay);
  const labels = weekDayLabels();
  const days = labels.map((_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  return (
    <div
      data-testid="task-week-strip"
      style={{ display: 'flex', justifyContent: 'space-between', padding: `${adaptive(8)}px 0` }}
    >
      {days.map((day, i) => {
        const selected = sameDay(day, controller.selectedDay);
        return (
          <button
            key={localDateText(day)}
            type="button"
            data-testid={`task-day-${localDateText(day)}`}
            aria-pressed={selected}
            onClick={() => void controller.refreshDayBySelectDay(day)}
            style={{
              flex: 1,
              border: 'none',
              background: selected ? '#406DFF' : 'transparent',
              color: selected ? '#fff' : 'inherit',
              borderRadius: adaptive(10),
              padding: `${adaptive(4)}px 0`,
              fontSize: adaptiveSp(12),
            }}
          >
            <div>{labels[i]}</div>
            <div style={{ fontSize: adaptiveSp(15), fontWeight: 600 }}>{day.getDate()}</div>
            <div
              data-testid={controller.hasDot(day) ? 'task-day-dot' : undefined}
              style={{
                width: adaptive(4),
                height: adaptive(4),
                margin: '2px auto 0',
                borderRadius: '50%',
                background: controller.hasDot(day) ? (selected ? '#fff' : '#406DFF') : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});
