// What the upload queue takes from the rest of the app, in one place so tests can stand in for it.
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { httpFeedback } from '../../../http/http_feedback';
import { HttpManager, type StorageReply, type StorageRequest } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { fileStore, type FileStore } from '../../../platform/file_store';
import type { Box } from '../../../platform/key_value_boxes';
import { FileUtils } from '../../../utils/file_utils';
import { NetworkUtils } from '../../../utils/network_utils';
import { base64ToBytes } from '../../../utils/base64_bytes';
import { AppImUtils } from '../../../utils/im/app_im_utils';
import { Get } from '../../../utils/object_registry';
import { HiveCeService } from '../hive_ce_service';
import { InitService } from '../init_service';
import { compressImageFile, heicFileToJpeg } from './upload_image_preparation';
import { epochMicros } from '../../../utils/epoch_micros';
import { credentialsRequestPath } from '../../../utils/aws/image_sign_utils';
import { registerStateReset } from '../../../utils/state_reset_registry';

export const addUserPhotoPath = '/app/user/userPhotoAlbum/v2/addUserPhoto';

export interface UploadEnvironment {
  international(): boolean;
  awsRegion(): string;
  awsBucketName(): string;
  apiEnv(): string;
  s3ServiceDomain(): string;
  /** "https" in every build but the stand-in's. */
  s3ServiceScheme(): 'http' | 'https';
  /** The China build's public address of an object key. */
  storagePublicUrl(key: string): string;
  deviceId(): string | null;
  userId(): string | null;
  isOnline(): boolean;
  sleep(ms: number): Promise<void>;
  toast(text: string): void;
  centerToast(text: string): void;
  now(): Date;
  nowMicros(): number;
  files(): FileStore;
  openBox(): Promise<{ name: string; box: Box<unknown> }>;
  storage(request: StorageRequest): Promise<StorageReply>;
  getCredentials(deviceId: string | null): Promise<Result>;
  addUserPhoto(body: unknown, signal: AbortSignal): Promise<Result>;
  convertToMp4(path: string): Promise<string>;
  videoThumbnail(path: string): Promise<string | undefined>;
  /** Writes the compressed image to `target`; false when it could not. */
  compressImage(path: string, target: string, format: 'png' | 'webp'): Promise<boolean>;
  heicToJpeg(path: string, target: string): Promise<boolean>;
  /** After each job: the album-photo screen reloads its list while it is the current route. */
  onJobEnded(): void;
  /** The back end's end-to-end switch. */
  endToEndEncryption(): boolean;
  /** The household's device key from the secure key store; null when none is stored. */
  householdKey(deviceId: string): Promise<Uint8Array | null>;
  /** The session's cached household key (cleared when the household changes). */
  sessionDeviceKey(): Uint8Array | null;
  setSessionDeviceKey(key: Uint8Array | null): void;
}

/** Microseconds since the epoch, strictly increasing within the page. */
export const nowMicros = epochMicros;

let jobEnded: (() => void) | null = null;

/** The open album detail puts its reload here, so the queue can reach it without importing it. */
export const uploadJobHooks = {
  set(listener: () => void): void {
    jobEnded = listener;
  },
  /** Clears only the listener given, so a newer screen's stays. */
  clear(listener: () => void): void {
    if (jobEnded === listener) jobEnded = null;
  },
  onJobEnded(): void {
    jobEnded?.();
  },
};

registerStateReset(() => {
  jobEnded = null;
});

export const appUploadEnvironment: UploadEnvironment = {
  international: () => AppEnvironment.isInternational,
  awsRegion: () => AppEnvironment.awsRegion,
  awsBucketName: () => AppEnvironment.awsBucketName,
  apiEnv: () => AppEnvironment.apiEnv,
  s3ServiceDomain: () => AppEnvironment.s3ServiceDomain,
  s3ServiceScheme: () => AppEnvironment.s3ServiceScheme,
  storagePublicUrl: (key) => AppEnvironment.buildStoragePublicUrl(key),
  deviceId: () => Boot.instance.deviceId,
  userId: () => {
    const id = Boot.instance.effectiveUserId;
    return id === '' ? null : id;
  },
  isOnline: () => NetworkUtils.isAvailable,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  toast: (text) => httpFeedback.showToast(text),
  centerToast: (text) => httpFeedback.showCenterToast(text),
  now: () => new Date(),
  nowMicros,
  files: fileStore,
  async openBox() {
    const service = HiveCeService.instance;
    const box = await service.initFileUploadTaskBox();
    return { name: service.getUserDeviceBoxName() ?? '', box };
  },
  storage: (request) => HttpManager.instance.storageRequest(request),
  getCredentials: (deviceId) => HttpManager.instance.get(credentialsRequestPath, { data: { deviceId } }),
  addUserPhoto: (body, signal) =>
    HttpManager.instance.post(addUserPhotoPath, { data: body, cancelToken: signal }),
  convertToMp4: (path) => FileUtils.convertToMp4(path),
  videoThumbnail: (path) => FileUtils.getVideoThumbnail(path),
  compressImage: compressImageFile,
  heicToJpeg: heicFileToJpeg,
  onJobEnded: () => uploadJobHooks.onJobEnded(),
  endToEndEncryption: () => Get.peek(InitService)?.endToEndEncryptionSwitch === true,
  async householdKey(deviceId) {
    const stored = await AppImUtils.getSecureStorageBk(deviceId);
    return stored ? base64ToBytes(stored) : null;
  },
  sessionDeviceKey: () => {
    const key = Boot.instance.deviceKey;
    return key instanceof Uint8Array ? key : null;
  },
  setSessionDeviceKey: (key) => {
    Boot.instance.deviceKey = key;
  },
};
