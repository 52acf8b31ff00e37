// The "New" badges of four home tiles: each shows until its tile is tapped once on this installation.
import { action, makeObservable, observable } from 'mobx';
import { LocalStorage } from '../../../utils/local_storage';

/** Tile index → the preference written true on its first tap. */
export const newBadgeKeys: ReadonlyMap<number, string> = new Map([
  [9, 'hasClickedEquipmentNewBadge'],
  [20, 'hasClickedStorageRoomNewBadge'],
  [21, 'anniversaryNewBadgeRead'],
  [22, 'hasClickedNotesNewBadge'],
]);

export class SummaryBadges {
  /** True until read from the preferences, as the tiles are first drawn with their badges. */
  shown = new Map<number, boolean>([...newBadgeKeys.keys()].map((index) => [index, true]));

  constructor() {
    makeObservable(this, { shown: observable, apply: action });
  }

  isShown(index: number): boolean {
    return this.shown.get(index) === true;
  }

  async load(): Promise<void> {
    const store = LocalStorage.instance;
    for (const [index, key] of newBadgeKeys) this.apply(index, (await store.getStorage(key)) !== true);
  }

  apply(index: number, show: boolean): void {
    if (this.shown.has(index)) this.shown.set(index, show);
  }

  /** The first tap of a badged tile: stored before its route opens, hidden for good. */
  async markTapped(index: number): Promise<void> {
    const key = newBadgeKeys.get(index);
    if (key === undefined || !this.isShown(index)) return;
    await LocalStorage.instance.setStorage(key, true);
    this.apply(index, false);
  }
}
