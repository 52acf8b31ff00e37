// The photos tab: the user's households, which one is current, its albums (cached, then fresh),
// the device keys its media need, and new albums.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import { PhotoCacheManager } from '../../../utils/photo_cache_manager';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { FamilySummary } from '../../model/device/family_summary';
import { albumsOf, PhotoAlbumFields, type PhotoAlbum } from '../../model/photos/photo_album';
import { PhotosRequests } from '../../model/photos/photos_requests';
import { CommonService, deviceMemoryKey } from '../../services/common_service';
import { deviceKeySetup, type DeviceKeySetup } from '../../services/device_key_setup';
import { photosHomeHook, type PhotosHomeHost } from '../../services/photos_home_hook';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';

/**
 * Narrowed to the two calls used here, so a test can pass a plain object with just these methods.
 */
export type PhotosKeys = Pick<DeviceKeySetup, 'setBKProcess' | 'recoverBKForTransferredDevices'>;

export interface PhotosUploads {
  init(): Promise<void>;
  setAlbumIdList(ids: string[]): void;
  switchDevice(): void;
}

/**
 * All that the controller reaches outside itself, apart from Boot, LocalStorage, the overlay and
 * the toast. The members uploads and home are functions, so the object is looked up at each use
 * and home may answer null.
 */
export interface PhotosDeps {
  familySummaryList(): Promise<Result>;
  albumList(deviceId: string): Promise<Result>;
  addAlbum(name: string, deviceId: string | null): Promise<Result>;
  cache: Pick<PhotoCacheManager, 'getCachedAlbumList' | 'cacheAlbumList' | 'clearAlbumListCache'>;
  uploads: () => PhotosUploads;
  keys: PhotosKeys;
  home: () => PhotosHomeHost | null;
  isInternational: () => boolean;
  routeArguments: () => unknown;
  /** Restores the remembered household or takes the user's latest. */
  firstDeviceId: () => Promise<void>;
  /** Closes the album-name sheet, the route on top. */
  closeSheet: () => Promise<void>;
}

const liveDeps: PhotosDeps = {
  familySummaryList: () => PhotosRequests.familySummaryList(),
  albumList: (id) => PhotosRequests.albumList(id),
  addAlbum: (name, id) => PhotosRequests.addAlbum(name, id),
  // A getter, so the cache instance is looked up when it is used and not while this module is
  // still loading.
  get cache() {
    return PhotoCacheManager.instance;
  },
  uploads: () => FileUploadManager.instance,
  keys: deviceKeySetup,
  home: () => photosHomeHook.read(),
  isInternational: () => AppEnvironment.isInternational,
  routeArguments: () => appNavigator.current?.arguments,
  closeSheet: () => back({ result: 'result' }),
  // When no CommonService is found the optional call is skipped, and the promise resolves without
  // a household having been chosen.
  firstDeviceId: async () => {
    await Get.peek(CommonService)?.getUserFirstDeviceId();
  },
};

// Started loads are not awaited; a failure leaves the screen as it was.
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

/**
 * Gives 0 for a household the user owns and 1 for one they do not. The result goes both to the
 * screen's field and to Boot, which have to agree.
 */
const correlationOf = (family: FamilySummary): number => (family.isOwner ? 0 : 1);

export const albumNameMaxLength = 25;

/**
 * Holds the state of the photos tab. Two loads feed it: getDevice settles which household is
 * current, and getPhotoAlbumList fills the albums for one household. They run independently, and
 * albumDeviceId and pendingAlbumLoad keep them from loading the same albums twice or not at all.
 * The current household itself lives in Boot, so each change here is written there too.
 */
export class PhotosController implements Lifecycle {
  static readonly registryKey = 'PhotosController';
  isShowDialog = false;
  deviceName: string | null = null;
  isCorrelation: number;
  /**
   * 0 while nothing has been shown for the household, 1 once cached albums were applied or the
   * server has answered, even with a refusal.
   */
  loadState = 0;
  familyList: FamilySummary[] = [];
  /**
   * 0 when the tab was selected in the shell, 1 when opened from the home. A whole number in the
   * route's "push" argument replaces it. Any value but 0 makes getDevice keep the current
   * household instead of choosing one.
   */
  push = 0;
  albumAdded = false;
  readonly albumNameController = new TextEditingController();
  albumList: PhotoAlbum[] = [];
  /**
   * The household whose albums were asked for last, set before the first await of
   * getPhotoAlbumList. getDevice compares against it to skip a second load.
   */
  albumDeviceId: string | null = null;
  albumIdList: string[] = [];
  albumNameError = '';
  canConfirm = false;
  /**
   * True when the controller started before a household was known. The next getDevice that gets a
   * family list pays the debt and resets it.
   */
  pendingAlbumLoad = false;
  /** The title key of the album-name sheet while it is open. */
  albumSheetTitle: 'al_addFolder_title' | null = null;

  constructor(private readonly deps: PhotosDeps = liveDeps) {
    this.isCorrelation = Boot.instance.isCorrelation ?? 0;
    // The two lists tracked by reference are replaced whole in this class. Pushing into them in
    // place would not tell the observers. The fields left out, such as albumDeviceId and
    // pendingAlbumLoad, are bookkeeping that no view is told about.
    makeObservable(this, {
      isShowDialog: observable,
      deviceName: observable,
      isCorrelation: observable,
      loadState: observable,
      familyList: observableRef,
      push: observable,
      albumList: observableRef,
      albumNameError: observable,
      canConfirm: observable,
      albumSheetTitle: observable,
      toggleDialog: action,
      closeDialog: action,
      onAlbumNameChanged: action,
      filesShowSheetCon: action,
      closeAlbumSheet: action,
      clearData: action,
      setPush: action,
    });
  }

  /**
   * Both loads start without being awaited. With a household already known its albums load at
   * once. Without one, the load is left to getDevice, which may choose the first family.
   */
  onInit(): void {
    const id = Boot.instance.deviceId;
    if (id === null) this.pendingAlbumLoad = true;
    else quietly(this.getPhotoAlbumList(id));
    quietly(this.getDevice());
  }

  onReady(): void {}

  onClose(): void {
    this.albumNameController.dispose();
  }

  /** The tab's first showing: a household when none is current; the home's spinner ends either way. */
  async syncTabDeviceContext(): Promise<void> {
    try {
      if ((Boot.instance.deviceId ?? '').trim() === '') await this.deps.firstDeviceId();
      this.deps.home()?.syncCurrentDeviceId();
    } catch {
      // Nothing to say: the placeholder stays and a pull tries again.
    }
    // Read outside the try block, so the spinner also ends when the household lookup threw.
    const home = this.deps.home();
    if (home) runInAction(() => (home.isDetailLoading = false));
  }

  /** A pull on the no-household placeholder. */
  async retryHousehold(): Promise<boolean> {
    await this.syncTabDeviceContext();
    const id = Boot.instance.deviceId ?? '';
    // Reached with an id when syncTabDeviceContext found a household. Otherwise the pull ends with
    // the placeholder still in place.
    if (id !== '') await this.getPhotoAlbumList(id);
    return true;
  }

  get hasHousehold(): boolean {
    // A null, empty or blank id counts as no household, the same test that syncTabDeviceContext
    // uses before asking for one.
    return (Boot.instance.deviceId ?? '').trim() !== '';
  }

  /**
   * Works out the current household from the family list and then starts what depends on it:
   * albums, uploads, the home's sync and, in the international build, the keys. The push value
   * must be settled first, because it decides whether a household may be chosen.
   */
  async getDevice(): Promise<void> {
    runInAction(() => (this.loadState = 0));
    const args = this.deps.routeArguments();
    if (typeof args === 'object' && args !== null && 'push' in args) {
      const push = (args as { push: unknown }).push;
      if (typeof push === 'number' && Number.isInteger(push)) runInAction(() => (this.push = push));
    }
    const reply = await this.deps.familySummaryList();
    // A refused list changes nothing further, and a pending album load stays pending for the next
    // call.
    if (!reply.isOk) return;
    const raw = reply.json.data;
    const families = Array.isArray(raw) ? raw.map((f) => FamilySummary.fromJson(f)) : [];
    const boot = Boot.instance;
    runInAction(() => (this.familyList = families));
    const home = this.deps.home();
    if (families.length === 0) {
      // With no household there are no albums to wait for, so the debt is dropped.
      this.pendingAlbumLoad = false;
      home?.syncCurrentDeviceId();
    } else {
      let chosenNow = false;
      if (this.push !== 0) {
        runInAction(() => (this.deviceName = boot.currentDeviceName));
      } else if (boot.deviceId === null) {
        const first = families[0];
        runInAction(() => {
          boot.deviceId = first.deviceId;
          boot.currentDeviceName = first.familyName;
          boot.isCorrelation = correlationOf(first);
          this.deviceName = first.familyName;
          this.isCorrelation = correlationOf(first);
        });
        // Stored under the device memory key, the same one chooseFamily writes, so the latest
        // choice is what is remembered.
        await LocalStorage.instance.setStorage(deviceMemoryKey, boot.deviceId ?? '');
        chosenNow = true;
      } else {
        runInAction(() => (this.deviceName = boot.currentDeviceName));
      }
      const current = boot.deviceId;
      // A pending load runs whatever albumDeviceId says. Otherwise a load starts only for a
      // household other than the last one asked for: with "A" current and "A" already requested
      // nothing happens, with "B" current its albums load.
      if (this.pendingAlbumLoad) {
        this.pendingAlbumLoad = false;
        quietly(this.getPhotoAlbumList(current ?? ''));
      } else if (current !== null && current !== '' && current !== this.albumDeviceId) {
        quietly(this.getPhotoAlbumList(current));
      }
      void this.deps
        .uploads()
        .init()
        .catch(() => undefined);
      if (home) {
        home.syncCurrentDeviceId();
        // The home's details are fetched again only if this call chose the household. Otherwise
        // the current one has not changed here.
        if (chosenNow) void home.getVirtualDeviceDetail().catch(() => undefined);
      }
    }
    if (this.deps.isInternational()) void this.setUpKeys();
  }

  /**
   * The two steps run one after the other. Each has its own catch, so a failure in the first does
   * not stop the second, and callers may leave the promise unawaited.
   */
  private async setUpKeys(): Promise<void> {
    await this.setBKProcess().catch(() => undefined);
    await this.recoverBKForTransferredDevices().catch(() => undefined);
  }

  /**
   * Shows the cached albums first and then replaces them with the server's. An empty argument
   * means the current household, and if that is empty too nothing is loaded.
   */
  async getPhotoAlbumList(deviceId: string): Promise<void> {
    const id = deviceId === '' ? (Boot.instance.deviceId ?? '') : deviceId;
    if (id === '') return;
    this.albumDeviceId = id;
    const cached = await this.deps.cache.getCachedAlbumList(id);
    const cachedAlbums = albumsOf(cached);
    // An empty cache is not applied. Doing so would set loadState to 1 and present an empty tab as
    // loaded before the server has answered.
    if (cachedAlbums.length > 0) this.applyAlbums(cachedAlbums);
    const reply = await this.deps.albumList(id);
    // Set before the reply is checked, so a refusal ends the loading state too and leaves any
    // cached albums on screen.
    runInAction(() => (this.loadState = 1));
    if (!reply.isOk) return;
    const rows = albumsOf(reply.json.rows);
    this.applyAlbums(rows);
    await this.deps.cache.cacheAlbumList(rows, id);
  }

  /**
   * The one place where albums reach the screen. The ids go to the upload manager in the same
   * step, so its list matches what is shown.
   */
  private applyAlbums(albums: PhotoAlbum[]): void {
    const ids = albums.map(PhotoAlbumFields.id);
    runInAction(() => {
      this.albumList = albums;
      this.albumIdList = ids;
      this.loadState = 1;
    });
    this.deps.uploads().setAlbumIdList(ids);
  }

  /**
   * Drops the cached list and loads nothing. The caller starts the load afterwards, as addAlbum
   * does.
   */
  async refreshAlbumList(): Promise<void> {
    const id = Boot.instance.deviceId;
    if (id !== null) await this.deps.cache.clearAlbumListCache(id);
  }

  setBKProcess(): Promise<void> {
    return this.deps.keys.setBKProcess();
  }

  recoverBKForTransferredDevices(): Promise<void> {
    return this.deps.keys.recoverBKForTransferredDevices();
  }

  /** The header's household name; in the international build the keys are set up again. */
  toggleDialog(): void {
    this.isShowDialog = !this.isShowDialog;
    if (this.deps.isInternational()) void this.setUpKeys();
  }

  closeDialog(): void {
    this.isShowDialog = false;
  }

  /**
   * Switches household. The album load is given the id explicitly because Boot still holds the old
   * one at that point. Boot is updated before the home is told, since the home's loads follow from
   * the new household.
   */
  chooseFamily(family: FamilySummary): void {
    quietly(this.getPhotoAlbumList(family.deviceId));
    const boot = Boot.instance;
    runInAction(() => {
      this.isShowDialog = false;
      this.deviceName = family.familyName;
      this.isCorrelation = correlationOf(family);
      boot.deviceId = family.deviceId;
      boot.currentDeviceName = family.familyName;
      boot.isCorrelation = correlationOf(family);
    });
    void LocalStorage.instance.setStorage(deviceMemoryKey, family.deviceId).catch(() => undefined);
    const home = this.deps.home();
    if (home) {
      home.syncCurrentDeviceId(family.deviceId);
      // The three home loads run side by side, each with its own catch, so one failing leaves the
      // others alone.
      void home.getVirtualDeviceDetail().catch(() => undefined);
      void home.getSummaryData().catch(() => false);
      void home.getData().catch(() => false);
    }
    this.deps.uploads().switchDevice();
  }

  setPush(push: number): void {
    this.push = push;
  }

  /**
   * Clears what an earlier visit left behind before setting the title, which is what marks the
   * sheet as open.
   */
  filesShowSheetCon(): void {
    this.albumNameController.clear();
    this.albumNameError = '';
    this.canConfirm = false;
    this.albumSheetTitle = 'al_addFolder_title';
  }

  onAlbumNameChanged(text: string): void {
    // Cuts to 25 UTF-16 units, so 30 typed letters become the first 25. Spaces are not trimmed, so
    // a name of spaces still enables the confirm button.
    this.albumNameController.text = text.slice(0, albumNameMaxLength);
    this.canConfirm = this.albumNameController.text !== '';
  }

  closeAlbumSheet(): void {
    this.albumSheetTitle = null;
  }

  /** The sheet's confirm: nothing for an empty name. */
  async confirmAddAlbum(): Promise<void> {
    if (this.albumNameController.text === '') return;
    await this.addAlbum();
  }

  /**
   * Creates the album under the typed name. It answers false with the server's message in
   * albumNameError when refused, leaving the sheet open and the name in place. A thrown request
   * passes to the caller after the overlay is dismissed.
   */
  async addAlbum(): Promise<boolean> {
    loadingOverlay.show({ kind: 'loading' });
    let reply: Result;
    try {
      reply = await this.deps.addAlbum(this.albumNameController.text, Boot.instance.deviceId);
    } finally {
      loadingOverlay.dismiss();
    }
    if (!reply.isOk) {
      runInAction(() => (this.albumNameError = reply.msg));
      return false;
    }
    this.albumNameController.clear();
    runInAction(() => (this.albumNameError = ''));
    // The cache must be cleared before the reload below, or getPhotoAlbumList would first show the
    // stored list without the new album.
    await this.refreshAlbumList();
    const id = Boot.instance.deviceId;
    if (id !== null && id !== '') quietly(this.getPhotoAlbumList(id));
    this.albumAdded = true;
    this.closeAlbumSheet();
    await this.deps.closeSheet();
    KxNewToast.showText(tr('al_addFileSuccess'), ToastType.success);
    return true;
  }

  clearData(): void {
    this.isShowDialog = false;
    this.deviceName = null;
    this.isCorrelation = Boot.instance.isCorrelation ?? 0;
    this.loadState = 0;
    this.familyList = [];
    this.push = 0;
    this.albumList = [];
    // Forgetting the last requested household lets getDevice load albums again even if the
    // household is the same.
    this.albumDeviceId = null;
    this.albumNameError = '';
    this.canConfirm = false;
  }
}

/** The tab's controller, registered on first use and made again after a release. */
export function photosController(): PhotosController {
  if (!Get.isRegistered(PhotosController))
    Get.lazyPut(PhotosController, () => new PhotosController(), { fenix: true });
  return Get.find(PhotosController);
}

/** The tab shell selected the photos tab. */
export function selectPhotosTab(): void {
  const controller = photosController();
  // Set before getDevice, which reads push after its family request to decide whether it may
  // choose a household.
  controller.setPush(0);
  quietly(controller.getDevice());
}

/** The home's photos tile opened "/photos". */
export function openPhotosFromHome(): void {
  const controller = photosController();
  // The order matters. clearData resets push and albumDeviceId, so it has to run first. The album
  // load then records its household at once, so the getDevice that follows does not request the
  // same albums again.
  controller.clearData();
  quietly(controller.getPhotoAlbumList(Boot.instance.deviceId ?? ''));
  controller.setPush(1);
  quietly(controller.getDevice());
}
