// The tasks of one section of the task list, one card each, in the order given.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { useWindowedRows } from '../../../widget/windowed_rows';
import { TaskListController } from '../../controller/home/task/task_list_controller';
import type { TaskModel } from '../../model/home/task/task_model';
import { TaskRowActions } from '../home/task/task_row_actions';
import { AnimatedTaskWidget } from './animated_task_widget';
import { taskRowFacts } from './task_list_rows';

export interface TaskListProps {
  tasks: readonly TaskModel[];
  /** Given by the screen; the list does not use it. */
  onAction?: () => void;
  isCompletedSection?: boolean;
  isShowCompletedAnimation?: boolean | null;
}

/** Who completes goes through the session: the completion request reads it there. */
function onCompleted(task: TaskModel, memberId: string | null): void {
  const boot = Boot.instance;
  if ((boot.deviceId ?? '') === '') boot.deviceId = task.deviceId;
  if (memberId !== null) boot.completedCategoryId = memberId;
}

const TaskRow = observer(function TaskRow({
  task,
  list,
  isShowCompletedAnimation,
}: {
  task: TaskModel;
  list: TaskListController;
  isShowCompletedAnimation: boolean;
}) {
  const facts = taskRowFacts(task, list);
  useEffect(() => {
    if (facts.isDelay !== null && task.isDelay !== facts.isDelay)
      runInAction(() => (task.isDelay = facts.isDelay as boolean));
  }, [task, facts.isDelay]);
  return (
    <TaskRowActions
      canEdit={!task.completedStatus}
      onEdit={() => list.onItemEditTap(task)}
      onDelete={() => list.onItemDeleteTap(task)}
    >
      <AnimatedTaskWidget
        task={task}
        timeText={facts.timeText}
        onCompleted={(id) => onCompleted(task, id)}
        isShowCompletedAnimation={isShowCompletedAnimation}
        isTimeoutPenalty={facts.isTimeoutPenalty}
        isOverdue={facts.isOverdue}
      />
    </TaskRowActions>
  );
});

// A row redraws on its own; the list redraws only when its rows change.
const MemoRow = memo(TaskRow);

export const TaskList = observer(function TaskList({
  tasks,
  isCompletedSection = false,
  isShowCompletedAnimation,
}: TaskListProps) {
  const [list] = useState(() => Get.find(TaskListController));
  const suffix = isCompletedSection ? 'completed' : 'pending';
  // The back end may list one task twice (a routine on two rows): each row still needs its own key,
  // or React draws the twins again at every update.
  const seen = new Map<string, number>();
  const keys = tasks.map((task) => {
    const key = `${list.taskListItemKey(task)}:${suffix}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}:${String(count)}`;
  });
  const keyOf = (index: number) => keys[index];
  // A long day draws only the cards near the screen; each section's list is windowed on its own.
  const windowed = useWindowedRows({
    count: tasks.length,
    rowKey: keyOf,
    estimateSize: () => adaptive(84),
    spacer: 'div',
  });
  return (
    <div
      ref={windowed.listRef}
      data-testid={isCompletedSection ? 'task-list-completed' : 'task-list'}
      data-count={tasks.length}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {windowed.render((index, rowProps) => (
        <div {...rowProps} key={keyOf(index)}>
          <MemoRow
            task={tasks[index]}
            list={list}
            isShowCompletedAnimation={isShowCompletedAnimation ?? false}
          />
        </div>
      ))}
    </div>
  );
});
