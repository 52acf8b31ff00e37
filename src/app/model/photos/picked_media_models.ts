// What the photo screens keep of each picked file: the file and when it was taken.
import type { FileType } from '../../../utils/upload/upload_task';

/** A picked photo or video for the copy screen. */
export interface MediaFileModel {
  file: File;
  displayFile: File;
  /** Capture date, milliseconds since the epoch. */
  dateMs: number;
  fileType: typeof FileType.image | typeof FileType.video;
}

/** A picked file for the upload screen. */
export interface CustomFileModel {
  file: File;
  /** Capture date, milliseconds since the epoch. */
  dateMs: number;
  date: Date;
}
