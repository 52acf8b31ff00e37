// The process-wide queue that uploads photos, videos and live photos into the frames' albums: three
// at a time, each registered with the back end once stored, every task kept in the user's box so an
// interrupted upload survives a restart.
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import type { Box } from '../../../platform/key_value_boxes';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { FileType, UploadTask } from '../../../utils/upload/upload_task';
import { multipartUpload } from './multipart_upload';
import { partSize, type StorageCredentials, type UploadContext } from './upload_context';
import { appUploadEnvironment, type UploadEnvironment } from './upload_environment';
import {
  LocalFileMissing,
  UploadTransportError,
  errorText,
  isCancellation,
  isTransport,
} from './upload_errors';
import { ResourcePool } from '../../../utils/resource_pool';
import { uploadSingleFile } from './single_upload';
import { validateFileSize } from './upload_size_limits';
import { videoUrlPattern } from '../../../utils/media_url_tests';

const videoPattern = videoUrlPattern;
/**
 * 30 minutes in milliseconds; credentials with this much life left or less count as expired.
 */
const credentialsMarginMs = 1_800_000;
const offlinePollMs = 500;

/**
 * What uploadFile hands back for the registration request. sizeMiB is measured on the file before
 * compression, and extendedInfo stays null for a cover.
 */
interface UploadedFile {
  url: string;
  sizeMiB: number;
  extendedInfo: Record<string, string> | null;
}

/** The list without the first occurrence of `value`. */
function withoutFirst(list: readonly string[], value: string): string[] {
  const at = list.indexOf(value);
  // Both branches give a new array, so the caller's list is not changed. Later duplicates stay:
  // ['a', 'b', 'a'] without 'a' gives ['b', 'a'].
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * Takes milliseconds and reads the UTC fields, so the device's time zone has no effect: 0 gives
 * 1970-01-01 00:00:00. The month needs + 1 because getUTCMonth counts from 0.
 */
function utcText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(d.getUTCFullYear())}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * Tasks enter through init, addTasks or retryTask; startUpload takes them in list order and gives
 * each a pool slot. executeWithPool adds a cancel token and sorts the failures, while
 * executeUpload sends a cover where needed, then the file, then registers the photo. Work goes on
 * in clones, so new paths and keys are copied back to the listed task, found by its key.
 * switchDevice rebuilds the views from allTasks and allFailedTasks, so a change to a view alone
 * lasts only until then.
 */
export class FileUploadManager implements UploadContext {
  private static current: FileUploadManager | undefined;

  static get instance(): FileUploadManager {
    FileUploadManager.current ??= new FileUploadManager();
    return FileUploadManager.current;
  }

  /**
   * Aborts before letting go of the instance; afterwards its tokens could no longer be reached
   * from here, and its requests would run on.
   */
  static resetForTesting(): void {
    FileUploadManager.current?.cancelAll();
    FileUploadManager.current = undefined;
  }

  /**
   * activeTasks and failedTasks are the current household's views; allTasks and allFailedTasks are
   * the lists they are filtered from. A view holds the same task objects as its list, so a field
   * set through one shows in the other.
   */
  activeTasks: UploadTask[] = [];
  failedTasks: UploadTask[] = [];
  allTasks: UploadTask[] = [];
  allFailedTasks: UploadTask[] = [];
  /**
   * The album ids taken off a task's directors when the current household gives up a task it
   * shares with others.
   */
  albumIdList: string[] = [];
  readonly credentials: StorageCredentials = {
    accessKeyId: null,
    secretAccessKey: null,
    sessionToken: null,
    expiration: null,
  };

  private readonly _pool = new ResourcePool(3);
  /**
   * Keyed by task key. An entry lives from the start of a job until it ends or is cancelled, so a
   * task still waiting for a slot has none.
   */
  private readonly _cancelTokens = new Map<string, AbortController>();
  /**
   * Set when work arrives during a run; the run's finally block reads it and starts the queue once
   * more.
   */
  private _startAgainAfterRun = false;
  private _runningUploads: Promise<void>[] = [];
  private _isRunning = false;
  /**
   * Ends the taking of tasks. Only the finally block of startUpload clears it, so it must not be
   * set while no run is in progress.
   */
  private _stopRequested = false;
  private _boxName: string | null = null;
  /** The household the held credentials were given for; they write that household's objects alone. */
  private credentialsDeviceId: string | null = null;
  /**
   * The fetch in progress, shared by jobs that find the credentials belong to another household.
   */
  private credentialsFetch: Promise<void> | null = null;
  private box: Box<unknown> | null = null;

  constructor(readonly env: UploadEnvironment = appUploadEnvironment) {
    // The type argument names the private dropTasks, which makeObservable's typing would otherwise
    // refuse.
    makeObservable<FileUploadManager, 'dropTasks'>(this, {
      activeTasks: observableShallow,
      failedTasks: observableShallow,
      allTasks: observableShallow,
      allFailedTasks: observableShallow,
      switchDevice: action,
      clearViews: action,
      dropTasks: action,
      addTasks: action,
    });
  }

  get boxName(): string {
    if (this._boxName === null) throw new Error('The upload box is not open: call init first');
    return this._boxName;
  }

  /** False until `init` has opened the queue's box. */
  get isOpen(): boolean {
    return this._boxName !== null;
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  /**
   * The '-' lets the deviceIds filters run without a null check when no household is selected.
   */
  private currentDevice(): string {
    return this.env.deviceId() ?? '-';
  }

  // Loading and the views.

  async init(): Promise<void> {
    // Read once before the awaits, so the whole load filters by one household even if the user
    // switches meanwhile.
    const deviceId = this.env.deviceId();
    if (deviceId === null) {
      this.env.centerToast('device id is null');
      return;
    }
    // A refused credentials request does not stop the load: getAccessKey returns quietly and the
    // stored tasks are still listed.
    await this.getAccessKey();
    const box = await this.initHiveBox();
    const active: UploadTask[] = [];
    const failed: UploadTask[] = [];
    for (const key of box.keys()) {
      let task: UploadTask;
      try {
        task = UploadTask.fromJsonText(box.get(key));
      } catch (error) {
        // One damaged record must not hide the others.
        console.log(`upload task ${String(key)} unreadable: ${errorText(error)}`);
        continue;
      }
      // Records of other households stay in the box and are not loaded.
      if (!task.deviceIds.includes(deviceId)) continue;
      (task.status === 'failed' ? failed : active).push(task);
    }
    runInAction(() => {
      this.allTasks = active;
      this.allFailedTasks = failed;
    });
    // Fills the views from the new lists. Loading ends here without starting the queue, which
    // takes a call to startUpload.
    this.switchDevice();
  }

  private async initHiveBox(): Promise<Box<unknown>> {
    const { name, box } = await this.env.openBox();
    this._boxName = name;
    this.box = box;
    return box;
  }

  /**
   * Must run after a household switch or a change to the lists. With no device id both views
   * become empty.
   */
  switchDevice(): void {
    const id = this.env.deviceId();
    this.activeTasks = this.allTasks.filter((t) => id !== null && t.deviceIds.includes(id));
    this.failedTasks = this.allFailedTasks.filter((t) => id !== null && t.deviceIds.includes(id));
  }

  /** Empties the current household's views alone: the queues, their records and running uploads stay. */
  clearViews(): void {
    this.activeTasks = [];
    this.failedTasks = [];
  }

  setAlbumIdList(ids: string[]): void {
    this.albumIdList = [...ids];
  }

  /** Only the current household's queue counts; failed tasks never do. */
  get hasUnfinishedUploadTasks(): boolean {
    return this.activeTasks.some(
      (t) => t.status === 'waiting' || t.status === 'uploading' || t.status === 'paused',
    );
  }

  /**
   * Undefined when the task was deleted or its household is no longer the current one; callers
   * then skip the update of the listed copy.
   */
  listedTask(key: string): UploadTask | undefined {
    return this.activeTasks.find((t) => t.key === key);
  }

  // Credentials.

  async getAccessKey(): Promise<void> {
    // Taken before the request, so the answer is filed under the household it was asked for, even
    // if the user switches during the wait.
    const deviceId = this.env.deviceId();
    const result = await this.env.getCredentials(deviceId);
    // On failure the old credentials and their household both stay, so the two still match.
    if (!result.isOk) return;
    this.credentialsDeviceId = deviceId;
    const data = result.data;
    // A value that is not a string becomes null, so no other type gets into the credentials.
    const text = (key: string) => {
      const value = data.get(key).data;
      return typeof value === 'string' ? value : null;
    };
    this.credentials.accessKeyId = text('accessKeyId');
    this.credentials.secretAccessKey = text('secretAccessKey');
    this.credentials.sessionToken = text('sessionToken');
    this.credentials.expiration = text('expiration');
  }

  async checkAwsTokenIsExpiration(): Promise<void> {
    const expiration = this.credentials.expiration;
    // No expiry becomes NaN, which fails the finite test below and so leads to a fetch.
    const until = expiration === null ? Number.NaN : new Date(expiration).getTime();
    // A held expiry that is no date is a fault of the credentials, not a reason to fetch new ones.
    if (expiration !== null && !Number.isFinite(until)) throw new Error(`Invalid date format ${expiration}`);
    // With 31 minutes left, 1,860,000 is above the margin and the method returns; with exactly 30
    // the two are equal and it fetches.
    if (Number.isFinite(until) && until - this.env.now().getTime() > credentialsMarginMs) return;
    await this.getAccessKey();
  }

  /** A task of a household switched to since the credentials came needs that household's own. */
  private async credentialsForCurrentHousehold(): Promise<void> {
    if (this.credentialsDeviceId === this.env.deviceId()) return;
    // Up to three jobs can get here together; ??= makes them wait for one request. Clearing the
    // field when it settles lets a later household switch fetch again.
    this.credentialsFetch ??= this.getAccessKey().finally(() => (this.credentialsFetch = null));
    await this.credentialsFetch;
  }

  // Stored form.

  async persistTask(task: UploadTask): Promise<void> {
    // Opens the box on first use, so tasks can be stored before init has run.
    if (!this.box) await this.initHiveBox();
    await this.box?.put(task.key, task.toJsonText());
  }

  private async deleteRecord(key: string): Promise<void> {
    if (!this.box) await this.initHiveBox();
    await this.box?.delete(key);
  }

  // Adding, retrying, pausing, deleting.

  async addTasks(list: UploadTask[]): Promise<void> {
    // Stored before listed: a task that shows in the queue already has its record, and if a write
    // fails none of the new tasks is listed.
    for (const task of list) await this.persistTask(task);
    runInAction(() => (this.allTasks = [...this.allTasks, ...list]));
    this.switchDevice();
    console.log(`========length后: ${String(this.allTasks.length)}`);
    // A run already past taking tasks only waits for its jobs: it must take these once it ends.
    this.startAgain();
  }

  /**
   * Puts a fresh waiting copy at the end of the queue. The old task is dropped by key from both
   * queues first, so one key is not listed twice, whichever queue it came from.
   */
  async retryTask(task: UploadTask): Promise<void> {
    const copy = task.clone({ status: 'waiting', errorMessage: null });
    await this.persistTask(copy);
    runInAction(() => {
      this.dropTasks(true, (t) => t.key === task.key);
      this.dropTasks(false, (t) => t.key === task.key);
      this.activeTasks = [...this.activeTasks, copy];
      this.allTasks = [...this.allTasks, copy];
    });
    this.startAgain();
  }

  /**
   * Changes the status and the record but aborts nothing. A task outside the current view is
   * ignored.
   */
  async pauseTask(task: UploadTask): Promise<void> {
    const listed = this.listedTask(task.key);
    if (!listed) return;
    runInAction(() => (listed.status = 'paused'));
    // Stored parts of 5 MiB against the size in MiB; the last part is short, so this may pass 1.
    // A size of 0 would give no number JSON can hold.
    const parts = listed.uploadedParts.size;
    // 3 parts of a 20 MiB file give 15 / 20 = 0.75; 5 parts of a 22 MiB file give 25 / 22, about
    // 1.14.
    const progress = parts === 0 || listed.fileSize <= 0 ? 0 : (parts * 5) / listed.fileSize;
    await this.persistTask(listed.clone({ progress }));
  }

  async deleteTask(task: UploadTask, isFailedQueue = false): Promise<void> {
    const token = this._cancelTokens.get(task.key);
    // The abort comes before the search of the view, so a running upload ends even when the task
    // is not found there.
    if (token && !token.signal.aborted) {
      token.abort();
      this._cancelTokens.delete(task.key);
    }
    const view = isFailedQueue ? this.failedTasks : this.activeTasks;
    const found = view.find((t) => t.key === task.key);
    if (!found) return;
    const device = this.currentDevice();
    // A task may serve several households and only the current one leaves it: ['a', 'b'] seen from
    // 'a' becomes ['b'] and the record is rewritten. With no household left the record is deleted.
    found.deviceIds = found.deviceIds.filter((id) => id !== device);
    if (found.deviceIds.length > 0) {
      if (this.albumIdList.length > 0)
        found.directors = found.directors.filter((id) => !this.albumIdList.includes(id));
      await this.persistTask(found);
    } else {
      await this.deleteRecord(found.key);
    }
    this.dropTasks(isFailedQueue, (t) => t.key === task.key);
  }

  /** An album was deleted: its id leaves every task, and a task left without an album goes. */
  async deleteAllByAlbumId(albumId: string | null): Promise<void> {
    if (albumId === null) return;
    for (const failed of [false, true]) {
      const view = failed ? this.failedTasks : this.activeTasks;
      if (view.length === 0) continue;
      // Keys are collected and dropped after the loop, so the lists change once per queue rather
      // than between the awaited writes.
      const gone = new Set<string>();
      for (const task of view) {
        // Tasks of other albums are left as they are, unwritten.
        if (!task.directors.includes(albumId)) continue;
        // Only the first occurrence goes, so an album id listed twice would keep the task alive.
        task.directors = withoutFirst(task.directors, albumId);
        if (task.directors.length === 0) {
          await this.deleteRecord(task.key);
          gone.add(task.key);
        } else {
          await this.persistTask(task);
        }
      }
      this.dropTasks(failed, (t) => gone.has(t.key));
    }
    // Copied before the field is emptied below, so the cancelled jobs can still be awaited.
    const running = [...this._runningUploads];
    if (this._cancelTokens.size > 0) this.cancelAll();
    this._runningUploads = [];
    // The cancel also stopped other albums' uploads; left `uploading`, the queue would never take
    // them again. Once the stopped jobs have ended they wait their turn anew.
    await Promise.allSettled(running);
    // A cancelled job returns without touching its status, so the tasks it left behind still read
    // 'uploading' here.
    const stopped = this.activeTasks.filter((t) => t.status === 'uploading');
    if (stopped.length === 0) return;
    runInAction(() => {
      for (const task of stopped) task.status = 'waiting';
    });
    this.startAgain();
  }

  /** Starts the queue, or has the run in progress start once more when it ends. */
  private startAgain(): void {
    // A second startUpload during a run would return at once and the request would be lost; the
    // flag keeps it until the run ends.
    if (this._isRunning) this._startAgainAfterRun = true;
    else void this.startUpload();
  }

  /** The household left the user: its tasks of one view leave it, and the view empties. */
  async deleteAllByDeviceId(isFailedQueue: boolean): Promise<void> {
    const device = this.currentDevice();
    const view = isFailedQueue ? this.failedTasks : this.activeTasks;
    for (const task of view) {
      if (!task.deviceIds.includes(device)) continue;
      task.deviceIds = withoutFirst(task.deviceIds, device);
      // Other households may still want the task, so it is stored as waiting rather than with the
      // state it had here.
      runInAction(() => (task.status = 'waiting'));
      if (task.deviceIds.length === 0) {
        await this.deleteRecord(task.key);
        continue;
      }
      if (this.albumIdList.length > 0)
        task.directors = task.directors.filter((id) => !this.albumIdList.includes(id));
      if (!this.box) await this.initHiveBox();
      // Writes only over an existing record, so one deleted in the meantime is not created again.
      if (this.box?.containsKey(task.key)) await this.persistTask(task);
    }
    // Stops every running upload, whichever of the two views is being emptied.
    this.cancelAll();
    this._runningUploads = [];
    runInAction(() => {
      // Only the view is emptied. The list behind it keeps its tasks, but switchDevice passes over
      // those that no longer carry the household's id.
      if (isFailedQueue) this.failedTasks = [];
      else this.activeTasks = [];
    });
  }

  cancelAll(): void {
    // Each job holds its own signal, so clearing the map afterwards does not hide the abort from
    // it.
    for (const token of this._cancelTokens.values()) if (!token.signal.aborted) token.abort();
    this._cancelTokens.clear();
  }

  /** Before sign-out: every task pauses in memory and the running requests end. */
  pauseAllTasks(): void {
    // Set only during a run; otherwise the flag would wait for the next run and end it before its
    // first task.
    if (this._isRunning) this._stopRequested = true;
    // Paused tasks stay paused: no run once more after this one.
    this._startAgainAfterRun = false;
    // The stored records are not rewritten, so the pause lasts only as long as these objects.
    runInAction(() => {
      for (const task of this.activeTasks) task.status = 'paused';
    });
    this.cancelAll();
  }

  // The queue.

  async startUpload(): Promise<void> {
    // Offline at the start, the call does nothing. If the network drops later, the loop below
    // polls every half second while tasks are left.
    if (this._isRunning || !this.env.isOnline()) return;
    // Set before the first await, so a second call cannot slip past the guard and start a parallel
    // run.
    this._isRunning = true;
    try {
      for (;;) {
        if (this._stopRequested) break;
        // Paused tasks are taken too, so an upload paused by a network failure gets another try.
        const next = this.activeTasks.find((t) => t.status === 'waiting' || t.status === 'paused');
        if (!next) break;
        if (!this.env.isOnline()) {
          await this.env.sleep(offlinePollMs);
          continue;
        }
        // Marked before the wait for a slot: a pause that comes during the wait then overwrites
        // the mark and is kept.
        runInAction(() => (next.status = 'uploading'));
        // With three uploads running, the loop stops here until one of them ends.
        await this._pool.acquire();
        // A pause of every task (sign-out) came while this one waited for a slot: it stays paused.
        if (this._stopRequested) {
          // The slot is already held, so it must go back; otherwise later runs would have one
          // fewer.
          this._pool.release();
          break;
        }
        // The callback runs asynchronously, after job has been assigned and pushed, so it can
        // remove itself from the list. It runs on success, failure and cancel alike, which is what
        // returns the slot.
        const job: Promise<void> = this.executeWithPool(next).finally(() => {
          this._pool.release();
          this._runningUploads = this._runningUploads.filter((j) => j !== job);
          this._cancelTokens.delete(next.key);
          this.env.onJobEnded();
        });
        this._runningUploads.push(job);
      }
      // Jobs take themselves off the list as they end, so the loop finishes when it is empty;
      // tasks are no longer taken at this point.
      while (this._runningUploads.length > 0) await Promise.allSettled([...this._runningUploads]);
    } finally {
      this._isRunning = false;
      this._stopRequested = false;
      // Comes after _isRunning is cleared, since startUpload would otherwise return at its guard.
      // The flag is reset first so that one request gives one more run.
      if (this._startAgainAfterRun) {
        this._startAgainAfterRun = false;
        void this.startUpload();
      }
    }
  }

  private async executeWithPool(task: UploadTask): Promise<void> {
    const token = new AbortController();
    // Registered before any await, so a cancel can reach the job from its first step.
    this._cancelTokens.set(task.key, token);
    try {
      await this.executeUpload(task, token.signal);
    } catch (error) {
      // A cancel is not a failure: no toast, no move to the failed queue, and the status is left
      // to whoever cancelled.
      if (isCancellation(error) || token.signal.aborted) return;
      await this.handleUploadError(task, error, isTransport(error));
    } finally {
      // After a delete and a retry the key may already hold a newer job's token, so only this
      // job's own is removed.
      if (this._cancelTokens.get(task.key) === token) this._cancelTokens.delete(task.key);
    }
  }

  private async executeUpload(start: UploadTask, token: AbortSignal): Promise<void> {
    const listed = this.listedTask(start.key);
    if (listed) runInAction(() => (listed.status = 'uploading'));
    // Comes before the first upload, because storage requests for this household need its own
    // credentials.
    await this.credentialsForCurrentHousehold();
    let task = start;
    let coverUrl: string | null = null;
    if (task.fileType === FileType.livePhoto) {
      // The cover borrows the task with another path. Clearing keyName makes ensureKeyName build a
      // separate key; with the photo's key the two files would share one object.
      const cover = task.clone({
        filePath: task.coverFilePath ?? '',
        keyName: null,
        status: 'waiting',
        progress: 0,
      });
      coverUrl = (await this.uploadFile(cover, token, true)).url;
      task.coverImgUrl = coverUrl;
    } else if (this.isVideoFile(task.filePath)) {
      // A cover address from an earlier attempt is reused, so a retry does not make and send the
      // thumbnail again.
      if (task.coverImgUrl === null) {
        const thumbnail = await this.createVideoThumbnailTask(task);
        task.coverImgUrl = (await this.uploadFile(thumbnail, token, true)).url;
        if (listed) listed.coverImgUrl = task.coverImgUrl;
      }
      coverUrl = task.coverImgUrl;
      if (!task.filePath.endsWith('.mp4')) {
        const mp4 = await this.env.convertToMp4(task.filePath);
        task = task.clone({ filePath: mp4 });
        if (listed) listed.filePath = mp4;
      }
    }
    const uploaded = await this.uploadFile(task, token, false);
    // The file is stored but the job was cancelled, so the photo must not be registered.
    if (token.aborted) return;
    const fileType =
      task.fileType === FileType.livePhoto
        ? 3
        : this.isVideoFile(task.filePath)
          ? FileType.video
          : FileType.image;
    const result = await this.env.addUserPhoto(
      this.buildUploadData(task, uploaded, fileType, coverUrl),
      token,
    );
    if (result.isOk) {
      await this.completeTask(task);
      return;
    }
    if (token.aborted) return;
    // Online, the refusal is put down to the server and its message is kept in the error; offline,
    // it is put down to the network and raised as a transport error.
    if (this.env.isOnline()) throw new Error(`Server rejected upload: ${result.msg}`);
    throw new UploadTransportError(tr('Network exception, upload failed.'));
  }

  private async completeTask(task: UploadTask): Promise<void> {
    // The record goes first, so a finished upload is not read back by the next init.
    await this.deleteRecord(task.key);
    this.dropTasks(false, (t) => t.key === task.key);
  }

  /** Takes the tasks `gone` picks out of one queue's view and out of the list behind it. */
  private dropTasks(isFailedQueue: boolean, gone: (task: UploadTask) => boolean): void {
    // View and list shrink together; a task left in the list would come back with the next
    // switchDevice.
    const kept = (t: UploadTask) => !gone(t);
    if (isFailedQueue) {
      this.failedTasks = this.failedTasks.filter(kept);
      this.allFailedTasks = this.allFailedTasks.filter(kept);
    } else {
      this.activeTasks = this.activeTasks.filter(kept);
      this.allTasks = this.allTasks.filter(kept);
    }
  }

  /**
   * Sorts a failure into three outcomes: a missing local file deletes the task, a transport error
   * pauses it for another try, and anything else moves it to the failed queue. The file test comes
   * first, as trying again cannot help without the file.
   */
  private async handleUploadError(task: UploadTask, error: unknown, transport: boolean): Promise<void> {
    const text = errorText(error);
    if (error instanceof LocalFileMissing || !task.localFileExists) {
      await this.deleteTask(task);
      this.env.toast(text);
      return;
    }
    if (transport) {
      await this.pauseTask(task);
      return;
    }
    // The listed task is preferred because it carries the path and key written during the attempt;
    // the job's own copy serves when the household was switched.
    const listed = this.listedTask(task.key) ?? task;
    const failed = listed.clone({ status: 'failed', errorMessage: text });
    await this.persistTask(failed);
    // One action for both queues, so observers do not see the task in neither or in both.
    runInAction(() => {
      this.dropTasks(false, (t) => t.key === task.key);
      this.failedTasks = [failed, ...this.failedTasks];
      this.allFailedTasks = [failed, ...this.allFailedTasks];
    });
    // A long error is cut to its first 50 lines for the toast; the failed task keeps the full
    // text.
    this.env.toast(text.split('\n').slice(0, 50).join('\n'));
  }

  isVideoFile(path: string): boolean {
    return videoPattern.test(path);
  }

  private async createVideoThumbnailTask(task: UploadTask): Promise<UploadTask> {
    if ((await this.env.files().size(task.filePath)) === null) {
      task.localFileExists = false;
      throw new LocalFileMissing();
    }
    const png = await this.env.videoThumbnail(task.filePath);
    if (!png) throw new Error('Get thumbnail fail');
    // The clone points at the thumbnail, so it can go through uploadFile as a cover while the
    // original keeps the video's path.
    return task.clone({ filePath: png, status: 'waiting', progress: 0 });
  }

  private async uploadFile(
    start: UploadTask,
    token: AbortSignal,
    isCoverImage: boolean,
  ): Promise<UploadedFile> {
    // The size before compression decides the limit, the single or multipart route and the
    // reported size: an 8 MiB photo compressed to 2 MiB is still reported as 8.
    const bytes = await this.env.files().size(start.filePath);
    if (bytes === null) {
      start.localFileExists = false;
      const listed = this.listedTask(start.key);
      // A missing cover does not mark the listed task's own file as missing.
      if (listed && !isCoverImage) listed.localFileExists = false;
      throw new LocalFileMissing();
    }
    let task = start;
    const path = isCoverImage ? task.filePath : await this.processFile(task);
    if (path !== task.filePath) task = task.clone({ filePath: path, fileSize: task.fileSize });
    const sizeMiB = bytes / 1_048_576;
    validateFileSize(this.isVideoFile(start.filePath), sizeMiB);
    // The key must be settled before sending, as both the upload and the returned address use it.
    task = await this.ensureKeyName(task, isCoverImage);
    let extendedInfo: Record<string, string> | null = null;
    if (isCoverImage) await uploadSingleFile(this, task, path, token, true);
    else if (bytes <= partSize) extendedInfo = await uploadSingleFile(this, task, path, token);
    else extendedInfo = await multipartUpload(this, task, token);
    return { url: this.buildUploadObjectUrl(task.keyName ?? ''), sizeMiB, extendedInfo };
  }

  /** `_processFile`: images are compressed (HEIC converted) first; covers and videos are sent as they are. */
  private async processFile(task: UploadTask): Promise<string> {
    const path = task.filePath;
    if (this.isVideoFile(path)) return path;
    const lower = path.toLowerCase();
    // The microsecond stamp keeps the temporary names of jobs running side by side apart.
    const stamp = String(this.env.nowMicros());
    let target: string;
    let ok: boolean;
    try {
      if (lower.includes('.heic') || lower.includes('.heif')) {
        target = `/tmp/${stamp}.jpeg`;
        ok = await this.env.heicToJpeg(path, target);
      } else {
        // PNG, WebP and GIF become PNG, everything else WebP: a.gif gives a .png target, a.jpg a
        // .webp one.
        const png = lower.endsWith('.png') || lower.endsWith('.webp') || lower.endsWith('.gif');
        target = `/tmp/${stamp}.${png ? 'png' : 'webp'}`;
        ok = await this.env.compressImage(path, target, png ? 'png' : 'webp');
      }
    } catch (error) {
      console.log(`Image compression error: ${errorText(error)}`);
      // Compression is optional: after an error or a false result the original file is sent
      // instead.
      return path;
    }
    if (!ok) return path;
    const size = (await this.env.files().size(target)) ?? 0;
    const updated = task.clone({ filePath: target, fileSize: size / 1_048_576 });
    await this.persistTask(updated);
    const listed = this.listedTask(task.key);
    if (listed) {
      listed.filePath = target;
      listed.fileSize = size / 1_048_576;
    }
    return target;
  }

  private async ensureKeyName(task: UploadTask, isCover: boolean): Promise<UploadTask> {
    // A key once given is kept, so a retry writes to the same object instead of leaving a second
    // one.
    if (task.keyName !== null) return task;
    const name = task.filePath.slice(task.filePath.lastIndexOf('/') + 1);
    // A name without a "." goes into the key whole.
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')) : name;
    // The last part comes from the task's time and the extension: time 1700 with 5.webp ends in
    // 1700.webp, and a cover t.png in 1700_cover.png.
    const keyName =
      `user/photos/${this.env.deviceId() ?? 'unknown'}/${task.directors[0] ?? ''}/${this.env.userId() ?? 'unknown'}/` +
      `${KxStrings.dateStrYe(this.env.now())}/${String(task.time)}${isCover ? '_cover' : ''}${ext}`;
    const copy = task.clone({ keyName });
    // A cover's clone shares the task's record key, so storing it would overwrite the main file's
    // record with the cover's path.
    if (!isCover) {
      await this.persistTask(copy);
      const listed = this.listedTask(task.key);
      if (listed) listed.keyName = keyName;
    }
    return copy;
  }

  buildUploadObjectUrl(key: string): string {
    if (!this.env.international()) return this.env.storagePublicUrl(key);
    // The region is part of the host only in the dev environment; elsewhere the host goes straight
    // from s3 to the domain.
    const region = this.env.apiEnv() === 'dev' ? `.${this.env.awsRegion()}` : '';
    const scheme = this.env.s3ServiceScheme();
    return `${scheme}://${this.env.awsBucketName()}.s3${region}.${this.env.s3ServiceDomain()}/${key}`;
  }

  private buildUploadData(
    task: UploadTask,
    uploaded: UploadedFile,
    fileType: number,
    coverUrl: string | null,
  ): Record<string, unknown> {
    const photo: Record<string, unknown> = {
      photoUrl: uploaded.url,
      title: task.title,
      trafficUsage: uploaded.sizeMiB,
      coverImage: fileType === FileType.image ? null : coverUrl,
      fileType,
      isOriginalImage: task.isOriginalImage,
      x: task.offsetX,
      y: task.offsetY,
      keyArea: task.keyArea,
      shootingTime: utcText(task.originalCreateTimeSeconds),
    };
    // Sent as JSON text inside the photo object, and left out altogether when there is none.
    if (uploaded.extendedInfo) photo.extendedInfo = JSON.stringify(uploaded.extendedInfo);
    return { userPhotoList: [photo], photoAlbumIdList: [...task.directors] };
  }

  updateProgress(task: UploadTask, count: number, total: number): void {
    const listed = this.listedTask(task.key);
    // A total of 0 would give NaN or Infinity as progress, and a task no longer in the view has
    // nothing to update.
    if (!listed || total <= 0) return;
    runInAction(() => (listed.progress = count / total));
  }
}

// Runs on import. The arrow looks up the current instance when the reset happens, so one
// registration serves later instances too.
registerStateReset(() => FileUploadManager.resetForTesting());
