/*
 * Exercises the file helpers against an in-memory file store, with a scripted FFmpeg runner and a
 * thumbnail double in place of the real ones. The shared `files`, `thumbnails`, `jobs` and `log`
 * are rebuilt before each test; the runner records each job it receives, and console lines land in
 * `log`. A test that reaches FFmpeg first scripts its answers, then checks the returned path, the
 * recorded arguments and the logged lines. That shows which attempt succeeded and which fallback
 * was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../platform/file_store';
import { setVideoThumbnailForTesting } from '../platform/video_thumbnail';
import { MemoryVideoThumbnail } from '../platform/memory_video_thumbnail.testing';
import type { FfmpegJobResult } from './ffmpeg/ffmpeg_protocol';
import { setFfmpegRunnerForTesting, type FfmpegRun } from './ffmpeg/ffmpeg_runner';
import { FileUtils } from './file_utils';

let files: MemoryFileStore;
let thumbnails: MemoryVideoThumbnail;
let jobs: FfmpegRun[];
let log: string[];

/** A runner whose n-th job answers the n-th return code and writes its outputs as "out". */
function runnerAnswering(...codes: Array<number | Error>): void {
  setFfmpegRunnerForTesting({
    async run(job): Promise<FfmpegJobResult> {
      jobs.push(job);
      // The job is pushed first, so its index is the length minus one. A job beyond the scripted
      // codes gets 1, a failure, so an unexpected extra attempt can't pass as a success.
      const code = codes[jobs.length - 1] ?? 1;
      if (code instanceof Error) throw code;
      const outputs =
        code === 0 ? job.outputs.map((path) => ({ path, data: new TextEncoder().encode('out') })) : [];
      return { returnCode: code, outputs, log: ['Aborted()'] };
    },
  });
}

beforeEach(() => {
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  thumbnails = new MemoryVideoThumbnail(() => files);
  setVideoThumbnailForTesting(thumbnails);
  jobs = [];
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  // A fixed clock makes the generated output names predictable, such as `/tmp/1700000000000.mp4`.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

// Clearing the runner makes the next `ffmpegRunner()` call build the worker-backed one, so
// scripted answers don't leak into later tests.
afterEach(() => {
  setFfmpegRunnerForTesting(undefined);
  setVideoThumbnailForTesting(undefined);
});

describe('names and types', () => {
  // Columns are path, extension, name, type and MIME type, where an empty MIME type means the
  // extension has no row in the table. `type` searches the whole path for a dotted video
  // extension: `page.tsx` counts as video through `.ts`, and `notes.txt` through its folder
  // `a.mkv`. `README` has no dot or slash, so the whole path is both extension and name.
  it.each([
    ['/tmp/a/clip.MOV', 'MOV', 'clip.MOV', 'video', ''],
    ['/tmp/a/page.tsx', 'tsx', 'page.tsx', 'video', ''],
    ['/tmp/a/photo.jpg', 'jpg', 'photo.jpg', 'image', 'image/jpeg'],
    ['/tmp/a/PHOTO.JPG', 'JPG', 'PHOTO.JPG', 'image', 'image/jpeg'],
    ['/tmp/a/photo.heic', 'heic', 'photo.heic', 'image', ''],
    ['/tmp/a/clip.mp4', 'mp4', 'clip.mp4', 'video', 'video/mp4'],
    ['/tmp/a.mkv/notes.txt', 'txt', 'notes.txt', 'video', 'text/plain'],
    ['/tmp/a/icon.svgz', 'svgz', 'icon.svgz', 'image', 'image/svg+xml'],
    ['/tmp/a/backup.zip', 'zip', 'backup.zip', 'image', 'application/octet-stream'],
    ['README', 'README', 'README', 'image', ''],
  ])('%s', (path, ext, name, type, mime) => {
    expect(FileUtils.ext(path)).toBe(ext);
    expect(FileUtils.name(path)).toBe(name);
    expect(FileUtils.type(path)).toBe(type);
    const media = FileUtils.mediaType(path);
    // For an unlisted extension `mimeType` would be a lone "/", so the two empty parts are
    // compared instead.
    expect(mime === '' ? [media.type, media.subtype] : media.mimeType).toEqual(mime === '' ? ['', ''] : mime);
  });
});

describe('hashes', () => {
  it('gives the MD5 as hex and as padded Base64', async () => {
    await files.write('/tmp/abc.txt', new TextEncoder().encode('abc'));
    expect(await FileUtils.calculateMd5('/tmp/abc.txt')).toBe('900150983cd24fb0d6963f7d28e17f72');
    // The same 16 bytes as the hex above: 90 01 50 encodes to `kAFQ`, and the single byte left
    // over after five groups of three brings the `==`.
    expect(await FileUtils.calculateBase64Md5('/tmp/abc.txt')).toBe('kAFQmDzST7DWlj99KOF/cg==');
  });

  it('fails on a missing file, which does not exist', async () => {
    await expect(FileUtils.calculateMd5('/tmp/none')).rejects.toThrow('No such file');
    await expect(FileUtils.calculateBase64Md5('/tmp/none')).rejects.toThrow('No such file');
    expect(await FileUtils.isExit('/tmp/none')).toBe(false);
    // An empty file has size 0, and existence is tested against null, so it still counts as
    // present.
    await files.write('/tmp/empty', new Uint8Array());
    expect(await FileUtils.isExit('/tmp/empty')).toBe(true);
  });
});

describe('convertToMp4', () => {
  const input = '/tmp/pick/clip.mov';

  // The write's promise is returned so that the hook waits for it before the test starts.
  beforeEach(() => files.write(input, new Uint8Array([1, 2, 3])));

  it('copies the streams into an MP4 in the temporary folder', async () => {
    runnerAnswering(0);
    expect(await FileUtils.convertToMp4(input)).toBe('/tmp/1700000000000.mp4');
    expect(jobs[0].args).toEqual(['-i', input, '-c', 'copy', '/tmp/1700000000000.mp4']);
    expect(jobs[0].inputs).toEqual([{ path: input, data: new Uint8Array([1, 2, 3]) }]);
    expect(await files.read('/tmp/1700000000000.mp4')).toEqual(new TextEncoder().encode('out'));
    expect(log).toEqual(['转换成功（无压缩）']);
  });

  it('re-encodes only the audio when the plain copy fails', async () => {
    runnerAnswering(1, 0);
    expect(await FileUtils.convertToMp4(input)).toBe('/tmp/1700000000000_aac.mp4');
    // The `_aac` suffix keeps the second attempt's name apart from the first even when both fall
    // in the same millisecond, as they do under the fixed clock.
    expect(jobs[1].args).toEqual(['-i', input, '-c:v', 'copy', '-c:a', 'aac', '/tmp/1700000000000_aac.mp4']);
    expect(log).toEqual(['无压缩转换失败，尝试仅转音频', '成功（视频不变，音频重新编码）']);
  });

  // A non-zero return code and a rejected run take different paths through `runJob`, but both come
  // out as false, so the caller moves on to its next attempt.
  it.each([
    ['both jobs fail', [1, 1]],
    ['FFmpeg cannot run', [new Error('core failed to load'), new Error('core failed to load')]],
  ])('returns the input when %s', async (_, codes) => {
    runnerAnswering(...codes);
    expect(await FileUtils.convertToMp4(input)).toBe(input);
    expect(log.at(-1)).toBe('全部失败');
  });
});

describe('getVideoThumbnail', () => {
  const video = '/tmp/pick/clip.mp4';

  beforeEach(() => files.write(video, new Uint8Array([9])));

  it('takes frame 0 with FFmpeg', async () => {
    runnerAnswering(0);
    expect(await FileUtils.getVideoThumbnail(video)).toBe('/tmp/thumbnail_1700000000000.png');
    expect(jobs[0].args).toEqual([
      '-i',
      video,
      '-vf',
      'select=eq(n\\,0)',
      '-vframes',
      '1',
      '-y',
      '/tmp/thumbnail_1700000000000.png',
    ]);
    // Only the arguments at positions 1, 3 and 7 are quoted, and only in the log; the job itself
    // receives them unquoted.
    expect(log).toEqual([
      `执行FFmpeg命令: -i "${video}" -vf "select=eq(n\\,0)" -vframes 1 -y "/tmp/thumbnail_1700000000000.png"`,
    ]);
    // A successful job returns before the platform's thumbnail facility is asked.
    expect(thumbnails.requests).toEqual([]);
  });

  it('asks the platform for a thumbnail when FFmpeg fails', async () => {
    runnerAnswering(1);
    thumbnails.frames.set(video, new Uint8Array([7]));
    const path = await FileUtils.getVideoThumbnail(video);
    // The fallback name is built from the video's own name without its extension, so `clip.mp4`
    // gives `clip_` and the time.
    expect(path).toMatch(/^\/tmp\/clip_\d+\.png$/);
    expect(await files.read(path!)).toEqual(new Uint8Array([7]));
  });

  it('gives none when neither can take a frame', async () => {
    runnerAnswering(1);
    expect(await FileUtils.getVideoThumbnail(video)).toBeUndefined();
  });

  it('never throws: an error on the way is logged and gives none', async () => {
    runnerAnswering(1);
    // The rejection reaches the catch block only because `getVideoThumbnail` awaits the fallback
    // inside its try; returning the bare promise would pass the error on to the caller.
    setVideoThumbnailForTesting({
      thumbnailFile: () => Promise.reject(new Error('decoder gone')),
    });
    expect(await FileUtils.getVideoThumbnail(video)).toBeUndefined();
    expect(log.at(-1)).toBe('FFmpeg生成缩略图异常: Error: decoder gone');
  });
});
