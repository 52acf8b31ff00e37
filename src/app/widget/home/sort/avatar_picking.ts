// The roads of the profile photo: camera or album, then the crop screen in avatar mode, then the
// upload through the form's controller.
import { camerasRoute, imageEditRoute } from '../../common/photo_picker_flow';

export interface AvatarPickingDeps {
  closeSheet: () => Promise<void>;
  /** Asks for the camera; true when granted. */
  askCamera: () => Promise<boolean>;
  emptyImageCache: () => Promise<void>;
  openRoute: (name: string, args: unknown) => Promise<unknown>;
  pickSingle: () => Promise<File | null>;
  toast: (text: string) => void;
  /** The crop screen gave back a file that holds nothing. */
  saveFailed: () => void;
  /** Hands the cropped photo to the form, which uploads it. */
  upload: (file: File) => Promise<void>;
}

function asFile(value: unknown): File | null {
  return value instanceof File ? value : null;
}

export const AvatarPicking = {
  async fromCamera(deps: AvatarPickingDeps): Promise<void> {
    await deps.closeSheet();
    if (!(await deps.askCamera())) return;
    await deps.emptyImageCache();
    const shot = asFile(await deps.openRoute(camerasRoute, { isJustTakePhoto: true }));
    if (shot) await AvatarPicking.uploadAvatar(deps, shot);
  },

  async fromAlbum(deps: AvatarPickingDeps): Promise<void> {
    await deps.closeSheet();
    try {
      const picked = await deps.pickSingle();
      if (picked) await AvatarPicking.uploadAvatar(deps, picked);
    } catch (error) {
      deps.toast(error instanceof Error ? error.message : String(error));
    }
  },

  /** Crops, then uploads; an empty crop is a failed save, a cancelled one does nothing. */
  async uploadAvatar(deps: AvatarPickingDeps, file: File): Promise<void> {
    const cropped = await deps.openRoute(imageEditRoute, { file });
    if (cropped === null || cropped === undefined) return;
    const kept = asFile(cropped);
    if (!kept || kept.size === 0) {
      deps.saveFailed();
      return;
    }
    await deps.upload(kept);
  },
};
