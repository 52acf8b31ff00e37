// "/keyPoint" (Send Love): each picture's key point chosen under the circular window, then one
// upload task per media file for the queue, and the flow's screens closed.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import { fileStore } from '../../../platform/file_store';
import { epochMicros } from '../../../utils/epoch_micros';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { UploadTask } from '../../../utils/upload/upload_task';
import { queueUploadTasks } from './queue_upload_tasks';
import { textList } from './graffiti_controller';
import type { PanZoom } from './zoomable_photo_math';

/** A file to send or show: where it is stored, its bytes, and when it was taken. */
export interface KeyPointFile {
  /**
   * Titles and key points are looked up by this text, so two entries with the same path share one
   * title and one point.
   */
  path: string;
  file: Blob;
  /** Capture time, milliseconds since the epoch. */
  dateMs: number;
}

/**
 * The pattern has no end anchor, so `clip.MP4?sig=1` matches as well as `clip.mp4`. It also has no
 * `g` flag, which means `test` keeps no position from one call to the next.
 */
export const videoPattern =
  /\.(mp4|mov|wmv|flv|avi|mkv|webm|m4v|3gp|3g2|f4v|f4p|f4a|f4b|ogv|ogg|mts|m2ts|ts|vob|qt|rm|rmvb|asf|amv|svi|mxf|roq|nsv|hevc)/i;

export interface KeyPointDeps {
  /**
   * A null length makes `uploadFiles` give up the whole batch.
   */
  fileLength(path: string): Promise<number | null>;
  addTasks(tasks: UploadTask[]): void;
  currentDeviceId(): string | null;
  micros(): number;
  /** Closes the top route; not waited for. */
  back(): void;
}

const liveKeyPointDeps: KeyPointDeps = {
  fileLength: (path) => fileStore().size(path),
  addTasks: queueUploadTasks,
  currentDeviceId: () => Boot.instance.deviceId,
  micros: epochMicros,
  back: () => void back(),
};

/**
 * Route arguments arrive untyped, so each entry is checked before use. A `File` passes too, since
 * it is a kind of `Blob`.
 */
const isKeyPointFile = (value: unknown): value is KeyPointFile =>
  isPlainObject(value) &&
  typeof value.path === 'string' &&
  value.file instanceof Blob &&
  typeof value.dateMs === 'number';

export class KeyPointController implements Lifecycle {
  static readonly registryKey = 'KeyPointController';
  mediaFiles: KeyPointFile[] = [];
  /**
   * Null is sent as an empty list.
   */
  directors: string[] | null = null;
  /**
   * Null falls back to the current device at upload. An empty list is not null and is sent as it
   * is.
   */
  deviceIdList: string[] | null = null;
  photoFiles: KeyPointFile[] = [];
  selectedIndex = 0;
  /** One for the whole screen: another photo keeps it. */
  previewTransform: PanZoom = { scale: 1, tx: 0, ty: 0 };
  /**
   * Titles by media path. A media file without an entry stops the upload, while an empty title is
   * accepted.
   */
  titleMap = new Map<string, string>();
  /**
   * Set together with `keyPointY`, by photo path. A file whose point was never reported is sent
   * with 0 and 0.
   */
  keyPointX = new Map<string, number>();
  keyPointY = new Map<string, number>();
  /**
   * One text for the whole screen: the last crop reported goes into each task, whichever photo was
   * showing then.
   */
  keyArea = '';
  backCount = 3;
  /** Set while the tasks are being built: a second tap would queue every file twice. */
  isQueuing = false;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: KeyPointDeps = liveKeyPointDeps,
  ) {
    makeObservable(this, {
      selectedIndex: observable,
      previewTransform: observableRef,
      select: action,
      setTransform: action,
    });
  }

  /**
   * Takes over only the arguments of the right type and leaves the other fields at their defaults,
   * so a malformed argument never throws here.
   */
  onInit(): void {
    if (!isPlainObject(this.args)) return;
    const args = this.args;
    // Drops malformed entries one by one and keeps the rest in order.
    if (Array.isArray(args.mediaFiles)) this.mediaFiles = args.mediaFiles.filter(isKeyPointFile);
    this.directors = textList(args.albumIdsList);
    this.deviceIdList = textList(args.deviceIdList);
    if (Array.isArray(args.photoFiles)) this.photoFiles = args.photoFiles.filter(isKeyPointFile);
    if (isPlainObject(args.titleMap))
      for (const [path, title] of Object.entries(args.titleMap))
        if (typeof title === 'string') this.titleMap.set(path, title);
    // This number bounds the closing loop in `uploadFiles`, so `Infinity` must not get through,
    // and NaN or 1.5 leave the default of 3.
    if (typeof args.backCount === 'number' && Number.isInteger(args.backCount))
      this.backCount = args.backCount;
  }

  onReady(): void {}

  onClose(): void {}

  get selectedPhoto(): KeyPointFile | null {
    return this.photoFiles[this.selectedIndex] ?? null;
  }

  select(index: number): void {
    // An index out of range is ignored, so with photos loaded `selectedPhoto` has one to return.
    if (index >= 0 && index < this.photoFiles.length) this.selectedIndex = index;
  }

  setTransform(transform: PanZoom): void {
    this.previewTransform = transform;
  }

  /**
   * Stores the point under the selected photo's path, so a new report for that photo replaces the
   * old one and the other photos keep theirs.
   */
  onKeyPointChanged(x: number, y: number): void {
    const photo = this.selectedPhoto;
    if (!photo) return;
    this.keyPointX.set(photo.path, x);
    this.keyPointY.set(photo.path, y);
  }

  onCropInfoChanged(json: string): void {
    this.keyArea = json;
  }

  /** Every file's task, handed over at once; then `backCount` + 1 routes close. */
  async uploadFiles(): Promise<boolean> {
    // The flag is set before the first `await`, so a second call made while lengths are being read
    // returns false. The early failures clear it to allow another try; after success it stays set.
    if (this.isQueuing) return false;
    this.isQueuing = true;
    const tasks: UploadTask[] = [];
    try {
      const directors = this.directors ?? [];
      const current = this.deps.currentDeviceId();
      // An empty current id counts as none: with no list given, `h1` yields `['h1']`, and null or
      // an empty text yields `['-']`.
      const deviceIds = this.deviceIdList ?? [current !== null && current !== '' ? current : '-'];
      for (const media of this.mediaFiles) {
        // Lengths are read one after another, which keeps the tasks in the order of `mediaFiles`.
        const length = await this.deps.fileLength(media.path);
        const title = this.titleMap.get(media.path);
        // One unreadable length or missing title drops the whole batch. Nothing has reached
        // `addTasks` yet, so no part of it is queued.
        if (length === null || title === undefined) {
          this.isQueuing = false;
          return false;
        }
        tasks.push(
          UploadTask.create({
            filePath: media.path,
            directors,
            deviceIds,
            fileBytes: length,
            time: this.deps.micros(),
            originalCreateTimeSeconds: media.dateMs,
            title,
            offsetX: this.keyPointX.get(media.path) ?? 0,
            offsetY: this.keyPointY.get(media.path) ?? 0,
            keyArea: this.keyArea,
          }),
        );
      }
    } catch (error) {
      console.log(`uploadFiles failed: ${String(error)}`);
      this.isQueuing = false;
      return false;
    }
    this.deps.addTasks(tasks);
    // With the default of 3, `i` runs from 0 to 3 and four routes close.
    for (let i = 0; i < this.backCount + 1; i += 1) this.deps.back();
    return true;
  }
}
