// The All view: one card per list in the home's list order, each item with its sub-items nested
// under it; cards and items fold open and closed.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { kxText } from '../../../../widget/kx_text';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import type { TodoListAllGroupModel } from '../../../model/home/todos/todo_list_all_items_response_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { dimIfCompleted, DueText, ItemTag, TodoCheckbox } from './todo_item_parts';
import type { TodoRowActions } from './todo_scheduled_view';

export function allListGroupSectionKey(group: TodoListAllGroupModel, position: number): string {
  const id = group.listId?.trim() ?? '';
  if (id !== '') return id;
  const name = group.listName?.trim() ?? '';
  return name !== '' ? `name:${name}_${position}` : `all_group_${position}`;
}

function itemKey(item: TodoDetailItem, group: TodoListAllGroupModel, position: number): string {
  return item.listItemId ? item.listItemId : `${group.listId ?? item.listId ?? ''}_idx_${position}`;
}

const SubItemRow = observer(function SubItemRow({
  item,
  parent,
  actions,
}: {
  item: TodoDetailItem;
  parent: TodoDetailItem;
  actions: TodoRowActions;
}) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  return (
    <div className="todo-item" data-testid="todo-sub-item" data-id={item.listItemId ?? ''}>
      <TodoCheckbox item={item} onToggle={actions.onToggle} />
      <button type="button" className="todo-item__text" onClick={() => actions.onOpen(parent)}>
        <span style={dimIfCompleted(item, kxText(14, 400, KxColors.basicColor))}>{item.itemName}</span>
        {due.text ? (
          <span className="todo-meta">
            <DueText text={due.text} overdue={due.isOverdue} done={item.isCompleted === 1} />
            {item.tagIds.length > 0 ? <ItemTag item={item} tag={item.tagIds[0]} /> : null}
          </span>
        ) : null}
      </button>
    </div>
  );
});

const AllItemRow = observer(function AllItemRow({
  item,
  itemKeyText,
  controller,
  actions,
}: {
  item: TodoDetailItem;
  itemKeyText: string;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  const open = controller.expandedAllItems.get(itemKeyText) ?? true;
  const done = item.isCompleted === 1;
  return (
    <div data-testid="todo-item" data-id={item.listItemId ?? ''} data-completed={done}>
      <div className="todo-item">
        <TodoCheckbox item={item} onToggle={actions.onToggle} />
        <button type="button" className="todo-item__text" onClick={() => actions.onOpen(item)}>
          <span
            data-testid="todo-item-name"
            style={dimIfCompleted(item, kxText(16, 600, KxColors.basicColor))}
          >
            {item.itemName}
          </span>
          <span className="todo-meta">
            {due.text ? <DueText text={due.text} overdue={due.isOverdue} done={done} /> : null}
            {item.tagIds.slice(0, 2).map((tag, i) => (
              <ItemTag key={i} item={item} tag={tag} />
            ))}
          </span>
        </button>
        {item.subTasks.length > 0 ? (
          <button
            type="button"
            className="todo-link"
            aria-expanded={open}
            style={dimIfCompleted(item, kxText(12, 400, KxColors.text6))}
            onClick={() => controller.toggleAllItemExpanded(itemKeyText)}
          >
            ({item.subTasks.length}) {open ? '▲' : '▼'}
          </button>
        ) : null}
      </div>
      {open && item.subTasks.length > 0 ? (
        <div className="todo-sub-items">
          {item.subTasks.map((sub, i) => (
            <SubItemRow key={sub.listItemId ?? `s${i}`} item={sub} parent={item} actions={actions} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

export const TodoAllView = observer(function TodoAllView({
  controller,
  actions,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const groups = controller.displayAllListGroups;
  return (
    <div className="todo-completed" data-testid="all-view">
      {groups.map((group, position) => {
        if (group.listItems.length === 0) return null;
        const key = allListGroupSectionKey(group, position);
        const open = controller.expandedListGroups.get(key) ?? true;
        const name = group.listName?.trim() ?? '';
        return (
          <section
            key={key}
            className="todo-group-card"
            data-testid="all-group"
            data-list-id={group.listId ?? ''}
          >
            <button
              type="button"
              className="todo-group-card__header"
              aria-expanded={open}
              onClick={() => controller.toggleCategoryExpanded(key)}
            >
              <span className="todo-group-card__title" style={kxText(17, 600, KxColors.basicColor)}>
                {name !== '' ? name : tr('No Date')}
              </span>
              <span aria-hidden="true">{open ? '▲' : '▼'}</span>
            </button>
            {open ? (
              <div className="todo-group-card__rows">
                {group.listItems.map((item, i) => {
                  const k = itemKey(item, group, i);
                  return (
                    <AllItemRow
                      key={k}
                      item={item}
                      itemKeyText={k}
                      controller={controller}
                      actions={actions}
                    />
                  );
                })}
              </div>
            ) : null}
          </section>
        );
      })}
    </div>
  );
});
