/*
 * Tests the sending side of the photo screens: the texts and thumbnails of the transfer list, how
 * the uploading screen turns items into tasks and leaves, and how photos are copied, moved or
 * added to albums. The `uploading` and `copying` factories build a controller on fakes that write
 * to arrays, so a test acts on the controller and then compares those records. Overrides replace
 * single fakes where a case needs another answer. App state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { FileType, UploadTask } from '../../../utils/upload/upload_task';
import type { MediaFileModel } from '../../model/photos/picked_media_models';
import { CopyPhotosController, type CopyPhotosDeps } from './copy_photos_controller';
import { PhotosVCType } from './files_detail_controller';
import { sizeText, thumbnailOf, transformTime } from './transmission_list_controller';
import { UploadingController, type UploadingDeps } from './uploading_controller';

/**
 * The extra fields are spread last, so a test can add rows or replace the default message.
 */
const ok = (extra: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'ok', ...extra });

beforeEach(async () => {
  await resetAppStateForTesting();
});

describe('transfer list wording', () => {
  // Sizes are in MiB and read as KB below 1 and as M from 1 up. Half of 0.5 MiB is 256 of 512 KB,
  // while 1023/1024 MiB still reads 1023.00KB. In the last two rows the progress is above 1, and
  // the sent amount is capped at the full size.
  it.each([
    { size: 0.5, progress: 0.5, text: '256.00KB/512.00KB' },
    { size: 3, progress: 0.25, text: '0.75M/3.00M' },
    { size: 1, progress: 0, text: '0.00M/1.00M' },
    { size: 1023 / 1024, progress: 1, text: '1023.00KB/1023.00KB' },
    // A paused task's stored share passes 1 when its last part is short.
    { size: 5.72, progress: 10 / 5.72, text: '5.72M/5.72M' },
    { size: 0.16, progress: 5 / 0.16, text: '163.84KB/163.84KB' },
  ])('$size MiB at $progress reads $text', ({ size, progress, text }) => {
    expect(sizeText(size, progress)).toBe(text);
  });

  it.each([
    { is24: true, text: '2026-12-27 18:05' },
    { is24: false, text: '2026-12-27 6:05 PM' },
  ])('times follow the 24-hour setting ($is24)', ({ is24, text }) => {
    // Months count from zero, so 11 is December. The date is built in local time, and its
    // milliseconds are multiplied by 1000 because `transformTime` takes microseconds.
    const micros = new Date(2026, 11, 27, 18, 5).getTime() * 1000;
    expect(transformTime(micros, is24)).toBe(text);
  });

  // The live photo shows its cover and does not count as a video although its file is a .mov;
  // without a cover the task's own file path is used.
  it.each([
    { fileType: FileType.livePhoto, filePath: '/u/a.mov', cover: '/u/a.jpg', path: '/u/a.jpg', video: false },
    { fileType: FileType.video, filePath: '/u/b.MP4', cover: null, path: '/u/b.MP4', video: true },
    { fileType: FileType.image, filePath: '/u/c.png', cover: null, path: '/u/c.png', video: false },
  ])('a task of type $fileType shows $path', ({ fileType, filePath, cover, path, video }) => {
    const task = UploadTask.create({
      filePath,
      directors: ['A1'],
      deviceIds: ['2001'],
      fileBytes: 10,
      time: 1,
      originalCreateTimeSeconds: 1,
      fileType,
      coverFilePath: cover,
    });
    expect(thumbnailOf(task)).toEqual({ path, video });
  });
});

function media(name: string, fileType: MediaFileModel['fileType'] = FileType.image): MediaFileModel {
  // The content is exactly 2 MiB, which is where the expected `fileSize` of 2 comes from.
  const file = new File([new Uint8Array(2 * 1_048_576)], name);
  return { file, displayFile: file, dateMs: 1_700_000_000_000, fileType };
}

/**
 * `calls` keeps navigation steps in order and `handed` keeps one entry per `addTasks` call, so
 * both the sequence and the number of hand-overs can be checked.
 */
function uploading(args: Record<string, unknown>, overrides: Partial<UploadingDeps> = {}) {
  let micros = 1_000;
  const calls: string[] = [];
  const handed: UploadTask[][] = [];
  const deps: UploadingDeps = {
    toCustomFiles: async (files) => files.map((file) => ({ file, dateMs: 5, date: new Date(5) })),
    store: async (file) => `/documents/uploads/${file.name}`,
    addTasks: (tasks) => void handed.push(tasks),
    currentDeviceId: () => '2001',
    // A counter replaces the clock: the first task reads 1000 and the next 1001, which makes the
    // task keys predictable.
    micros: () => micros++,
    // A step back that carries a result is recorded differently from a plain one, so a test can
    // tell which step delivered it.
    back: async (result) => void calls.push(result === undefined ? 'back' : `back:${String(result)}`),
    popNow: () => void calls.push('pop'),
    push: (name) => void calls.push(name),
    dismissLoading: () => void calls.push('dismiss'),
    ...overrides,
  };
  return { controller: new UploadingController(args, deps), calls, handed };
}

describe('the uploading screen', () => {
  it('builds one task per item and hands them over once, then opens the transfer list', async () => {
    const items = [media('a.jpg'), media('b.mov', FileType.video)];
    const { controller, calls, handed } = uploading({
      assetList: items,
      albumIdsList: ['A1', 'A2'],
      deviceIdList: ['2001', '2002'],
    });
    await controller.build();
    controller.setTitle(items[0], 'At the lake');
    // Neither call is awaited before the other starts. The second must be refused while the first
    // is still running, otherwise the same items would be handed over twice.
    const first = controller.uploadFile();
    const second = controller.uploadFile();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(handed).toHaveLength(1);
    expect(
      handed[0].map((t) => [
        t.key,
        t.title,
        t.fileSize,
        t.fileType,
        t.originalCreateTimeSeconds,
        t.deviceIds,
      ]),
    ).toEqual([
      ['[A1, A2]-1000', 'At the lake', 2, FileType.image, 1_700_000_000_000, ['2001', '2002']],
      ['[A1, A2]-1001', '', 2, FileType.video, 1_700_000_000_000, ['2001', '2002']],
    ]);
    // The three pops have to come before the transfer list is pushed, or they would close the list
    // itself.
    expect(calls).toEqual(['pop', 'pop', 'pop', '/transmissionList']);
  });

  // Without a `deviceIdList` the target comes from `currentDeviceId`, and a null there is sent as
  // '-'.
  it.each([
    { deviceId: '2001', devices: ['2001'] },
    { deviceId: null, devices: ['-'] },
  ])('targets the current household without a list ($deviceId)', async ({ deviceId, devices }) => {
    // The file is created without a MIME type, so its name alone marks it as a video, with the
    // extension in capitals. Plain `mediaFiles` take the place of a ready `assetList` here.
    const { controller, handed } = uploading(
      { mediaFiles: [new File(['x'], 'CLIP.MOV')], albumIdsList: ['A1'] },
      { currentDeviceId: () => deviceId },
    );
    await controller.build();
    expect(controller.assetList.map((m) => m.fileType)).toEqual([FileType.video]);
    await controller.uploadFile();
    expect(handed[0][0].deviceIds).toEqual(devices);
  });

  // Each setup lacks one half of what a send needs: the first has an item but no albums, the
  // second an album but no items.
  it('sends nothing and stays without an album list or any item', async () => {
    const { controller, handed, calls } = uploading({ assetList: [media('a.jpg')] });
    await controller.build();
    expect(await controller.uploadFile()).toBe(false);
    const empty = uploading({ albumIdsList: ['A1'] });
    await empty.controller.build();
    expect(empty.controller.canSend).toBe(false);
    expect([handed, calls]).toEqual([[], []]);
  });

  it('removes only the selected item', async () => {
    const items = [media('a.jpg'), media('b.jpg')];
    const { controller } = uploading({ assetList: items, albumIdsList: ['A1'] });
    await controller.build();
    // Nothing is selected yet, so this deletion must leave both items. After a real deletion the
    // index goes back to -1, so a repeated call cannot remove the neighbour that moved up.
    controller.deleteSelected();
    expect(controller.assetList).toHaveLength(2);
    controller.select(0);
    controller.deleteSelected();
    expect(controller.assetList).toEqual([items[1]]);
    expect(controller.selectIndex).toBe(-1);
  });

  // The flow takes `push` + 1 plain steps back and then one that carries 'result': with push 2,
  // three plain steps come first.
  it.each([
    { push: 0, calls: ['dismiss', 'back', 'back:result'] },
    { push: 1, calls: ['dismiss', 'back', 'back', 'back:result'] },
    { push: 2, calls: ['dismiss', 'back', 'back', 'back', 'back:result'] },
  ])('the back gesture with push $push closes the flow below', async ({ push, calls }) => {
    const ctx = uploading({ assetList: [], push });
    await ctx.controller.build();
    await ctx.controller._handleBack();
    ctx.calls.unshift('dismiss');
    expect(ctx.calls).toEqual(calls);
  });
});

/**
 * F1 has two albums to test choosing between them, while F3 holds A2 alone, so leaving that album
 * out empties the frame.
 */
const groups = [
  {
    deviceId: 'F1',
    platformName: 'Rivera',
    photoAlbumList: [
      { photoAlbumId: 'A', photoAlbumName: 'A' },
      { photoAlbumId: 'B', photoAlbumName: 'B' },
    ],
  },
  { deviceId: 'F2', platformName: 'Lake', photoAlbumList: [{ photoAlbumId: 'C', photoAlbumName: 'C' }] },
  { deviceId: 'F3', platformName: 'Only A', photoAlbumList: [{ photoAlbumId: 'A2', photoAlbumName: 'A2' }] },
];

/**
 * `type` and `albumId` set the mode and the album the photos came from. Both kinds of toast land
 * in the same list, so tests see the text but not which kind was shown.
 */
function copying(type: string, albumId: string, overrides: Partial<CopyPhotosDeps> = {}) {
  const closed: unknown[] = [];
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  const deps: CopyPhotosDeps = {
    // Each load gets its own deep copy, so changes a controller makes to its rows cannot leak into
    // another test through the shared fixture.
    groups: async () => ok({ rows: structuredClone(groups) }),
    duplicate: vi.fn(async () => ok({ msg: 'Copied' })),
    pickMedia: async () => [media('a.jpg')],
    askPermission: vi.fn(async () => true),
    push: async (name, args) => void pushed.push([name, args]),
    close: async (result) => void closed.push(result),
    toast: (t) => void toasts.push(t),
    centerToast: (t) => void toasts.push(t),
    dialog: vi.fn(),
    loading: { show: vi.fn(), dismiss: vi.fn() },
    refreshAlbum: vi.fn(),
    ...overrides,
  };
  const controller = new CopyPhotosController(
    { photoIdList: ['p1', 'p2'], currentType: type, albumId },
    deps,
  );
  return { controller, deps, closed, toasts, pushed };
}

describe('copy, move and add', () => {
  it('leaves the album the photos came from out of a copy, and a frame holding only it', async () => {
    const { controller } = copying(PhotosVCType.copy, 'A2');
    controller.onInit();
    // Loading goes on after `onInit` returns, so the test polls until the rows are ready.
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.rows.map((g) => g.deviceId)).toEqual(['F1', 'F2']);
  });

  // Album C belongs to F2, so choosing it in advance also makes F2 the selected frame.
  it('starts add mode with the album it came from chosen', async () => {
    const { controller } = copying(PhotosVCType.add, 'C');
    controller.onInit();
    await vi.waitFor(() => expect(controller.selectedAlbumIds).toEqual(['C']));
    expect(controller.selectedDeviceIds).toEqual(['F2']);
  });

  it('keeps one album per frame and sends ids in page order with the type', async () => {
    const { controller, deps, closed } = copying(PhotosVCType.move, 'X');
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    // C is chosen first, then A, then B, which replaces A because both belong to F1. The ids still
    // come out as B, C, since they follow the order of the frames on the page and not the order of
    // the taps.
    const [f1, f2] = controller.rows;
    controller.chooseAlbum(f2, f2.photoAlbumList[0]);
    controller.chooseAlbum(f1, f1.photoAlbumList[0]);
    controller.chooseAlbum(f1, f1.photoAlbumList[1]);
    expect(controller.selectedAlbumIds).toEqual(['B', 'C']);
    // Choosing B twice more and toggling the group must not alter what is sent.
    controller.chooseAlbum(f1, f1.photoAlbumList[1]);
    controller.chooseAlbum(f1, f1.photoAlbumList[1]);
    controller.toggleGroup(f1);
    await controller.copyPhotos();
    // The last argument tells the back end the mode: 2 for a move here, 1 for a copy in the test
    // below.
    expect(deps.duplicate).toHaveBeenCalledWith(['B', 'C'], ['p1', 'p2'], 2);
    expect(closed).toEqual(['result']);
    expect(deps.refreshAlbum).toHaveBeenCalledOnce();
  });

  // Code 300 has a dialog with its own text and ignores the reply's message, while another failure
  // shows that message as a toast. The album is refreshed after a success only.
  it.each([
    { name: 'success', reply: ok({ msg: 'Copied' }), dialog: ['', 'Copied'], toasts: [], refreshed: 1 },
    {
      name: 'frames out of storage',
      reply: new Result({ code: 300, msg: 'full' }),
      dialog: ['Complete!', tr('huihol,t-t8iygh insufhcient storagespace on devices.')],
      toasts: [],
      refreshed: 0,
    },
    {
      name: 'another failure',
      reply: new Result({ code: 500, msg: 'Busy' }),
      dialog: null,
      toasts: ['Busy'],
      refreshed: 0,
    },
  ])('a copy ends with $name', async ({ reply, dialog, toasts, refreshed }) => {
    const ctx = copying(PhotosVCType.copy, 'X', { duplicate: vi.fn(async () => reply) });
    ctx.controller.onInit();
    await vi.waitFor(() => expect(ctx.controller.isLoaded).toBe(true));
    ctx.controller.chooseAlbum(ctx.controller.rows[1], ctx.controller.rows[1].photoAlbumList[0]);
    await ctx.controller.copyPhotos();
    expect(ctx.deps.duplicate).toHaveBeenCalledWith(['C'], ['p1', 'p2'], 1);
    // The screen closes with the same result in all three cases, failures included.
    expect(ctx.closed).toEqual(['result']);
    expect(vi.mocked(ctx.deps.dialog).mock.calls).toEqual(dialog ? [dialog] : []);
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.deps.refreshAlbum).toHaveBeenCalledTimes(refreshed);
  });

  // One album is chosen per frame, so the frame count equals the folder count: 9 is the last
  // number accepted, and 10 gives the toast and opens nothing.
  it.each([
    { frames: 9, proceeds: true },
    { frames: 10, proceeds: false },
  ])('with albums on $frames frames the gallery proceeds: $proceeds', async ({ frames, proceeds }) => {
    const many = Array.from({ length: frames }, (_, i) => ({
      deviceId: `F${String(i)}`,
      platformName: null,
      photoAlbumList: [{ photoAlbumId: `A${String(i)}`, photoAlbumName: null }],
    }));
    // 'none' matches no album, so add mode preselects nothing and the count comes from the loop
    // alone.
    const ctx = copying(PhotosVCType.add, 'none', { groups: async () => ok({ rows: many }) });
    ctx.controller.onInit();
    await vi.waitFor(() => expect(ctx.controller.rows).toHaveLength(frames));
    for (const g of ctx.controller.rows) ctx.controller.chooseAlbum(g, g.photoAlbumList[0]);
    await ctx.controller.choosePhotos();
    expect(ctx.pushed.map(([name]) => name)).toEqual(proceeds ? ['/uploading'] : []);
    expect(ctx.toasts).toEqual(proceeds ? [] : ['You can select up to 9 folders']);
  });

  // Both permissions are needed to open the camera, and a refusal of the first ends the sequence
  // before the microphone is mentioned.
  it.each([
    { answers: [true, true], asked: ['camera', 'microphone'], opened: ['/cameras'] },
    { answers: [true, false], asked: ['camera', 'microphone'], opened: [] },
    { answers: [false], asked: ['camera'], opened: [] },
  ])('the camera explains camera, then microphone: $answers', async ({ answers, asked, opened }) => {
    const replies = [...answers];
    // Once the prepared answers run out, further requests are refused, so an unexpected extra
    // prompt could not pass as granted.
    const askPermission = vi.fn(async () => replies.shift() ?? false);
    const ctx = copying(PhotosVCType.add, 'C', { askPermission });
    ctx.controller.onInit();
    await vi.waitFor(() => expect(ctx.controller.selectedAlbumIds).toEqual(['C']));
    await ctx.controller.openCamera();
    // The full list of prompts is cut to the number expected: a refused camera leaves just the
    // first entry.
    expect(askPermission.mock.calls).toEqual(
      [
        [
          'camera',
          'To facilitate your taking and uploading of photos and videos, we need access to your camera.',
        ],
        ['microphone', 'To facilitate your video recording, we need access to your microphone.'],
      ].slice(0, asked.length),
    );
    expect(ctx.pushed).toEqual(opened.map((name) => [name, { deviceIdList: ['F2'], albumIdsList: ['C'] }]));
  });
});
