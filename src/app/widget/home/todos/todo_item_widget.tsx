// The card of one to-do item: checkbox, title (with the sub-item count and arrow where the screen
// asks for it), description, and a meta line with the list, the due text (red when overdue), the
// sub-item link, the members and the first two tags; then the photos.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import { TodoImageGrid } from './todo_image_grid';
import {
  DueText,
  ItemNameAndContent,
  ListColorNameMetaRow,
  SubtaskLink,
  TodoCheckbox,
} from './todo_item_parts';

export const maxMemberAvatars = 4;

export interface TodoItemWidgetProps {
  item: TodoDetailItem;
  onToggle: (id: string) => void;
  descriptionMaxLines?: number;
  titleMaxLines?: number;
  listName: string | null;
  listColor: string;
  onSubtasksTap?: () => void;
  /** Without it the text column takes no taps. */
  onTextTap?: () => void;
  showSubTaskToggle?: boolean;
  subTasksExpanded?: boolean;
  onToggleExpand?: () => void;
  wrapMembers?: boolean;
  showTags?: boolean;
  /** The asset of the check box's checked face; each screen names its own. */
  checkedIcon: string;
}

const cardFaceSize = 18;

/** The first four members get avatars; the rest are counted. */
export function memberAvatarsOf(ids: readonly string[]): { shown: string[]; more: number } {
  return { shown: ids.slice(0, maxMemberAvatars), more: Math.max(0, ids.length - maxMemberAvatars) };
}

/** The first members' avatars and the count of the others. */
export const Members = observer(function Members({ ids, wrap }: { ids: readonly string[]; wrap: boolean }) {
  const { shown, more } = memberAvatarsOf(ids);
  const white = KxColors.bgWhite;
  return (
    <span
      className="todo-members"
      data-testid="todo-members"
      style={{
        display: 'inline-flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        gap: adaptive(4),
        alignItems: 'center',
      }}
    >
      {shown.map((id, i) => (
        <span key={`${id}-${i}`} data-testid="todo-member" style={{ marginTop: adaptive(3) }}>
          <MemberAvatarWidget
            id={id}
            width={adaptive(12)}
            height={adaptive(12)}
            textStyle={{ ...kxText(9, 400, white), lineHeight: 1 }}
          />
        </span>
      ))}
      {more > 0 ? (
        <span
          data-testid="todo-members-more"
          style={{ ...kxText(10, 400, KxColors.text99A2B3), lineHeight: 1 }}
        >
          +{more}
        </span>
      ) : null}
    </span>
  );
});

export const TodoItemWidget = observer(function TodoItemWidget({
  item,
  onToggle,
  descriptionMaxLines = 5,
  titleMaxLines,
  listName,
  listColor,
  onSubtasksTap,
  onTextTap,
  showSubTaskToggle = false,
  subTasksExpanded = true,
  onToggleExpand,
  wrapMembers = true,
  showTags = false,
  checkedIcon,
}: TodoItemWidgetProps) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  const done = item.isCompleted === 1;
  const subCount = item.subTasks.length;
  const tags = showTags ? item.tagIds.slice(0, 2) : [];
  const toggle =
    showSubTaskToggle && subCount > 0 ? (
      <span
        role="button"
        tabIndex={0}
        className="todo-subtask-toggle"
        data-testid="todo-subtask-toggle"
        aria-expanded={subTasksExpanded}
        style={{ ...kxText(12, 400, KxColors.text99A2B3), marginTop: adaptive(4) }}
        onClick={(event) => {
          event.stopPropagation();
          onToggleExpand?.();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onToggleExpand?.();
        }}
      >
        ({subCount})
        <KxLoadAssetSvg
          key={String(subTasksExpanded)}
          name={subTasksExpanded ? 'icon_arrow_up' : 'icon_arrow_down'}
          width={adaptive(16)}
          height={adaptive(16)}
          color={KxColors.text99A2B3}
        />
      </span>
    ) : null;
  const texts = (
    <>
      <span className="todo-item__title-row">
        <ItemNameAndContent item={item} maxLines={descriptionMaxLines} titleMaxLines={titleMaxLines} />
      </span>
      <span className="todo-meta">
        {listName ? <ListColorNameMetaRow name={listName} color={listColor} /> : null}
        {due.text ? <DueText text={due.text} overdue={due.isOverdue} done={done} /> : null}
        {onSubtasksTap && subCount > 0 ? <SubtaskLink count={subCount} onTap={onSubtasksTap} /> : null}
        {item.userCategoryIds.length > 0 ? <Members ids={item.userCategoryIds} wrap={wrapMembers} /> : null}
        {tags.map((tag) => (
          <span key={tag} data-testid="todo-tag" style={kxText(12, 400, KxColors.basicColor)}>
            #{tag}
          </span>
        ))}
      </span>
    </>
  );
  return (
    <div className="todo-item-card">
      <div className="todo-item">
        <TodoCheckbox item={item} onToggle={onToggle} faces={{ checkedIcon, size: cardFaceSize }} />
        {onTextTap ? (
          <button type="button" className="todo-item__text" data-testid="todo-item-text" onClick={onTextTap}>
            {texts}
          </button>
        ) : (
          <span className="todo-item__text" data-testid="todo-item-text">
            {texts}
          </span>
        )}
        {toggle}
      </div>
      {item.attachments.length > 0 ? (
        <div style={{ marginTop: adaptive(12) }}>
          <TodoImageGrid photos={item.attachments} />
        </div>
      ) : null}
    </div>
  );
});
