// "/selectPhotos": the user's photo frames as toggles, then the gallery or the camera; the chosen
// media go on to the uploading screen.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { fetchCardDevices, type RowsReply } from '../../model/card/card_requests';

/** A frame as the back end sends it, with the screen's own "select". */
export type FrameRow = Record<string, unknown> & { select: boolean };

export interface SelectPhotosDeps {
  fetchFrames(): Promise<RowsReply>;
  pickMedia(): Promise<File[]>;
  push(name: string, args: Record<string, unknown>): void;
}

const liveDeps: SelectPhotosDeps = {
  fetchFrames: fetchCardDevices,
  pickMedia: () => ImagePickerUtil.instance.pickMultipleMediaFile(),
  push: (name, args) => void appNavigator.push(name, args),
};

/**
 * Ids are compared as text, so the number 2001 and the string '2001' match. Anything other than a
 * string or number becomes null.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export class SelectPhotosController implements Lifecycle {
  static readonly registryKey = 'SelectPhotosController';
  rows: FrameRow[] = [];
  deviceId: string | null = null;
  userId: string | null = null;
  pushIndex = 0;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: SelectPhotosDeps = liveDeps,
  ) {
    // `rows` is tracked by reference, so a change shows only when the whole array is replaced;
    // `select` is tracked because each row is made observable in `getData`.
    makeObservable(this, { rows: observableRef, toggle: action });
  }

  onInit(): void {
    // The arguments arrive untyped; anything but a plain object counts as empty, giving null ids
    // and index 0.
    const args = isPlainObject(this.args) ? this.args : {};
    this.deviceId = textOf(args.deviceId);
    this.userId = textOf(args.userId);
    const index = Number(args.pushIndex);
    // A missing index turns into NaN and falls back to 0, as does a fraction; the string '1' is
    // accepted as 1.
    this.pushIndex = Number.isInteger(index) ? index : 0;
    void this.getData();
  }

  onReady(): void {}

  onClose(): void {}

  async getData(): Promise<void> {
    const reply = await this.deps.fetchFrames();
    // A failed reply leaves the rows as they were, which is empty on a first load.
    if (!reply.ok) return;
    // `select` follows the spread so that it overrides a key of the same name from the back end.
    // Index 0 selects every frame; index 1 with device 'F2' selects just F2. The shallow option
    // leaves nested values untouched.
    const rows = reply.rows.map((row) =>
      observable(
        {
          ...row,
          select: this.pushIndex === 0 || textOf(row.deviceId) === this.deviceId,
        },
        undefined,
        { deep: false },
      ),
    );
    // Code after an await no longer runs inside an action, so the assignment needs its own.
    runInAction(() => (this.rows = rows));
  }

  toggle(row: FrameRow): void {
    row.select = !row.select;
  }

  /** The "deviceId" of every selected frame, in list order. */
  get deviceIdList(): string[] {
    // A selected row without a usable id adds nothing to the list, because the empty array is
    // flattened away.
    return this.rows.filter((row) => row.select).flatMap((row) => textOf(row.deviceId) ?? []);
  }

  /** No frame needs to be selected; a cancelled pick or a failing picker changes nothing. */
  async pickFromGallery(): Promise<void> {
    let files: File[];
    try {
      files = await this.deps.pickMedia();
    } catch (error) {
      console.log(`pickMultipleMediaFile failed: ${String(error)}`);
      return;
    }
    if (files.length === 0) return;
    // The selection is read after the picker returns, so it reflects the toggles as they stand at
    // that moment.
    this.deps.push('/uploading', {
      mediaFiles: files,
      userId: this.userId,
      deviceId: this.deviceId,
      deviceIdList: this.deviceIdList,
    });
  }

  useCamera(): void {
    this.deps.push('/cameras', {
      deviceId: this.deviceId,
      userId: this.userId,
      deviceIdList: this.deviceIdList,
    });
  }
}
