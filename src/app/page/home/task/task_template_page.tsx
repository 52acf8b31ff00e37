// The template list ("/taskTemplate"): ready-made tasks in pages of ten, searched by title; a pick,
// or the typed title, opens the task editor.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { TaskListController } from '../../../controller/home/task/task_list_controller';
import { TaskTemplateController } from '../../../controller/home/task/task_template_controller';
import type { TaskTemplateModel } from '../../../model/home/task/task_template_model';
import { parseRrule } from '../../../model/home/task/rrule_parser';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

/** The list's end: reaching it loads the next page. */
function LoadMoreSentinel({ onVisible }: { onVisible: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    watcher.observe(node);
    return () => watcher.disconnect();
  }, []);
  return <div ref={ref} data-testid="task-template-more" style={{ height: 1 }} />;
}

/** The stars as written, when they read as a positive whole number. */
function templateStars(template: TaskTemplateModel): string | null {
  const text = (template.starCount ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null;
}

export const TaskTemplate = observer(function TaskTemplate() {
  const controller = useRegisteredController(TaskTemplateController, () => new TaskTemplateController());
  const [list] = useState(() => Get.find(TaskListController));
  const [typed, setTyped] = useState('');
  useEffect(() => {
    void controller.getTemplateList({ refresh: true });
  }, [controller]);
  const member = list.selectedProfile?.userCalendarCategoryId ?? '';
  const day = list.selectedDay;
  const open = (choice: Parameters<TaskTemplateController['openEditor']>[0]) => {
    // The keyboard closes before the editor opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.openEditor(choice, member, day);
  };
  const listRef = useRef<HTMLUListElement | null>(null);
  const searchRevision = controller.searchRevision;
  useEffect(() => {
    if (searchRevision > 0) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [searchRevision]);
  return (
    <main
      data-testid="task-template-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar title={tr('add_task')} />
      <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px`, display: 'flex', gap: adaptive(8) }}>
        <input
          data-testid="task-template-search"
          aria-label={tr('Search')}
          placeholder={tr('new_task')}
          autoFocus
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            controller.onSearchChanged(e.target.value);
          }}
          style={{
            flex: 1,
            minHeight: adaptive(40),
            padding: `0 ${adaptive(12)}px`,
            borderRadius: adaptive(8),
            border: 'none',
            background: KxColors.inputBg.toCss(),
            ...kxText(14, 400, KxColors.basicColor),
          }}
        />
        {typed === '' ? null : (
          <button
            type="button"
            data-testid="task-template-continue"
            onClick={() => open({ typedTitle: typed })}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              ...kxText(14, 500, KxColors.textBlue),
            }}
          >
            {tr('Continue')}
          </button>
        )}
      </div>
      <p style={{ margin: `0 ${adaptive(16)}px`, ...kxText(12, 400, KxColors.text9) }}>
        {tr('need_some_idea')}
      </p>
      <ul
        ref={listRef}
        data-testid="task-template-list"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: `${adaptive(8)}px ${adaptive(16)}px`,
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        {controller.isLoading
          ? Array.from({ length: 6 }, (_, i) => (
              <li
                key={`placeholder-${String(i)}`}
                data-testid="task-template-placeholder"
                aria-hidden="true"
                style={{
                  height: adaptive(56),
                  margin: `${adaptive(4)}px 0`,
                  borderRadius: adaptive(8),
                  background: KxColors.inputBg.toCss(),
                  opacity: 0.6,
                }}
              />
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
              <span style={{ display: 'flex', width: '100%', gap: adaptive(8), alignItems: 'center' }}>
                {template.emoji ? <span>{template.emoji}</span> : null}
                <span style={{ flex: 1, textAlign: 'left', ...kxText(14, 500, KxColors.basicColor) }}>
                  {template.titleLanguageName ?? template.title ?? ''}
                </span>
                {templateStars(template) === null ? null : (
                  <span data-testid="task-template-stars" style={kxText(12, 500, KxColors.basicColor)}>
                    {`★ ${templateStars(template) ?? ''}`}
                  </span>
                )}
              </span>
              <span style={kxText(12, 400, KxColors.text9)}>
                {[template.categoryLanguageName ?? template.categoryName ?? '', parseRrule(template.rrule)]
                  .filter((t) => t !== '')
                  .join(' · ')}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {controller.hasMore && controller.templates.length > 0 ? (
        <LoadMoreSentinel onVisible={() => void controller.getTemplateList()} />
      ) : null}
    </main>
  );
});
