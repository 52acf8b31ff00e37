// The card of one to-do item: checkbox, title, description, and a meta line with the list, the due
// text (red when overdue) and the sub-item link.
import { observer } from 'mobx-react-lite';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import {
  DueText,
  ItemNameAndContent,
  ListColorNameMetaRow,
  SubtaskLink,
  TodoCheckbox,
} from './todo_item_parts';

export interface TodoItemWidgetProps {
  item: TodoDetailItem;
  onToggle: (id: string) => void;
  descriptionMaxLines?: number;
  listName: string | null;
  listColor: string;
  onSubtasksTap?: () => void;
  onTextTap: () => void;
}

export const TodoItemWidget = observer(function TodoItemWidget({
  item,
  onToggle,
  descriptionMaxLines = 5,
  listName,
  listColor,
  onSubtasksTap,
  onTextTap,
}: TodoItemWidgetProps) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  const done = item.isCompleted === 1;
  return (
    <div className="todo-item">
      <TodoCheckbox item={item} onToggle={onToggle} />
      <button type="button" className="todo-item__text" data-testid="todo-item-text" onClick={onTextTap}>
        <ItemNameAndContent item={item} maxLines={descriptionMaxLines} />
        <span className="todo-meta">
          {listName ? <ListColorNameMetaRow name={listName} color={listColor} /> : null}
          {due.text ? <DueText text={due.text} overdue={due.isOverdue} done={done} /> : null}
          {onSubtasksTap && item.subTasks.length > 0 ? (
            <SubtaskLink count={item.subTasks.length} onTap={onSubtasksTap} />
          ) : null}
        </span>
      </button>
    </div>
  );
});
