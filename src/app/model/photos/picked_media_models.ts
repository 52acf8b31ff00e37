// What the photo screens keep of each picked file: the file and when it was taken.
import type { FileType } from '../../../utils/upload/upload_task';

/** A picked photo or video for the copy screen. */
export interface MediaFileModel {
  file: File;
  displayFile: File;
  /** Capture date, milliseconds since the epoch. */
  dateMs: number;
  /** The gallery gives images and videos; a live photo comes with its still as `displayFile`. */
  fileType: (typeof FileType)[keyof typeof FileType];
}

/** A picked file for the upload screen. */
export interface CustomFileModel {
  file: File;
  /** Capture date, milliseconds since the epoch. */
  dateMs: number;
  date: Date;
}
