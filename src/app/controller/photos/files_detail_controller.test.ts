/*
 * Drives a real FilesDetailController against an in-memory album, so paging, ticking, deleting,
 * renaming and leaving are checked without a back end or a screen. `setup` builds the controller
 * with fake deps that log their calls, and `opened` also runs onInit and waits for the first page.
 * The fakes read the Album object afresh on each call, so a test that changes it changes what the
 * next request answers. Upload endings are fired through appUploadEnvironment and reach the
 * controller through the shared uploadJobHooks, which is why app state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastType } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { PhotoRecord } from '../../model/photos/photo_record';
import { appUploadEnvironment, uploadJobHooks } from '../../services/file_upload/upload_environment';
import { FilesDetailController, PhotosVCType, type FilesDetailDeps } from './files_detail_controller';

/**
 * The extra keys land beside `code` and `msg`, because the controller reads `data` and `rows` from
 * the top level of the reply.
 */
const ok = (extra: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'ok', ...extra });
const failed = (msg: string) => new Result({ code: 500, msg });

/**
 * Plays the back end's state and is mutable on purpose: the fake delete replaces `photos` and
 * `cover`, and tests insert photos directly.
 */
interface Album {
  photos: PhotoRecord[];
  cover: string;
}

/** An album of `count` photos; `permission` gives each one's permission (3 by default). */
function albumOf(count: number, permission: (i: number) => number = () => 3): Album {
  // Ids count from 1 while list indexes count from 0, so `photoList[0]` is p1 and `photoList[21]`
  // is p22.
  return {
    photos: Array.from({ length: count }, (_, i) => ({
      photoId: `p${String(i + 1)}`,
      photoUrl: `https://media.test/p${String(i + 1)}.jpg`,
      photoPermission: permission(i),
    })),
    cover: 'https://media.test/p1.jpg',
  };
}

function setup(album: Album, args: Record<string, unknown> = {}, overrides: Partial<FilesDetailDeps> = {}) {
  // These logs are handed out by reference. A test empties one with `length = 0`, since the fakes
  // keep pushing to the same array.
  const pages: number[] = [];
  const toasts: [string, ToastType][] = [];
  const closed: unknown[] = [];
  const pushed: [string, unknown][] = [];
  // An object rather than a string, so a test can change the name later and `currentRoute` reads
  // the new value.
  const route = { name: '/filesDetail' };
  // `overrides` is spread last and replaces whole fakes: with its own `push` or `photoPage`, a
  // test no longer gets entries in `pushed` or `pages`.
  const deps: FilesDetailDeps = {
    albumInfo: vi.fn(async () =>
      ok({
        data: { photoAlbumName: 'Summer', photoNumber: album.photos.length, albumCoverPhotoUrl: album.cover },
      }),
    ),
    photoPage: vi.fn(async (_d, _a, pageNum: number) => {
      // Logged before anything is awaited, so a test can check `pages` straight after an upload
      // ends, without waiting.
      pages.push(pageNum);
      // Pages hold 20 rows: for 45 photos, page 3 is slice(40, 60) with 5 rows and page 4 is
      // empty. Each row is copied because the controller writes `select` on the records it
      // receives, and those ticks must not reach the album.
      const rows = album.photos.slice((pageNum - 1) * 20, pageNum * 20).map((p) => ({ ...p }));
      return ok({ rows });
    }),
    deletePhotos: vi.fn(async (ids: string[]) => {
      album.photos = album.photos.filter((p) => !ids.includes(String(p.photoId)));
      // The cover follows the first remaining photo, so deleting p1 moves it to p2 and deleting
      // the last photo leaves it empty.
      album.cover = album.photos[0] ? String(album.photos[0].photoUrl) : '';
      return ok();
    }),
    deleteAlbum: vi.fn(async () => ok()),
    renameAlbum: vi.fn(async () => ok()),
    toast: (text, type) => void toasts.push([text, type]),
    loading: { show: vi.fn(), dismiss: vi.fn() },
    dropUploads: vi.fn(async () => {}),
    reloadHome: vi.fn(),
    reloadAlbums: vi.fn(),
    push: vi.fn(async (name: string, a: unknown) => {
      pushed.push([name, a]);
      // A non-null answer counts as a finished visit; on null or undefined, moveOrCopy and
      // openPhoto stop there.
      return 'result';
    }),
    close: (result) => void closed.push(result),
    // Resolves at once, so the 100 ms pause in choosePhotos costs the tests nothing.
    delay: async () => {},
    currentRoute: () => route.name,
    onUploadEnded: (listener) => {
      uploadJobHooks.set(listener);
      return () => uploadJobHooks.clear(listener);
    },
    ...overrides,
  };
  // The cover passed in equals the one the album record will report, so the controller sees no
  // cover change until a test makes one. `isCorrelation` 0 makes the album manageable.
  const controller = new FilesDetailController(
    {
      deviceId: '2001',
      albumId: 'A1',
      isCorrelation: 0,
      preTitle: 'Old',
      albumCoverPhotoUrl: album.cover,
      ...args,
    },
    deps,
  );
  return { controller, deps, pages, toasts, closed, pushed, route };
}

/**
 * Gives back a controller with page 1 in place. getPhotos sets isLoaded and fills the list in the
 * same run, with no await between them, so waiting for the flag is enough.
 */
async function opened(
  album: Album,
  args: Record<string, unknown> = {},
  overrides: Partial<FilesDetailDeps> = {},
) {
  const ctx = setup(album, args, overrides);
  ctx.controller.onInit();
  // The album record was asked for first, so it has arrived once the first page has.
  await vi.waitFor(() => expect(ctx.controller.isLoaded).toBe(true));
  return ctx;
}

const ids = (list: PhotoRecord[]) => list.map((p) => p.photoId);

beforeEach(async () => {
  // Many tests never call onClose, so their upload listeners would otherwise still be registered
  // when the next test starts.
  await resetAppStateForTesting();
});

describe('paging', () => {
  it('brings 45 photos as 20, 20 and 5, and a fourth page changes nothing', async () => {
    const { controller, pages } = await opened(albumOf(45));
    // The first size is page 1 from onInit. The three load-mores ask for pages 2, 3 and 4, and the
    // empty fourth leaves the list at 45.
    const sizes = [controller.photoList.length];
    for (let i = 0; i < 3; i += 1) {
      await controller.onLoad();
      sizes.push(controller.photoList.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(new Set(ids(controller.photoList)).size).toBe(45);
  });

  it('does not ask again for a page that failed on load-more', async () => {
    let failPage = 2;
    const album = albumOf(45);
    const ctx = setup(album);
    const page = ctx.deps.photoPage;
    // The controller holds this same deps object and looks `photoPage` up on each call, so
    // swapping it before onInit takes effect. Changing `failPage` later switches the failure off.
    ctx.deps.photoPage = async (d, a, n) => (n === failPage ? failed('busy') : page(d, a, n));
    ctx.controller.onInit();
    await ctx.controller.onRefresh();
    await ctx.controller.onLoad();
    expect(ctx.controller.photoList).toHaveLength(20);
    failPage = 0;
    await ctx.controller.onLoad();
    // onLoad raises pageNum before it asks, and a failure does not lower it. After page 2 fails,
    // the next call asks for page 3, so p41 to p45 follow directly after p20.
    expect(ctx.controller.pageNum).toBe(3);
    expect(ids(ctx.controller.photoList).slice(20)).toEqual(ids(album.photos.slice(40)));
  });

  // Appending builds a new array but keeps the earlier record objects, ticks included; only the
  // new rows get `select` set to false. The refresh drops pageNum from 3 to 1 and replaces the
  // list.
  it('keeps earlier ticks when a later page arrives, and a refresh starts again from page 1', async () => {
    const { controller } = await opened(albumOf(45));
    controller.toggleSelectMode();
    controller.toggleSelect(controller.photoList[0]);
    controller.toggleSelect(controller.photoList[5]);
    await controller.onLoad();
    expect(controller.photoIdList).toEqual(['p1', 'p6']);
    expect(controller.photoList.slice(20).every((p) => p.select === false)).toBe(true);
    await controller.onLoad();
    await controller.onRefresh();
    expect(controller.pageNum).toBe(1);
    expect(controller.photoList).toHaveLength(20);
  });

  it('shows nothing until the first answer, of any outcome', async () => {
    const ctx = setup(albumOf(0), {}, { photoPage: async () => failed('down') });
    expect(ctx.controller.isLoaded).toBe(false);
    // Called without onInit, so this is the only request. isLoaded turns true before the reply is
    // checked, which lets a failed answer end the waiting state too.
    await ctx.controller.getPhotos();
    expect(ctx.controller.isLoaded).toBe(true);
  });
});

describe('an upload of the queue ends', () => {
  const newPhoto = (album: Album) =>
    album.photos.unshift({ photoId: 'new', photoUrl: 'https://media.test/new.jpg', photoPermission: 3 });

  it.each([
    { case: 'on the first page', loadMores: 0 },
    { case: 'after two load-mores', loadMores: 2 },
  ])('shows the new photo at once, $case, with no photo twice', async ({ loadMores }) => {
    // The new photo goes to the front and pushes the others down by one, so p20 moves onto page 2.
    // Asking again for page 3 after two load-mores would append photos already listed, hence the
    // restart from page 1 with a replaced list.
    const album = albumOf(45);
    const { controller, pages } = await opened(album);
    for (let i = 0; i < loadMores; i += 1) await controller.onLoad();
    pages.length = 0;
    newPhoto(album);
    appUploadEnvironment.onJobEnded();
    await vi.waitFor(() => expect(controller.photoList[0]?.photoId).toBe('new'));
    expect(pages).toEqual([1]);
    expect(controller.photoList).toHaveLength(20);
    expect(new Set(ids(controller.photoList)).size).toBe(20);
    // Load-more goes on from the page after the first.
    await controller.onLoad();
    expect(pages).toEqual([1, 2]);
  });

  // The two cases stop at different points. With another route on top, the listener runs but
  // returns early; after onClose the route still matches, so only the removed listener prevents a
  // request.
  it.each([
    { case: 'another screen is on top', route: '/photosDetail', close: false },
    { case: 'the album has been left', route: '/filesDetail', close: true },
  ])('asks for nothing while $case', async ({ route, close }) => {
    const album = albumOf(5);
    const ctx = await opened(album);
    ctx.route.name = route;
    if (close) ctx.controller.onClose();
    ctx.pages.length = 0;
    appUploadEnvironment.onJobEnded();
    expect(ctx.pages).toEqual([]);
  });

  it('leaves a newer album screen hearing uploads when an older one closes', async () => {
    const older = await opened(albumOf(5));
    const newer = await opened(albumOf(5));
    // onClose gives back only its own listener. The older screen closes after the newer one
    // registered, and that must not silence the newer one.
    older.controller.onClose();
    newer.pages.length = 0;
    appUploadEnvironment.onJobEnded();
    expect(newer.pages).toEqual([1]);
  });
});

describe('selection', () => {
  it('refuses a 51st tick and always allows unticking', async () => {
    // Three pages bring all 60 photos, so index 50 is p51, the first one over the limit. The limit
    // applies only to a new tick, so unticking p1 still works with 50 chosen and leaves 49.
    const { controller, toasts } = await opened(albumOf(60));
    await controller.onLoad();
    await controller.onLoad();
    controller.toggleSelectMode();
    for (const photo of controller.photoList.slice(0, 50)) expect(controller.toggleSelect(photo)).toBe(true);
    expect(controller.toggleSelect(controller.photoList[50])).toBe(false);
    expect(toasts).toEqual([['You can select up to 50', ToastType.info]]);
    expect(controller.photoList[50].select).toBe(false);
    expect(controller.toggleSelect(controller.photoList[0])).toBe(true);
    expect(controller.photoIdList).toHaveLength(49);
    expect(controller.selectionCounter).toBe('49/50 Item Selected');
  });

  // Permission 3 is managed here and 2 is not. In the second case both ticks fall on unmanaged
  // photos, so photoIdList stays empty and moveOrCopy returns before it opens a screen.
  it.each([
    {
      name: 'only managed ticks count',
      permissions: [3, 2, 3, 2],
      ticked: [0, 1, 2, 3],
      counted: ['p1', 'p3'],
      moved: ['p1', 'p2', 'p3', 'p4'],
    },
    { name: 'no managed photo ticked', permissions: [2, 2, 3], ticked: [0, 1], counted: [], moved: [] },
  ])('$name', async ({ permissions, ticked, counted, moved }) => {
    const { controller, pushed } = await opened(albumOf(permissions.length, (i) => permissions[i]));
    controller.toggleSelectMode();
    for (const i of ticked) controller.toggleSelect(controller.photoList[i]);
    expect(controller.photoIdList).toEqual(counted);
    // Move sends every ticked photo, of any permission, but only once a managed one is chosen.
    await controller.moveOrCopy('move');
    expect(pushed.map(([, a]) => (a as { photoIdList: string[] }).photoIdList)).toEqual(
      moved.length > 0 ? [moved] : [],
    );
  });

  it('starts and ends select mode with nothing chosen', async () => {
    const { controller } = await opened(albumOf(5));
    controller.toggleSelectMode();
    controller.toggleSelect(controller.photoList[1]);
    controller.toggleSelectMode();
    expect(controller.isSelectMode).toBe(false);
    expect(controller.photoIdList).toEqual([]);
    expect(controller.photoList.some((p) => p.select === true)).toBe(false);
  });
});

describe('deleting photos', () => {
  it('removes exactly the chosen records, reloads the count and leaves select mode', async () => {
    // Index 3 is p4, the one photo without managing permission. Ticking indexes 0, 3, 7 and 21
    // therefore sends p1, p8 and p22 but not p4, and 25 minus 3 leaves 22. Index 21 needs the
    // second page loaded first.
    const album = albumOf(25, (i) => (i === 3 ? 2 : 3));
    const { controller, deps } = await opened(album);
    await controller.onLoad();
    controller.toggleSelectMode();
    for (const i of [0, 3, 7, 21]) controller.toggleSelect(controller.photoList[i]);
    // deletePhotos does not leave select mode itself; that is up to the callback it runs after a
    // success.
    const done = vi.fn(() => controller.leaveSelectMode());
    expect(await controller.deletePhotos(done)).toBe(true);
    expect(deps.deletePhotos).toHaveBeenCalledWith(['p1', 'p8', 'p22'], '2001');
    expect(ids(controller.photoList)).toHaveLength(22);
    expect(ids(controller.photoList)).not.toContain('p8');
    expect(ids(controller.photoList)).toContain('p4');
    expect(ids(controller.managedPhotoList)).not.toContain('p22');
    // The count comes from an album reload that deletePhotos starts but does not await, so it can
    // arrive after the call has returned.
    await vi.waitFor(() => expect(controller.photoNumber).toBe(22));
    expect(done).toHaveBeenCalledOnce();
    expect(controller.isSelectMode).toBe(false);
    expect(controller.photoIdList).toEqual([]);
  });

  // A refusal returns before the lists, the chosen ids or the callback are touched, so the user
  // can try again with the same selection.
  it('keeps the selection and says why when the back end refuses', async () => {
    const { controller, toasts } = await opened(
      albumOf(3),
      {},
      { deletePhotos: async () => failed('No permission') },
    );
    controller.toggleSelectMode();
    controller.toggleSelect(controller.photoList[0]);
    const done = vi.fn();
    expect(await controller.deletePhotos(done)).toBe(false);
    expect(toasts).toEqual([['No permission', ToastType.error]]);
    expect(controller.photoIdList).toEqual(['p1']);
    expect(controller.photoList).toHaveLength(3);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the result on leaving', () => {
  it.each([
    { name: 'nothing changed', change: async () => {}, result: false },
    {
      name: 'the cover photo was deleted',
      change: async (c: FilesDetailController) => {
        c.toggleSelectMode();
        c.toggleSelect(c.photoList[0]);
        await c.deletePhotos(() => c.leaveSelectMode());
        // The new cover arrives with the unawaited album reload. Closing before that would still
        // compare p1 with p1 and report no change.
        await vi.waitFor(() => expect(c.coverUrl).toBe('https://media.test/p2.jpg'));
      },
      result: true,
    },
  ])('$name', async ({ change, result }) => {
    const { controller, closed } = await opened(albumOf(4));
    await change(controller);
    controller.close();
    expect(closed).toEqual([result]);
  });

  // Until the record arrives, albumInfo holds only the title passed in, so the cover reads as
  // empty. That differs from the initial p1 address, and the result is true.
  it('closes with true when left before the album record arrives', () => {
    const { controller, closed } = setup(albumOf(4));
    controller.onInit();
    controller.close();
    expect(closed).toEqual([true]);
  });
});

describe('the album itself', () => {
  it('deletes the album, drops its uploads and closes with true', async () => {
    const { controller, deps, closed, toasts } = await opened(albumOf(2));
    expect(await controller.deleteAlbum()).toBe(true);
    expect(deps.dropUploads).toHaveBeenCalledWith('A1');
    expect(deps.reloadHome).toHaveBeenCalledOnce();
    expect(toasts).toEqual([['Delete successfully', ToastType.info]]);
    expect(closed).toEqual([true]);
    expect(deps.loading.dismiss).toHaveBeenCalledOnce();
  });

  // Uploads are dropped and the screen is closed only after the back end accepts, so a refusal
  // leaves both alone.
  it('stays on a refused album deletion', async () => {
    const { controller, closed, toasts, deps } = await opened(
      albumOf(2),
      {},
      { deleteAlbum: async () => failed('Busy') },
    );
    expect(await controller.deleteAlbum()).toBe(false);
    expect(closed).toEqual([]);
    expect(toasts).toEqual([['Busy', ToastType.error]]);
    expect(deps.dropUploads).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'accepted', reply: ok(), closes: true, error: '' },
    {
      name: 'refused',
      reply: failed('An album with this name already exists'),
      closes: false,
      error: 'An album with this name already exists',
    },
  ])('renames: $name', async ({ reply, closes, error }) => {
    const { controller, deps } = await opened(albumOf(1), {}, { renameAlbum: vi.fn(async () => reply) });
    controller.openRenameSheet();
    // The text comes from the fetched record, not from the `preTitle` 'Old'. Three spaces then
    // pass the empty check, as only a length of zero is refused, and are sent untrimmed.
    expect(controller.albumNameController.text).toBe('Summer');
    controller.onAlbumNameChanged('   ');
    expect(await controller.editAlbum()).toBe(closes);
    expect(deps.renameAlbum).toHaveBeenCalledWith('   ', '2001', 'A1');
    expect(controller.albumNameError).toBe(error);
    expect(deps.reloadAlbums).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('offers no album changes to a member', () => {
    const { controller } = setup(albumOf(1), { isCorrelation: 1 });
    controller.onInit();
    expect(controller.canManageAlbum).toBe(false);
  });
});

describe('routes', () => {
  it('reloads from page 1 after the photo detail answers, and not after a plain back', async () => {
    // Each visit takes the next answer: null stands for a plain back and causes no request, while
    // 'deleted' resets pageNum to 1 and reloads.
    const answers: unknown[] = [null, 'deleted'];
    const { controller, pages } = await opened(albumOf(45), {}, { push: async () => answers.shift() });
    await controller.onLoad();
    await controller.openPhoto(controller.photoList[0]);
    expect(pages).toEqual([1, 2]);
    await controller.openPhoto(controller.photoList[0]);
    await vi.waitFor(() => expect(pages).toEqual([1, 2, 1]));
    expect(controller.photoList).toHaveLength(20);
  });

  it('opens the copy screen in add mode and reloads the album after it', async () => {
    const { controller, pushed, deps } = await opened(albumOf(2));
    await controller.choosePhotos();
    expect(pushed).toEqual([
      ['/copyPhotos', { photoIdList: [], currentType: PhotosVCType.add, albumId: 'A1' }],
    ]);
    // One request comes from onInit and one from the return. choosePhotos ignores what the copy
    // screen answers, so it reloads after a plain back as well.
    expect(deps.albumInfo).toHaveBeenCalledTimes(2);
  });

  // Only a move reloads the album record. A copy just empties photoIdList, and neither path
  // changes isSelectMode.
  it('empties the chosen ids after a copy but keeps select mode', async () => {
    const { controller } = await opened(albumOf(3));
    controller.toggleSelectMode();
    controller.toggleSelect(controller.photoList[0]);
    await controller.moveOrCopy('copy');
    expect(controller.photoIdList).toEqual([]);
    expect(controller.isSelectMode).toBe(true);
  });
});
