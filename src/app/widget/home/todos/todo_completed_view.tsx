// The Completed view: Today's and Yesterday's items as cards, older ones in one card per day under
// Past 7 Days and the month sections, and No Date last.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { trArgs } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { kxText } from '../../../../widget/kx_text';
import { useWindowedRows } from '../../../../widget/windowed_rows';
import { formatCompletedTimeForDisplay } from '../../../controller/home/todos/todo_completed_sections';
import type { TodoListDetailController } from '../../../controller/home/todos/todo_list_detail_controller';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import {
  dimIfCompleted,
  DueText,
  ItemTag,
  ListColorNameMetaRow,
  RowPhotos,
  TodoCheckbox,
} from './todo_item_parts';
import { Members } from './todo_item_widget';
import type { TodoRowActions } from './todo_scheduled_view';

/**
 * Draws one completed item in either layout. The due text can appear twice: as a heading above the
 * row when asDateCards is set, and in the meta line. Only the heading turns red for an overdue
 * item, as the meta line passes overdue={false}. Being an observer, it redraws by itself when an
 * observable it reads changes.
 */
const CompletedItemContent = observer(function CompletedItemContent({
  item,
  asDateCards,
  controller,
  actions,
}: {
  item: TodoDetailItem;
  asDateCards: boolean;
  controller: TodoListDetailController;
  /**
   * onToggle serves the checkbox. onOpen serves both the text button and the space beside the
   * photos, so the two open the same item.
   */
  actions: TodoRowActions;
}) {
  // An empty due.text leaves out both the heading and the meta entry, so an item without a due
  // text gets no blank line.
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  // A null name becomes '', which lets one test below skip the list name together with its colour.
  const listName = controller.resolveListDisplayNameForItem(item) ?? '';
  // An empty result is shown as a dash inside the translated sentence, so the completion line is
  // drawn for every item.
  const finished = formatCompletedTimeForDisplay(item.finishTime);
  // At most two tags are drawn: an item with five shows the first two. They are keyed by position,
  // so a repeated tag id cannot give two children the same key.
  return (
    <div data-testid="todo-item" data-id={item.listItemId ?? ''} data-completed={item.isCompleted === 1}>
      {asDateCards && due.text ? (
        <div style={kxText(16, 600, due.isOverdue ? KxColors.textRed : KxColors.text99A2B3)}>{due.text}</div>
      ) : null}
      <div className="todo-item todo-item--completed">
        <TodoCheckbox item={item} onToggle={actions.onToggle} />
        <button type="button" className="todo-item__text" onClick={() => actions.onOpen(item)}>
          <span
            data-testid="todo-item-name"
            className="todo-item__content"
            style={{ ...dimIfCompleted(item, textStyleCss(StyleCommon.cS14W400C1E)), WebkitLineClamp: 2 }}
          >
            {item.itemName}
          </span>
          <span className="todo-meta">
            {listName !== '' ? (
              <ListColorNameMetaRow name={listName} color={controller.resolveListColorHexForItem(item)} />
            ) : null}
            {due.text ? <DueText text={due.text} overdue={false} done={item.isCompleted === 1} /> : null}
            {item.userCategoryIds.length > 0 ? <Members ids={item.userCategoryIds} wrap={false} /> : null}
            {item.tagIds.slice(0, 2).map((tag, i) => (
              <ItemTag key={i} item={item} tag={tag} />
            ))}
          </span>
          <span style={kxText(12, 400, KxColors.text99A2B3)}>
            {trArgs('todo_completed_at', [finished === '' ? '—' : finished])}
          </span>
        </button>
      </div>
      <RowPhotos photos={item.attachments} gap={8} onBeside={() => actions.onOpen(item)} />
    </div>
  );
});

/** A day's or a card run's completed items; only those near the screen drawn. */
function CompletedRows({
  items,
  asDateCards,
  controller,
  actions,
}: {
  items: readonly TodoDetailItem[];
  asDateCards: boolean;
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  // The two layouts need different numbers: rows inside a day card touch each other (gap 0), while
  // free-standing cards are 12 apart.
  const windowed = useWindowedRows({
    count: items.length,
    // An item without an id is keyed by its position, so the third row becomes "i2". The key on
    // the drawn row below uses the same rule; change both together.
    rowKey: (index) => items[index].listItemId ?? `i${index}`,
    keysFrom: items,
    // A guess at the row height before scaling: 96 where a due heading may stand above the row, 88
    // where it never does.
    estimateSize: () => adaptive(asDateCards ? 96 : 88),
    gap: asDateCards ? 0 : 12,
    spacer: 'div',
  });
  // data-count gives the full number of items, which cannot be read from the rows present in the
  // page.
  return (
    <div
      ref={windowed.listRef}
      className={asDateCards ? 'todo-completed-rows' : 'todo-completed-rows todo-completed-rows--cards'}
      data-testid="completed-rows"
      data-count={items.length}
    >
      {windowed.render((i, rowProps) => {
        // The index counts through the whole list, not the drawn part, so the first and last
        // classes stay on the true ends while scrolling. A single item gets both.
        const item = items[i];
        // className comes after the spread, so it wins over one in rowProps.
        return (
          <div
            {...rowProps}
            key={item.listItemId ?? `i${i}`}
            className={
              asDateCards
                ? `todo-completed-row${i === 0 ? ' todo-completed-row--first' : ''}${i === items.length - 1 ? ' todo-completed-row--last' : ''}`
                : 'todo-card'
            }
          >
            <CompletedItemContent
              item={item}
              asDateCards={asDateCards}
              controller={controller}
              actions={actions}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Takes the sections and groups in the controller's order and gives each group its own
 * CompletedRows, so windowing runs per group. Titles must be unique among sections, and labels
 * within a section, because they are the React keys. Without date cards the label serves only as a
 * key and is not shown.
 */
export const TodoCompletedView = observer(function TodoCompletedView({
  controller,
  actions,
}: {
  controller: TodoListDetailController;
  actions: TodoRowActions;
}) {
  return (
    <div className="todo-completed" data-testid="completed-view">
      {controller.completedSectionsForView.map((section) => (
        <section key={section.title} data-testid="completed-section" data-title={section.title}>
          <h2 className="todo-completed__title" style={textStyleCss(StyleCommon.cS20W600C1E)}>
            {section.title}
          </h2>
          {section.groups.map((group) =>
            section.asDateCards ? (
              <div key={group.label} className="todo-group-card" data-testid="completed-day-card">
                <div
                  className="todo-day-card__title"
                  style={{ ...kxText(16, 600, KxColors.text99A2B3), paddingTop: 12 }}
                >
                  {group.label}
                </div>
                <CompletedRows items={group.items} asDateCards controller={controller} actions={actions} />
              </div>
            ) : (
              <CompletedRows
                key={group.label}
                items={group.items}
                asDateCards={false}
                controller={controller}
                actions={actions}
              />
            ),
          )}
        </section>
      ))}
    </div>
  );
});
