// "/photosDetail": one photo, video or live photo of an album with its caption, likes and comments;
// the user likes, comments, captions, saves, shares and (when allowed) deletes it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { fileStore } from '../../../platform/file_store';
import { gallerySaver } from '../../../platform/gallery_saver';
import { shareSheet, type SharedFile } from '../../../platform/share_sheet';
import { mediaDownloader } from '../../../utils/aws/media_download';
import { HiveCeUtils } from '../../../utils/hive_ce_utils';
import { isPlainObject } from '../../../utils/json_text';
import { back, toNamed } from '../../../utils/kx_navigation_utils';
import { isVideoUrl } from '../../../utils/media_url_tests';
import type { Lifecycle } from '../../../utils/object_registry';
import { Get } from '../../../utils/object_registry';
import { urlKey } from '../../../utils/signed_url_cache';
import { photoPath, photoRecordBox, PhotosDetailRequests } from '../../model/photos/photos_detail_requests';
import { SignedMediaService } from '../../services/signed_media_service';
import { FilesDetailController } from './files_detail_controller';
import { signedMediaBytes, type SignedMediaBytesDeps } from './signed_media_bytes';

/**
 * Counted in UTF-16 units, as slice counts them, so an emoji can use up two or more.
 */
export const commentMaxLength = 50;
export const captionMaxLength = 200;

export interface CommentRecord {
  userName: string;
  comment: string;
  intervalTime: string;
}

/**
 * Everything the controller reaches outside itself, so that a test can run it without network,
 * storage, gallery or clock. The photo id may be null, because the route's arguments are not
 * guaranteed to hold one.
 */
export interface PhotosDetailDeps {
  international(): boolean;
  userId(): string | null;
  cachedRecord(path: string): Promise<unknown>;
  record(path: string): Promise<Result>;
  exists(path: string): Promise<Result>;
  comments(photoId: string | null): Promise<Result>;
  postComment(photoId: string | null, comment: string): Promise<Result>;
  caption(photoId: string | null, title: string): Promise<Result>;
  upvote(photoId: string | null): Promise<Result>;
  deletePhoto(photoId: string | null, deviceId: unknown): Promise<Result>;
  media: SignedMediaBytesDeps;
  /** The decrypted bytes of an encrypted stored image. */
  loadImage(url: string, extendedInfo: string | null): Promise<Uint8Array>;
  /** The bytes of an encrypted stored video, decrypted; null when it is stored in the clear. */
  decryptVideo(url: string, extendedInfo: string | null): Promise<Uint8Array | null>;
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
  saveVideo(bytes: Uint8Array, fileName: string): Promise<void>;
  shareFile(file: SharedFile, text: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  toast(text: string, type: ToastType): void;
  loading: { show(): void; dismiss(): void };
  savedDialog(): Promise<unknown>;
  reloadAlbum(): void;
  close(result?: unknown): void;
  openLikes(photoId: string | null): void;
  /** Microseconds since the epoch, naming saved and shared files. */
  nowMicros(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const liveDeps: PhotosDetailDeps = {
  international: () => AppEnvironment.isInternational,
  userId: () => Boot.instance.userId,
  cachedRecord: async (path) => HiveCeUtils.getData(photoRecordBox, path),
  record: (path) => PhotosDetailRequests.photoRecord(path),
  exists: (path) => PhotosDetailRequests.exists(path),
  comments: (id) => PhotosDetailRequests.comments(id),
  postComment: (id, c) => PhotosDetailRequests.postComment(id, c),
  caption: (id, t) => PhotosDetailRequests.caption(id, t),
  upvote: (id) => PhotosDetailRequests.upvote(id),
  deletePhoto: (id, d) => PhotosDetailRequests.deletePhoto(id, d),
  media: {
    cached: (key) => mediaDownloader().tryGetCachedBytes(key),
    sign: (url) => SignedMediaService.instance.sign(url),
    refreshCredentials: () => SignedMediaService.instance.refreshCredentials(),
    invalidate: (url) => SignedMediaService.instance.invalidateUrlCache(url),
    download: (url) => HttpManager.instance.storageRequest({ method: 'GET', url }),
  },
  loadImage: (url, info) => SignedMediaService.instance.loadImage(url, info),
  // The service leaves the decrypted video in the file store and answers with its path. A null
  // path is passed on as null, which tells the caller to download the video as it is.
  decryptVideo: async (url, info) => {
    const path = await SignedMediaService.instance.loadVideo(url, info);
    return path === null ? null : await fileStore().read(path);
  },
  saveImage: async (bytes, name) => void (await gallerySaver.saveImage(bytes, 100, name)),
  saveVideo: async (bytes, fileName) => void (await gallerySaver.saveVideo(bytes, fileName)),
  shareFile: (file, text) => shareSheet.shareFile(file, text),
  // A browser asks nothing before a download.
  requestPermission: async () => true,
  toast: (text, type) => KxNewToast.showText(text, type, 4),
  loading: { show: () => loadingOverlay.show({ kind: 'loading' }), dismiss: () => loadingOverlay.dismiss() },
  savedDialog: async () => undefined,
  // Reloads the album page if its controller can be found, and does nothing otherwise. A failure
  // is dropped because the detail page has nothing to show for it.
  reloadAlbum: () =>
    void Get.peek(FilesDetailController)
      ?.getAlbumInfo()
      .catch(() => undefined),
  close: (result) => void back({ result }),
  openLikes: (photoId) => void toNamed('/likes', { argument: { photoId } }),
  // Built from milliseconds, so the last three digits are 0 and two calls within the same
  // millisecond give the same value.
  nowMicros: () => Date.now() * 1000,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The caption is saved this long after its last change. */
export const captionSaveDelayMs = 500;

/**
 * Ids may arrive as numbers or as strings, so both become text: 1001 and "1001" compare equal
 * afterwards. Other types give null, while an empty string stays an empty string.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** Saving and sharing treat ".mp4" and ".mov" in any letter case as a video. */
export function isVideoForSaving(url: string): boolean {
  const lower = url.toLowerCase();
  // Looks anywhere in the address, so a query after the ending does no harm: "clip.MOV?sig=1" is
  // still a video.
  return lower.includes('.mp4') || lower.includes('.mov');
}

/**
 * Missing or oddly typed fields become empty strings, so the list can show a row without checking
 * it.
 */
function commentOf(row: Record<string, unknown>): CommentRecord {
  return {
    userName: text(row.userName) ?? '',
    comment: text(row.comment) ?? '',
    intervalTime: text(row.intervalTime) ?? '',
  };
}

/**
 * Holds one photo's record and comments and carries out the user's actions on it. The record is
 * kept as the raw map from the server. Replacing it goes through setPhotosMap, which derives the
 * like state, the right to manage and the encryption info together. Saving and sharing fetch the
 * bytes first, under the loading overlay, and hand them on afterwards.
 */
export class PhotosDetailController implements Lifecycle {
  static readonly registryKey = 'PhotosDetailController';
  photoId: string | null = null;
  /**
   * Null until the user first types, then the current input, which becomes an empty string after
   * posting.
   */
  comment: string | null = null;
  photosMap: Record<string, unknown> = {};
  commentList: CommentRecord[] = [];
  isLike = false;
  /**
   * Set when a comment was accepted. Likes and captions leave it alone. It decides what close
   * hands back.
   */
  isChanged = false;
  /**
   * Passed along to the decrypting loaders. For a live photo, a value other than null means the
   * files are stored encrypted.
   */
  extendedInfo: string | null = null;
  canManage = false;
  /** The screen's success dialog after a save. */
  screen: { savedDialog(): Promise<unknown> } | null = null;
  /** The caption field's text, once the user has typed in it. */
  caption: string | null = null;
  /**
   * The handle of the waiting caption save, or null when none is waiting.
   */
  private captionTimer: unknown = null;

  constructor(
    private readonly args: unknown,
    private readonly deps: PhotosDetailDeps = liveDeps,
  ) {
    // The record and the comment list are tracked by reference, so they have to be replaced as a
    // whole. Changing a key of photosMap in place would not update the page.
    makeObservable(this, {
      comment: observable,
      caption: observable,
      onCaptionChanged: action,
      photosMap: observableRef,
      commentList: observableRef,
      isLike: observable,
      canManage: observable,
      setPhotosMap: action,
      onCommentChanged: action,
    });
  }

  /**
   * Serves both as the request path and as the key of the stored record. It depends on photoId, so
   * it is meaningful only after onInit has read the arguments.
   */
  get path(): string {
    return photoPath(this.deps.international(), this.photoId);
  }

  onInit(): void {
    // Has to come before _initData, which uses the id for the stored record, the request and the
    // comments. Arguments that are not a plain object leave the id null.
    if (isPlainObject(this.args)) this.photoId = text(this.args.photoId);
    void this._initData();
  }

  onReady(): void {}

  onClose(): void {
    // Cancels a caption save that is still waiting, so the timer cannot fire after the controller
    // has closed.
    if (this.captionTimer !== null) this.deps.clearTimer(this.captionTimer);
    this.captionTimer = null;
  }

  /** The caption field's text: what was typed, else the record's title. */
  get captionText(): string {
    // Falls back on null and not on an empty string. A user who deletes the whole caption sees an
    // empty field, and the old title does not come back.
    return this.caption ?? text(this.photosMap.title) ?? '';
  }

  /** A change in the caption field: cut to 200 and saved 500 ms after the last change. */
  onCaptionChanged(value: string): void {
    const cut = value.slice(0, captionMaxLength);
    this.caption = cut;
    if (this.captionTimer !== null) this.deps.clearTimer(this.captionTimer);
    // Each change replaces the waiting timer, so a burst of typing leads to one request. With
    // changes at 0 and 400 ms, the save runs at 900 ms with the second text.
    this.captionTimer = this.deps.setTimer(() => {
      // Forgotten first, so neither a later change nor onClose tries to clear a timer that has
      // already fired.
      this.captionTimer = null;
      void this.setUserPhoto(cut);
    }, captionSaveDelayMs);
  }

  /**
   * Shows the stored record before asking the server. The order matters to getData, which closes
   * the page on a failed request unless a record is already there.
   */
  async _initData(): Promise<void> {
    try {
      const stored = await this.deps.cachedRecord(this.path);
      if (typeof stored === 'string' && stored !== '') {
        const decoded: unknown = JSON.parse(stored);
        if (isPlainObject(decoded)) {
          const data = decoded.data;
          // The stored text may be a whole reply with the record under data, or the record itself.
          this.setPhotosMap(isPlainObject(data) ? data : decoded);
        }
      }
    } catch {
      // An unreadable stored record is no record.
    }
    await Promise.all([this.getData(), this.getComment()]);
  }

  /**
   * Takes over a record and recomputes what depends on it in the same action, so the fields cannot
   * disagree with the map.
   */
  setPhotosMap(record: Record<string, unknown>): void {
    this.photosMap = record;
    // Accepts 1 as a number or as text. A missing value becomes NaN and counts as not liked.
    this.isLike = Number(record.isLike) === 1;
    const uploader = text(record.userId);
    // The uploader may manage the photo, and so may anyone whose permission is 3. The null check
    // matters when neither the record nor the user has an id, since two nulls would otherwise
    // compare as equal.
    this.canManage =
      (uploader !== null && uploader === this.deps.userId()) || Number(record.photoPermission) === 3;
    this.extendedInfo = text(record.extendedInfo);
  }

  get hasRecord(): boolean {
    return Object.keys(this.photosMap).length > 0;
  }

  /**
   * Replaces the record with the server's. If that fails, a record already on screen stays without
   * a message. With none to show, the page reports the error, has the album reloaded and closes.
   */
  async getData(): Promise<void> {
    const reply = await this.deps.record(this.path);
    const data = reply.json.data;
    if (reply.isOk && isPlainObject(data)) {
      this.setPhotosMap(data);
      return;
    }
    if (this.hasRecord) return;
    this.deps.toast(reply.msg, ToastType.error);
    this.deps.reloadAlbum();
    this.deps.close();
  }

  /**
   * A refused request keeps the comments already shown. A successful one without a list of rows
   * empties them, and rows that are not objects are skipped.
   */
  async getComment(): Promise<void> {
    const reply = await this.deps.comments(this.photoId);
    if (!reply.isOk) return;
    const rows = reply.json.rows;
    const list = Array.isArray(rows) ? rows.filter(isPlainObject).map(commentOf) : [];
    runInAction(() => (this.commentList = list));
  }

  /** Pull to refresh: the record and the comments together. */
  async refresh(): Promise<void> {
    await Promise.all([this.getData(), this.getComment()]);
  }

  onCommentChanged(value: string): void {
    this.comment = value.slice(0, commentMaxLength);
  }

  /** The "Post" button: the input empties at once. */
  post(): void {
    const typed = this.comment;
    // The text is passed on before the input is cleared, so the request carries what was typed. An
    // empty or untouched input is turned away inside the call.
    void this.setUserPhotoComment(typed);
    runInAction(() => (this.comment = ''));
  }

  async setUserPhotoComment(typed: string | null = this.comment): Promise<void> {
    if (typed === null || typed === '') return;
    const reply = await this.deps.postComment(this.photoId, typed);
    if (!reply.isOk) return;
    // Set before the comments are reloaded, so closing during or after a failed reload still
    // reports the change.
    this.isChanged = true;
    await this.getComment();
  }

  async setUserPhoto(title: string): Promise<void> {
    // Cut here as well, since this can be called without going through the caption field. Text
    // that was already cut is unaffected.
    const reply = await this.deps.caption(this.photoId, title.slice(0, captionMaxLength));
    if (!reply.isOk) this.deps.toast(reply.msg, ToastType.error);
  }

  async setUserPhotoUpvote(): Promise<void> {
    const reply = await this.deps.upvote(this.photoId);
    // Flips the icon once the server has agreed, so a refused request leaves it as it was. The
    // record's own like fields are not touched.
    if (reply.isOk) runInAction(() => (this.isLike = !this.isLike));
  }

  openLikes(): void {
    this.deps.openLikes(this.photoId);
  }

  /**
   * Null when the record has no such address, in which case signedMediaBytes signs the plain one.
   */
  private preSigned(): string | null {
    return text(this.photosMap.preSignaturePhotoUrl);
  }

  /** The bytes of a stored address, decrypted on request. */
  async _downloadSignedBytes(url: string, decrypt: boolean): Promise<Uint8Array> {
    // Cached bytes are used first, whether or not the file is encrypted. After that an encrypted
    // file goes to the decrypting loader and any other to the signed download.
    const cached = await this.deps.media.cached(urlKey(url));
    if (cached) return cached;
    if (decrypt) return this.deps.loadImage(url, this.extendedInfo);
    return signedMediaBytes(url, null, this.deps.media);
  }

  /** Saves the item to the gallery; the overlay is dismissed on every way out. */
  async imageDownload(url: string | null): Promise<void> {
    if (url === null || url === '') return;
    // Asks the server first, so a photo that has since been removed gives the server's message,
    // and no overlay appears.
    const check = await this.deps.exists(this.path);
    if (!check.isOk) {
      this.deps.toast(check.msg, ToastType.error);
      return;
    }
    await this.deps.requestPermission();
    // A live photo is two files and takes its own route, which puts up the overlay itself. Going
    // on from here would save just the one address.
    if (Number(this.photosMap.fileType) === 3) {
      await this._livePhotoDownload(url);
      return;
    }
    await this.saving(async () => {
      const bytes = await signedMediaBytes(url, this.preSigned(), this.deps.media);
      // With a clock of 1000000 a video is saved as "1000000.mp4", while an image gets the bare
      // "1000000".
      const name = String(this.deps.nowMicros());
      if (isVideoForSaving(url)) await this.deps.saveVideo(bytes, `${name}.mp4`);
      else await this.deps.saveImage(bytes, name);
    });
  }

  /** Runs a save under the loading overlay, which goes on every way out; then says how it went. */
  private async saving(work: () => Promise<void>): Promise<void> {
    this.deps.loading.show();
    try {
      await work();
    } catch {
      // Dismissed before the message in this branch and before the dialog in the other, so neither
      // appears under the overlay. Any error inside the work ends here, whether from signing,
      // downloading or saving.
      this.deps.loading.dismiss();
      this.deps.toast(tr('Download failed'), ToastType.error);
      return;
    }
    this.deps.loading.dismiss();
    await this.savedDialog();
  }

  async _livePhotoDownload(url: string): Promise<void> {
    await this.saving(async () => {
      // Taken once for both files, so they share a name: "1000000_cover" and "1000000_live.mp4".
      const stamp = String(this.deps.nowMicros());
      const encrypted = this.extendedInfo !== null;
      const cover = text(this.photosMap.coverImage);
      // Without a cover image the still is taken from the item's own address.
      const stillUrl = cover !== null && cover !== '' ? cover : url;
      const still = await this._downloadSignedBytes(stillUrl, encrypted);
      // An encrypted video is tried through the decrypting loader first. If that answers null, or
      // the item is not encrypted, the signed download supplies the bytes.
      const video =
        (encrypted ? await this.deps.decryptVideo(url, this.extendedInfo) : null) ??
        (await signedMediaBytes(url, null, this.deps.media));
      // Both files are fetched before either is saved, so a failed download does not leave half a
      // live photo in the gallery.
      await this.deps.saveImage(still, `${stamp}_cover`);
      await this.deps.saveVideo(video, `${stamp}_live.mp4`);
    });
  }

  private savedDialog(): Promise<unknown> {
    // The dialog of an attached screen takes precedence. Without one the injected default is used,
    // which in the live setup resolves at once.
    return this.screen?.savedDialog() ?? this.deps.savedDialog();
  }

  /**
   * Fetches the bytes under the overlay and then opens the share sheet without it. The two stages
   * have separate try blocks because the overlay is already gone by the second.
   */
  async shareImageFromUrl(url: string | null): Promise<void> {
    if (url === null || url === '') return;
    this.deps.loading.show();
    let file: SharedFile;
    const video = isVideoForSaving(url);
    try {
      const bytes = await signedMediaBytes(url, this.preSigned(), this.deps.media);
      // Name and type follow the video test alone, so a picture is labelled PNG whatever its own
      // ending.
      file = {
        bytes,
        name: `${String(this.deps.nowMicros())}.${video ? 'mp4' : 'png'}`,
        type: video ? 'video/mp4' : 'image/png',
      };
    } catch {
      this.deps.loading.dismiss();
      this.deps.toast(tr('Share failed'), ToastType.error);
      return;
    }
    this.deps.loading.dismiss();
    try {
      await this.deps.shareFile(file, `Check out this ${video ? 'video' : 'image'}!`);
    } catch (error) {
      // The user closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.deps.toast(tr('Share failed'), ToastType.error);
    }
  }

  /** After the app bar's confirmation; the page closes either way. */
  async deletePhotos(): Promise<void> {
    const reply = await this.deps.deletePhoto(this.photoId, this.photosMap.deviceId);
    if (reply.isOk) {
      this.deps.close('result');
      return;
    }
    // The page closes first and the message follows, so the refusal is shown over the page the
    // user returns to.
    this.deps.close();
    this.deps.toast(reply.msg, ToastType.error);
  }

  /** The back control. */
  close(): void {
    if (this.isChanged) this.deps.close('ok');
    else this.deps.close();
  }

  /** What the media area shows. */
  get media(): { kind: 'none' | 'live' | 'video' | 'image'; url: string } {
    if (!this.hasRecord) return { kind: 'none', url: '' };
    // Prefers the pre-signed address and falls back to the plain one, then to an empty string.
    const shown = text(this.photosMap.preSignaturePhotoUrl) ?? text(this.photosMap.photoUrl) ?? '';
    // The plain address is kept apart, because the video test below is made on it and not on the
    // signed form.
    const display = text(this.photosMap.photoUrl) ?? shown;
    // The file type is checked before the address. A live photo's address can itself end in ".mov"
    // and would otherwise be taken for an ordinary video.
    if (Number(this.photosMap.fileType) === 3) return { kind: 'live', url: shown };
    if (isVideoUrl(display)) return { kind: 'video', url: shown };
    // An image gets the plain address where there is one, unlike the video and live cases. With
    // photoUrl "p.jpg" and a pre-signed "p.jpg?x", the result is "p.jpg".
    return { kind: 'image', url: display };
  }
}
