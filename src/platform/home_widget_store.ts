// The app-group store that the phone's home-screen widgets read. Browsers have no home-screen
// widgets, so the values are only kept in memory, where tests can read them.
export const appGroupId = 'group.com.corvane.marlet';

export interface HomeWidgetStore {
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: string | null): Promise<void>;
  read(key: string): string | null;
}

export class MemoryHomeWidgetStore implements HomeWidgetStore {
  readonly values = new Map<string, string | null>();
  groupId: string | null = null;
  async setAppGroupId(id: string) {
    this.groupId = id;
  }
  async saveWidgetData(key: string, value: string | null) {
    this.values.set(key, value);
  }
  read(key: string) {
    return this.values.get(key) ?? null;
  }
}

export let homeWidgetStore: HomeWidgetStore = new MemoryHomeWidgetStore();

export function setHomeWidgetStore(store: HomeWidgetStore): void {
  homeWidgetStore = store;
}
