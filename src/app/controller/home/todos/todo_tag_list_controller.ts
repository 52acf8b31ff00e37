// "/todoTagList": to-do items filtered by tag chips, over built-in sample items; nothing is sent.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Lifecycle } from '../../../../utils/object_registry';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';

export const allTagsChip = 'All Tags';

const builtInTags: readonly string[] = [allTagsChip, '#health', '#Inspiration', '#Inspir', '#Inspir'];

const vegetables =
  'Honey, I need to go home and cook lunch. Could you help me buy some vegetables downstairs?';
const vegetablePhotos = ['assets/images/gif/vegetables_1.png', 'assets/images/gif/vegetables_2.png'];

/** Fresh sample items on every call: the page may change them. */
export function sampleTagItems(): TodoDetailItem[] {
  const sample = (fields: Partial<TodoDetailItem>) =>
    new TodoDetailItem({ listId: '0', isAllDay: 1, isCompleted: 0, ...fields });
  return [
    sample({ listItemId: '1', itemName: 'Go buy some quilts', triggerTime: '2025/3/2, 4:22PM' }),
    sample({ listItemId: '2', itemName: vegetables, attachments: [...vegetablePhotos] }),
    sample({
      listItemId: '3',
      itemName: 'Beef',
      content: `${vegetables} I need to go home and cook lunch. Could you help me buy some vegetables downstairs? Could you help me buy some vegetables downstairs?`,
      attachments: [...vegetablePhotos],
    }),
    sample({ listItemId: '4', itemName: vegetables, isCompleted: 1 }),
  ];
}

export class TodoTagListController implements Lifecycle {
  static readonly registryKey = 'TodoTagListController';
  isLoading = false;
  tags: string[] = [];
  selectedTags = new Set<string>();
  items: TodoDetailItem[] = [];

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      tags: observableRef,
      selectedTags: observableRef,
      items: observableRef,
      getData: action,
      toggleTag: action,
    });
  }

  onInit(): void {
    this.getData();
  }

  /** The tags in the title: every chip but "All Tags", twins counted twice. */
  get tagCount(): number {
    return this.tags.filter((tag) => tag !== allTagsChip).length;
  }

  /** Loads tags and samples; the chosen chips stay and no filter is applied. */
  getData({ showPageLoading = true }: { showPageLoading?: boolean } = {}): void {
    if (showPageLoading) this.isLoading = true;
    this.tags = [...builtInTags];
    this.items = sampleTagItems();
    if (showPageLoading) this.isLoading = false;
  }

  isTagSelected(tag: string): boolean {
    return tag === allTagsChip ? this.selectedTags.size === 0 : this.selectedTags.has(tag);
  }

  toggleTag(tag: string): void {
    const next = new Set(this.selectedTags);
    if (tag === allTagsChip) next.clear();
    else if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    this.selectedTags = next;
    const all = sampleTagItems();
    this.items = next.size === 0 ? all : all.filter((item) => item.tagIds.length > 0);
  }

  /** A card's check box has no effect here. */
  toggleItemCompletion(id: string): void {
    void this.items.find((item) => (item.listItemId ?? '') === id);
  }
}
