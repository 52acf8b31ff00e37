// The template list: pages of ten, searched by title once typing has paused.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxDeBouncer } from '../../../../utils/kx_debouncer';
import type { Lifecycle } from '../../../../utils/object_registry';
import { rruleToEventRecurrenceRule } from '../../../model/home/task/rrule_parser';
import { localDateText } from '../../../model/home/task/task_model';
import {
  postSelectTaskTemplateList,
  taskTemplateToJson,
  readTaskTemplateList,
  type TaskTemplateListModel,
  type TaskTemplateModel,
} from '../../../model/home/task/task_template_model';

export const templateSearchDebounceMs = 500;
export const addEditTaskRoute = '/addEditTask';
const editorOpenDelayMs = 300;

/** The editor's route for a template, or for a title typed in the search field. */
export function taskEditorRouteFor(
  choice: { template: TaskTemplateModel } | { typedTitle: string },
  selectProfile: string,
  selectDay: Date,
): string {
  const params = new URLSearchParams({ selectProfile, selectDay: localDateText(selectDay) });
  if ('template' in choice) {
    const template = choice.template;
    params.set('star', template.starCount ?? '0');
    params.set('title', template.title ?? '');
    if (template.rrule)
      params.set('eventRecurrenceRule', JSON.stringify(rruleToEventRecurrenceRule(template.rrule)));
    if (template.emoji) params.set('emoji', template.emoji);
    params.set('taskTemplateInfo', JSON.stringify(taskTemplateToJson(template)));
  } else {
    params.set('inputTextValue', choice.typedTitle);
  }
  return `${addEditTaskRoute}?${params.toString()}`;
}

export class TaskTemplateController implements Lifecycle {
  static readonly registryKey = 'TaskTemplateController';
  templates: TaskTemplateModel[] = [];
  isLoading = false;
  pageNum = 1;
  hasMore = true;
  searchTitle = '';
  /** Grows with each search, so the list goes back to its top. */
  searchRevision = 0;
  isNavigating = false;
  private readonly searchDebouncer = new KxDeBouncer(templateSearchDebounceMs);

  constructor() {
    makeObservable(this, {
      templates: observableRef,
      isLoading: observable,
      hasMore: observable,
      searchRevision: observable,
      onSearchChanged: action,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.searchDebouncer.cancel();
  }

  /**
   * Opens the editor with a template or the typed title, for the task list's member and day; taps
   * made while it opens or is open do nothing. The wait lets the keyboard close first.
   */
  async openEditor(
    choice: { template: TaskTemplateModel } | { typedTitle: string },
    selectProfile: string,
    day: Date,
  ): Promise<void> {
    if (this.isNavigating) return;
    this.isNavigating = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, editorOpenDelayMs));
      await appNavigator.push(taskEditorRouteFor(choice, selectProfile, day));
    } finally {
      this.isNavigating = false;
    }
  }

  /** Typing in the search field: the list reloads from page 1, without the indicator, once it pauses. */
  onSearchChanged(text: string): void {
    const words = text.trim();
    // Back to the words already shown: a search still waiting would show the wrong rows.
    if (words === this.searchTitle) {
      this.searchDebouncer.cancel();
      return;
    }
    this.searchDebouncer.run(() => {
      runInAction(() => {
        this.searchTitle = words;
        this.searchRevision++;
      });
      void this.getTemplateList({ refresh: true, showLoading: false });
    });
  }

  /**
   * The first page again (refresh) or the next one; one load with the indicator at a time. Whether a
   * page arrived: a failed request keeps the rows, and a pull says it failed.
   */
  async getTemplateList({ refresh = false, showLoading = true } = {}): Promise<boolean> {
    if (this.isLoading) return false;
    if (refresh) {
      this.pageNum = 1;
      runInAction(() => {
        this.hasMore = true;
        if (showLoading) this.isLoading = true;
      });
    }
    if (!this.hasMore) return false;
    let reply;
    try {
      reply = await postSelectTaskTemplateList(this.pageNum, this.searchTitle);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (!reply.isOk) return false;
    let page: TaskTemplateListModel;
    try {
      page = readTaskTemplateList(reply.json.data);
    } catch {
      // A template that is not all texts: the page is unreadable and the list stays.
      return false;
    }
    runInAction(() => {
      this.templates = refresh ? (page.rows ?? []) : [...this.templates, ...(page.rows ?? [])];
      if (this.templates.length < (page.total ?? 0)) this.pageNum++;
      else this.hasMore = false;
    });
    return true;
  }
}
