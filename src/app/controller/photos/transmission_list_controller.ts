// "/transmissionList": the current household's uploads still in the queue, in progress or failed;
// failed ones are retried, single ones or a whole tab deleted.
import { action, makeObservable, observable } from 'mobx';
import { Boot } from '../../../http/boot';
import { epochMicros } from '../../../utils/epoch_micros';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { formatPattern, KxTimezone } from '../../../utils/kx_timezone';
import { isVideoUrl } from '../../../utils/media_url_tests';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import { FileType, UploadTask } from '../../../utils/upload/upload_task';
import type { CustomFileModel } from '../../model/photos/picked_media_models';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { copyPickedFile } from '../../services/file_upload/picked_upload_file';
import { PhotosController } from './photos_controller';

export type TransmissionQueue = Pick<
  FileUploadManager,
  | 'activeTasks'
  | 'failedTasks'
  | 'startUpload'
  | 'retryTask'
  | 'deleteTask'
  | 'deleteAllByDeviceId'
  | 'addTasks'
>;

export interface TransmissionListDeps {
  queue(): TransmissionQueue;
  reloadAlbums(): void;
  close(): void;
  /** Keeps a picked file where the queue finds it after a restart; answers its path. */
  store(file: File): Promise<string>;
  currentDeviceId(): string | null;
  micros(): number;
  /** One delayed back navigation. */
  back(): Promise<void>;
}

const liveDeps: TransmissionListDeps = {
  queue: () => FileUploadManager.instance,
  reloadAlbums: () =>
    void Get.peek(PhotosController)
      ?.getPhotoAlbumList(Boot.instance.deviceId ?? '')
      .catch(() => undefined),
  close: () => void back(),
  store: (file) => copyPickedFile(file, file.name),
  currentDeviceId: () => Boot.instance.deviceId,
  micros: epochMicros,
  back: () => back(),
};

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : null;

const isCustomFile = (value: unknown): value is CustomFileModel =>
  isPlainObject(value) && value.file instanceof Blob && typeof value.dateMs === 'number';

/**
 * The share of a task shown as sent. A paused task keeps its stored parts times 5 MiB, which passes
 * 1 when the last part is short; no row shows more sent than the file holds.
 */
export function shownProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/** "256.00KB/512.00KB" below 1 MiB, "0.75M/3.00M" from it. */
export function sizeText(fileSizeMiB: number, progress: number): string {
  const [factor, unit] = fileSizeMiB < 1 ? [1024, 'KB'] : [1, 'M'];
  const done = (fileSizeMiB * shownProgress(progress) * factor).toFixed(2);
  const total = (fileSizeMiB * factor).toFixed(2);
  return `${done}${unit}/${total}${unit}`;
}

/** When the task was queued, in the phone's time and clock style. */
export function transformTime(
  micros: number,
  is24Hour: boolean = KxTimezone.is24HourFormat(),
  locale: string | null = null,
): string {
  const pattern = is24Hour ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd h:mm a';
  return formatPattern(new Date(Math.floor(micros / 1000)), pattern, locale);
}

/** The file a row's thumbnail shows, and whether it is a video. */
export function thumbnailOf(task: UploadTask): { path: string; video: boolean } {
  const live = task.fileType === FileType.livePhoto;
  const path = live ? (task.coverFilePath ?? task.filePath) : task.filePath;
  return { path, video: !live && isVideoUrl(path) };
}

export class TransmissionListController implements Lifecycle {
  static readonly registryKey = 'TransmissionListController';
  isFailed = false;
  mediaFiles: CustomFileModel[] = [];
  directors: string[] = [];
  deviceIdList: string[] | null = null;
  isVideo = false;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: TransmissionListDeps = liveDeps,
  ) {
    makeObservable(this, { isFailed: observable, chooseTab: action });
  }

  onInit(): void {
    const args = this.args;
    if (isPlainObject(args)) {
      this.mediaFiles = Array.isArray(args.mediaFiles) ? args.mediaFiles.filter(isCustomFile) : [];
      this.directors = textList(args.albumIdsList) ?? [];
      this.deviceIdList = textList(args.deviceIdList);
      this.isVideo = args.isVideo === true;
    }
    void this.uploadFiles();
  }

  onReady(): void {}

  onClose(): void {}

  /** Starts the queue; with "isVideo", first queues the files it was given and leaves the flow. */
  async uploadFiles(): Promise<void> {
    if (!this.isVideo) {
      await this.deps
        .queue()
        .startUpload()
        .catch(() => undefined);
      return;
    }
    try {
      const current = this.deps.currentDeviceId();
      const devices = this.deviceIdList ?? [current !== null && current !== '' ? current : '-'];
      const tasks: UploadTask[] = [];
      for (const item of this.mediaFiles) {
        tasks.push(
          UploadTask.create({
            filePath: await this.deps.store(item.file),
            directors: this.directors,
            deviceIds: devices,
            fileBytes: item.file.size,
            time: this.deps.micros(),
            originalCreateTimeSeconds: item.dateMs,
          }),
        );
      }
      await this.deps.queue().addTasks(tasks);
    } catch (error) {
      console.log(`uploadFiles failed: ${String(error)}`);
      return;
    }
    for (let i = 0; i < 4; i += 1) await this.deps.back();
    this.isVideo = false;
  }

  get tasks(): readonly UploadTask[] {
    const queue = this.deps.queue();
    return this.isFailed ? queue.failedTasks : queue.activeTasks;
  }

  chooseTab(failed: boolean): void {
    this.isFailed = failed;
  }

  retry(task: UploadTask): void {
    void this.deps.queue().retryTask(task);
  }

  /** After the confirmation. */
  delete(task: UploadTask): void {
    void this.deps.queue().deleteTask(task, this.isFailed);
  }

  /** After the confirmation: the shown tab is emptied. */
  deleteAll(): void {
    void this.deps.queue().deleteAllByDeviceId(this.isFailed);
  }

  /** The arrow and the back gesture: the photos tab reloads its albums first. */
  close(): void {
    this.deps.reloadAlbums();
    this.deps.close();
  }
}
