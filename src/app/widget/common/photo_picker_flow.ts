// The roads of the photo picker sheet: one photo (camera or album, then the editor in "cover" mode)
// or several (camera or album, no editing), handed to the caller.
export const albumLimit = 50;
export const camerasRoute = '/cameras';
export const imageEditRoute = '/imageEdit';

export interface PhotoPickerDeps {
  closeSheet: () => Promise<void>;
  /** Asks for the camera; true when granted. */
  askCamera: () => Promise<boolean>;
  openRoute: (name: string, args: unknown) => Promise<unknown>;
  pickSingle: () => Promise<File | null>;
  pickMultiple: (limit: number) => Promise<File[]>;
  showLoading: () => void;
  wait: (ms: number) => Promise<void>;
}

function asFile(value: unknown): File | null {
  return value instanceof File ? value : null;
}

async function takePhoto(deps: PhotoPickerDeps): Promise<File | null> {
  if (!(await deps.askCamera())) return null;
  return asFile(await deps.openRoute(camerasRoute, { isJustTakePhoto: true }));
}

/** The editor's result, or null when it was left without saving. */
async function editThenCallback(
  deps: PhotoPickerDeps,
  file: File,
  onPicked: (file: File) => void,
): Promise<void> {
  const edited = asFile(await deps.openRoute(imageEditRoute, { file, mode: 'cover' }));
  if (edited) onPicked(edited);
}

export const PhotoPickerFlow = {
  async singleFromCamera(deps: PhotoPickerDeps, onPicked: (file: File) => void): Promise<void> {
    await deps.closeSheet();
    const file = await takePhoto(deps);
    if (file) await editThenCallback(deps, file, onPicked);
  },

  async singleFromAlbum(deps: PhotoPickerDeps, onPicked: (file: File) => void): Promise<void> {
    await deps.closeSheet();
    const file = await deps.pickSingle();
    if (file) await editThenCallback(deps, file, onPicked);
  },

  /** The sheet stays open while the camera runs. */
  async multipleFromCamera(deps: PhotoPickerDeps, onPicked: (files: File[]) => Promise<void>): Promise<void> {
    const file = await takePhoto(deps);
    if (!file) return;
    await handOver(deps, [file], onPicked);
  },

  /** The sheet stays open while the picker runs, and after a cancelled pick. */
  async multipleFromAlbum(deps: PhotoPickerDeps, onPicked: (files: File[]) => Promise<void>): Promise<void> {
    const files = (await deps.pickMultiple(albumLimit)).slice(0, albumLimit);
    if (files.length === 0) return;
    await handOver(deps, files, onPicked);
  },
};

/** The loading indicator is left for the caller to close. */
async function handOver(
  deps: PhotoPickerDeps,
  files: File[],
  onPicked: (files: File[]) => Promise<void>,
): Promise<void> {
  await deps.closeSheet();
  deps.showLoading();
  await deps.wait(16);
  await onPicked(files);
}
