// The template list ("/taskTemplate"): ready-made tasks in pages of ten, searched by title; a pick,
// or the typed title, opens the task editor.
import { animateScrollTop } from '../../../../utils/animated_scroll';
import { easeOut } from '../../../../utils/cubic_curves';
import { Skeletonizer } from '../../../../widget/skeletonizer';
import { SkeletonBone } from '../todos/skeleton/todo_skeleton_parts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { EmojiIconWidget } from '../../../widget/common/avatar/emoji_icon_widget';
import { TaskListController } from '../../../controller/home/task/task_list_controller';
import { TaskTemplateController } from '../../../controller/home/task/task_template_controller';
import type { TaskTemplateModel } from '../../../model/home/task/task_template_model';
import { parseRrule } from '../../../model/home/task/rrule_parser';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

/** The stars as written, when they read as a positive whole number. */
function templateStars(template: TaskTemplateModel): string | null {
  // A missing count becomes empty text, which fails the digit test below and so shows no stars.
  const text = (template.starCount ?? '').trim();
  // Digits only, and above zero: "5" gives "5", while "0", "-1" and "2.5" give null. The text
  // itself is returned and not the number, so "05" would be shown as "05". The row calls this
  // twice, once to decide whether to draw the star and once for its label.
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null;
}

export const TaskTemplate = observer(function TaskTemplate() {
  // Holds the templates, the loading and paging flags and the search revision. This component
  // reads them while rendering, so as an observer it redraws when they change.
  const controller = useRegisteredController(TaskTemplateController, () => new TaskTemplateController());
  // Borrowed from the task list for the selected member and day, so the list's controller has to
  // be registered before this page opens. The lookup runs once per mount.
  const [list] = useState(() => Get.find(TaskListController));
  // The field's own copy of the text. It drives the input and the Continue bar at once, without
  // waiting for the search.
  const [typed, setTyped] = useState('');
  // Loads the first page on mount. `refresh: true` is also what a pull on the list sends, while
  // loading further pages calls the same method without it.
  useEffect(() => {
    void controller.getTemplateList({ refresh: true });
  }, [controller]);
  // The id may be missing, either because nothing is selected or because the profile has none; an
  // empty id is then passed to the editor.
  const member = list.listState.selectedProfile?.userCalendarCategoryId ?? '';
  // Read during render like the member above, so `open` below closes over the values of the latest
  // render.
  const day = list.listState.selectedDay;
  // Shared by the rows, which pass `{ template }`, and the Continue button, which passes `{
  // typedTitle }`. The parameter type is taken from `openEditor` itself, so a change to its
  // accepted choices shows up here at compile time.
  const open = (choice: Parameters<TaskTemplateController['openEditor']>[0]) => {
    // The keyboard closes before the editor opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The member and day chosen on the task list go along with either kind of choice.
    void controller.openEditor(choice, member, day);
  };
  // Kept on the list element only to reach its parent, which is the element that scrolls. Putting
  // a wrapper between the two would make the effect below scroll the wrong box.
  const listRef = useRef<HTMLUListElement | null>(null);
  // Reading it during render subscribes this observer, and the local copy serves as the effect's
  // dependency. Read only inside the effect, a new revision wouldn't cause the redraw that runs
  // it.
  const searchRevision = controller.searchRevision;
  // Brings the list back to the top after each new search revision, so that fresh results aren't
  // met halfway down. Typing alone doesn't trigger it; only a changed revision does.
  useEffect(() => {
    // The list scrolls inside the pull-to-refresh frame.
    const view = listRef.current?.parentElement;
    // Revision 0 is skipped, so there is no scroll on mount before a search has raised the number.
    // Without a list element there is nothing to scroll.
    if (searchRevision === 0 || !view) return;
    // Each run has its own flag. When revision 2 follows revision 1 during the animation, the
    // cleanup turns the first flag off before the second run starts, so two animations don't pull
    // at the same element.
    let alive = true;
    // The last callback tells the animation whether to go on: it ends when this run has been
    // cleaned up or when the element has left the document.
    void animateScrollTop(view, () => 0, 300, easeOut, () => alive && view.isConnected);
    return () => {
      // Reached on a newer revision and on unmount alike.
      alive = false;
    };
  }, [searchRevision]);
  // The search field sits outside the refresh frame, so it stays in place while the list scrolls.
  // During a load the placeholders replace the rows, so old and new templates never mix. `onLoad`
  // is left undefined once `hasMore` is false, which ends paging. A template without an id uses
  // its position as key, and a repeat rule that parses to empty text gets no second line. The
  // Continue bar exists only while something is typed, and hands over the text exactly as it
  // stands in the field.
  return (
    <main
      data-testid="task-template-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar title={tr('add_task')} />
      <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
        <input
          data-testid="task-template-search"
          aria-label={tr('Search')}
          placeholder={tr('new_task')}
          autoFocus
          value={typed}
          onChange={(e) => {
            // The input is controlled, so this state has to change in the same event; otherwise
            // React would put the previous text back.
            setTyped(e.target.value);
            // Every change is reported, clearing the field included, and the controller decides
            // when to search. The new value is taken from the event because `typed` still holds
            // the old one here.
            controller.onSearchChanged(e.target.value);
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            minHeight: adaptive(48),
            padding: `0 ${adaptive(12)}px`,
            border: 'none',
            // The caret shows where typing goes; the field draws no frame of its own.
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            ...kxText(21, 500, KxColors.basicColor),
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshLayoutWidget
          testId="task-template-refresh"
          onRefresh={() => controller.getTemplateList({ refresh: true })}
          onLoad={controller.hasMore ? () => controller.getTemplateList() : undefined}
        >
          <p style={{ margin: `0 ${adaptive(16)}px`, ...kxText(12, 400, KxColors.text9) }}>
            {tr('need_some_idea')}
          </p>
          <ul
            ref={listRef}
            data-testid="task-template-list"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(20)}px`,
            }}
          >
            {controller.isLoading
              ? Array.from({ length: 6 }, (_, i) => (
                  <li
                    key={`placeholder-${String(i)}`}
                    data-testid="task-template-placeholder"
                    aria-hidden="true"
                  >
                    <Skeletonizer enabled>
                      <span
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: adaptive(10),
                          margin: `${adaptive(4)}px 0`,
                          padding: `${adaptive(10)}px ${adaptive(12)}px`,
                        }}
                      >
                        <SkeletonBone width={32} height={32} />
                        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: adaptive(6) }}>
                          <SkeletonBone width={120} height={14} />
                          <SkeletonBone width={180} height={12} style={{ maxWidth: '100%' }} />
                        </span>
                        <SkeletonBone width={16} height={16} round />
                        <SkeletonBone width={16} height={12} />
                      </span>
                    </Skeletonizer>
                  </li>
                ))
              : null}
            {(controller.isLoading ? [] : controller.templates).map((template, i) => (
              <li key={template.taskTemplateId ?? i}>
                <button
                  type="button"
                  data-testid="task-template-row"
                  onClick={() => open({ template })}
                  style={{
                    width: '100%',
                    margin: `${adaptive(4)}px 0`,
                    padding: `${adaptive(10)}px ${adaptive(12)}px`,
                    borderRadius: adaptive(8),
                    border: 'none',
                    background: KxColors.inputBg.toCss(),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    gap: adaptive(2),
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ display: 'flex', width: '100%', gap: adaptive(10), alignItems: 'center' }}>
                    {template.emoji ? (
                      <span
                        data-testid="task-template-emoji"
                        aria-label={template.emoji}
                        style={{ display: 'inline-flex' }}
                      >
                        <EmojiIconWidget emojiKey={template.emoji} />
                      </span>
                    ) : null}
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        display: 'flex',
                        flexDirection: 'column',
                        gap: adaptive(2),
                      }}
                    >
                      <span style={{ textAlign: 'left', ...kxText(14, 600, KxColors.basicColor) }}>
                        {template.title ?? ''}
                      </span>
                      {parseRrule(template.rrule) === '' ? null : (
                        <span style={{ textAlign: 'left', ...kxText(12, 400, KxColors.text9) }}>
                          {parseRrule(template.rrule)}
                        </span>
                      )}
                    </span>
                    {templateStars(template) === null ? null : (
                      <span
                        data-testid="task-template-stars"
                        style={{
                          display: 'inline-flex',
                          alignItems: 'center',
                          gap: adaptive(2),
                          ...kxText(12, 500, KxColors.basicColor),
                        }}
                      >
                        <KxLoadAssetImage
                          name="ic_rewrad_star_3.5"
                          width={adaptive(16)}
                          height={adaptive(16)}
                        />
                        {templateStars(template)}
                      </span>
                    )}
                    <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </RefreshLayoutWidget>
      </div>
      {typed === '' ? null : (
        <div
          style={{
            padding: `${adaptive(8)}px ${adaptive(16)}px`,
            paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${String(adaptive(16))}px)`,
          }}
        >
          <AnimatedButtonWidget testId="task-template-continue" onTap={() => open({ typedTitle: typed })}>
            <CustomButton
              text={tr('Continue')}
              color={KxColors.textBlue}
              textStyle={kxText(15, 500, KxColors.textWhite)}
              enabled
              height={49}
            />
          </AnimatedButtonWidget>
        </div>
      )}
    </main>
  );
});
