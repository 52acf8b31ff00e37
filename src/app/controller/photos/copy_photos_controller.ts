// "/copyPhotos": the albums of every frame of the user, one choosable per frame; copies or moves
// the album detail's photos there, or, in add mode, sends new media from the gallery or camera.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { HttpManager } from '../../../http/http_manager';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import type { MediaFileModel } from '../../model/photos/picked_media_models';
import { FilesDetailController, PhotosVCType } from './files_detail_controller';

export type PhotosVCTypeName = 'copy' | 'move' | 'add' | 'unDefine';

/**
 * Accepts just the three PhotosVCType values; anything else, a missing value included, becomes
 * "unDefine".
 */
export function parsePhotosVCType(value: unknown): PhotosVCTypeName {
  if (value === PhotosVCType.copy) return 'copy';
  if (value === PhotosVCType.move) return 'move';
  if (value === PhotosVCType.add) return 'add';
  return 'unDefine';
}

/**
 * The limit itself is allowed: 9 chosen albums pass, 10 are refused with a toast.
 */
export const maxTargetAlbums = 9;
/**
 * The reply code for which copyPhotos shows the storage dialog instead of the server's message.
 */
export const storageFullCode = 300;

export interface CopyAlbum {
  photoAlbumId: string;
  photoAlbumName: string | null;
  isSelect: boolean;
}

export interface FrameGroup {
  deviceId: string;
  platformName: string | null;
  photoAlbumList: CopyAlbum[];
  /** True while the group is collapsed. */
  isSelect: boolean;
}

export type CameraPermission = 'camera' | 'microphone';

export interface CopyPhotosScreen {
  dialog(title: string, text: string): void;
  askPermission(permission: CameraPermission, explanation: string): Promise<boolean>;
}

export interface CopyPhotosDeps {
  groups(): Promise<Result>;
  /**
   * Type 1 copies; copyPhotos sends 2 for the other modes.
   */
  duplicate(albumIds: string[], photoIds: string[], type: 1 | 2): Promise<Result>;
  pickMedia(): Promise<MediaFileModel[]>;
  /** Asks for one permission with its explanation on screen; true once granted. */
  askPermission(permission: CameraPermission, explanation: string): Promise<boolean>;
  push(name: string, args: unknown): Promise<unknown>;
  close(result?: unknown): Promise<void>;
  toast(text: string): void;
  centerToast(text: string): void;
  dialog(title: string, text: string): void;
  loading: { show(): void; dismiss(): void };
  refreshAlbum(): void;
}

const liveDeps: CopyPhotosDeps = {
  groups: () => HttpManager.instance.get('/app/user/userPhotoAlbum/v2/photoAlbumGroupByDevice'),
  duplicate: (photoAlbumIdList, photoIdList, type) =>
    HttpManager.instance.post('/app/user/userPhotoAlbum/v2/photoDuplicate', {
      data: { photoAlbumIdList, photoIdList, type },
    }),
  pickMedia: () => ImagePickerUtil.instance.pickMultipleMedia(),
  // Only the drawn screen can show an explanation: without it nothing is asked, nothing granted.
  askPermission: async () => false,
  push: (name, args) => appNavigator.push(name, args),
  close: (result) => back({ result }),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  centerToast: (text) => KxNewToast.showText(text, ToastType.info, 4),
  dialog: () => undefined,
  loading: { show: () => loadingOverlay.show({ kind: 'loading' }), dismiss: () => loadingOverlay.dismiss() },
  // Reloads the album detail if its controller is registered; without one nothing happens, and a
  // failed reload is ignored so it cannot disturb the copy that succeeded.
  refreshAlbum: () =>
    void Get.peek(FilesDetailController)
      ?.onRefresh()
      .catch(() => undefined),
};

/**
 * Ids may come as numbers or texts and are compared as texts, so 12 and "12" name the same album.
 * Other types give null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Builds a group with nothing chosen and the group expanded. Album entries that are not plain
 * objects are dropped, and a missing id becomes an empty text.
 */
function groupOf(row: Record<string, unknown>): FrameGroup {
  const albums = Array.isArray(row.photoAlbumList) ? row.photoAlbumList.filter(isPlainObject) : [];
  return {
    deviceId: text(row.deviceId) ?? '',
    platformName: text(row.platformName),
    photoAlbumList: albums.map((a) => ({
      photoAlbumId: text(a.photoAlbumId) ?? '',
      photoAlbumName: text(a.photoAlbumName),
      isSelect: false,
    })),
    isSelect: false,
  };
}

/**
 * Loads the frames with their albums, keeps the choice and acts on it. The isSelect flags in rows
 * hold the choice, and the two selected lists are rebuilt from them after a tap. Copying or moving
 * closes the page, while the gallery and camera buttons of add mode push the next screen over it.
 */
export class CopyPhotosController implements Lifecycle {
  static readonly registryKey = 'CopyPhotosController';
  photoIdList: string[] = [];
  currentType: PhotosVCTypeName = 'unDefine';
  albumId: string | null = null;
  rows: FrameGroup[] = [];
  /**
   * Runs in step with selectedDeviceIds: the entries at one index are an album and the frame it
   * belongs to.
   */
  selectedAlbumIds: string[] = [];
  selectedDeviceIds: string[] = [];
  /**
   * Tells that the request has been answered, not that it succeeded; after a failed reply it is
   * true while rows stays empty.
   */
  isLoaded = false;
  /** Bumped on every change of the groups' flags. */
  revision = 0;
  /** The screen's one-button dialog and its permission guide. */
  screen: CopyPhotosScreen | null = null;

  constructor(
    private readonly args: unknown,
    private readonly deps: CopyPhotosDeps = liveDeps,
  ) {
    makeObservable(this, {
      rows: observableRef,
      selectedAlbumIds: observableRef,
      isLoaded: observable,
      revision: observable,
      chooseAlbum: action,
      toggleGroup: action,
    });
  }

  onInit(): void {
    if (isPlainObject(this.args)) {
      const ids = this.args.photoIdList;
      // Numeric ids become texts, and entries that are neither text nor number are dropped.
      this.photoIdList = Array.isArray(ids)
        ? ids.map((id) => text(id)).filter((id): id is string => id !== null)
        : [];
      if ('currentType' in this.args) this.currentType = parsePhotosVCType(this.args.currentType);
      this.albumId = text(this.args.albumId);
    }
    // Started last because getData relies on the mode and album id read above.
    void this.getData();
  }

  onReady(): void {}

  onClose(): void {}

  async getData(): Promise<void> {
    const reply = await this.deps.groups();
    runInAction(() => (this.isLoaded = true));
    if (!reply.isOk) return;
    const raw = reply.json.rows;
    const groups = (Array.isArray(raw) ? raw.filter(isPlainObject) : []).map(groupOf);
    const albumIds: string[] = [];
    const deviceIds: string[] = [];
    for (const group of groups) {
      for (const album of group.photoAlbumList) {
        // Marks the album the page was opened from. A null albumId matches nothing, since the ids
        // in the rows are texts.
        album.isSelect = album.photoAlbumId === this.albumId;
        // Add mode starts with that album already chosen as a target, so it goes into both lists
        // together with its frame.
        if (album.isSelect && this.currentType === 'add') {
          albumIds.push(album.photoAlbumId);
          deviceIds.push(group.deviceId);
        }
      }
      // Photos cannot be copied or moved into the album they come from, so it is taken out of the
      // targets.
      if (this.currentType === 'copy' || this.currentType === 'move')
        group.photoAlbumList = group.photoAlbumList.filter((a) => a.photoAlbumId !== this.albumId);
    }
    runInAction(() => {
      // A frame whose only album was the source has nothing left to choose and disappears from the
      // page.
      this.rows = groups.filter((g) => g.photoAlbumList.length > 0);
      this.selectedAlbumIds = [...this.selectedAlbumIds, ...albumIds];
      this.selectedDeviceIds = [...this.selectedDeviceIds, ...deviceIds];
      this.revision += 1;
    });
  }

  /** One album per frame: the tapped one flips, the others of its frame are let go. */
  chooseAlbum(group: FrameGroup, album: CopyAlbum): void {
    // Read before the flags are cleared; otherwise a second tap on a chosen album would choose it
    // again instead of letting it go. With A chosen, tapping B leaves only B, and tapping B again
    // leaves none.
    const next = !album.isSelect;
    for (const other of group.photoAlbumList) other.isSelect = false;
    album.isSelect = next;
    this.checkAlbumsList();
  }

  /**
   * Rebuilds both lists from the flags, in the order of the rows, so they cannot drift from what
   * the page shows. It runs inside the chooseAlbum action, so observers see the flags and lists
   * change together.
   */
  checkAlbumsList(): void {
    const albumIds: string[] = [];
    const deviceIds: string[] = [];
    for (const group of this.rows) {
      for (const album of group.photoAlbumList) {
        if (!album.isSelect) continue;
        albumIds.push(album.photoAlbumId);
        deviceIds.push(group.deviceId);
      }
    }
    // A new array is assigned rather than the old one changed, since only a new reference notifies
    // observers.
    this.selectedAlbumIds = albumIds;
    this.selectedDeviceIds = deviceIds;
    this.revision += 1;
  }

  toggleGroup(group: FrameGroup): void {
    group.isSelect = !group.isSelect;
    this.revision += 1;
  }

  chosenIn(group: FrameGroup): number {
    return group.photoAlbumList.filter((a) => a.isSelect).length;
  }

  /**
   * Shows the toast itself when the limit is passed, so callers simply stop on false. They check
   * for an empty choice first, which ends without a message.
   */
  private withinLimit(): boolean {
    if (this.selectedAlbumIds.length <= maxTargetAlbums) return true;
    this.deps.centerToast(tr('You can select up to 9 folders'));
    return false;
  }

  async copyPhotos(): Promise<void> {
    if (this.selectedAlbumIds.length === 0 || !this.withinLimit()) return;
    this.deps.loading.show();
    let reply: Result;
    try {
      reply = await this.deps.duplicate(
        this.selectedAlbumIds,
        this.photoIdList,
        this.currentType === 'copy' ? 1 : 2,
      );
    } finally {
      // Hides the overlay when the request throws too; the error then goes on to the caller and
      // the page stays open.
      this.deps.loading.dismiss();
    }
    // The page closes before its dialog shows: the screen is taken while it is there.
    const screen = this.screen;
    const dialog = (title: string, body: string) =>
      screen ? screen.dialog(title, body) : this.deps.dialog(title, body);
    // The three outcomes close the page with the same result and differ in what follows: the
    // server's message in a dialog, the storage dialog for code 300, or a toast for other
    // failures. The album is reloaded on success alone.
    if (reply.isOk) {
      this.deps.refreshAlbum();
      await this.deps.close('result');
      dialog('', reply.msg);
    } else if (reply.code === storageFullCode) {
      await this.deps.close('result');
      dialog(tr('Complete!'), tr('huihol,t-t8iygh insufhcient storagespace on devices.'));
    } else {
      await this.deps.close('result');
      this.deps.toast(reply.msg);
    }
  }

  /** The gallery button of add mode. */
  async choosePhotos(): Promise<void> {
    if (this.selectedAlbumIds.length === 0 || !this.withinLimit()) return;
    let picked: MediaFileModel[];
    try {
      picked = await this.deps.pickMedia();
    } catch (error) {
      console.log(`pickMultipleMedia failed: ${String(error)}`);
      return;
    }
    // An empty pick leaves the page and its selection as they are.
    if (picked.length === 0) return;
    // The lists are copied, so the next screen keeps the targets chosen at this moment. The push
    // is not awaited, and this page stays open below.
    void this.deps.push('/uploading', {
      assetList: picked,
      deviceIdList: [...this.selectedDeviceIds],
      albumIdsList: [...this.selectedAlbumIds],
    });
  }

  /** The camera button of add mode. */
  async openCamera(): Promise<void> {
    if (this.selectedAlbumIds.length === 0 || !this.withinLimit()) return;
    // The drawn screen is asked when there is one, since it can show the explanation. Without it
    // the question goes to the deps, whose live version answers false, so the camera does not
    // open.
    const ask = (permission: CameraPermission, explanation: string) =>
      (this.screen ?? this.deps).askPermission(permission, explanation);
    // The microphone is asked for only after the camera was granted, and refusing either one ends
    // here without a push.
    if (
      !(await ask(
        'camera',
        tr('To facilitate your taking and uploading of photos and videos, we need access to your camera.'),
      ))
    )
      return;
    if (
      !(await ask('microphone', tr('To facilitate your video recording, we need access to your microphone.')))
    )
      return;
    // No isJustTakePhoto is passed, so the camera opens in its sending flow and hands these two
    // lists on to the uploading screen or the trimmer.
    void this.deps.push('/cameras', {
      deviceIdList: [...this.selectedDeviceIds],
      albumIdsList: [...this.selectedAlbumIds],
    });
  }
}
