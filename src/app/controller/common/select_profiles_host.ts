// What the event editor, the task editor and the reward-giving screen offer to the family-member
// selector: the member lists, the chosen marks' summary and the reloads. The selector tells the
// hosts apart by `hostKind`, because some of its steps apply to one of them only.
import type { TaskModel } from '../../model/home/task/task_model';

/** A member entry: the back end's row, with the client's "isSelect". */
export type MemberEntry = Record<string, unknown>;

/** Where the keyboard focus of a host's text field is taken away. */
export interface FocusHandle {
  unfocus(): void;
}

interface HostBase {
  categoriesList: MemberEntry[];
  thridCategoriesList: MemberEntry[];
  selectedCategoriesList: MemberEntry[];
  noCategories: boolean;
  /** Rebuilds `selectedCategoriesList` from the marks of both lists and redraws the host. */
  saveCategoryData(): void;
}

export interface EventEditorHost extends HostBase {
  readonly hostKind: 'event';
  isAdd: boolean;
  textFocusNode: FocusHandle;
  descFocusNode: FocusHandle;
  clearProfileList(): void;
  getEventCategory(): Promise<void>;
}

export interface TaskEditorHost extends HostBase {
  readonly hostKind: 'task';
  titleFocusNode: FocusHandle;
  starFocusNode: FocusHandle;
  repeatsEveryFocusNode: FocusHandle;
  getCategoriesList(): Promise<void>;
}

export interface RewardsHost extends HostBase {
  readonly hostKind: 'rewards';
  getEventCategory(): Promise<void>;
}

export type SelectProfilesHost = EventEditorHost | TaskEditorHost | RewardsHost;

export type EditedEvent = Pick<TaskModel, 'isLocalICloudEvent'>;
