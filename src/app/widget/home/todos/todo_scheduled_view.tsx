// The Scheduled view: overdue items in one card per past day, then Today, Tomorrow and each later
// day, each section's header pinned while its items scroll.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { kxText } from '../../../../widget/kx_text';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import {
  formatScheduledOverdueDayBlockTitle,
  type ScheduledSection,
} from '../../../controller/home/todos/todo_scheduled_sections';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import {
  DueText,
  ItemNameAndContent,
  ItemTag,
  ListColorNameMetaRow,
  SubtaskLink,
  TodoCheckbox,
} from './todo_item_parts';

export interface TodoRowActions {
  onToggle: (id: string) => void;
  onOpen: (item: TodoDetailItem) => void;
  onOpenList: (item: TodoDetailItem) => void;
}

const ScheduledItemBody = observer(function ScheduledItemBody({
  item,
  controller,
  actions,
}: {
  item: TodoDetailItem;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const time = TodoListTriggerTimeUtils.formatTriggerDisplayMetaTimeOnly(item.triggerTime, item.isAllDay);
  const listName = controller.resolveListDisplayNameForItem(item)?.trim() ?? '';
  return (
    <div className="todo-item" data-testid="todo-item" data-id={item.listItemId ?? ''}>
      <TodoCheckbox item={item} onToggle={actions.onToggle} />
      <button type="button" className="todo-item__text" onClick={() => actions.onOpen(item)}>
        <ItemNameAndContent item={item} maxLines={5} />
        <span className="todo-meta">
          {listName !== '' ? (
            <ListColorNameMetaRow name={listName} color={controller.resolveListColorHexForItem(item)} />
          ) : null}
          {time.text ? (
            <DueText text={time.text} overdue={time.isOverdue} done={item.isCompleted === 1} />
          ) : null}
          {item.subTasks.length > 0 ? (
            <SubtaskLink count={item.subTasks.length} onTap={() => actions.onOpenList(item)} />
          ) : null}
          {item.tagIds.map((tag, i) => (
            <ItemTag key={i} item={item} tag={tag} />
          ))}
        </span>
      </button>
    </div>
  );
});

function sectionKey(section: ScheduledSection): string {
  const id = section.date ? section.date.toISOString() : section.title;
  return `scheduled_section_${id}_${section.items.length}_${section.overdueDayBlocks.length}`;
}

export const TodoScheduledView = observer(function TodoScheduledView({
  controller,
  actions,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  const sections = controller.scheduledSections;
  if (sections.length === 0)
    return (
      <p className="todo-empty" style={kxText(12, 400, KxColors.text99A2B3)}>
        {tr('todo_no_items')}
      </p>
    );
  return (
    <div className="todo-sections" data-testid="scheduled-view">
      {sections.map((section) => (
        <section key={sectionKey(section)} data-testid="scheduled-section" data-title={section.title}>
          <h2 className="todo-section__header" style={{ ...kxText(18, 600, KxColors.basicColor), margin: 0 }}>
            {section.title}
          </h2>
          <div className="todo-section__body">
            {section.date === null
              ? section.overdueDayBlocks.map((block) => (
                  <div key={block.date.getTime()} className="todo-day-card" data-testid="overdue-day-card">
                    <div className="todo-day-card__title" style={kxText(16, 600, KxColors.text99A2B3)}>
                      {formatScheduledOverdueDayBlockTitle(block.date)}
                    </div>
                    {block.items.map((item, i) => (
                      <div key={item.listItemId ?? `i${i}`} className="todo-day-card__row">
                        <ScheduledItemBody item={item} controller={controller} actions={actions} />
                      </div>
                    ))}
                  </div>
                ))
              : section.items.map((item, i) => (
                  <div key={item.listItemId ?? `i${i}`} className="todo-card">
                    <ScheduledItemBody item={item} controller={controller} actions={actions} />
                  </div>
                ))}
          </div>
        </section>
      ))}
    </div>
  );
});
