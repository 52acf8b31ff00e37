// The item a quick-add sheet is gathering: the title field and its focus, the chosen day and time,
// tags, members, calendars and photos, and the two forms it leaves in: the add request's body and
// the new item handed to the full editor.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { FocusNode, TextEditingController } from '../../../../utils/text_editing_controller';
import { todoAttachmentPathsForApi } from '../../../model/home/todos/todo_attachment_utils';
import { isAllDayFromMap, TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { parseIntText } from '../../../model/home/todos/todo_value_parsing';
import { TodoPhotoAttachments } from './todo_photo_attachments';

export interface AddItemParamsInput {
  listId: string;
  title: string;
  date: Date | null;
  /** 24-hour "HH:mm"; blank counts as none. */
  time: string | null;
  tagIds: readonly string[];
  profileIds: readonly string[];
  calendarIds: readonly string[];
  urls: readonly string[];
}

export function timeChosen(time: string | null): boolean {
  return (time?.trim() ?? '') !== '';
}

/** Unparsable ids are dropped. */
export function parsedTagIds(tagIds: readonly string[]): number[] {
  return tagIds.flatMap((id) => {
    const parsed = parseIntText(id.trim());
    return parsed === null ? [] : [parsed];
  });
}

export type AddBodyKey =
  | 'listId'
  | 'title'
  | 'remindTimeInMinutes'
  | 'isAllDay'
  | 'triggerTime'
  | 'tagIds'
  | 'userCategoryIds'
  | 'attachments';

/** The order the one-list page sends the keys in. */
export const listPageAddBodyOrder: readonly AddBodyKey[] = [
  'listId',
  'title',
  'remindTimeInMinutes',
  'isAllDay',
  'triggerTime',
  'tagIds',
  'userCategoryIds',
  'attachments',
];

/** The order the built-in views and the member page send the keys in. */
export const titleFirstAddBodyOrder: readonly AddBodyKey[] = [
  'title',
  'listId',
  'remindTimeInMinutes',
  'triggerTime',
  'isAllDay',
  'tagIds',
  'userCategoryIds',
  'attachments',
];

/** The body of POST "/app/lists/items", its keys in the order the screen sends them. */
export function buildAddItemParams(
  input: AddItemParamsInput,
  order: readonly AddBodyKey[] = listPageAddBodyOrder,
): Record<string, unknown> {
  const values: Partial<Record<AddBodyKey, unknown>> = {
    listId: input.listId,
    title: input.title.trim(),
    remindTimeInMinutes: [],
  };
  // A time means nothing without its day, so a time alone sends neither.
  const trigger = TodoListTriggerTimeUtils.formatTriggerTimeForApi(input.date, input.time);
  if (trigger !== null) {
    values.isAllDay = isAllDayFromMap({ triggerTime: trigger });
    values.triggerTime = trigger;
  }
  if (input.tagIds.length > 0) values.tagIds = parsedTagIds(input.tagIds);
  const members = [...input.profileIds, ...input.calendarIds];
  if (members.length > 0) values.userCategoryIds = members;
  const urls = input.urls.filter((url) => url.trim() !== '');
  if (urls.length > 0) values.attachments = todoAttachmentPathsForApi(urls);
  const body: Record<string, unknown> = {};
  for (const key of order) if (key in values) body[key] = values[key];
  return body;
}

export class QuickAddPendingItem {
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  selectedDate: Date | null = null;
  selectedTime: string | null = null;
  selectedTagIds: string[] = [];
  selectedTagNames: string[] = [];
  selectedProfileIds: string[] = [];
  selectedCalendarColorIds: string[] = [];

  constructor(readonly photos: TodoPhotoAttachments = new TodoPhotoAttachments()) {
    makeObservable(this, {
      selectedDate: observableRef,
      selectedTime: observable,
      selectedTagIds: observableRef,
      selectedTagNames: observableRef,
      selectedProfileIds: observableRef,
      selectedCalendarColorIds: observableRef,
      setDate: action,
      setTime: action,
      clearDate: action,
      clearTime: action,
      removeTag: action,
      setProfileIds: action,
      toggleCalendar: action,
      removeCalendar: action,
      clearInputState: action,
    });
  }

  get title(): string {
    return this.inputController.text.trim();
  }

  /** Only the day counts. */
  setDate(date: Date): void {
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  setTime(time: string): void {
    this.selectedTime = time;
  }

  /** A time alone means nothing, so it goes with the day. */
  clearDate(): void {
    this.selectedDate = null;
    this.selectedTime = null;
  }

  clearTime(): void {
    this.selectedTime = null;
  }

  removeTag(index: number): void {
    if (index < 0 || index >= this.selectedTagNames.length) return;
    this.selectedTagNames = this.selectedTagNames.filter((_, at) => at !== index);
    this.selectedTagIds = this.selectedTagIds.filter((_, at) => at !== index);
  }

  setProfileIds(ids: readonly string[]): void {
    this.selectedProfileIds = [...ids];
  }

  toggleCalendar(id: string): void {
    this.selectedCalendarColorIds = this.selectedCalendarColorIds.includes(id)
      ? this.selectedCalendarColorIds.filter((each) => each !== id)
      : [...this.selectedCalendarColorIds, id];
  }

  removeCalendar(id: string): void {
    this.selectedCalendarColorIds = this.selectedCalendarColorIds.filter((each) => each !== id);
  }

  params(
    listId: string,
    urls: readonly string[],
    title = this.title,
    order: readonly AddBodyKey[] = listPageAddBodyOrder,
  ): Record<string, unknown> {
    return buildAddItemParams(
      {
        listId,
        title,
        date: this.selectedDate,
        time: this.selectedTime,
        tagIds: this.selectedTagIds,
        profileIds: this.selectedProfileIds,
        calendarIds: this.selectedCalendarColorIds,
        urls,
      },
      order,
    );
  }

  /** The new item the full editor opens with: only the photos uploaded so far travel inside it. */
  editorItem(listId: string): TodoDetailItem {
    const withTime = this.selectedDate !== null && timeChosen(this.selectedTime);
    return new TodoDetailItem({
      listItemId: '',
      listId,
      itemName: this.title,
      triggerTime: TodoListTriggerTimeUtils.formatTriggerTimeForApi(this.selectedDate, this.selectedTime),
      remindTimeInMinutes: [],
      attachments: this.photos.addPhotoUrls.filter((url): url is string => (url?.trim() ?? '') !== ''),
      isCompleted: 0,
      tagIds: parsedTagIds(this.selectedTagIds),
      userCategoryIds: [...this.selectedProfileIds, ...this.selectedCalendarColorIds],
      subTasks: [],
      isAllDay: withTime ? 0 : 1,
    });
  }

  /** The lists of choices live with the host and stay. */
  clearInputState(): void {
    this.inputController.clear();
    this.selectedDate = null;
    this.selectedTime = null;
    this.selectedTagIds = [];
    this.selectedTagNames = [];
    this.selectedProfileIds = [];
    this.selectedCalendarColorIds = [];
    this.photos.clear();
  }

  dispose(): void {
    this.inputController.dispose();
    this.inputFocusNode.dispose();
  }
}
