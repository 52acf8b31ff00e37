// The app's key-value boxes: the five response caches, the upload-task box, the audio cache and
// the per-user boxes. Opening starts on registration and is not awaited by start-up.
import { looseKey, tr } from '../../config/translations';
import { Boot } from '../../http/boot';
import { httpFeedback } from '../../http/http_feedback';
import {
  CachedAudioModel,
  cachedAudioModelAdapter,
  cachedAudioModelTypeId,
} from '../model/home/audio_hub/cached_audio_model';
import { boxStore, type Box, type BoxCodec } from '../../platform/key_value_boxes';
import { registerResponseBoxes, responseBoxes } from '../../utils/hive_ce_utils';
import { Get, type Lifecycle } from '../../utils/object_registry';

/**
 * How one record type becomes a plain object and back. `typeId` is the key `registerAdapter` files
 * the adapter under, so two record types must not share a number.
 */
export interface RecordAdapter<T> {
  readonly typeId: number;
  read(json: Record<string, unknown>): T;
  write(value: T): Record<string, unknown>;
}

/**
 * These values are the names handed to the box store; under a changed name the app would open
 * another box and no longer find what the old one holds.
 */
export const BoxNames = {
  deviceBox: 'deviceBox',
  summaryBox: 'summaryBox',
  eventBox: 'eventBox',
  choreBox: 'choreBox',
  categoryBox: 'categoryBox',
  fileUploadTasks: 'file-upload-tasks',
  audioCacheBox: 'audioCacheBox',
} as const;

/** Opened at start, in this order. */
export const responseBoxNames = [
  BoxNames.deviceBox,
  BoxNames.summaryBox,
  BoxNames.eventBox,
  BoxNames.choreBox,
  BoxNames.categoryBox,
] as const;

/** Emptied at every sign-in, in this order; "categoryBox" is kept. */
export const sessionBoxNames = [
  BoxNames.deviceBox,
  BoxNames.summaryBox,
  BoxNames.eventBox,
  BoxNames.choreBox,
] as const;

/**
 * Shared by all instances of the service. Adapters are held as `unknown`, so the audio codec casts
 * back to its own record type.
 */
const adapters = new Map<number, RecordAdapter<unknown>>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks the adapter up at each call, not once at load, so one registered later still takes effect;
 * until then the model's own adapter does the work.
 */
const audioCodec: BoxCodec<CachedAudioModel> = {
  encode(value) {
    const adapter = adapters.get(cachedAudioModelTypeId) as RecordAdapter<CachedAudioModel> | undefined;
    return (adapter ?? cachedAudioModelAdapter).write(value);
  },
  decode(stored) {
    // A stored value that is not an object goes to the adapter as an empty record instead of
    // failing here.
    const json = isRecord(stored) ? stored : {};
    const adapter = adapters.get(cachedAudioModelTypeId) as RecordAdapter<CachedAudioModel> | undefined;
    // If `read` throws on `{ '0': 12 }`, the result is a record with id 12, an empty address and
    // the epoch as its date; without a numeric '0' the id is -1.
    try {
      return (adapter ?? cachedAudioModelAdapter).read(json);
    } catch {
      // An unreadable record (an older form) must not keep the whole cache shut: it matches no
      // address, so the next download of its track writes it anew.
      return new CachedAudioModel(
        typeof json['0'] === 'number' ? json['0'] : -1,
        null,
        null,
        '',
        new Date(0),
        null,
      );
    }
  },
};

/**
 * The id becomes the box key, so null, NaN or 1.5 is refused before anything is written.
 */
function audioId(record: CachedAudioModel): number {
  const id: unknown = record.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('A cached audio record needs an integer id');
  return id;
}

function describe(error: unknown): string {
  return `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/**
 * Opens the boxes in two stages: the response and upload boxes decide whether the service is
 * ready, while the audio box may fail without harm to them. Per-user boxes are opened on first
 * request. Reads and writes of cached responses go through `_boxes` and quietly do nothing while a
 * box is shut.
 */
export class HiveCeService implements Lifecycle {
  /** The signed-in user's id for the per-user boxes; none while no profile is loaded. */
  static currentUserId: () => string | null = () => {
    const id = Boot.instance.effectiveUserId;
    return id === '' ? null : id;
  };

  /**
   * Response, audio and per-user boxes by name. Entries are not removed here, so finding one does
   * not prove it open; hence the `isOpen` checks.
   */
  private readonly _boxes = new Map<string, Box<unknown>>();
  private _ready = false;
  private readonly _readyCompleter: Promise<void>;
  /**
   * Assigned by the promise executor, which runs synchronously in the constructor, so both
   * functions exist before `_init` can call them.
   */
  private completeReady!: () => void;
  private failReady!: (error: unknown) => void;
  private readyCompleted = false;
  private _audioCacheBox: Box<CachedAudioModel> | null = null;
  private _audioCacheBoxOpening: Promise<Box<CachedAudioModel>> | null = null;
  /**
   * Openings still in flight, by box name; each entry goes once its opening settles, so a failed
   * one can be tried again.
   */
  private readonly userBoxOpenings = new Map<string, Promise<Box<unknown>>>();
  initialization: Promise<void> | null = null;

  constructor() {
    this._readyCompleter = new Promise<void>((resolve, reject) => {
      this.completeReady = resolve;
      this.failReady = reject;
    });
    // Waiters attach their own handlers; this keeps an unwatched failure from going unhandled.
    this._readyCompleter.catch(() => undefined);
  }

  /**
   * The first adapter for a type id wins; a later one with the same id is ignored.
   */
  static registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (!adapters.has(adapter.typeId)) adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  static adapter(typeId: number): RecordAdapter<unknown> | undefined {
    return adapters.get(typeId);
  }

  static get instance(): HiveCeService {
    return Get.find(HiveCeService);
  }

  /**
   * Registers before any box is open, so callers can reach the service early; `getValue` then
   * answers undefined.
   */
  onInit(): void {
    registerResponseBoxes(this);
    this.initialization = this._init();
    // The failure was printed and fails `ensureInitialized`; nobody awaits the start itself.
    this.initialization.catch(() => undefined);
  }

  /**
   * Withdraws only its own registration, so a newer service that has registered meanwhile stays in
   * place. The boxes are left open.
   */
  onClose(): void {
    if (responseBoxes() === this) registerResponseBoxes(null);
  }

  private async _init(): Promise<void> {
    try {
      const store = boxStore();
      // One after another: the first failure ends the loop, and boxes opened before it stay in
      // `_boxes` though the service never becomes ready.
      for (const name of responseBoxNames) this._boxes.set(name, await store.openBox(name));
      // A failure here fails the start as well. The box is not filed in `_boxes`, so `getBox` does
      // not find it.
      await store.openBox<string>(BoxNames.fileUploadTasks);
      this._ready = true;
      this.readyCompleted = true;
      this.completeReady();
    } catch (error) {
      console.log(`[HiveCeService] init failed: ${describe(error)}`);
      if (!this.readyCompleted) {
        this.readyCompleted = true;
        this.failReady(error);
      }
      // Rethrown so that `initialization` rejects too and the audio stage below is skipped.
      throw error;
    }
    // The service is already ready here, so a failure is only logged; the next save or delete
    // tries the opening again.
    try {
      await this.openAudioCacheBox();
    } catch (error) {
      console.log(`[HiveCeService] optional audio cache init failed: ${describe(error)}`);
    }
    console.log('init初始化-------');
  }

  get isReady(): boolean {
    return this._ready;
  }

  /**
   * After a failed start each caller gets the same rejected promise; nothing here starts the
   * opening anew.
   */
  ensureInitialized(): Promise<void> {
    return this._ready ? Promise.resolve() : this._readyCompleter;
  }

  /**
   * Undefined can mean not ready, a box unknown or shut, or no such key; callers cannot tell these
   * apart.
   */
  getValue(boxName: string, key: string): unknown {
    if (!this._ready) return undefined;
    const box = this._boxes.get(boxName);
    if (!box?.isOpen) return undefined;
    return box.get(key);
  }

  /**
   * Checks the box alone, not `_ready`, so during start-up a write goes through as soon as its own
   * box is open.
   */
  putValue(boxName: string, key: string, value: unknown): void {
    const box = this._boxes.get(boxName);
    if (!box?.isOpen) return;
    // Not awaited: a screen never waits for the cache, and a failed write is not reported.
    box.put(key, value).catch(() => undefined);
  }

  getBox(name: string): Box<unknown> {
    const box = this._boxes.get(name);
    if (!box) throw new Error(`Box not found: "${name}". Did you forget to open it?`);
    return box;
  }

  /**
   * Callers during an opening share its promise, and an open box is returned as it is; otherwise a
   * new opening begins, also after a failed one.
   */
  private openAudioCacheBox(): Promise<Box<CachedAudioModel>> {
    if (this._audioCacheBoxOpening) return this._audioCacheBoxOpening;
    if (this._audioCacheBox?.isOpen) return Promise.resolve(this._audioCacheBox);
    const opening = boxStore()
      .openBox<CachedAudioModel>(BoxNames.audioCacheBox, audioCodec)
      .then((box) => {
        this._audioCacheBox = box;
        this._boxes.set(BoxNames.audioCacheBox, box as Box<unknown>);
        return box;
      })
      .finally(() => {
        this._audioCacheBoxOpening = null;
      });
    // The `finally` above runs in a later microtask, so it cannot clear this field before it is
    // set.
    this._audioCacheBoxOpening = opening;
    return opening;
  }

  async saveCachedAudio(record: CachedAudioModel): Promise<void> {
    await this.openAudioCacheBox();
    const box = this._audioCacheBox;
    if (!box) throw new Error('Audio cache box not initialized');
    await box.put(audioId(record), record);
  }

  async deleteCachedAudio(id: number): Promise<void> {
    await this.openAudioCacheBox();
    const box = this._audioCacheBox;
    if (!box) throw new Error('Audio cache box not initialized');
    await box.delete(id);
  }

  /**
   * Synchronous, so it does not open the box: null means either no record or a box not yet open.
   */
  getCachedAudio(id: number): CachedAudioModel | null {
    const box = this._audioCacheBox;
    if (!box?.isOpen) return null;
    return box.get(id) ?? null;
  }

  private userId(): string | null {
    const id = HiveCeService.currentUserId();
    if (id === null || id === '') {
      httpFeedback.showCenterToast(tr(looseKey('Something wrong')));
      return null;
    }
    return id;
  }

  /**
   * Two calls for the same name in quick succession share one opening, because the second finds
   * the first's promise in `userBoxOpenings`.
   */
  private async openUserBox(name: string): Promise<Box<unknown>> {
    const open = this._boxes.get(name);
    if (open?.isOpen) return open;
    let opening = this.userBoxOpenings.get(name);
    if (!opening) {
      opening = boxStore()
        .openBox(name)
        .then((box) => {
          this._boxes.set(name, box);
          return box;
        })
        .finally(() => this.userBoxOpenings.delete(name));
      this.userBoxOpenings.set(name, opening);
    }
    return opening;
  }

  /** The box named by the signed-in user's id; none (after a toast) without a profile. */
  async initUserBox(): Promise<Box<unknown> | null> {
    const id = this.userId();
    if (id === null) return null;
    return this.openUserBox(id);
  }

  /**
   * User id "42" gives "42-photo-upload", apart from the box "42" that `initUserBox` opens.
   */
  getUserDeviceBoxName(): string | null {
    const id = this.userId();
    return id === null ? null : `${id}-photo-upload`;
  }

  async initFileUploadTaskBox(): Promise<Box<unknown>> {
    const name = this.getUserDeviceBoxName();
    if (name === null) throw new Error('No signed-in user for the photo-upload box');
    return this.openUserBox(name);
  }

  /**
   * Rejects if the start failed. Boxes are emptied in turn, so an error midway leaves the earlier
   * ones empty and the later ones untouched.
   */
  async clearAllByLogin(): Promise<void> {
    await this.ensureInitialized();
    for (const name of sessionBoxNames) {
      const box = this._boxes.get(name);
      if (!box) throw new Error(`Box "${name}" is not initialized`);
      await box.clear();
      await box.compact();
    }
  }

  /**
   * Resolves even when the clearing failed, so callers learn of a failure only from the log.
   */
  async clearAllByLoginSafely(): Promise<void> {
    try {
      await this.clearAllByLogin();
    } catch (error) {
      console.log(`[HiveCeService] clearAllByLogin skipped: ${describe(error)}`);
    }
  }
}
