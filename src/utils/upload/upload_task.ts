// One photo, video or live photo queued for upload into the frames' albums. The queue keeps each task
// as one JSON text in the user's box, so an interrupted upload survives a restart and a multipart
// upload resumes after its stored parts.
import { makeObservable, observable } from 'mobx';

/**
 * Only "failed" survives a reload: fromJson reads any other stored value, even an unknown one, as
 * "waiting", so a task interrupted while uploading comes back as waiting.
 */
export type UploadTaskStatus = 'waiting' | 'uploading' | 'paused' | 'failed';

/** 1 image, 2 video, 3 live photo. */
export const FileType = { image: 1, video: 2, livePhoto: 3 } as const;

/**
 * The plain data of a task. A new member must also be added to storedOrder, because toJson writes
 * just the names listed there and drops others without an error.
 */
export interface UploadTaskFields {
  filePath: string;
  directors: string[];
  /**
   * Made from directors by create, but stored and read back separately afterwards. It is the first
   * half of the key, so changing directors later does not change the key.
   */
  albumIdListStr: string;
  deviceIds: string[];
  isOriginalImage: boolean;
  /** Milliseconds since the epoch, whatever the name says. */
  originalCreateTimeSeconds: number;
  /** Microseconds since the epoch. */
  time: number;
  /** MiB. */
  fileSize: number;
  status: UploadTaskStatus;
  /** 0.0 to 1.0. */
  progress: number;
  title: string;
  offsetX: number;
  offsetY: number;
  keyName: string | null;
  uploadId: string | null;
  keyArea: string | null;
  errorMessage: string | null;
  coverImgUrl: string | null;
  coverFilePath: string | null;
  originalFilePath: string | null;
  convertedFilePath: string | null;
  /**
   * Part number to that part's tag. In JSON the numbers become text keys, which parts() turns
   * back.
   */
  uploadedParts: Map<number, string>;
  encryptionDek: string | null;
  encryptionNonce: string | null;
  encryptionNonce2: string | null;
  encryptionAad: string | null;
  encryptionAad2: string | null;
  /**
   * Null when the stored value is not a whole number; numbers other than 1, 2 and 3 are kept as
   * read.
   */
  fileType: number | null;
}

/**
 * What clone may replace. The album list text and the time are left out, so a clone keeps the key
 * of its source.
 */
export type UploadTaskChanges = Partial<
  Pick<
    UploadTaskFields,
    | 'filePath'
    | 'fileSize'
    | 'status'
    | 'progress'
    | 'keyName'
    | 'uploadId'
    | 'errorMessage'
    | 'uploadedParts'
  >
>;

/**
 * Thrown for a member of the wrong type or a record that is no object. Malformed JSON text raises
 * the SyntaxError of JSON.parse instead.
 */
export class UploadTaskFormatError extends Error {}

/** The list's printed form: "[a, b]". */
export function albumIdListText(ids: readonly string[]): string {
  // This text goes into task keys, so another separator would give new tasks keys unlike those
  // already stored.
  return `[${ids.join(', ')}]`;
}

export class UploadTask implements UploadTaskFields {
  /**
   * The "!" tells the compiler that these members are filled by the constructor's Object.assign,
   * which it cannot follow.
   */
  filePath!: string;
  directors!: string[];
  albumIdListStr!: string;
  deviceIds!: string[];
  isOriginalImage!: boolean;
  originalCreateTimeSeconds!: number;
  time!: number;
  fileSize!: number;
  status!: UploadTaskStatus;
  progress!: number;
  title!: string;
  offsetX!: number;
  offsetY!: number;
  keyName!: string | null;
  uploadId!: string | null;
  keyArea!: string | null;
  errorMessage!: string | null;
  coverImgUrl!: string | null;
  coverFilePath!: string | null;
  originalFilePath!: string | null;
  convertedFilePath!: string | null;
  uploadedParts!: Map<number, string>;
  encryptionDek!: string | null;
  encryptionNonce!: string | null;
  encryptionNonce2!: string | null;
  encryptionAad!: string | null;
  encryptionAad2!: string | null;
  fileType!: number | null;
  /** False once the queue found the file gone; never stored. */
  localFileExists = true;

  constructor(fields: UploadTaskFields) {
    // Copies references, so a list or map passed in is shared with the caller; create, fields and
    // clone make their copies for that reason. It runs before makeObservable so that status and
    // progress become observable with their values in place.
    Object.assign(this, fields);
    // Object.assign would also carry over a false flag if the argument were itself a task, so the
    // flag is set again.
    this.localFileExists = true;
    // A row of the transfer list redraws alone as its upload advances.
    makeObservable(this, { status: observable, progress: observable });
  }

  /** A new waiting task, as the sending screens make one. */
  static create(args: {
    filePath: string;
    directors: string[];
    deviceIds: string[];
    /**
     * Bytes here, MiB in the task: 2,097,152 / 1,048,576 gives a fileSize of 2.
     */
    fileBytes: number;
    /**
     * Sets the second half of the key, so two tasks for the same albums need different
     * microseconds.
     */
    time: number;
    originalCreateTimeSeconds: number;
    fileType?: number | null;
    title?: string;
    offsetX?: number;
    offsetY?: number;
    keyArea?: string | null;
    coverFilePath?: string | null;
  }): UploadTask {
    // The lists are copied, so the caller may go on changing its own. An empty device list becomes
    // ["-"], so a new task has at least one entry there.
    return new UploadTask({
      filePath: args.filePath,
      directors: [...args.directors],
      albumIdListStr: albumIdListText(args.directors),
      deviceIds: args.deviceIds.length > 0 ? [...args.deviceIds] : ['-'],
      isOriginalImage: false,
      originalCreateTimeSeconds: args.originalCreateTimeSeconds,
      time: args.time,
      fileSize: args.fileBytes / 1_048_576,
      status: 'waiting',
      progress: 0,
      title: args.title ?? '',
      offsetX: args.offsetX ?? 0,
      offsetY: args.offsetY ?? 0,
      keyName: null,
      uploadId: null,
      keyArea: args.keyArea ?? null,
      errorMessage: null,
      coverImgUrl: null,
      coverFilePath: args.coverFilePath ?? null,
      originalFilePath: null,
      convertedFilePath: null,
      uploadedParts: new Map(),
      encryptionDek: null,
      encryptionNonce: null,
      encryptionNonce2: null,
      encryptionAad: null,
      encryptionAad2: null,
      fileType: args.fileType ?? null,
    });
  }

  /**
   * Albums 11 and 12 at time 1760000000000000 give "[11, 12]-1760000000000000". It is worked out
   * on each read, and fromJson ignores the "key" member of a record.
   */
  get key(): string {
    return `${this.albumIdListStr}-${String(this.time)}`;
  }

  /**
   * A detached snapshot: lists and map are copied, so clones share none of them with their source.
   * localFileExists is left out, which keeps it out of both the stored form and clones.
   */
  private fields(): UploadTaskFields {
    return {
      filePath: this.filePath,
      directors: [...this.directors],
      albumIdListStr: this.albumIdListStr,
      deviceIds: [...this.deviceIds],
      isOriginalImage: this.isOriginalImage,
      originalCreateTimeSeconds: this.originalCreateTimeSeconds,
      time: this.time,
      fileSize: this.fileSize,
      status: this.status,
      progress: this.progress,
      title: this.title,
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      keyName: this.keyName,
      uploadId: this.uploadId,
      keyArea: this.keyArea,
      errorMessage: this.errorMessage,
      coverImgUrl: this.coverImgUrl,
      coverFilePath: this.coverFilePath,
      originalFilePath: this.originalFilePath,
      convertedFilePath: this.convertedFilePath,
      uploadedParts: new Map(this.uploadedParts),
      encryptionDek: this.encryptionDek,
      encryptionNonce: this.encryptionNonce,
      encryptionNonce2: this.encryptionNonce2,
      encryptionAad: this.encryptionAad,
      encryptionAad2: this.encryptionAad2,
      fileType: this.fileType,
    };
  }

  /**
   * A member given as null is cleared, while one left out keeps its value. The copy starts with
   * localFileExists true, whatever the source had.
   */
  clone(changes: UploadTaskChanges = {}): UploadTask {
    const copy = new UploadTask({ ...this.fields(), ...changes });
    // The spread above put the caller's own map into the copy; this replaces it, so parts the
    // caller adds later do not show up in the clone.
    if (changes.uploadedParts) copy.uploadedParts = new Map(changes.uploadedParts);
    return copy;
  }

  toJson(): Record<string, unknown> {
    // The map is taken out because JSON.stringify would write a Map as an empty object.
    const { uploadedParts, ...fields } = this.fields();
    // Whole-number keys of an object are listed in ascending order, so parts stored as 2 then 1
    // are written as 1 then 2.
    const parts = Object.fromEntries([...uploadedParts].map(([n, tag]) => [String(n), tag]));
    const json: Record<string, unknown> = { key: this.key, ...fields, uploadedParts: parts };
    // Picking by storedOrder fixes the order of the members in the text.
    return Object.fromEntries(storedOrder.map((name) => [name, json[name]]));
  }

  /** The JSON text kept in the box. Reals stay reals ("0.0"), as the stored form has them. */
  toJsonText(): string {
    const reals = new Set(['fileSize', 'progress', 'offsetX', 'offsetY']);
    const marker = '\u0000real:';
    const text = JSON.stringify(this.toJson(), (key, value: unknown) =>
      reals.has(key) && typeof value === 'number' && Number.isInteger(value)
        ? `${marker}${String(value)}`
        : value,
    );
    return text.replace(new RegExp(`"\\\\u0000real:(-?\\d+)"`, 'g'), '$1.0');
  }

  /** Reads a stored record; a member of the wrong type fails the whole record. */
  static fromJson(json: Record<string, unknown>): UploadTask {
    // Members are checked in this order, and the first wrong one throws before a task exists. The
    // error text is not read back, so a failed task loads without its message.
    return new UploadTask({
      filePath: text(json, 'filePath'),
      directors: texts(json, 'directors'),
      albumIdListStr: text(json, 'albumIdListStr'),
      deviceIds: texts(json, 'deviceIds'),
      isOriginalImage: bool(json, 'isOriginalImage'),
      originalCreateTimeSeconds: int(json, 'originalCreateTimeSeconds'),
      time: int(json, 'time'),
      fileSize: real(json, 'fileSize'),
      status: json.status === 'failed' ? 'failed' : 'waiting',
      progress: real(json, 'progress'),
      title: text(json, 'title'),
      offsetX: real(json, 'offsetX'),
      offsetY: real(json, 'offsetY'),
      keyName: textOrNull(json, 'keyName'),
      uploadId: textOrNull(json, 'uploadId'),
      keyArea: textOrNull(json, 'keyArea'),
      errorMessage: null,
      coverImgUrl: textOrNull(json, 'coverImgUrl'),
      coverFilePath: textOrNull(json, 'coverFilePath'),
      originalFilePath: textOrNull(json, 'originalFilePath'),
      convertedFilePath: textOrNull(json, 'convertedFilePath'),
      uploadedParts: parts(json.uploadedParts),
      encryptionDek: textOrNull(json, 'encryptionDek'),
      encryptionNonce: textOrNull(json, 'encryptionNonce'),
      encryptionNonce2: textOrNull(json, 'encryptionNonce2'),
      encryptionAad: textOrNull(json, 'encryptionAad'),
      encryptionAad2: textOrNull(json, 'encryptionAad2'),
      fileType: fileTypeOf(json.fileType),
    });
  }

  /** Reads the stored JSON text. */
  static fromJsonText(stored: unknown): UploadTask {
    // Text is parsed; a value that is already decoded goes on as it is.
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    // typeof also answers "object" for null and arrays, so both are ruled out by name.
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new UploadTaskFormatError('An upload task must be an object');
    return UploadTask.fromJson(value as Record<string, unknown>);
  }
}

/** The members of the stored form, in their order. */
const storedOrder = [
  'key',
  'filePath',
  'directors',
  'albumIdListStr',
  'deviceIds',
  'isOriginalImage',
  'originalCreateTimeSeconds',
  'time',
  'fileSize',
  'status',
  'progress',
  'title',
  'offsetX',
  'offsetY',
  'keyName',
  'uploadId',
  'keyArea',
  'errorMessage',
  'coverImgUrl',
  'coverFilePath',
  'originalFilePath',
  'convertedFilePath',
  'uploadedParts',
  'encryptionDek',
  'encryptionNonce',
  'encryptionNonce2',
  'encryptionAad',
  'encryptionAad2',
  'fileType',
];

/**
 * The return type never lets this stand as a branch of a conditional and tells the compiler that
 * nothing after it runs.
 */
function wrong(key: string): never {
  throw new UploadTaskFormatError(`"${key}" has the wrong type`);
}

/**
 * A missing member reads as undefined and so fails like a wrong type.
 */
function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : wrong(key);
}

/**
 * Missing and null both give null, so a record lacking the member still loads.
 */
function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrong(key);
}

function texts(json: Record<string, unknown>, key: string): string[] {
  const value = json[key];
  // An empty list passes, since every() is true when there is nothing to test.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) wrong(key);
  return [...(value as string[])];
}

function bool(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : wrong(key);
}

/**
 * 1.5 is refused, but 3.0 in the text passes because JSON.parse gives 3.
 */
function int(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : wrong(key);
}

/**
 * JSON has no form for NaN or infinity and writes null, which is refused here.
 */
function real(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : wrong(key);
}

/**
 * Unlike the other readers this never throws: 3 and " 3 " give 3, while 1.5, "three" and true give
 * null.
 */
function fileTypeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The whole text is matched first, because parseInt alone would read "3abc" as 3.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/**
 * A missing or null value gives an empty map, so the task loads with no parts recorded as
 * uploaded.
 */
function parts(value: unknown): Map<number, string> {
  const map = new Map<number, string>();
  if (value === undefined || value === null) return map;
  if (typeof value !== 'object' || Array.isArray(value)) wrong('uploadedParts');
  for (const [name, tag] of Object.entries(value as Record<string, unknown>)) {
    // Object keys are text, so the part number is checked as digits before it is parsed; one bad
    // entry fails the whole record.
    if (!/^[+-]?\d+$/.test(name) || typeof tag !== 'string') wrong('uploadedParts');
    map.set(Number.parseInt(name, 10), tag);
  }
  return map;
}
