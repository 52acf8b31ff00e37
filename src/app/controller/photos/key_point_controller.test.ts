/*
 * Checks how the Send Love controller turns its route arguments into upload tasks and then closes
 * the flow. sendLove() builds a controller over fake dependencies that collect the queued task
 * lists and count the back calls. The cases change the arguments or one dependency, call
 * uploadFiles(), and compare its result with both records: true goes with one queued list and the
 * closed routes, false with nothing added by that call.
 */
import { describe, expect, it } from 'vitest';
import type { UploadTask } from '../../../utils/upload/upload_task';
import { KeyPointController, type KeyPointDeps, type KeyPointFile } from './key_point_controller';

const file = (path: string, dateMs = 1_766_912_400_000): KeyPointFile => ({
  path,
  file: new Blob([new Uint8Array(4)]),
  dateMs,
});

/**
 * By default a file is 3,145,728 bytes long, there is no current device, and `micros` rises by one
 * per call so that no two readings are equal. `backs` is returned as a function because a plain
 * number would keep its value from before the upload.
 */
function sendLove(args: Record<string, unknown>, overrides: Partial<KeyPointDeps> = {}) {
  const queued: UploadTask[][] = [];
  let backs = 0;
  let micros = 1_766_912_400_000_000;
  const deps: KeyPointDeps = {
    fileLength: async () => 3_145_728,
    addTasks: (tasks) => void queued.push(tasks),
    currentDeviceId: () => null,
    micros: () => (micros += 1),
    back: () => void (backs += 1),
    ...overrides,
  };
  const controller = new KeyPointController(args, deps);
  controller.onInit();
  return { controller, queued, backs: () => backs };
}

const gif = '/tmp/6f1c2b9e.gif';
const doodleArgs = {
  mediaFiles: [file(gif)],
  albumIdsList: ['12', '34'],
  deviceIdList: null,
  photoFiles: [file(gif)],
  titleMap: { [gif]: gif },
  backCount: 4,
};

describe('KeyPointController.uploadFiles', () => {
  it("queues the doodle's GIF untouched: no key point, an empty key area, five routes closed", async () => {
    const { controller, queued, backs } = sendLove(doodleArgs);
    expect(await controller.uploadFiles()).toBe(true);
    expect(queued).toHaveLength(1);
    const [task] = queued[0]!;
    // `fileSize` 3 is 3,145,728 / 1,048,576, and `originalCreateTimeSeconds` carries the file's
    // `dateMs` unchanged.
    expect(task).toMatchObject({
      filePath: gif,
      directors: ['12', '34'],
      albumIdListStr: '[12, 34]',
      deviceIds: ['-'],
      isOriginalImage: false,
      originalCreateTimeSeconds: 1_766_912_400_000,
      fileSize: 3,
      status: 'waiting',
      progress: 0,
      title: gif,
      offsetX: 0,
      offsetY: 0,
      keyArea: '',
    });
    expect(task!.key.startsWith('[12, 34]-')).toBe(true);
    // One route more than `backCount` is closed: 4 + 1 = 5.
    expect(backs()).toBe(5);
  });

  // A given list wins even though a current device, '2001', exists. That device is used when the
  // list is null, and '-' when both are missing.
  it.each<[string, Record<string, unknown>, () => string | null, string[]]>([
    ['the given devices', { deviceIdList: ['d1', 'd2'] }, () => '2001', ['d1', 'd2']],
    ["the current household's", {}, () => '2001', ['2001']],
    ['"-" without a household', {}, () => null, ['-']],
  ])('sends to %s', async (_, extra, current, devices) => {
    const { controller, queued } = sendLove({ ...doodleArgs, ...extra }, { currentDeviceId: current });
    await controller.uploadFiles();
    expect(queued[0]![0]!.deviceIds).toEqual(devices);
  });

  it('keeps each photo its own key point; both carry the last key area', async () => {
    const a = '/tmp/a.png';
    const b = '/tmp/b.jpg';
    const { controller, queued, backs } = sendLove({
      mediaFiles: [file(a), file(b)],
      albumIdsList: ['7'],
      photoFiles: [file(a), file(b)],
      titleMap: { [a]: 'A', [b]: 'B' },
    });
    // Offsets belong to the photo selected at the time: (0.1, -0.2) to the first, (-0.3, 0.4) to
    // the second after select(1). The key area has a single slot, so the later '{"scale":2}'
    // replaces the 1.3 for both.
    controller.onKeyPointChanged(0.1, -0.2);
    controller.onCropInfoChanged('{"scale":1.3}');
    controller.select(1);
    controller.onKeyPointChanged(-0.3, 0.4);
    controller.onCropInfoChanged('{"scale":2}');
    await controller.uploadFiles();
    expect(queued[0]!.map((t) => [t.title, t.offsetX, t.offsetY, t.keyArea])).toEqual([
      ['A', 0.1, -0.2, '{"scale":2}'],
      ['B', -0.3, 0.4, '{"scale":2}'],
    ]);
    // Without "backCount" the default 3 closes four routes.
    expect(backs()).toBe(4);
  });

  it('keeps the preview transform when another photo is selected', () => {
    const { controller } = sendLove({ ...doodleArgs, photoFiles: [file('/a.png'), file('/b.png')] });
    controller.setTransform({ scale: 2, tx: -10, ty: 4 });
    controller.select(1);
    expect(controller.previewTransform).toEqual({ scale: 2, tx: -10, ty: 4 });
  });

  // Lengths and titles have to be checked before addTasks() and back(), so that a failure leaves
  // the queue empty and the screen open.
  it.each<[string, Record<string, unknown>, Partial<KeyPointDeps>]>([
    ['a file whose length cannot be read', {}, { fileLength: async () => null }],
    ['a file without a title', { titleMap: {} }, {}],
  ])('stops before anything is queued for %s', async (_, extra, deps) => {
    const { controller, queued, backs } = sendLove({ ...doodleArgs, ...extra }, deps);
    expect(await controller.uploadFiles()).toBe(false);
    expect(queued).toHaveLength(0);
    expect(backs()).toBe(0);
  });

  it('queues every file once and closes the flow once for a second tap while the first reads', async () => {
    let release!: () => void;
    // Holds the first call inside its length read while the second is made. A Promise runs its
    // executor at once, so `release` is set before it is called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { controller, queued, backs } = sendLove(doodleArgs, {
      fileLength: async () => {
        await gate;
        return 1024;
      },
    });
    const first = controller.uploadFiles();
    const second = controller.uploadFiles();
    release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(queued).toHaveLength(1);
    expect(backs()).toBe(5);
  });

  // `photoFiles` feeds the selection, while the tasks come from `mediaFiles`, so an empty photo
  // list must not stop the upload.
  it('queues every media file with no photo to show', async () => {
    const { controller, queued } = sendLove({ ...doodleArgs, photoFiles: [] });
    expect(controller.selectedPhoto).toBeNull();
    await controller.uploadFiles();
    expect(queued[0]).toHaveLength(1);
  });
});
