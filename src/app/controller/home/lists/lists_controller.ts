// "/lists": the household's named lists, loaded at once and again whenever a screen asks.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../utils/object_registry';
import { ListsEntity, type ListsRows } from '../../../model/home/lists_entity';
import { fetchMyLists } from '../../../model/home/todos/todo_requests';

export class ListsController implements Lifecycle {
  static readonly registryKey = 'ListsController';
  listsEntity: ListsEntity | null = null;
  /**
   * 0 while loading or after a failed load, 1 after a successful one. Not watched: a new load sets
   * it without a redraw, so the grid or the empty state stays until the reply redraws the body.
   */
  loadState: 0 | 1 = 0;
  /** The newest load's number: an older reply that lands later is dropped. */
  private loads = 0;

  constructor(private readonly fetch: typeof fetchMyLists = fetchMyLists) {
    makeObservable(this, { listsEntity: observableRef, getData: action });
  }

  onInit(): void {
    void this.getData();
  }

  get rows(): readonly ListsRows[] {
    return this.listsEntity?.rows ?? [];
  }

  async getData(): Promise<void> {
    const load = ++this.loads;
    this.loadState = 0;
    const reply = await this.fetch();
    if (load !== this.loads || !reply.isOk) return;
    let entity: ListsEntity;
    try {
      entity = ListsEntity.fromJson(reply.json);
    } catch {
      return;
    }
    runInAction(() => {
      this.listsEntity = entity;
      this.loadState = 1;
    });
  }
}
