// File names, extensions, upload media types, file hashes and the two FFmpeg jobs (a video remuxed
// to MP4, a video's first frame as PNG).
import { fileStore, temporaryDirectory } from '../platform/file_store';
import { videoThumbnail } from '../platform/video_thumbnail';
import { bytesToBase64 } from './base64_bytes';
import type { FfmpegFile } from './ffmpeg/ffmpeg_protocol';
import { ffmpegRunner } from './ffmpeg/ffmpeg_runner';

// The hash library is fetched on first use: the first screen hashes nothing.
const hashes = () => import('@noble/hashes/legacy.js');

export class MediaType {
  constructor(
    readonly type: string,
    readonly subtype: string,
  ) {}

  get mimeType(): string {
    return `${this.type}/${this.subtype}`;
  }
}

const mediaTypes: ReadonlyArray<readonly [readonly string[], string, string]> = [
  [['jpg', 'jpeg', 'jpe'], 'image', 'jpeg'],
  [['png'], 'image', 'png'],
  [['bmp'], 'image', 'bmp'],
  [['gif'], 'image', 'gif'],
  [['webp'], 'image', 'webp'],
  [['json'], 'application', 'json'],
  [['svg', 'svgz'], 'image', 'svg+xml'],
  [['mp3'], 'audio', 'mpeg'],
  [['mp4'], 'video', 'mp4'],
  [['htm', 'html'], 'text', 'html'],
  [['css'], 'text', 'css'],
  [['csv'], 'text', 'csv'],
  [['txt', 'text', 'conf', 'def', 'log', 'in'], 'text', 'plain'],
  [['pdf'], 'application', 'pdf'],
  [['zip'], 'application', 'octet-stream'],
];

// prettier-ignore
const videoExtensions = [
  'mp4', 'mov', 'wmv', 'flv', 'avi', 'mkv', 'webm', 'm4v', '3gp', '3g2', 'f4v', 'f4p', 'f4a', 'f4b', 'ogv', 'ogg',
  'mts', 'm2ts', 'ts', 'vob', 'qt', 'rm', 'rmvb', 'asf', 'amv', 'svi', 'mxf', 'roq', 'nsv', 'hevc',
];

/** Shown in the log the way a shell would read it. */
function commandLine(args: readonly string[], quoted: ReadonlySet<number>): string {
  return args.map((arg, i) => (quoted.has(i) ? `"${arg}"` : arg)).join(' ');
}

async function readInput(path: string): Promise<FfmpegFile[]> {
  const data = await fileStore().read(path);
  return data ? [{ path, data }] : [];
}

/** Runs one job; true when FFmpeg reports success. The output, when written, goes to the file store. */
async function runJob(args: readonly string[], input: string, output: string): Promise<boolean> {
  try {
    const result = await ffmpegRunner().run({ args, inputs: await readInput(input), outputs: [output] });
    if (result.returnCode !== 0) return false;
    const written = result.outputs.find((file) => file.path === output);
    if (written) await fileStore().write(output, written.data);
    return true;
  } catch {
    return false;
  }
}

async function readExisting(path: string): Promise<Uint8Array> {
  const bytes = await fileStore().read(path);
  if (!bytes) throw new Error(`No such file: ${path}`);
  return bytes;
}

export class FileUtils {
  /** The text after the last "." (the whole path when there is none), case kept. */
  static ext(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }

  /** The text after the last "/" (the whole path when there is none). */
  static name(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  static mediaType(path: string): MediaType {
    const ext = FileUtils.ext(path).toLowerCase();
    const row = mediaTypes.find(([exts]) => exts.includes(ext));
    return row ? new MediaType(row[1], row[2]) : new MediaType('', '');
  }

  /** "video" when the path holds "." and a video extension anywhere, in any letter case. */
  static type(path: string): 'video' | 'image' {
    const lower = path.toLowerCase();
    return videoExtensions.some((ext) => lower.includes(`.${ext}`)) ? 'video' : 'image';
  }

  static async isExit(path: string): Promise<boolean> {
    return (await fileStore().size(path)) !== null;
  }

  /** 32 lower-case hexadecimal digits. */
  static async calculateMd5(path: string): Promise<string> {
    const [{ md5 }, { bytesToHex }] = await Promise.all([hashes(), import('@noble/hashes/utils.js')]);
    return bytesToHex(md5(await readExisting(path)));
  }

  /** The 16 digest bytes in standard Base64 with padding. */
  static async calculateBase64Md5(path: string): Promise<string> {
    const { md5 } = await hashes();
    return bytesToBase64(md5(await readExisting(path)));
  }

  /** An MP4 copy of the video, or the input path when both attempts fail. Never fails. */
  static async convertToMp4(input: string): Promise<string> {
    const copy = `${temporaryDirectory}/${Date.now()}.mp4`;
    if (await runJob(['-i', input, '-c', 'copy', copy], input, copy)) {
      console.log('转换成功（无压缩）');
      return copy;
    }
    console.log('无压缩转换失败，尝试仅转音频');
    const aac = `${temporaryDirectory}/${Date.now()}_aac.mp4`;
    if (await runJob(['-i', input, '-c:v', 'copy', '-c:a', 'aac', aac], input, aac)) {
      console.log('成功（视频不变，音频重新编码）');
      return aac;
    }
    console.log('全部失败');
    return input;
  }

  /** A PNG of the video's first frame; the platform's facility when FFmpeg fails; never throws. */
  static async getVideoThumbnail(video: string): Promise<string | undefined> {
    try {
      const now = Date.now();
      const output = `${temporaryDirectory}/thumbnail_${now}.png`;
      // Frame number 0, one frame, overwriting an existing file; the comma is escaped for the filter.
      const args = ['-i', video, '-vf', 'select=eq(n\\,0)', '-vframes', '1', '-y', output];
      console.log(`执行FFmpeg命令: ${commandLine(args, new Set([1, 3, 7]))}`);
      if (await runJob(args, video, output)) return output;
      const stem = FileUtils.name(video).replace(/\.[^.]*$/, '');
      return await videoThumbnail().thumbnailFile(video, {
        folder: temporaryDirectory,
        fileName: `${stem || 'video'}_${now}.png`,
      });
    } catch (error) {
      console.log(`FFmpeg生成缩略图异常: ${String(error)}`);
      return undefined;
    }
  }
}
