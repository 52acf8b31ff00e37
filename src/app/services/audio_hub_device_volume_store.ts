// The last known volume of each alarm clock and the top of its scale, so a slider has a value
// before the clock answers: one preference holding one JSON object, loaded once per run.
import { LocalStorage } from '../../utils/local_storage';
import { isPlainObject, textOf } from '../../utils/json_text';
import { registerStateReset } from '../../utils/state_reset_registry';
import { LoadOnce } from './load_once';

export const audioHubVolumeKey = 'audioHubDeviceVolumeMap';

export class AudioHubDeviceVolume {
  constructor(
    readonly volume: number,
    readonly maxVolume: number,
  ) {}

  /**
   * Compares by value, since save builds a new object each time. Anything that is not an
   * AudioHubDeviceVolume, undefined included, is unequal, so the first level for a clock always
   * counts as a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AudioHubDeviceVolume &&
      other.volume === this.volume &&
      other.maxVolume === this.maxVolume
    );
  }
}

/** A number as a real; a text parsed as one; anything else none. */
function realOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = textOf(value).trim();
  // Number('') is 0, so without this check a blank text would load as volume 0. As it is, "7.5"
  // gives 7.5, while "" and "abc" give null.
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export class AudioHubDeviceVolumeStore {
  private static current: AudioHubDeviceVolumeStore | undefined;

  static get instance(): AudioHubDeviceVolumeStore {
    AudioHubDeviceVolumeStore.current ??= new AudioHubDeviceVolumeStore();
    return AudioHubDeviceVolumeStore.current;
  }

  static resetForTesting(): void {
    AudioHubDeviceVolumeStore.current = undefined;
  }

  /**
   * Keyed by trimmed, non-empty device code id; save, load and volumeFor keep to the same form, so
   * " a1 " and "a1" meet in one entry.
   */
  readonly volumes = new Map<string, AudioHubDeviceVolume>();
  private readonly loading = new LoadOnce();

  private constructor() {}

  get loaded(): boolean {
    return this.loading.loaded;
  }

  ensureLoaded(): Promise<void> {
    return this.loading.ensure(() => this.load());
  }

  /**
   * Reads memory only and does not start a load; null means no level is known yet.
   */
  volumeFor(deviceCodeId: string | null | undefined): AudioHubDeviceVolume | null {
    const id = (deviceCodeId ?? '').trim();
    return id === '' ? null : (this.volumes.get(id) ?? null);
  }

  async save(deviceCodeId: string | null | undefined, volume: number, maxVolume: number): Promise<void> {
    const id = (deviceCodeId ?? '').trim();
    if (id === '') return;
    const next = new AudioHubDeviceVolume(volume, maxVolume);
    if (next.equals(this.volumes.get(id))) return;
    // The map changes before the first await, so volumeFor gives the new level at once. A failed
    // write is logged in persist and does not reject save.
    this.volumes.set(id, next);
    await this.persist();
  }

  private async load(): Promise<void> {
    try {
      const stored = await LocalStorage.instance.getStorage(audioHubVolumeKey);
      if (isPlainObject(stored)) {
        for (const [rawKey, value] of Object.entries(stored)) {
          const key = rawKey.trim();
          if (key === '' || !isPlainObject(value)) continue;
          const volume = realOf(value.volume);
          // An entry without a usable volume is skipped alone; the others still load.
          if (volume === null) continue;
          // A missing or unreadable top falls back to 15 and a fraction is cut: volume "7" with no
          // maxVolume loads as 7 of 15, and a maxVolume of 30.6 becomes 30.
          const max = realOf(value.maxVolume);
          // A level set while the load ran wins over the stored one.
          if (!this.volumes.has(key))
            this.volumes.set(key, new AudioHubDeviceVolume(volume, max === null ? 15 : Math.trunc(max)));
        }
      }
    } catch (error) {
      console.log(`[AudioHubDeviceVolume] load failed: ${String(error)}`);
    }
  }

  private async persist(): Promise<void> {
    try {
      const map: Record<string, { volume: number; maxVolume: number }> = {};
      // The whole map is written each time as plain objects, in the shape load reads back.
      for (const [id, v] of this.volumes) map[id] = { volume: v.volume, maxVolume: v.maxVolume };
      await LocalStorage.instance.setStorage(audioHubVolumeKey, map);
    } catch (error) {
      console.log(`[AudioHubDeviceVolume] persist failed: ${String(error)}`);
    }
  }
}

// Dropping the instance is enough to reset: the next access builds a store with an empty map and
// its own LoadOnce. The stored preference is untouched.
registerStateReset(() => AudioHubDeviceVolumeStore.resetForTesting());
