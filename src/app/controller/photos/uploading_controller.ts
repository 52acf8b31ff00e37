// "/uploading": the chosen photos and videos, a description each, then one upload task per item for
// the queue; and getting one picture ready before a screen uploads it itself (not through the queue).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { Boot } from '../../../http/boot';
import { imageCodec, type EncodedFormat } from '../../../platform/image_codec';
import { appNavigator } from '../../../utils/app_navigator';
import { epochMicros } from '../../../utils/epoch_micros';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { isVideoUrl } from '../../../utils/media_url_tests';
import type { Lifecycle } from '../../../utils/object_registry';
import { FileType, UploadTask } from '../../../utils/upload/upload_task';
import type { CustomFileModel, MediaFileModel } from '../../model/photos/picked_media_models';
import { queueUploadTasks } from './queue_upload_tasks';
import { copyPickedFile } from '../../services/file_upload/picked_upload_file';

/** What prepared pictures are written as. */
type PreparedFormat = Exclude<EncodedFormat, 'webp'>;

/** The shorter side a prepared picture is brought down to. */
export const preparedMinSide = 1080;
export const jpegQuality = 0.85;
export const pngQuality = 1;
export const heicQuality = 0.9;

export interface CompressImageOptions {
  /** JPEG when absent. */
  format?: PreparedFormat;
}

function isHeic(file: File): boolean {
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return name.includes('.heic') || name.includes('.heif') || type === 'image/heic' || type === 'image/heif';
}

const mimeTypes: Record<PreparedFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' };

export interface UploadingDeps {
  toCustomFiles(files: readonly File[]): Promise<CustomFileModel[]>;
  /** Keeps a picked file where the queue finds it after a restart; answers its path. */
  store(file: File): Promise<string>;
  addTasks(tasks: UploadTask[]): void;
  currentDeviceId(): string | null;
  micros(): number;
  back(result?: unknown): Promise<void>;
  /** Pops at once, without waiting. */
  popNow(): void;
  push(name: string): void;
  dismissLoading(): void;
}

const liveUploadingDeps: UploadingDeps = {
  toCustomFiles: (files) => ImagePickerUtil.instance.xFileToCustomFileModel(files),
  store: (file) => copyPickedFile(file, file.name),
  addTasks: queueUploadTasks,
  currentDeviceId: () => Boot.instance.deviceId,
  micros: epochMicros,
  back: (result) => back({ result }),
  popNow: () => void appNavigator.pop(),
  push: (name) => void appNavigator.push(name),
  dismissLoading: () => loadingOverlay.dismiss(),
};

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : null;

const isMediaFile = (value: unknown): value is MediaFileModel =>
  isPlainObject(value) && value.file instanceof Blob && typeof value.dateMs === 'number';

export class UploadingController implements Lifecycle {
  static readonly registryKey = 'UploadingController';
  /** The micro-second stamp prepared files are named by; tests set their own. */
  static micros: () => number = epochMicros;

  assetList: MediaFileModel[] = [];
  albumIdsList: string[] | null = null;
  deviceIdList: string[] | null = null;
  push = 0;
  titleMap = new Map<MediaFileModel, string>();
  selectIndex = -1;
  isUploading = false;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: UploadingDeps = liveUploadingDeps,
  ) {
    makeObservable(this, {
      assetList: observableRef,
      selectIndex: observable,
      select: action,
      deleteSelected: action,
    });
  }

  onInit(): void {
    void this.build();
  }

  onReady(): void {}

  onClose(): void {}

  /** The list: "assetList" as given, else the picked files of "mediaFiles", dated. */
  async build(): Promise<void> {
    const args = isPlainObject(this.args) ? this.args : {};
    let list: MediaFileModel[] = [];
    if (Array.isArray(args.assetList)) list = args.assetList.filter(isMediaFile);
    else if (Array.isArray(args.mediaFiles)) {
      const files = args.mediaFiles.filter((f): f is File => f instanceof File);
      const dated = await this.deps.toCustomFiles(files);
      list = dated.map((d) => ({
        file: d.file,
        displayFile: d.file,
        dateMs: d.dateMs,
        fileType: isVideoUrl(d.file.name) ? FileType.video : FileType.image,
      }));
    }
    this.albumIdsList = textList(args.albumIdsList);
    this.deviceIdList = textList(args.deviceIdList);
    const push = Number(args.push);
    this.push = Number.isInteger(push) ? push : 0;
    runInAction(() => (this.assetList = list));
    this.updateMediaWidgets();
  }

  updateMediaWidgets(): void {
    for (const item of this.assetList) if (!this.titleMap.has(item)) this.titleMap.set(item, '');
  }

  /** A description field reported its text. */
  setTitle(item: MediaFileModel, title: string): void {
    this.titleMap.set(item, title);
  }

  select(index: number): void {
    this.selectIndex = index;
  }

  deleteSelected(): void {
    if (this.selectIndex < 0 || this.selectIndex >= this.assetList.length) return;
    const gone = this.assetList[this.selectIndex];
    this.assetList = this.assetList.filter((item) => item !== gone);
    this.titleMap.delete(gone);
    this.selectIndex = -1;
  }

  get canSend(): boolean {
    return this.assetList.length > 0;
  }

  /** One task per item, handed over once; then the flow's screens close and the transfer list opens. */
  async uploadFile(): Promise<boolean> {
    if (this.isUploading) return false;
    this.isUploading = true;
    try {
      const albums = this.albumIdsList;
      if (albums === null || this.assetList.length === 0) return false;
      const current = this.deps.currentDeviceId();
      const devices = this.deviceIdList ?? [current !== null && current !== '' ? current : '-'];
      const tasks: UploadTask[] = [];
      for (const item of this.assetList) {
        const filePath = await this.deps.store(item.file);
        const live = Number(item.fileType) === FileType.livePhoto;
        const coverFilePath =
          live && item.displayFile !== item.file ? await this.deps.store(item.displayFile) : null;
        tasks.push(
          UploadTask.create({
            filePath,
            directors: albums,
            deviceIds: devices,
            fileBytes: item.file.size,
            time: this.deps.micros(),
            originalCreateTimeSeconds: item.dateMs,
            fileType: item.fileType,
            title: this.titleMap.get(item) ?? '',
            coverFilePath,
          }),
        );
      }
      this.deps.addTasks(tasks);
    } catch (error) {
      console.log(`uploadFile failed: ${String(error)}`);
      return false;
    } finally {
      this.isUploading = false;
    }
    for (let i = 0; i < 3; i += 1) this.deps.popNow();
    this.deps.push('/transmissionList');
    return true;
  }

  /** The back gesture: the flow's screens below close too, the last with "result". */
  onBackButtonPressed(): void {
    this.deps.dismissLoading();
    void this._handleBack();
  }

  async _handleBack(): Promise<void> {
    const plain = this.push === 2 ? 3 : this.push === 1 ? 2 : 1;
    for (let i = 0; i < plain; i += 1) await this.deps.back();
    await this.deps.back('result');
  }

  /** The title bar's arrow: only this screen closes. */
  async onArrowBack(): Promise<void> {
    await this.deps.back();
    this.deps.dismissLoading();
  }

  /** A HEIC or HEIF picture as JPEG; any other one upright, its shorter side at most 1080, as PNG
   * or JPEG. The input comes back when it cannot be decoded, nothing on an error. */
  static async compressImage2(file: File, options: CompressImageOptions = {}): Promise<File | null> {
    try {
      if (isHeic(file)) return await UploadingController.transferHeicToJpg(file);
      const format: PreparedFormat = options.format === 'png' ? 'png' : 'jpeg';
      const name = `${String(UploadingController.micros())}.${format}`;
      const encoded = await imageCodec.compress(file, {
        format,
        minSide: preparedMinSide,
        quality: format === 'png' ? pngQuality : jpegQuality,
      });
      if (!encoded || encoded.size === 0) return file;
      return new File([encoded], name, { type: mimeTypes[format] });
    } catch (error) {
      console.log(`compressImage2 failed: ${String(error)}`);
      return null;
    }
  }

  static async transferHeicToJpg(file: File): Promise<File> {
    const jpeg = await imageCodec.heicToJpeg(file, heicQuality);
    return new File([jpeg], `${String(UploadingController.micros())}.jpeg`, { type: 'image/jpeg' });
  }
}
