// "/todoTagList": the items of the chosen tag chips, drawn with the shared item card.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { trArgs, tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useWindowedRows } from '../../../../widget/windowed_rows';
import { allTagsChip, TodoTagListController } from '../../../controller/home/todos/todo_tag_list_controller';
import { AnimatedFloatingActionButtonWidget } from '../../../widget/common/button/animated_floating_action_button_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { NetworkListenerWidget } from '../../../widget/common/network_listener_widget';
import { PopupMenuWidget } from '../../../widget/common/popup_menu_widget';
import { TodoItemWidget } from '../../../widget/home/todos/todo_item_widget';
import { TodoSelectedPopAnimation } from '../../../widget/home/todos/todo_selected_pop_animation';
import '../../../widget/home/todos/todo_views.css';

/**
 * CSS colour strings for one chip face, used as they are in the inline style, so theme colours
 * have to go through toCss first.
 */
interface ChipColours {
  text: string;
  border: string;
  background: string;
}

/** The selected face's colours, by the first rule the tag's text matches. */
export function selectedChipColours(tag: string): ChipColours {
  // Compared by equality and ahead of the substring tests, so the all-tags chip keeps its solid
  // blue whatever its text contains.
  if (tag === allTagsChip) {
    const blue = KxColors.textBlue.toCss();
    return { text: '#FFFFFF', border: blue, background: blue };
  }
  // The substring tests are case-sensitive and run in order: "mental health" turns green, "Health"
  // falls through to the violet default, and a tag holding both "health" and "Inspiration" stays
  // green.
  if (tag.includes('health')) return { text: '#4ECBA5', border: '#4ECBA5', background: '#E6F7F1' };
  if (tag.includes('Inspiration') || tag.includes('Inspir'))
    return { text: '#FF9800', border: '#FFB74D', background: '#FFF4E6' };
  return { text: '#7B61FF', border: '#B8A8E8', background: '#E8E4F6' };
}

/**
 * Both faces of a chip come from here with the same padding, font and 1px border, so switching
 * between them changes the colours but not the size. The selected flag only fills a data
 * attribute; the look comes from the colours passed in. The text colour is set after the kxText
 * spread so that it wins over any colour in that style.
 */
function ChipFace({ tag, colours, selected }: { tag: string; colours: ChipColours; selected: boolean }) {
  return (
    <span
      data-testid="todo-tag-chip"
      data-tag={tag}
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        padding: `${adaptive(4)}px ${adaptive(12)}px`,
        borderRadius: adaptive(16),
        border: `1px solid ${colours.border}`,
        background: colours.background,
        ...kxText(12, 500),
        color: colours.text,
      }}
    >
      {tag}
    </span>
  );
}

/**
 * One row that scrolls sideways when the chips outgrow it, since a chip's text doesn't wrap. It
 * keeps no selection of its own: a tap goes to toggleTag, and the new state comes back through
 * isTagSelected.
 */
const TagBar = observer(function TagBar({ controller }: { controller: TodoTagListController }) {
  const unselected = { text: KxColors.text6.toCss(), border: '#E8E4F6', background: '#FFFFFF' };
  return (
    <div
      className="todo-tag-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        height: adaptive(44),
        margin: `${adaptive(8)}px 0`,
        padding: `0 ${adaptive(12)}px`,
        gap: adaptive(8),
      }}
    >
      {controller.tags.map((tag, i) => {
        // Read inside the observer's synchronous map, so a change of selection redraws the bar.
        // Both faces are built for each chip, and this flag tells the animation which one applies.
        const selected = controller.isTagSelected(tag);
        // The position is part of the key so that two equal tags still get distinct keys.
        return (
          <button
            key={`tag-chip-${tag}-${i}`}
            type="button"
            className="todo-tag-chip"
            data-testid="todo-tag-chip"
            onClick={() => controller.toggleTag(tag)}
          >
            <TodoSelectedPopAnimation
              selected={selected}
              selectedChild={<ChipFace tag={tag} colours={selectedChipColours(tag)} selected />}
              unselectedChild={<ChipFace tag={tag} colours={unselected} selected={false} />}
            />
          </button>
        );
      })}
    </div>
  );
});

const TagItems = observer(function TagItems({ controller }: { controller: TodoTagListController }) {
  const items = controller.items;
  // Runs before the empty return below, so that the hooks keep their order when the list turns
  // from empty to filled. The rows sit in a div here, hence the "div" spacer, and the gap repeats
  // the 8 of the flex style.
  const windowed = useWindowedRows({
    count: items.length,
    // Same rule as the key on the row below: an item with an id uses it, and one without at
    // position 2 becomes "i2". Change both together, or the windowing and React would name the
    // same row differently.
    rowKey: (index) => items[index].listItemId ?? `i${index}`,
    keysFrom: items,
    estimateSize: () => adaptive(76),
    gap: adaptive(8),
    spacer: 'div',
  });
  if (items.length === 0)
    return (
      <div className="todo-empty" data-testid="todo-empty" style={{ gap: 0 }}>
        <KxLoadAssetSvg name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
        <span style={{ ...kxText(18, 500, KxColors.text9), marginTop: adaptive(8) }}>
          {tr('todo_no_items')}
        </span>
      </div>
    );
  return (
    <div
      ref={windowed.listRef}
      data-testid="todo-tag-items"
      data-count={items.length}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      {windowed.render((i, rowProps) => {
        const item = items[i];
        // The windowing props belong on the row's outermost element. Attributes written after the
        // spread win, so the style here replaces any style in rowProps instead of merging with it.
        return (
          <div
            {...rowProps}
            key={item.listItemId ?? `i${i}`}
            data-testid="todo-tag-item"
            style={{
              background: '#FFFFFF',
              padding: adaptive(12),
              borderRadius: adaptive(12),
              boxShadow: `0 ${adaptive(2)}px ${adaptive(10)}px rgba(232, 228, 246, 0.6)`,
            }}
          >
            <TodoItemWidget
              checkedIcon="ic_esl"
              item={item}
              onToggleComplete={() => void controller.toggleItemCompletion(item.listItemId ?? '')}
              wrapMembers={false}
              showSubTaskToggle={false}
              subTasksExpanded
              showTags={false}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Opens the menu next to the given element. The caller passes the click's currentTarget, which is
 * the button itself, and not the target, which may be the icon inside it. The titles are handed
 * over as translation keys, without a tr call here.
 */
function openMenu(anchor: Element): void {
  void showAnchoredPopup(
    anchor,
    <PopupMenuWidget
      items={[
        { icon: 'ic_category', title: 'todo_hide_completed', isSvg: false, onTap: () => undefined },
        { icon: 'ic_tag_3.5', title: 'todo_edit_tag', isSvg: true, onTap: () => undefined },
        { icon: 'ic_tag_3.5', title: 'todo_delete_tag', isSvg: true, onTap: () => undefined },
      ]}
    />,
  );
}

/**
 * Loading swaps only the tag bar and the list for the progress element; the title, the menu button
 * and the add button stay. The main element is positioned relative because the add button is
 * placed absolutely against its lower right corner. The tag count is turned into a string before
 * it goes into the title's arguments.
 */
export const TodoTagListPage = observer(function TodoTagListPage() {
  const [controller] = useState(() => Get.find(TodoTagListController));
  return (
    <NetworkListenerWidget
      builder={() => (
        <main
          className="todo-page"
          data-testid="todo-tag-list-page"
          style={{ background: KxColors.a1.toCss(), position: 'relative' }}
        >
          <GlobalAppBar
            title={trArgs('todo_title_tag_count', [String(controller.tagCount)])}
            onBack={() => void back()}
            trailing={
              <button
                type="button"
                className="todo-icon-button"
                data-testid="todo-tag-menu"
                aria-label={tr('More')}
                style={{ marginRight: adaptive(8) }}
                onClick={(event) => openMenu(event.currentTarget)}
              >
                <KxLoadAssetSvg name="icon_nav_more" width={adaptive(20)} height={adaptive(20)} />
              </button>
            }
          />
          {controller.isLoading ? (
            <div
              role="progressbar"
              style={{ display: 'flex', justifyContent: 'center', padding: adaptive(24) }}
            />
          ) : (
            <>
              <TagBar controller={controller} />
              <RefreshLayoutWidget
                onRefresh={async () => {
                  controller.getData({ showPageLoading: false });
                  return true;
                }}
              >
                <TagItems controller={controller} />
              </RefreshLayoutWidget>
            </>
          )}
          <div style={{ position: 'absolute', right: adaptive(16), bottom: adaptive(32) }}>
            <AnimatedFloatingActionButtonWidget icon="ic_nav_add" label={tr('Add')} onTap={() => undefined} />
          </div>
        </main>
      )}
    />
  );
});
