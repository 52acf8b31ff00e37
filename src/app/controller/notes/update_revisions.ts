// Redraws by id: a view reads the revision of the id it draws, and an update raises it, so only the
// views of that id draw again (one card, or the list and its toolbar).
import { action, makeObservable, observable } from 'mobx';

export class UpdateRevisions {
  private readonly revisions = observable.map<string, number>();

  constructor() {
    makeObservable<UpdateRevisions, 'raise'>(this, { raise: action });
  }

  /** Read inside an observer view: it subscribes the view to this id. */
  revision(id: string): number {
    return this.revisions.get(id) ?? 0;
  }

  update(ids: Iterable<string>): void {
    this.raise([...ids]);
  }

  private raise(ids: readonly string[]): void {
    for (const id of ids) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }
}
