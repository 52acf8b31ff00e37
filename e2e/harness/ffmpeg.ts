// Test page: runs real FFmpeg jobs in the app's worker on a clip made here, so no sample file is needed.
import { fileStore } from '../../src/platform/file_store';
import { ffmpegRunner } from '../../src/utils/ffmpeg/ffmpeg_runner';
import { FileUtils } from '../../src/utils/file_utils';

export interface FfmpegHarnessReport {
  /** Return code of making a 1-second test clip with the lavfi test source. */
  generateCode: number;
  generatedBytes: number;
  lastLogLine: string;
  /** Return code of remuxing that clip to MP4 directly. */
  remuxCode: number;
  remuxedBytes: number;
  /** The MP4 path the app's helper returned, and whether it is a new file. */
  convertedPath: string;
  convertedBytes: number;
  thumbnailPath: string | null;
  thumbnailSignature: number[];
  /** A job on a file that does not exist: its return code. */
  missingInputCode: number;
}

const clip = '/tmp/e2e/testsrc.mkv';

async function runAll(): Promise<FfmpegHarnessReport> {
  const runner = ffmpegRunner();
  const generated = await runner.run({
    args: ['-f', 'lavfi', '-i', 'testsrc=duration=1:size=64x48:rate=10', '-c:v', 'mpeg4', clip],
    inputs: [],
    outputs: [clip],
  });
  const source = generated.outputs[0]?.data ?? new Uint8Array();
  await fileStore().write(clip, source);

  const remuxed = await runner.run({
    args: ['-i', clip, '-c', 'copy', '/tmp/e2e/remuxed.mp4'],
    inputs: [{ path: clip, data: source }],
    outputs: ['/tmp/e2e/remuxed.mp4'],
  });

  const convertedPath = await FileUtils.convertToMp4(clip);
  const converted = await fileStore().read(convertedPath);
  const thumbnailPath = await FileUtils.getVideoThumbnail(clip);
  const thumbnail = thumbnailPath ? await fileStore().read(thumbnailPath) : null;

  const missing = await runner.run({
    args: ['-i', '/tmp/e2e/none.mkv', '-c', 'copy', '/tmp/e2e/none.mp4'],
    inputs: [],
    outputs: [],
  });

  return {
    generateCode: generated.returnCode,
    generatedBytes: source.length,
    lastLogLine: generated.log.at(-1) ?? '',
    remuxCode: remuxed.returnCode,
    remuxedBytes: remuxed.outputs[0]?.data.length ?? 0,
    convertedPath,
    convertedBytes: converted?.length ?? 0,
    thumbnailPath: thumbnailPath ?? null,
    thumbnailSignature: thumbnail ? [...thumbnail.slice(0, 8)] : [],
    missingInputCode: missing.returnCode,
  };
}

declare global {
  interface Window {
    runFfmpegHarness?: () => Promise<FfmpegHarnessReport>;
  }
}

window.runFfmpegHarness = runAll;
document.documentElement.dataset.harness = 'ready';
