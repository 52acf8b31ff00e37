// "/filesDetail": one album of the current household: its record, its photos page by page, the
// selection for deleting, copying and moving, and deleting or renaming the album itself.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { FilesDetailRequests } from '../../model/photos/files_detail_requests';
import { PhotoFields, photosOf, type PhotoRecord } from '../../model/photos/photo_record';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { uploadJobHooks } from '../../services/file_upload/upload_environment';
import { photosHomeHook } from '../../services/photos_home_hook';
import { albumNameMaxLength, PhotosController } from './photos_controller';

export const maxSelectCount = 50;

const filesDetailRoute = '/filesDetail';

/** How the copy screen is asked to act. */
export const PhotosVCType = {
  move: 'PhotosVCType.photosVCTypeMove',
  copy: 'PhotosVCType.photosVCTypeCopy',
  add: 'PhotosVCType.photosVCTypeAdd',
} as const;

export interface FilesDetailDeps {
  albumInfo(deviceId: string | null, albumId: string | null): Promise<Result>;
  photoPage(deviceId: string | null, albumId: string | null, pageNum: number): Promise<Result>;
  deletePhotos(ids: string[], deviceId: string | null): Promise<Result>;
  deleteAlbum(albumId: string | null): Promise<Result>;
  renameAlbum(name: string, deviceId: string | null, albumId: string | null): Promise<Result>;
  toast(text: string, type: ToastType): void;
  loading: { show(): void; dismiss(): void };
  /** Drops the queued uploads aimed at an album. */
  dropUploads(albumId: string): Promise<void>;
  /** Reloads the home's summary, when the home is there. */
  reloadHome(): void;
  /** Reloads the photos tab's albums, when the tab is there. */
  reloadAlbums(deviceId: string | null): void;
  push(name: string, args: unknown): Promise<unknown>;
  close(result: unknown): void;
  /** Waits before the add mode's return reloads the album. */
  delay(ms: number): Promise<void>;
  /** The name of the route on top. */
  currentRoute(): string;
  /** Hears of every upload of the queue that ends; gives back how to stop. */
  onUploadEnded(listener: () => void): () => void;
}

const liveDeps: FilesDetailDeps = {
  albumInfo: (d, a) => FilesDetailRequests.albumInfo(AppEnvironment.isInternational, d, a),
  photoPage: (d, a, n) => FilesDetailRequests.photoPage(AppEnvironment.isInternational, d, a, n),
  deletePhotos: (ids, d) => FilesDetailRequests.deletePhotos(ids, d),
  deleteAlbum: (a) => FilesDetailRequests.deleteAlbum(a),
  renameAlbum: (n, d, a) => FilesDetailRequests.renameAlbum(n, d, a),
  toast: (text, type) => KxNewToast.showText(text, type, 4),
  loading: { show: () => loadingOverlay.show({ kind: 'loading' }), dismiss: () => loadingOverlay.dismiss() },
  dropUploads: (id) => FileUploadManager.instance.deleteAllByAlbumId(id),
  reloadHome: () =>
    void photosHomeHook
      .read()
      ?.getData()
      .catch(() => false),
  reloadAlbums: (id) =>
    void Get.peek(PhotosController)
      ?.getPhotoAlbumList(id ?? '')
      .catch(() => undefined),
  push: (name, args) => appNavigator.push(name, args),
  close: (result) => void back({ result }),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  currentRoute: () => appNavigator.currentName,
  onUploadEnded: (listener) => {
    uploadJobHooks.set(listener);
    return () => uploadJobHooks.clear(listener);
  },
};

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

export class FilesDetailController implements Lifecycle {
  static readonly registryKey = 'FilesDetailController';
  deviceId: string | null = null;
  albumId: string | null = null;
  isCorrelation = 1;
  albumTitle: string | null = null;
  initialCoverUrl = '';
  albumInfo: Record<string, unknown> = {};
  photoNumber = 0;
  photoList: PhotoRecord[] = [];
  managedPhotoList: PhotoRecord[] = [];
  photoIdList: string[] = [];
  isSelectMode = false;
  isLoaded = false;
  pageNum = 1;
  readonly albumNameController = new TextEditingController();
  private stopHearingUploads: (() => void) | null = null;
  albumNameError = '';
  canConfirm = false;
  /** Bumped by a redraw of the selection's parts only (ticks, counter, add button, switch). */
  selectionRevision = 0;

  constructor(
    private readonly args: unknown,
    private readonly deps: FilesDetailDeps = liveDeps,
  ) {
    makeObservable(this, {
      albumTitle: observable,
      albumInfo: observableRef,
      photoNumber: observable,
      photoList: observableRef,
      isSelectMode: observable,
      isLoaded: observable,
      albumNameError: observable,
      canConfirm: observable,
      selectionRevision: observable,
      selectPhotos: action,
      cancelSelectPhotos: action,
      toggleSelectMode: action,
      leaveSelectMode: action,
      onAlbumNameChanged: action,
      openRenameSheet: action,
    });
  }

  onInit(): void {
    const args = this.args;
    if (isPlainObject(args)) {
      runInAction(() => {
        this.deviceId = text(args.deviceId);
        this.albumId = text(args.albumId);
        const correlation = Number(args.isCorrelation);
        this.isCorrelation = Number.isInteger(correlation) ? correlation : 1;
        this.albumTitle = text(args.preTitle);
        this.albumInfo = { photoAlbumName: args.preTitle };
        this.initialCoverUrl = text(args.albumCoverPhotoUrl) ?? '';
      });
    }
    quietly(this.getAlbumInfo());
    quietly(this.getPhotos());
    this.stopHearingUploads = this.deps.onUploadEnded(() => this.uploadEnded());
  }

  onReady(): void {}

  onClose(): void {
    this.stopHearingUploads?.();
    this.stopHearingUploads = null;
    this.albumNameController.dispose();
  }

  /** An upload of the queue ended: the album on top shows its photos again, the new one among
   * them. Past the first page the list starts again from it, so no page is added twice. */
  private uploadEnded(): void {
    if (this.deps.currentRoute() !== filesDetailRoute) return;
    this.pageNum = 1;
    quietly(this.getPhotos());
  }

  get canManageAlbum(): boolean {
    return this.isCorrelation !== 1;
  }

  get coverUrl(): string {
    return text(this.albumInfo.albumCoverPhotoUrl) ?? '';
  }

  /** The screen closes with this: the tab reloads its albums when the cover changed. */
  get needNotifyOuterRefresh(): boolean {
    return this.coverUrl !== this.initialCoverUrl;
  }

  private updateSelection(): void {
    runInAction(() => (this.selectionRevision += 1));
  }

  async getAlbumInfo(): Promise<void> {
    this.photoIdList = [];
    const reply = await this.deps.albumInfo(this.deviceId, this.albumId);
    if (!reply.isOk) return;
    const data = reply.json.data;
    const info = isPlainObject(data) ? data : {};
    runInAction(() => {
      this.albumInfo = info;
      const n = Number(info.photoNumber);
      this.photoNumber = Number.isFinite(n) ? n : 0;
      if (Object.keys(info).length > 0) this.albumTitle = text(info.photoAlbumName);
      this.selectionRevision += 1;
    });
  }

  async getPhotos(): Promise<void> {
    const asked = this.pageNum;
    const reply = await this.deps.photoPage(this.deviceId, this.albumId, asked);
    runInAction(() => (this.isLoaded = true));
    if (!reply.isOk) return;
    const rows = photosOf(reply.json.rows);
    for (const row of rows) row.select = false;
    runInAction(() => {
      if (asked <= 1) this.photoList = rows;
      else if (rows.length > 0) this.photoList = [...this.photoList, ...rows];
      this.managedPhotoList = this.photoList.filter(PhotoFields.isManaged);
      this.selectionRevision += 1;
    });
  }

  async onRefresh(): Promise<void> {
    this.pageNum = 1;
    await this.getAlbumInfo();
    await this.getPhotos();
  }

  async onLoad(): Promise<void> {
    this.pageNum += 1;
    await this.getPhotos();
  }

  /** A tap on a cell in select mode; false when a new tick is refused. */
  toggleSelect(photo: PhotoRecord): boolean {
    if (
      !PhotoFields.isSelected(photo) &&
      this.photoList.filter(PhotoFields.isSelected).length >= maxSelectCount
    ) {
      this.deps.toast(tr('You can select up to 50'), ToastType.info);
      return false;
    }
    photo.select = !PhotoFields.isSelected(photo);
    this.selectPhotos();
    return true;
  }

  selectPhotos(): void {
    this.photoIdList = this.managedPhotoList
      .filter(PhotoFields.isSelected)
      .map((p) => PhotoFields.id(p))
      .filter((id): id is string => id !== null);
    this.selectionRevision += 1;
  }

  cancelSelectPhotos(): void {
    const chosen = new Set(this.photoIdList);
    for (const photo of this.managedPhotoList) {
      const id = PhotoFields.id(photo);
      if (id !== null && chosen.has(id)) photo.select = false;
    }
    this.photoIdList = [];
    this.selectionRevision += 1;
  }

  /** The select switch: select mode always starts and ends with nothing chosen. */
  toggleSelectMode(): void {
    this.isSelectMode = !this.isSelectMode;
    this.cancelSelectPhotos();
  }

  leaveSelectMode(): void {
    this.cancelSelectPhotos();
    this.isSelectMode = false;
  }

  /** The counter of select mode, e.g. "3/50 Item Selected". */
  get selectionCounter(): string {
    return `${String(this.photoIdList.length)}/${String(maxSelectCount)} ${tr('Item Selected')}`;
  }

  /** Ticked records of any permission, for moving and copying. */
  tickedPhotoIds(): string[] {
    return this.photoList
      .filter(PhotoFields.isSelected)
      .map((p) => PhotoFields.id(p))
      .filter((id): id is string => id !== null);
  }

  /** Deletes the chosen photos, after the screen's confirmation; true on success. */
  async deletePhotos(onDone: () => void): Promise<boolean> {
    if (this.photoIdList.length === 0) return false;
    const ids = [...this.photoIdList];
    const reply = await this.deps.deletePhotos(ids, this.deviceId);
    if (!reply.isOk) {
      this.deps.toast(reply.msg, ToastType.error);
      return false;
    }
    const gone = new Set(ids);
    const kept = (p: PhotoRecord) => {
      const id = PhotoFields.id(p);
      return id === null || !gone.has(id);
    };
    runInAction(() => {
      this.photoList = this.photoList.filter(kept);
      this.managedPhotoList = this.managedPhotoList.filter(kept);
      this.photoIdList = [];
    });
    quietly(this.getAlbumInfo());
    this.updateSelection();
    onDone();
    return true;
  }

  /** Deletes the album, after the screen's confirmation; the screen closes with true. */
  async deleteAlbum(): Promise<boolean> {
    this.deps.loading.show();
    let reply: Result;
    try {
      reply = await this.deps.deleteAlbum(this.albumId);
    } finally {
      this.deps.loading.dismiss();
    }
    if (!reply.isOk) {
      this.deps.toast(reply.msg, ToastType.error);
      return false;
    }
    if (this.albumId !== null) await this.deps.dropUploads(this.albumId).catch(() => undefined);
    this.deps.toast(tr('Delete successfully'), ToastType.info);
    this.deps.reloadHome();
    this.albumNameController.clear();
    this.deps.close(true);
    return true;
  }

  /** Prepares the album-name sheet for renaming. */
  openRenameSheet(): void {
    this.albumNameError = '';
    const name = text(this.albumInfo.photoAlbumName) ?? tr('Default File');
    this.albumNameController.text = name.slice(0, albumNameMaxLength);
    this.canConfirm = this.albumNameController.text !== '';
  }

  onAlbumNameChanged(value: string): void {
    this.albumNameController.text = value.slice(0, albumNameMaxLength);
    this.canConfirm = this.albumNameController.text !== '';
  }

  /** The sheet's confirm; the name is sent as typed. True when the sheet may close. */
  async editAlbum(): Promise<boolean> {
    const name = this.albumNameController.text;
    if (name.length === 0) return false;
    this.deps.loading.show();
    let reply: Result;
    try {
      reply = await this.deps.renameAlbum(name, this.deviceId, this.albumId);
    } finally {
      this.deps.loading.dismiss();
    }
    if (!reply.isOk) {
      runInAction(() => (this.albumNameError = reply.msg));
      return false;
    }
    this.albumNameController.clear();
    runInAction(() => (this.albumNameError = ''));
    quietly(this.getAlbumInfo());
    this.deps.reloadAlbums(this.deviceId);
    return true;
  }

  // The routes this screen opens.

  async openPhoto(photo: PhotoRecord): Promise<void> {
    const result = await this.deps.push('/photosDetail', {
      photoId: PhotoFields.id(photo),
      deviceId: this.deviceId,
    });
    if (result === null || result === undefined) return;
    this.pageNum = 1;
    quietly(this.getAlbumInfo());
    quietly(this.getPhotos());
  }

  openSlideshow(): void {
    void this.deps.push('/lanternSlide', {
      unSignUrl: this.photoList.map((p) => PhotoFields.url(p)),
      extendedInfoList: this.photoList.map((p) => PhotoFields.extendedInfo(p)),
    });
  }

  /** Move or copy the ticked photos; nothing while no managed photo is chosen. */
  async moveOrCopy(kind: 'move' | 'copy'): Promise<void> {
    if (this.photoIdList.length === 0) return;
    const ids = this.tickedPhotoIds();
    if (ids.length === 0) return;
    const result = await this.deps.push('/copyPhotos', {
      photoIdList: ids,
      currentType: PhotosVCType[kind],
      albumId: this.albumId,
    });
    if (result === null || result === undefined) return;
    if (kind === 'move') await this.getAlbumInfo();
    else this.photoIdList = [];
    this.updateSelection();
  }

  /** The add button: target albums and new media are chosen on the copy screen. */
  async choosePhotos(): Promise<void> {
    this.photoIdList = [];
    this.updateSelection();
    await this.deps.push('/copyPhotos', {
      photoIdList: [],
      currentType: PhotosVCType.add,
      albumId: this.albumId,
    });
    await this.deps.delay(100);
    await this.getAlbumInfo();
    this.updateSelection();
  }

  /** The back control and the system back. */
  close(): void {
    this.deps.close(this.needNotifyOuterRefresh);
  }
}
