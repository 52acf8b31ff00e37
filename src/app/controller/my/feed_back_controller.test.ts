/*
 * Runs a real controller, and through it the real upload helpers, over fakes that record what they
 * are asked to do. The presign, put, delete and submit fakes append to one shared list, so a test
 * can check their order across photos, log archive and the final post. The clocks are counted or
 * fixed, which makes the object keys predictable. The cases cover the posted record, uploads that
 * fail part way, refused input, the limits on text and photos, and the sheet and preview that open
 * once at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import type { FeedbackBody } from '../../model/my/feedback_requests';
import { FeedBackController, type FeedBackDeps, type FeedbackSheetViews } from './feed_back_controller';
import type { FeedbackUploadDeps } from './feedback_upload';

/**
 * The size matters because the posted record takes imageSize from the file. The type is image/png
 * whatever the name, yet "b.jpg" is presigned as image/jpeg, since the upload takes the content
 * type from the name.
 */
function photo(name: string, size = 10): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

/**
 * Filled in by the fakes while a test runs, apart from the controller. `limits` holds the number
 * passed to the picker on each call, and `closed` counts the closings after an accepted post.
 */
interface Harness {
  controller: FeedBackController;
  calls: string[];
  bodies: FeedbackBody[];
  toasts: string[];
  limits: number[];
  closed: number;
}

/** A controller over fakes: `failing` names the files whose PUT fails; `reply` answers the post. */
function harness({
  picks = [] as File[][],
  failing = new Set<string>(),
  userId = 'u42' as string | null,
  archive = true,
  reply = new Result({ code: 200 }),
} = {}): Harness {
  // The cast lets the object exist before its controller: the fakes below write to `h`, and the
  // controller can only be built once they are ready.
  const h: Harness = { calls: [], bodies: [], toasts: [], limits: [], closed: 0 } as unknown as Harness;
  // Raised before each read, so the first photo is named 1001 and the next 1002. A photo whose
  // upload fails has already used up its number.
  let clock = 1_000;
  const upload: FeedbackUploadDeps = {
    async presign(key, contentType) {
      h.calls.push(`presign ${key} ${contentType}`);
      return `https://put.test/${key}`;
    },
    async put(url, path) {
      h.calls.push(`put ${path}`);
      // Matches on the path handed to put, which is the plain file name for a photo and the
      // archive's path for the log.
      return !failing.has(path);
    },
    publicUrl: (key) => `https://cdn.test/${key}`,
    userId: () => userId,
    micros: () => ++clock,
    millis: () => 777,
    collectLogArchive: async () =>
      archive ? { path: '/tmp/feedback_log.zip', bytes: new Uint8Array([1, 2]) } : null,
    async deleteFile(path) {
      h.calls.push(`delete ${path}`);
    },
  };
  const deps: FeedBackDeps = {
    upload,
    pickImages: async (limit) => {
      h.limits.push(limit);
      // Each call takes the next batch, and an empty list once they run out. The limit is recorded
      // but not applied, so a batch may hold more files than were asked for.
      return picks.shift() ?? [];
    },
    submit: async (body) => {
      h.calls.push('submit');
      h.bodies.push(body);
      return reply;
    },
    toast: (text) => h.toasts.push(text),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    closeWithThanks: async () => {
      h.closed++;
    },
  };
  h.controller = new FeedBackController(deps);
  // Registers the listener on the text field. Without it `contentText` and `hasContent` would keep
  // their initial values and `canSubmit` would stay false.
  h.controller.onInit();
  return h;
}

describe('FeedBackController', () => {
  it('sends exactly the three fields with no photos and the log switch off', async () => {
    const h = harness();
    h.controller.selectType('Photo album issue');
    h.controller.setContent('  The album is empty  ');
    // The switch starts on, so it has to be turned off here, or the fake archive would be uploaded
    // and its address added to the record.
    h.controller.toggleUploadLog(false);
    await h.controller.submit();
    expect(h.bodies).toEqual([
      { platform: 'APP', questionType: 'ALBUM_ISSUE', feedbackContent: 'The album is empty' },
    ]);
    // toEqual treats a key holding undefined like an absent one, so the key names are checked
    // separately.
    expect(Object.keys(h.bodies[0]!)).toEqual(['platform', 'questionType', 'feedbackContent']);
    expect(h.closed).toBe(1);
  });

  it("uploads one after another, leaves a failed photo out and keeps the others' positions", async () => {
    const h = harness({
      picks: [[photo('a.png'), photo('b.jpg'), photo('c.gif', 33)]],
      failing: new Set(['b.jpg']),
    });
    await h.controller.pickImages();
    h.controller.selectType('BUG');
    h.controller.setContent('crash on start');
    await h.controller.submit();
    // The failed put of b.jpg does not stop c.gif or the log. The archive is deleted only after
    // its own put, and the post comes last because it needs the addresses of everything stored.
    expect(h.calls).toEqual([
      'presign admin/feedback/u42/1001.png image/png',
      'put a.png',
      'presign admin/feedback/u42/1002.jpg image/jpeg',
      'put b.jpg',
      'presign admin/feedback/u42/1003.gif image/gif',
      'put c.gif',
      'presign admin/feedback/logs/u42/log_777.zip application/octet-stream',
      'put /tmp/feedback_log.zip',
      'delete /tmp/feedback_log.zip',
      'submit',
    ]);
    // sortOrder is the picked position, not the place in the posted list: with b.jpg left out,
    // c.gif is second in the list but keeps 3.
    expect(h.bodies[0]).toEqual({
      platform: 'APP',
      questionType: 'BUG_DEFECT',
      feedbackContent: 'crash on start',
      images: [
        {
          imageUrl: 'https://cdn.test/admin/feedback/u42/1001.png',
          imageName: '1001.png',
          imageSize: 10,
          sortOrder: 1,
        },
        {
          imageUrl: 'https://cdn.test/admin/feedback/u42/1003.gif',
          imageName: '1003.gif',
          imageSize: 33,
          sortOrder: 3,
        },
      ],
      logDownloadUrl: 'https://cdn.test/admin/feedback/logs/u42/log_777.zip',
    });
  });

  it.each([
    [
      'no user id',
      null,
      'admin/feedback/unknownUser/1001.noextension',
      'admin/feedback/logs/unknownUser/log_777.zip',
    ],
    [
      'an empty user id',
      '',
      'admin/feedback/unknownUser/1001.noextension',
      'admin/feedback/logs/unknownUser/log_777.zip',
    ],
  ])(
    'keys name "unknownUser" with %s; a name without a point is the whole extension',
    async (_, userId, photoKey, logKey) => {
      const h = harness({ picks: [[photo('noextension')]], userId });
      await h.controller.pickImages();
      h.controller.selectType('crash');
      h.controller.setContent('x');
      await h.controller.submit();
      // A recorded call reads "presign key type", so the second word is the object key.
      const presigned = h.calls
        .filter((call) => call.startsWith('presign'))
        .map((call) => call.split(' ')[1]);
      expect(presigned).toEqual([photoKey, logKey]);
    },
  );

  it('leaves the log address out when no archive is made, and keeps the page on a refusal', async () => {
    const h = harness({ archive: false, reply: new Result({ code: 500, msg: 'Busy' }) });
    h.controller.selectType('Other issues');
    h.controller.setContent('hello');
    await h.controller.submit();
    expect(h.bodies[0]).not.toHaveProperty('logDownloadUrl');
    expect(h.toasts).toEqual(['Busy']);
    expect(h.closed).toBe(0);
    expect(h.controller.submitting).toBe(false);
    expect(h.controller.contentText).toBe('hello');
  });

  it('refuses without a type or with blank content, and submit is enabled only with both', async () => {
    const h = harness();
    expect(h.controller.canSubmit).toBe(false);
    h.controller.setContent('   ');
    // The type is checked before the content, so with both missing only the type message appears.
    await h.controller.submit();
    h.controller.selectType('BUG');
    expect(h.controller.canSubmit).toBe(false);
    // The content is still three spaces, which count as blank once trimmed, so this gives the
    // second message.
    await h.controller.submit();
    h.controller.setContent(' text ');
    expect(h.controller.canSubmit).toBe(true);
    expect(h.toasts).toEqual(['Please select type', 'Please enter feedback content']);
    expect(h.bodies).toEqual([]);
  });

  it('runs one submission at a time', async () => {
    const h = harness();
    h.controller.selectType('BUG');
    h.controller.setContent('twice');
    // The first call sets `submitting` before it first awaits anything, so the second one finds it
    // set and returns without posting.
    await Promise.all([h.controller.submit(), h.controller.submit()]);
    expect(h.bodies).toHaveLength(1);
  });

  it('cuts the content at 500 characters', () => {
    const h = harness();
    // 502 characters go in; the first 500 are the 499 letters "a" and the "b".
    h.controller.setContent('a'.repeat(499) + 'bcd');
    expect(h.controller.contentText).toBe('a'.repeat(499) + 'b');
  });

  it('asks the picker for what is left, stops at 8 and ignores indexes out of range', async () => {
    const six = Array.from({ length: 6 }, (_, i) => photo(`p${String(i)}.png`));
    const h = harness({ picks: [six, [photo('x.png'), photo('y.png'), photo('z.png')]] });
    await h.controller.pickImages();
    await h.controller.pickImages();
    // Six photos are held after the first pick, so the second asks for 8 - 6 = 2. The fake still
    // returns three, and z.png is cut off.
    expect(h.limits).toEqual([8, 2]);
    expect(h.controller.images.map((file) => file.name)).toEqual([
      ...six.map((f) => f.name),
      'x.png',
      'y.png',
    ]);
    // With 8 photos held, the controller shows the message and returns before it reaches the
    // picker.
    await h.controller.pickImages();
    expect(h.toasts).toEqual(['Maximum 8 images allowed']);
    // With 8 photos the last index is 7, so 8 is the first one out of range.
    h.controller.removeImage(8);
    h.controller.removeImage(-1);
    h.controller.previewImage(8);
    expect(h.controller.images).toHaveLength(8);
    expect(h.controller.previewIndex).toBeNull();
    h.controller.removeImage(0);
    expect(h.controller.images[0]!.name).toBe('p1.png');
  });

  it('opens one type sheet at a time and keeps the type when it closes without a choice', async () => {
    const h = harness();
    const answers: ((label?: string) => void)[] = [];
    const views: FeedbackSheetViews = {
      openTypeSheet: () => new Promise((resolve) => answers.push(resolve)),
      openPreview: async () => undefined,
    };
    // Nothing is attached yet, so this does nothing and must leave `typeSheetOpen` false, or the
    // later calls would be ignored.
    h.controller.showTypeSelection();
    expect(answers).toHaveLength(0);
    const detach = h.controller.attachSheetViews(views);
    h.controller.showTypeSelection();
    h.controller.showTypeSelection();
    expect(answers).toHaveLength(1);
    answers[0]!('crash');
    // The flag is cleared only after the sheet's promise has settled and the label was applied,
    // hence the wait instead of a direct check.
    await vi.waitFor(() => expect(h.controller.typeSheetOpen).toBe(false));
    expect(h.controller.selectedType).toBe('crash');
    h.controller.showTypeSelection();
    // Resolves with undefined, the answer of a sheet closed without a choice, so the earlier
    // "crash" stays.
    answers[1]!();
    await vi.waitFor(() => expect(h.controller.typeSheetOpen).toBe(false));
    expect(h.controller.selectedType).toBe('crash');
    detach();
    h.controller.showTypeSelection();
    expect(answers).toHaveLength(2);
  });

  it('shows the tapped photo full screen, once at a time', async () => {
    const h = harness({ picks: [[photo('a.png'), photo('b.png')]] });
    await h.controller.pickImages();
    const shown: string[] = [];
    let closePreview = () => {};
    h.controller.attachSheetViews({
      openTypeSheet: async () => undefined,
      openPreview: (file) =>
        new Promise((resolve) => {
          shown.push(file.name);
          closePreview = () => resolve(undefined);
        }),
    });
    h.controller.previewImage(1);
    // Ignored, because `previewIndex` is still 1 until the first preview's promise settles.
    h.controller.previewImage(0);
    expect(shown).toEqual(['b.png']);
    closePreview();
    await vi.waitFor(() => expect(h.controller.previewIndex).toBeNull());
    h.controller.previewImage(0);
    expect(shown).toEqual(['b.png', 'a.png']);
  });
});
