// "/transmissionList": the current household's uploads still in the queue, in progress or failed;
// failed ones are retried, single ones or a whole tab deleted.
import { action, makeObservable, observable } from 'mobx';
import { Boot } from '../../../http/boot';
import { back } from '../../../utils/kx_navigation_utils';
import { formatPattern, KxTimezone } from '../../../utils/kx_timezone';
import { isVideoUrl } from '../../../utils/media_url_tests';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import { FileType, type UploadTask } from '../../../utils/upload/upload_task';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { PhotosController } from './photos_controller';

export type TransmissionQueue = Pick<
  FileUploadManager,
  'activeTasks' | 'failedTasks' | 'startUpload' | 'retryTask' | 'deleteTask' | 'deleteAllByDeviceId'
>;

export interface TransmissionListDeps {
  queue(): TransmissionQueue;
  reloadAlbums(): void;
  close(): void;
}

const liveDeps: TransmissionListDeps = {
  queue: () => FileUploadManager.instance,
  reloadAlbums: () =>
    void Get.peek(PhotosController)
      ?.getPhotoAlbumList(Boot.instance.deviceId ?? '')
      .catch(() => undefined),
  close: () => void back(),
};

/** "256.00KB/512.00KB" below 1 MiB, "0.75M/3.00M" from it. */
export function sizeText(fileSizeMiB: number, progress: number): string {
  const [factor, unit] = fileSizeMiB < 1 ? [1024, 'KB'] : [1, 'M'];
  const done = (fileSizeMiB * progress * factor).toFixed(2);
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
  isFailed = false;

  constructor(private readonly deps: TransmissionListDeps = liveDeps) {
    makeObservable(this, { isFailed: observable, chooseTab: action });
  }

  onInit(): void {
    void this.uploadFiles();
  }

  onReady(): void {}

  onClose(): void {}

  async uploadFiles(): Promise<void> {
    await this.deps
      .queue()
      .startUpload()
      .catch(() => undefined);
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
