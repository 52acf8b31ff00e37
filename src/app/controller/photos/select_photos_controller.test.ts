/*
 * Exercises the frame selection controller against fakes: which frames start selected, how a
 * toggle changes the id list, and what is pushed after a pick or for the camera. `setUp` builds
 * the controller with a canned reply and records every push, and `loaded` also runs the init and a
 * load, so tests that use it begin with settled rows.
 */
import { describe, expect, it } from 'vitest';
import type { RowsReply } from '../../model/card/card_requests';
import { SelectPhotosController, type SelectPhotosDeps } from './select_photos_controller';

const frames = [
  { deviceId: 'F1', platformName: 'Kitchen', battery: 80 },
  { deviceId: 'F2', platformName: 'Hall' },
  { deviceId: 'F3' },
];

function setUp(args: unknown, reply: RowsReply = { ok: true, msg: '', rows: frames }, picks: File[][] = []) {
  const pushed: { name: string; args: Record<string, unknown> }[] = [];
  const deps: SelectPhotosDeps = {
    fetchFrames: async () => reply,
    // Each call consumes the next entry of `picks`: an empty array acts as a cancelled pick, and
    // running out of entries acts as a failing picker.
    pickMedia: async () => {
      const next = picks.shift();
      if (next === undefined) throw new Error('picker failed');
      return next;
    },
    push: (name, pushedArgs) => void pushed.push({ name, args: pushedArgs }),
  };
  return { controller: new SelectPhotosController(args, deps), pushed };
}

async function loaded(args: unknown, reply?: RowsReply, picks?: File[][]) {
  const t = setUp(args, reply, picks);
  t.controller.onInit();
  // `onInit` must come first, since it reads the arguments that decide the selection. It also
  // starts a load of its own without handing back a promise, so a second load is awaited here.
  await t.controller.getData();
  return t;
}

describe('SelectPhotosController', () => {
  it.each([
    ['no "pushIndex"', {}, ['F1', 'F2', 'F3']],
    ['"pushIndex" 0', { pushIndex: 0, deviceId: 'F2' }, ['F1', 'F2', 'F3']],
    ['"pushIndex" 1 with the second frame', { pushIndex: 1, deviceId: 'F2' }, ['F2']],
    ['"pushIndex" 1 with an unknown frame', { pushIndex: 1, deviceId: 'F9' }, []],
    ['no arguments at all', undefined, ['F1', 'F2', 'F3']],
  ])('with %s starts with %j selected', async (_name, args, selected) => {
    const { controller } = await loaded(args);
    expect(controller.deviceIdList).toEqual(selected);
  });

  it('keeps every key the back end sent beside its own "select"', async () => {
    const { controller } = await loaded({});
    expect(controller.rows[0]).toEqual({ ...frames[0], select: true });
    controller.toggle(controller.rows[0]);
    expect(controller.rows[0].select).toBe(false);
    expect(controller.deviceIdList).toEqual(['F2', 'F3']);
  });

  it('keeps the list empty when the request fails', async () => {
    const { controller } = await loaded({}, { ok: false, msg: 'no', rows: [] });
    expect(controller.rows).toEqual([]);
  });

  // The three picks run as cancel, one photo, then a throw, so exactly one push is expected.
  // Toggling the second row off leaves F1 and F3.
  it('sends the picked media with the selected frames in list order, and nothing after a cancel or a failure', async () => {
    const photo = new File(['x'], 'a.jpg');
    const { controller, pushed } = await loaded({ userId: 'U1', deviceId: 'F1' }, undefined, [[], [photo]]);
    controller.toggle(controller.rows[1]);
    await controller.pickFromGallery();
    expect(pushed).toEqual([]);
    await controller.pickFromGallery();
    await controller.pickFromGallery();
    expect(pushed).toEqual([
      {
        name: '/uploading',
        args: { mediaFiles: [photo], userId: 'U1', deviceId: 'F1', deviceIdList: ['F1', 'F3'] },
      },
    ]);
  });

  // The id 'none' matches no frame, which leaves the list empty, and the absent `userId` is passed
  // on as null.
  it('opens the camera with no frame selected too', async () => {
    const { controller, pushed } = await loaded({ pushIndex: 1, deviceId: 'none' });
    controller.useCamera();
    expect(pushed).toEqual([
      { name: '/cameras', args: { deviceId: 'none', userId: null, deviceIdList: [] } },
    ]);
  });
});
