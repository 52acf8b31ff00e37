// The card of one to-do item: checkbox, title (with the sub-item count and arrow where the screen
// asks for it), description, and a meta line with the list, the due text (red when overdue), the
// sub-item link, the members and the first two tags; then the photos.
import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import { TodoImageGrid } from './todo_image_grid';
import { DueText, ListColorNameMetaRow, SubtaskLink, TodoCheckbox } from './todo_item_parts';

export const maxMemberAvatars = 4;

export interface TodoItemWidgetProps {
  item: TodoDetailItem;
  /** The check box's tap; without it the box does nothing. */
  onToggleComplete?: () => void;
  /** Absent: unlimited. */
  titleMaxLines?: number;
  /** Absent: unlimited. */
  contentMaxLines?: number;
  wrapMembers?: boolean;
  showSubTaskToggle?: boolean;
  subTasksExpanded?: boolean;
  onToggleExpand?: () => void;
  listDisplayName?: string | null;
  listColorHex?: string | null;
  showSubTaskCount?: boolean;
  /** Without it the count is not shown. */
  onSubTaskCountTap?: () => void;
  showTags?: boolean;
  /** The asset of the check box's checked face; each screen names its own. */
  checkedIcon: string;
  /** Without it the text column takes no taps. */
  onTap?: () => void;
}

const cardFaceSize = 18;

/** The first four members get avatars; the rest are counted. */
export function memberAvatarsOf(ids: readonly string[]): { shown: string[]; more: number } {
  return { shown: ids.slice(0, maxMemberAvatars), more: Math.max(0, ids.length - maxMemberAvatars) };
}

/** The first members' avatars and the count of the others. */
export const Members = observer(function Members({
  ids,
  wrap,
  initialsStyle,
}: {
  ids: readonly string[];
  wrap: boolean;
  /** The initials' text style where a view names its own; white 9 otherwise. */
  initialsStyle?: CSSProperties;
}) {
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
        // A 12 x 12 box of its own: a photo and an initial then sit on one line.
        <span
          key={`${id}-${i}`}
          data-testid="todo-member"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: adaptive(12),
            height: adaptive(12),
            marginTop: adaptive(3),
          }}
        >
          <MemberAvatarWidget
            id={id}
            width={12}
            height={12}
            textStyle={{ ...(initialsStyle ?? kxText(9, 400, white)), lineHeight: 1 }}
          />
        </span>
      ))}
      {more > 0 ? (
        <span
          data-testid="todo-members-more"
          style={{ ...kxText(10, 400, KxColors.text99A2B3), lineHeight: 1, marginTop: adaptive(4) }}
        >
          +{more}
        </span>
      ) : null}
    </span>
  );
});

/** The meta line's parts, two spaces apart; the members follow a gap of 4 instead. */
function MetaLine({ parts }: { parts: readonly { key: string; node: ReactNode; isMembers?: boolean }[] }) {
  if (parts.length === 0) return null;
  return (
    <span className="todo-meta todo-meta--card" data-testid="todo-meta">
      {parts.map((part, i) => (
        <Fragment key={part.key}>
          {i === 0 ? null : part.isMembers ? (
            <span style={{ width: adaptive(4), flex: 'none' }} />
          ) : (
            <span className="todo-meta__separator" style={kxText(12, 400, KxColors.text6)}>
              {'  '}
            </span>
          )}
          {part.node}
        </Fragment>
      ))}
    </span>
  );
}

/** The item's title and content keep their own colours: a screen dims a completed card itself. */
function TitleAndContent({
  item,
  titleMaxLines,
  contentMaxLines,
  toggle,
}: {
  item: TodoDetailItem;
  titleMaxLines?: number;
  contentMaxLines?: number;
  /** The sub-item count and arrow, beside the title only: the content and meta keep the width. */
  toggle?: ReactNode;
}) {
  const content = item.content ?? '';
  const clamp = (lines: number | undefined) =>
    lines === undefined ? {} : { className: 'todo-item__content', WebkitLineClamp: lines };
  const title = clamp(titleMaxLines);
  const text = clamp(contentMaxLines);
  const name = (
    <span
      data-testid="todo-item-name"
      className={title.className}
      style={{ ...textStyleCss(StyleCommon.cS14W600C1E), WebkitLineClamp: title.WebkitLineClamp }}
    >
      {item.itemName}
    </span>
  );
  return (
    <>
      {toggle ? (
        <span className="todo-item__title-line" style={{ gap: adaptive(8) }}>
          {name}
          {toggle}
        </span>
      ) : (
        name
      )}
      {content !== '' ? (
        <span
          data-testid="todo-item-content"
          className={text.className}
          style={{ ...textStyleCss(StyleCommon.cS12W400C1E), WebkitLineClamp: text.WebkitLineClamp }}
        >
          {content}
        </span>
      ) : null}
    </>
  );
}

export const TodoItemWidget = observer(function TodoItemWidget({
  item,
  onToggleComplete,
  titleMaxLines,
  contentMaxLines,
  wrapMembers = false,
  showSubTaskToggle = false,
  subTasksExpanded = false,
  onToggleExpand,
  listDisplayName,
  listColorHex,
  showSubTaskCount = false,
  onSubTaskCountTap,
  showTags = false,
  checkedIcon,
  onTap,
}: TodoItemWidgetProps) {
  const due = TodoListTriggerTimeUtils.formatTriggerDisplay(item.triggerTime, item.isAllDay);
  const subCount = item.subTasks.length;
  const tags = showTags ? item.tagIds.slice(0, 2) : [];
  const listName = (listDisplayName ?? '').trim();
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
        ({subCount}){/* Both arrows stand in one place; the flag fades one in and the other out. */}
        <span className="todo-subtask-arrows" style={{ width: adaptive(16), height: adaptive(16) }}>
          {(['icon_arrow_up', 'icon_arrow_down'] as const).map((name) => (
            <span
              key={name}
              className="todo-subtask-arrow"
              data-testid="todo-subtask-arrow"
              data-shown={(name === 'icon_arrow_up') === subTasksExpanded}
            >
              <KxLoadAssetSvg
                name={name}
                width={adaptive(16)}
                height={adaptive(16)}
                color={KxColors.text99A2B3}
              />
            </span>
          ))}
        </span>
      </span>
    ) : null;
  const parts: { key: string; node: ReactNode; isMembers?: boolean }[] = [];
  if (listName !== '')
    parts.push({
      key: 'list',
      node: <ListColorNameMetaRow name={listName} color={listColorHex} barTopMargin={adaptive(1)} />,
    });
  if (due.text)
    parts.push({ key: 'due', node: <DueText text={due.text} overdue={due.isOverdue} done={false} /> });
  if (showSubTaskCount && subCount > 0 && onSubTaskCountTap)
    parts.push({ key: 'subtasks', node: <SubtaskLink count={subCount} onTap={onSubTaskCountTap} /> });
  if (item.userCategoryIds.length > 0)
    parts.push({
      key: 'members',
      node: <Members ids={item.userCategoryIds} wrap={wrapMembers} />,
      isMembers: true,
    });
  if (tags.length > 0)
    parts.push({
      key: 'tags',
      node: (
        <span className="todo-meta__tags">
          {tags.map((tag) => (
            <span key={tag} data-testid="todo-tag" style={textStyleCss(StyleCommon.cS12W400C1E)}>
              #{tag}
            </span>
          ))}
        </span>
      ),
    });
  const texts = (
    <>
      <span className="todo-item__title-row">
        <TitleAndContent
          item={item}
          titleMaxLines={titleMaxLines}
          contentMaxLines={contentMaxLines}
          toggle={toggle}
        />
      </span>
      {/* An empty meta line takes no height, but the gap of 4 above it stays. */}
      {parts.length > 0 ? <MetaLine parts={parts} /> : <span data-testid="todo-meta-none" />}
    </>
  );
  return (
    <div className="todo-item-card">
      <div className="todo-item todo-item--card">
        <TodoCheckbox
          item={item}
          onToggle={() => onToggleComplete?.()}
          faces={{ checkedIcon, size: cardFaceSize }}
        />
        {onTap ? (
          <button type="button" className="todo-item__text" data-testid="todo-item-text" onClick={onTap}>
            {texts}
          </button>
        ) : (
          <span className="todo-item__text" data-testid="todo-item-text">
            {texts}
          </span>
        )}
      </div>
      {item.attachments.length > 0 ? (
        <div style={{ marginTop: adaptive(12) }}>
          <TodoImageGrid photos={item.attachments} />
        </div>
      ) : null}
    </div>
  );
});
