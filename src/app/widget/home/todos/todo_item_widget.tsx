// The card of one to-do item: checkbox, title, description, and a meta line with the list, the due
// text (red when overdue) and the sub-item link.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { kxText } from '../../../../widget/kx_text';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { dimIfCompleted, DueText, ListColorNameMetaRow, SubtaskLink, TodoCheckbox } from './todo_item_parts';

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
  const content = item.content ?? '';
  return (
    <div className="todo-item">
      <TodoCheckbox item={item} onToggle={onToggle} />
      <button type="button" className="todo-item__text" data-testid="todo-item-text" onClick={onTextTap}>
        <span data-testid="todo-item-name" style={dimIfCompleted(item, kxText(16, 600, KxColors.basicColor))}>
          {item.itemName}
        </span>
        {content !== '' ? (
          <span
            className="todo-item__content"
            style={{
              ...dimIfCompleted(item, kxText(12, 400, KxColors.basicColor)),
              WebkitLineClamp: descriptionMaxLines,
            }}
          >
            {content}
          </span>
        ) : null}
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
