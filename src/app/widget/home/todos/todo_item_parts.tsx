// Small pieces the to-do views share: the checkbox, the list marker row, a tag and the grey of a
// completed item's texts.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type KeyboardEvent } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { trArgs } from '../../../../config/translations';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { KxImageUtils } from '../../../../widget/kx_image_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { warmAsset } from '../../../../widget/warm_asset';
import { defaultListColor } from '../../../controller/home/todos/todo_item_list_display';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoImageGrid } from './todo_image_grid';
import { TodoSelectedPopAnimation } from './todo_selected_pop_animation';
import './todo_views.css';

export function dimIfCompleted(item: TodoDetailItem, style: CSSProperties): CSSProperties {
  return item.isCompleted === 1 ? { ...style, color: KxColors.text99A2B3.toCss() } : style;
}

/** The item card's faces: the screen's checked picture, 18 x 18, over a plain square. */
export interface CheckboxFaces {
  checkedIcon: string;
  size: number;
}

function cardUncheckedFace(size: number): CSSProperties {
  return {
    width: adaptive(size),
    height: adaptive(size),
    borderRadius: adaptive(4),
    border: `${String(adaptive(1.5))}px solid ${KxColors.textCB.toCss()}`,
    background: 'transparent',
    boxSizing: 'border-box',
  };
}

const defaultCheckedIcon = 'ic_todo_sel';

/** The ticked face is drawn only after a tap: a screen of boxes fetches it ahead. */
export function warmCheckedFace(icon = defaultCheckedIcon): void {
  warmAsset(KxImageUtils.getImagePath(icon, { format: 'svg' }));
}

export const TodoCheckbox = observer(function TodoCheckbox({
  item,
  onToggle,
  faces,
}: {
  item: TodoDetailItem;
  onToggle: (id: string) => void;
  /** Without them, the views' own faces. */
  faces?: CheckboxFaces;
}) {
  const selected = item.isCompleted === 1;
  const id = item.listItemId ?? '';
  const checkedIcon = faces?.checkedIcon ?? defaultCheckedIcon;
  useEffect(() => warmCheckedFace(checkedIcon), [checkedIcon]);
  return (
    <button
      type="button"
      className="todo-checkbox"
      data-testid="todo-checkbox"
      // The card's box is its face's size, set 2 below the row's top; the views keep a wider target.
      style={
        faces
          ? { width: adaptive(faces.size), height: adaptive(faces.size), marginTop: adaptive(2) }
          : undefined
      }
      role="checkbox"
      aria-checked={selected}
      aria-label={item.itemName}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(id);
      }}
    >
      <TodoSelectedPopAnimation
        key={`todo-item-cb-${item.listItemId ?? item.itemName}`}
        selected={selected}
        selectedChild={
          <KxLoadAssetSvg
            name={checkedIcon}
            width={adaptive(faces?.size ?? 20)}
            height={adaptive(faces?.size ?? 20)}
            fit="contain"
            testId={faces ? 'todo-checkbox-checked' : undefined}
          />
        }
        unselectedChild={
          faces ? (
            <span data-testid="todo-checkbox-unchecked" style={cardUncheckedFace(faces.size)} />
          ) : (
            <span className="todo-checkbox__box" />
          )
        }
      />
    </button>
  );
});

/** The list bar's fill: the colour text trimmed, the default list colour when it is blank or unreadable. */
function listColorCss(hex: string | null | undefined): string {
  // Checked here, not in the shared reader, which answers grey for an empty text.
  const text = hex?.trim() ?? '';
  try {
    return KxColorUtils.hexStringColor(text === '' ? defaultListColor : text).toCss();
  } catch {
    return KxColorUtils.hexStringColor(defaultListColor).toCss();
  }
}

export function ListColorNameMetaRow({
  name,
  color,
  barTopMargin = 0,
}: {
  name: string;
  color: string | null | undefined;
  /** Space above the bar within its slot, which is centred on the line: it lowers the bar by half of it. */
  barTopMargin?: number;
}) {
  return (
    <span className="todo-meta__list">
      <span className="todo-meta__bar" style={{ background: listColorCss(color), marginTop: barTopMargin }} />
      <span className="todo-meta__name" style={kxText(12, 400, KxColors.text6)}>
        {name}
      </span>
    </span>
  );
}

/**
 * A link inside the row's own button, where a button may not stand: its tap and Enter act on it
 * alone and stay away from the row.
 */
function linkInRow(onTap: () => void) {
  const act = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onTap();
  };
  return {
    role: 'link',
    tabIndex: 0,
    onClick: act,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter') act(event);
    },
  } as const;
}

export function ItemTag({
  item,
  tag,
  onTap,
}: {
  item: TodoDetailItem;
  tag: string | number;
  /** A tappable tag keeps its tap from the row around it. */
  onTap?: () => void;
}) {
  const style = dimIfCompleted(item, textStyleCss(StyleCommon.cS12W400C1E));
  if (!onTap) return <span style={style}>#{String(tag)}</span>;
  return (
    <span {...linkInRow(onTap)} data-testid="todo-item-tag" style={style}>
      #{String(tag)}
    </span>
  );
}

export function DueText({ text, overdue, done }: { text: string; overdue: boolean; done: boolean }) {
  const color = done ? KxColors.text99A2B3 : overdue ? KxColors.textRed : KxColors.text6;
  return (
    <span data-testid="todo-due" data-overdue={overdue} style={kxText(12, 400, color)}>
      {text}
    </span>
  );
}

export function SubtaskLink({ count, onTap }: { count: number; onTap?: () => void }) {
  const label = trArgs('todo_subtasks_count', [String(count)]);
  return (
    <span
      {...linkInRow(() => onTap?.())}
      className="todo-link"
      data-testid="todo-subtasks"
      style={kxText(12, 400, KxColors.textBlue)}
    >
      {label}
    </span>
  );
}

/** The title and, when there is one, the description cut after `maxLines` lines. */
export function ItemNameAndContent({
  item,
  maxLines = 5,
  titleMaxLines,
}: {
  item: TodoDetailItem;
  maxLines?: number;
  titleMaxLines?: number;
}) {
  const content = item.content ?? '';
  const clamp =
    titleMaxLines === undefined ? {} : { className: 'todo-item__content', WebkitLineClamp: titleMaxLines };
  return (
    <>
      <span
        data-testid="todo-item-name"
        className={clamp.className}
        style={{
          ...dimIfCompleted(item, textStyleCss(StyleCommon.cS16W600C1E)),
          WebkitLineClamp: clamp.WebkitLineClamp,
        }}
      >
        {item.itemName}
      </span>
      {content !== '' ? (
        <span
          className="todo-item__content"
          style={{
            ...dimIfCompleted(item, textStyleCss(StyleCommon.cS12W400C1E)),
            WebkitLineClamp: maxLines,
            // 8 under the title: the column's gap of 6 and these 2.
            marginTop: 2,
          }}
        >
          {content}
        </span>
      ) : null}
    </>
  );
}

/** A row's photos after a gap: a photo opens the preview, a tap beside them opens the item. */
export function RowPhotos({
  photos,
  onBeside,
  gap = 12,
}: {
  photos: readonly string[];
  onBeside: () => void;
  gap?: number;
}) {
  if (photos.length === 0) return null;
  return (
    <div
      className="todo-row-photos"
      data-testid="todo-row-photos"
      style={{ marginTop: adaptive(gap) }}
      onClick={onBeside}
    >
      <TodoImageGrid photos={photos} />
    </div>
  );
}
