// A recording as AAC in an MP4 container at 16 kHz, mono, 16 kbit/s: what the speech service reads.
// A recorder that already writes AAC is taken as it is; any other recording goes through FFmpeg.
import type { RecordedAudio } from '../../../platform/audio_recorder';
import { ffmpegRunner, type FfmpegRunner } from '../../../utils/ffmpeg/ffmpeg_runner';

export type VoiceRecordingEncoder = (audio: RecordedAudio) => Promise<Uint8Array | null>;

export function isAacRecording(mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  return type.startsWith('audio/mp4') && (type.includes('mp4a') || !type.includes('codecs'));
}

function inputExtension(mimeType: string): string {
  const type = mimeType.toLowerCase();
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('mp4')) return 'mp4';
  return 'webm';
}

export const aacArgs = ['-vn', '-c:a', 'aac', '-ar', '16000', '-ac', '1', '-b:a', '16k'] as const;

export function ffmpegAacEncoder(runner: () => FfmpegRunner = ffmpegRunner): VoiceRecordingEncoder {
  return async (audio) => {
    const bytes = new Uint8Array(await audio.data.arrayBuffer());
    if (bytes.length === 0) return null;
    if (isAacRecording(audio.mimeType)) return bytes;
    const input = `/tmp/voice_source.${inputExtension(audio.mimeType)}`;
    const output = '/tmp/voice_output.m4a';
    const result = await runner().run({
      args: ['-i', input, ...aacArgs, '-f', 'mp4', output],
      inputs: [{ path: input, data: bytes }],
      outputs: [output],
    });
    const encoded = result.outputs.find((file) => file.path === output)?.data;
    if (result.returnCode !== 0 || !encoded || encoded.length === 0)
      throw new Error(`AAC conversion failed (${result.error ?? `code ${result.returnCode}`})`);
    return encoded;
  };
}
