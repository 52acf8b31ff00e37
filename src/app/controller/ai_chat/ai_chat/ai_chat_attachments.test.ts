import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { MemoryImageCodec, setImageCodec } from '../../../../platform/image_codec';
import { MemoryImagePicker, setImagePicker } from '../../../../platform/image_picker';
import { Get } from '../../../../utils/object_registry';
import { maxAttachmentBytes } from '../../../services/ai_chat/ai_attachment_rules';
import type { ChatAttachmentFile } from '../../../services/ai_chat/ai_chat_uploads';
import { AiChatController } from '../ai_chat_controller';
import { FakeUploads, ManualFrames, ManualScrollTarget, attachment } from '../ai_chat_controller.testing';

let chat: AiChatController;
let toasts: string[];
let picker: MemoryImagePicker;
let codec: MemoryImageCodec;
let files: MemoryFileStore;

/**
 * The content is all zeros, since the document rules under test look at the path and the size.
 */
const bytes = (size: number) => new Blob([new Uint8Array(size)]);
const doc = (path: string, size = 4): ChatAttachmentFile => ({ path, data: bytes(size) });

// The fakes are put in place before the controller is made, and new ones for each test, so queues,
// recorded calls and toasts do not carry over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  codec = new MemoryImageCodec();
  setImageCodec(codec);
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  chat = new AiChatController({
    uploads: new FakeUploads(),
    frames: new ManualFrames(),
    scrollTarget: new ManualScrollTarget(),
  });
});

afterEach(() => {
  chat.onClose();
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('documents', () => {
  // The extension is taken from the last path segment: "/tmp/notes.pdf/readme" is judged by
  // "readme" and refused, while "/tmp/csv" passes because the whole name is a known extension. The
  // size limit is inclusive, so one byte over it is the first size refused.
  it.each<[string, ChatAttachmentFile, string[]]>([
    ['exactly 20 MiB', doc('/tmp/menu.pdf', maxAttachmentBytes), []],
    ['one byte more', doc('/tmp/menu.pdf', maxAttachmentBytes + 1), ['ai_file_over_size']],
    ['a capital extension', doc('/tmp/MENU.PDF'), []],
    ['an extension in a folder name only', doc('/tmp/notes.pdf/readme'), ['ai_unsupported_format']],
    ['a name without a dot that is an extension', doc('/tmp/csv'), []],
    ['a name without a dot', doc('/tmp/menu'), ['ai_unsupported_format']],
    ['a picture', doc('/tmp/photo.png'), ['ai_unsupported_format']],
  ])('%s', async (_case, file, expected) => {
    await chat.handleFileUpload(file);
    expect(toasts).toEqual(expected);
    expect(chat.pendingAttachments).toEqual(expected.length === 0 ? [file] : []);
  });

  it('holds one attachment at most, silently', () => {
    chat.addPendingAttachment(attachment('/tmp/a.pdf'));
    chat.addPendingAttachment(attachment('/tmp/b.pdf'));
    expect(chat.pendingAttachments.map((file) => file.path)).toEqual(['/tmp/a.pdf']);
    expect(chat.isAttachmentLimitReached).toBe(true);
    chat.removePendingAttachment(0);
    expect(chat.isAttachmentLimitReached).toBe(false);
  });

  it.each([
    ['nothing pending', [], 'ai_attachment_limit_image'],
    ['a picture', ['/tmp/a.PNG'], 'ai_attachment_limit_image'],
    ['a document', ['/tmp/a.pdf'], 'ai_attachment_limit_file'],
    ['both', ['/tmp/a.jpg', '/tmp/b.pdf'], 'ai_attachment_limit_mixed'],
  ])('the limit text with %s', (_case, paths, expected) => {
    // The list never holds two in use; the rule still answers for it.
    chat.pendingAttachments.push(...paths.map((path) => attachment(path)));
    expect(chat.attachmentLimitToast).toBe(expected);
  });

  // Spaces alone neither count as text nor allow a submit, while an attachment allows one with no
  // text at all.
  it.each([
    ['text', ' hi ', [], true, true],
    ['spaces', '   ', [], false, false],
    ['an attachment', '', ['/tmp/a.pdf'], true, false],
  ])('can submit with %s', (_case, text, paths, submit, pendingText) => {
    chat.textController.text = text;
    for (const path of paths) chat.addPendingAttachment(attachment(path));
    expect([chat.canSubmitMessage, chat.hasPendingText]).toEqual([submit, pendingText]);
  });
});

describe('images', () => {
  it('prepares a gallery picture as JPEG 88 with both sides at least 1920, named by the time', async () => {
    // Only Date is faked, so real timers keep running while the upload is awaited and the file
    // name still comes out fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    codec.queued.push(jpeg);
    picker.queued.push([new File(['png'], 'IMG_1.png')]);
    await chat.uploadImage('gallery');
    expect(picker.limits).toEqual([1]);
    // Size 3 is the length of "png", which shows that the codec was given the picked file itself.
    expect(codec.calls).toEqual([
      { kind: 'compress', size: 3, options: { format: 'jpeg', quality: 0.88, minSide: 1920 } },
    ]);
    expect(chat.pendingAttachments).toEqual([{ path: '/tmp/ai_upload_1700000000123.jpg', data: jpeg }]);
    expect(await files.read('/tmp/ai_upload_1700000000123.jpg')).toEqual(new TextEncoder().encode('jpeg'));
  });

  it('uses the picked file when the codec gives nothing, and checks its own size', async () => {
    // One null for each of the two uploads below, so both fall back to the file as it was picked.
    codec.queued.push(null, null);
    picker.queued.push(
      [new File(['small'], 'IMG_2.heic')],
      [new File([new Uint8Array(maxAttachmentBytes + 1)], 'big.heic')],
    );
    await chat.uploadImage('gallery');
    expect(chat.pendingAttachments.map((file) => file.path)).toEqual(['/tmp/IMG_2.heic']);
    // The first picture has to go before the second upload, because the gallery does not open
    // while one is pending.
    chat.removePendingAttachment(0);
    await chat.uploadImage('gallery');
    expect(toasts).toEqual(['ai_image_over_size']);
    expect(chat.pendingAttachments).toEqual([]);
  });

  it('does not open the gallery while one is pending, but takes a camera shot and drops it', async () => {
    chat.addPendingAttachment(attachment('/tmp/menu.pdf'));
    await chat.uploadImage('gallery');
    // No recorded limit means the gallery was not asked at all. The camera is asked, and its shot
    // is then dropped without a toast because the list already holds one.
    expect(picker.limits).toEqual([]);
    picker.photos.push(new File(['shot'], 'camera.jpg'));
    await chat.uploadImage('camera');
    expect(picker.shots).toBe(1);
    expect(chat.pendingAttachments.map((file) => file.path)).toEqual(['/tmp/menu.pdf']);
    expect(toasts).toEqual([]);
  });

  it('ends quietly when nothing is taken', async () => {
    await chat.uploadImage('camera');
    await chat.uploadImage('gallery');
    // The codec has no calls either, so an empty pick ends before any preparation.
    expect([chat.pendingAttachments, codec.calls, toasts]).toEqual([[], [], []]);
  });
});
