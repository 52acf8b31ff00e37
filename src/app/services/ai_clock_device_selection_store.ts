// Which alarm clock the user chose last in each household, shared by the audio hub and the
// sleep-and-wake screens: one preference holding one JSON object, loaded once per run.
import { action, makeObservable, observable, observe, type ObservableMap } from 'mobx';
import type { FamilyDeviceCodeModel } from '../model/device/family_list_item_model';
import { LocalStorage } from '../../utils/local_storage';
import { isPlainObject, textOf } from '../../utils/json_text';
import { registerStateReset } from '../../utils/state_reset_registry';
import { LoadOnce } from './load_once';

export const aiClockSelectionKey = 'aiClockSelectedDeviceCodeByFamilyMap';

export class AiClockDeviceSelectionStore {
  private static current: AiClockDeviceSelectionStore | undefined;

  static get instance(): AiClockDeviceSelectionStore {
    AiClockDeviceSelectionStore.current ??= new AiClockDeviceSelectionStore();
    return AiClockDeviceSelectionStore.current;
  }

  static resetForTesting(): void {
    AiClockDeviceSelectionStore.current = undefined;
  }

  /** Household id to the chosen device code id, both trimmed and non-empty. */
  readonly selectedByFamily: ObservableMap<string, string> = observable.map<string, string>();
  private readonly loading = new LoadOnce();

  private constructor() {
    makeObservable<AiClockDeviceSelectionStore, 'putIfAbsent' | 'put'>(this, {
      putIfAbsent: action,
      put: action,
    });
  }

  get loaded(): boolean {
    return this.loading.loaded;
  }

  ensureLoaded(): Promise<void> {
    return this.loading.ensure(() => this.load());
  }

  /** Answers at once; before the first load it knows nothing. */
  selectedIdFor(householdId: string | null | undefined): string {
    const key = (householdId ?? '').trim();
    if (key === '') return '';
    return (this.selectedByFamily.get(key) ?? '').trim();
  }

  async setSelected(
    deviceCodeId: string | null | undefined,
    householdId: string | null | undefined,
  ): Promise<void> {
    const id = (deviceCodeId ?? '').trim();
    const key = (householdId ?? '').trim();
    if (id === '' || key === '' || this.selectedByFamily.get(key) === id) return;
    this.put(key, id);
    await this.persist();
  }

  /** Runs the listener on every change of the map; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return observe(this.selectedByFamily, () => listener());
  }

  /** The first candidate naming a device of the list, else the list's first device. */
  static resolveDeviceCode(
    devices: readonly FamilyDeviceCodeModel[],
    candidates: readonly (string | null | undefined)[],
  ): FamilyDeviceCodeModel | null {
    for (const candidate of candidates) {
      const id = (candidate ?? '').trim();
      if (id === '') continue;
      const match = devices.find((d) => (d.id ?? '').trim() === id);
      if (match) return match;
    }
    return devices[0] ?? null;
  }

  private put(key: string, id: string): void {
    this.selectedByFamily.set(key, id);
  }

  private putIfAbsent(key: string, id: string): void {
    if (!this.selectedByFamily.has(key)) this.selectedByFamily.set(key, id);
  }

  private async load(): Promise<void> {
    try {
      const stored = await LocalStorage.instance.getStorage(aiClockSelectionKey);
      if (isPlainObject(stored)) {
        for (const [rawKey, rawValue] of Object.entries(stored)) {
          const key = rawKey.trim();
          const value = rawValue === null || rawValue === undefined ? '' : textOf(rawValue).trim();
          // A choice made while the load ran wins over the stored one.
          if (key !== '' && value !== '') this.putIfAbsent(key, value);
        }
      }
    } catch (error) {
      console.log(`[AiClockDeviceSelection] load failed: ${String(error)}`);
    }
  }

  private async persist(): Promise<void> {
    try {
      await LocalStorage.instance.setStorage(aiClockSelectionKey, Object.fromEntries(this.selectedByFamily));
    } catch (error) {
      console.log(`[AiClockDeviceSelection] persist failed: ${String(error)}`);
    }
  }
}

registerStateReset(() => AiClockDeviceSelectionStore.resetForTesting());
