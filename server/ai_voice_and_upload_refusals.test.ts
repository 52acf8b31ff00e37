// The upload client's refusals and the speech call against the stand-in AI service: what a 400
// names, which statuses end an image upload at once, a document never retried, and recordings
// heard as speech, as silence or refused as not being audio.
import 'fake-indexeddb/auto';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AiChatController } from '../src/app/controller/ai_chat/ai_chat_controller';
import { ManualFrames, chatPartsOf } from '../src/app/controller/ai_chat/ai_chat_controller.testing';
import { AiChatService } from '../src/app/services/ai_chat/ai_chat_service';
import { AiChatUploadClient, AiUploadException } from '../src/app/services/ai_chat/ai_chat_uploads';
import { MemoryFileStore, setFileStoreForTesting } from '../src/platform/file_store';
import { useQuietAiStandIn, type ListeningStandIn } from './ai_stand_in.testing';
import { mp4Audio } from './mp4_audio.testing';
import { recognisedVoiceText, type ReceivedVoice } from './routes/ai_chat_voice';

const listening = useQuietAiStandIn();
let standIn: ListeningStandIn;
let waits: number[];

beforeEach(async () => {
  standIn = listening();
  waits = [];
  setFileStoreForTesting(new MemoryFileStore());
  // Starts each test from a selection that names no upload failure.
  await standIn.select({});
});

/**
 * The second argument stands in for sleeping: it notes the delay and resolves at once, so a retry
 * follows without a pause.
 */
function client(): AiChatUploadClient {
  return new AiChatUploadClient(AiChatService.instance, async (ms) => void waits.push(ms));
}

const image = { path: '/tmp/ai_upload_1.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
const menu = { path: '/docs/Menu.PDF', data: new Blob(['%PDF']) };

async function voices(): Promise<ReceivedVoice[]> {
  return (await standIn.app.inject({ method: 'GET', url: '/standin/ai/voices' })).json();
}

describe('upload refusals', () => {
  // The code wins over the message when both are there, the message serves when there is no code,
  // and a plain text body falls back to BAD_REQUEST.
  it.each([
    ['the code', { code: 'FILE_TOO_LARGE', msg: 'Too large' }, 'FILE_TOO_LARGE'],
    ['the message without a code', { msg: 'Unreadable picture' }, 'Unreadable picture'],
    ['neither', 'Bad Request', 'BAD_REQUEST'],
  ])('a 400 names %s, once, without a retry', async (_case, body, expected) => {
    await standIn.select({ uploads: { failure: { status: 400, body } } });
    // The catch turns the rejection into a value, so its type and fields can be checked
    // separately.
    const refused = await client().uploadImage(image, 's1').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(AiUploadException);
    expect(refused).toMatchObject({ code: expected, message: expected });
    expect(standIn.ai().uploads).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('passes a 404 on at once, and the controller leaves the image out', async () => {
    await standIn.select({ uploads: { failure: { status: 404, body: { code: 404, msg: 'Not found' } } } });
    const error = await client().uploadImage(image, 's1').catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(AiUploadException);
    // Counted before the controller below makes an upload of its own.
    expect(standIn.ai().uploads).toHaveLength(1);
    const controller = new AiChatController({ uploads: client(), frames: new ManualFrames() });
    expect(await chatPartsOf(controller).attachments.uploadSingleImage(image)).toBeNull();
  });

  it('tries a document once: a 503 is a refusal, another server error gives none', async () => {
    await standIn.select({ uploads: { failure: { status: 503, body: 'Service Unavailable' } } });
    await expect(client().uploadFile(menu, 's1')).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE' });
    await standIn.select({ uploads: { failure: { status: 500, body: 'Internal' } } });
    expect(await client().uploadFile(menu, 's1')).toBeNull();
    await standIn.select({ uploads: { failure: { status: 404, body: 'Not found' } } });
    expect(await client().uploadFile(menu, 's1')).toBeNull();
    // Three uploads were made, but the count is one because each select starts a new record. It
    // therefore covers the 404 alone, while waits covers all three.
    expect(standIn.ai().uploads).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('ends in none after four server errors other than 503', async () => {
    await standIn.select({ uploads: { failure: { status: 500, body: 'Internal' } } });
    expect(await client().uploadImage(image, 's1')).toBeNull();
    expect(standIn.ai().uploads).toHaveLength(4);
    // Four attempts have three gaps, and each delay doubles the one before; no delay follows the
    // last attempt.
    expect(waits).toEqual([1000, 2000, 4000]);
  });
});

describe('speech to text', () => {
  const recording = (seconds: number, bytesPerSecond: number, type = 'audio/mp4') => ({
    path: '/tmp/voice_input_1700000000000.m4a',
    data: new Blob([mp4Audio(seconds, bytesPerSecond) as Uint8Array<ArrayBuffer>], { type }),
  });

  // Two recordings of equal length differ in bytes per second: 2000 is heard as speech, 80 as
  // silence. The last row has the speech bytes under a video type and gets no text.
  it.each([
    ['speech', recording(2, 2000), recognisedVoiceText],
    ['silence', recording(2, 80), null],
    ['a body that is not audio', { path: '/tmp/voice_input_2.m4a', data: new Blob(['hello'], { type: 'audio/mp4' }) }, null],
    ['an MP4 file sent as another type', recording(2, 2000, 'video/x-other'), null],
  ])('%s', async (_case, file, expected) => {
    const progress: number[][] = [];
    const text = await client().sendVoiceMessage(file, (sent, total) => progress.push([sent, total]), 's9');
    // Space around the text is allowed at this level; the controller test below expects it already
    // trimmed.
    expect(text === null ? null : text.trim()).toBe(expected);
    // The fallback to 0 lets a run without progress calls pass.
    expect(progress.at(-1)?.[0] ?? 0).toBeLessThanOrEqual(file.data.size);
    const voice = (await voices()).at(-1);
    expect(voice).toMatchObject({ sessionId: 's9', fileName: attachmentName(file.path) });
  });

  it('answers the controller with the trimmed text and removes the recording', async () => {
    const files = new MemoryFileStore();
    // Replaces the store from beforeEach, so the test holds the one in which the recording is
    // written and later looked for.
    setFileStoreForTesting(files);
    const file = recording(1, 3000);
    await files.writeBlob(file.path, file.data);
    const controller = new AiChatController({ uploads: client(), frames: new ManualFrames() });
    const progress: number[] = [];
    // A reaction does not run for the starting value, so the list holds changes only: up to 1,
    // then back to 0.
    const stop = reaction(
      () => controller.uploadProgress,
      (value) => progress.push(value),
    );
    expect(await controller.sendVoiceAudio(file)).toBe(recognisedVoiceText);
    stop();
    expect(progress).toEqual([1, 0]);
    expect(controller.uploadProgress).toBe(0);
    expect(controller.isUploading).toBe(false);
    expect(await files.read(file.path)).toBeNull();
  });
});

/**
 * For '/tmp/voice_input_2.m4a' the last slash is at 4, so the name starts at 5. Without a slash
 * lastIndexOf gives -1 and the whole path is kept.
 */
function attachmentName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
