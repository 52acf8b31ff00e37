// The day's tasks, still to do and done, with the celebration over them when every task is done.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { AnimatedTaskCompletedController } from '../../../controller/common/animated_task_completed_controller';
import { TaskListController } from '../../../controller/home/task/task_list_controller';
import { AnimatedTaskCompletedWidget } from '../../../widget/common/animated_task_completed_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { TaskList } from '../../../widget/common/task_list';
import { TaskWeekStrip } from '../../../widget/home/task/task_week_strip';

export const TaskListPage = observer(function TaskListPage() {
  const [controller] = useState(() => Get.find(TaskListController));
  const [celebration] = useState(() => Get.find(AnimatedTaskCompletedController));
  useEffect(() => {
    celebration.clearCompletionTapLock();
    void controller.getData();
    void controller.getCalendarHasEventData();
  }, [controller, celebration]);
  const rows = controller.dayEventList;
  const pending = rows.filter((task) => !task.completedStatus);
  const done = rows.filter((task) => task.completedStatus);
  return (
    <main
      data-testid="task-list-page"
      style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar
        title={tr('home_module_tasks_title')}
        trailing={
          <button
            type="button"
            data-testid="task-list-add"
            aria-label={tr('add_task')}
            onClick={() => void appNavigator.push('/taskTemplate')}
            style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: adaptive(24) }}
          >
            +
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${adaptive(16)}px ${adaptive(16)}px` }}>
        <TaskWeekStrip controller={controller} />
        <TaskList tasks={pending} isShowCompletedAnimation />
        <TaskList tasks={done} isCompletedSection isShowCompletedAnimation />
      </div>
      <div
        style={{ position: 'absolute', inset: 0, pointerEvents: celebration.showOverlay ? 'auto' : 'none' }}
      >
        <AnimatedTaskCompletedWidget controller={celebration} />
      </div>
    </main>
  );
});
