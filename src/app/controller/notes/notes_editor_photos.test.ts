/*
 * Runs NotesEditorPhotos against an in-memory host and fake effects, with no real files, camera or
 * network. A test queues files in picks, calls pickPhotos, which returns before the copies are
 * done, and then finishes each copy by hand in the order it wants. That makes the worker limit,
 * the pick-order applying and the clean-up visible between steps. Results are read from the host's
 * imagePaths, the deleted list, the counters and a shared log whose order matters.
 */
import { describe, expect, it } from 'vitest';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { isImagePath } from '../../../utils/image_picker_util';
import {
  failedToPickImagesText,
  NotesEditorPhotos,
  uploadPictureFailedText,
  type NotesEditorPhotoEffects,
  type NotesEditorPhotoHost,
  type PickedImageFile,
} from './notes_editor_photos';

/**
 * One running copy, held open by its promise callbacks. A single name identifies it because the
 * photos pass one file to each persistImages call.
 */
interface Deferred {
  name: string;
  resolve: (paths: string[]) => void;
  reject: (error: Error) => void;
}

/** A host and effects that record what happened; each copy waits until the test lets it finish. */
function setup(options: { imagePaths?: string[]; online?: boolean; confirm?: boolean } = {}) {
  // Holds the picker, overlay, toast and upload events in order. Saves, autosaves and limit
  // dialogs are counted apart, so exact comparisons of the log do not include them.
  const log: string[] = [];
  const copies: Deferred[] = [];
  const deleted: string[] = [];
  let saves = 0;
  let autosaves = 0;
  let limitDialogs = 0;
  let previews: { paths: string[]; index: number; onDelete: (i: number) => void }[] = [];
  const picks: PickedImageFile[][] = [];
  const host: NotesEditorPhotoHost & {
    changed: boolean;
    mounted: boolean;
    exiting: boolean;
    editingNote: NoteEntry | null;
  } = {
    changed: false,
    mounted: true,
    exiting: false,
    // Reads a writable field, so a test can unmount the page while a copy is running; the photos
    // check isMounted again after their awaits.
    get isMounted() {
      return this.mounted;
    },
    get isExiting() {
      return this.exiting;
    },
    noteLocalId: 'note-1',
    editingNote: null as NoteEntry | null,
    imagePaths: Object.freeze([...(options.imagePaths ?? [])]),
    markImagesChanged() {
      this.changed = true;
    },
    clearLastSavedSignature: () => undefined,
    // Answering null makes the upload take its note id from editingNote, or from noteLocalId when
    // there is no such note.
    save: async () => {
      saves++;
      return null;
    },
    scheduleAutoSave: () => void autosaves++,
    uploadNoteImagesNow: async () => {
      log.push('upload');
      return true;
    },
    notePendingUploadLocalImagePaths: () => [],
  };
  const effects: NotesEditorPhotoEffects = {
    dismissTextInput: () => undefined,
    takePhoto: async () => picks.shift()?.[0] ?? null,
    // Each call takes the next queued pick; with the queue empty it answers no files, as a
    // cancelled gallery would, and no batch starts.
    pickImages: async (limit) => {
      log.push(`pick ${limit}`);
      return picks.shift() ?? [];
    },
    isImagePath,
    persistImages: (files) =>
      new Promise<string[]>((resolve, reject) => copies.push({ name: files[0].name, resolve, reject })),
    deleteImagesForNote: async (paths) => void deleted.push(...paths),
    resolveReadablePath: async (path) => `/documents/${path}`,
    isOnline: () => options.online ?? false,
    showLoading: () => void log.push('loading'),
    dismissLoading: () => void log.push('dismissed'),
    showToast: (text) => void log.push(`toast ${text}`),
    showLimitDialog: async () => void limitDialogs++,
    confirmRemove: async () => options.confirm ?? true,
    openPreview: async (paths, index, onDelete) => void previews.push({ paths, index, onDelete }),
    log: () => undefined,
  };
  const photos = new NotesEditorPhotos(host, effects);
  const file = (name: string): PickedImageFile => ({
    path: `picked/${name}`,
    name,
    read: async () => new Uint8Array([1, 2, 3]),
  });
  /** Lets the copy of `name` finish with one stored path, then lets the microtasks run. */
  const finish = async (name: string, stored: string[] = [`notes/images/note-1/${name}`]) => {
    // Finds the first copy with that name, so two copies of the same name must be resolved by
    // index instead. A file still waiting for a free worker has no entry yet and throws.
    const copy = copies.find((c) => c.name === name);
    if (!copy) throw new Error(`no copy of ${name} is running`);
    copy.resolve(stored);
    await settle();
  };
  // The fakes use no timers, so running microtasks is enough to carry a copy through applying,
  // saving and the batch's final step. A much longer chain of awaits would need more turns.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    photos,
    host,
    file,
    finish,
    settle,
    copies,
    deleted,
    log,
    picks,
    // A getter, because the counter is reassigned: a plain property would keep the 0 it had when
    // setup returned.
    get saves() {
      return saves;
    },
    get autosaves() {
      return autosaves;
    },
    get limitDialogs() {
      return limitDialogs;
    },
    get previews() {
      return previews;
    },
    resetPreviews: () => (previews = []),
  };
}

const stored = (name: string) => `notes/images/note-1/${name}`;

describe('the photo limit', () => {
  it.each([
    ['camera', (p: NotesEditorPhotos) => p.takePhoto()],
    ['gallery', (p: NotesEditorPhotos) => p.pickPhotos()],
  ])('with 8 photos the %s shows the limit dialog and opens nothing', async (_name, tap) => {
    const t = setup({ imagePaths: Array.from({ length: 8 }, (_, i) => stored(`${i}.jpg`)) });
    await tap(t.photos);
    expect([t.limitDialogs, t.log]).toEqual([1, []]);
  });

  it('asks the gallery for the free places only, and takes no more than fit beside pending copies', async () => {
    const t = setup({ imagePaths: [stored('a.jpg'), stored('b.jpg'), stored('c.jpg')] });
    t.picks.push([t.file('1.jpg'), t.file('2.jpg'), t.file('3.jpg')]);
    await t.photos.pickPhotos();
    // The gallery limit counts applied images alone, 8 - 3 = 5 again. appendImageFiles also
    // subtracts the three pending copies, leaving 2 places, so 6.jpg is left out.
    t.picks.push([t.file('4.jpg'), t.file('5.jpg'), t.file('6.jpg')]);
    await t.photos.pickPhotos();
    expect(t.log.filter((l) => l.startsWith('pick'))).toEqual(['pick 5', 'pick 5']);
    expect(t.photos.pendingPreviewImagePaths).toEqual([
      'picked/1.jpg',
      'picked/2.jpg',
      'picked/3.jpg',
      'picked/4.jpg',
      'picked/5.jpg',
    ]);
  });
});

describe('copying picked files', () => {
  it('applies the copies in pick order, two at a time, and saves once after the last', async () => {
    const t = setup();
    t.picks.push([t.file('1.jpg'), t.file('2.jpg'), t.file('3.jpg')]);
    await t.photos.pickPhotos();
    expect(t.copies.map((c) => c.name)).toEqual(['1.jpg', '2.jpg']);
    await t.finish('2.jpg');
    // The second copy is done, but applying waits at index 0 until the first has its outcome.
    expect(t.host.imagePaths).toEqual([]);
    await t.finish('1.jpg');
    expect(t.host.imagePaths).toEqual([stored('1.jpg'), stored('2.jpg')]);
    // The worker that finished 2.jpg took the third file right away, without waiting for 1.jpg to
    // be applied.
    expect(t.copies.map((c) => c.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(t.saves).toBe(0);
    await t.finish('3.jpg');
    expect(t.host.imagePaths).toEqual([stored('1.jpg'), stored('2.jpg'), stored('3.jpg')]);
    expect(t.photos.sessionAddedImagePaths).toEqual(t.host.imagePaths);
    expect(t.photos.pendingPreviewImagePaths).toEqual([]);
    expect(t.photos.hasPendingImagePersistence).toBe(false);
    // The save comes from applying the last outcome, when nothing is pending any more. Online,
    // closing the overlay would save a second time before the upload.
    expect(t.saves).toBe(1);
    // Offline the overlay goes without a save or an upload.
    expect(t.log).toEqual(['pick 8', 'loading', 'dismissed']);
    expect(t.host.changed).toBe(true);
  });

  it('keeps one image for a file picked twice and deletes the second copy', async () => {
    const t = setup();
    // Both files have the same path, so they share one pending entry, yet both are copied.
    // Applying the first removes that entry; the second then finds its path no longer pending and
    // its stored file is deleted.
    t.picks.push([t.file('same.jpg'), t.file('same.jpg')]);
    await t.photos.pickPhotos();
    expect(t.photos.pendingPreviewImagePaths).toEqual(['picked/same.jpg']);
    t.copies[0].resolve([stored('same-1.jpg')]);
    t.copies[1].resolve([stored('same-2.jpg')]);
    await t.settle();
    expect(t.host.imagePaths).toEqual([stored('same-1.jpg')]);
    expect(t.deleted).toEqual([stored('same-2.jpg')]);
  });

  it('ignores a file that is not an image, silently', async () => {
    const t = setup();
    t.picks.push([t.file('notes.txt'), t.file('photo.png')]);
    await t.photos.pickPhotos();
    expect(t.photos.pendingPreviewImagePaths).toEqual(['picked/photo.png']);
    expect(t.log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  it('drops a file whose copy fails with a toast and goes on with the others', async () => {
    const t = setup();
    t.picks.push([t.file('bad.jpg'), t.file('good.jpg')]);
    await t.photos.pickPhotos();
    // The failure becomes an outcome with no stored path. Applying it just clears the pending
    // entry, so the second file's turn still comes.
    t.copies[0].reject(new Error('disk full'));
    await t.finish('good.jpg');
    expect(t.host.imagePaths).toEqual([stored('good.jpg')]);
    expect(t.log).toContain(`toast ${failedToPickImagesText}`);
  });

  it('online, saves and uploads after the batch, and tells of a failed upload', async () => {
    const t = setup({ online: true });
    // Answers false rather than throwing, which is the refused-upload path. The toast comes before
    // the overlay closes, because the overlay stays up until the upload has answered.
    t.host.uploadNoteImagesNow = async () => {
      t.log.push('upload');
      return false;
    };
    t.picks.push([t.file('1.jpg')]);
    await t.photos.pickPhotos();
    await t.finish('1.jpg');
    expect(t.log).toEqual(['pick 8', 'loading', 'upload', `toast ${uploadPictureFailedText}`, 'dismissed']);
  });

  it('a page gone mid-batch deletes the copies that finish later and copies nothing more', async () => {
    const t = setup();
    t.picks.push([t.file('1.jpg'), t.file('2.jpg'), t.file('3.jpg')]);
    await t.photos.pickPhotos();
    // Unmounted and not exiting counts as gone: each running copy deletes its own file when it
    // finishes, and its stopped outcome keeps the workers from taking 3.jpg. At this point
    // disposed has no applied copies to delete.
    t.host.mounted = false;
    t.photos.disposed(false);
    await t.finish('1.jpg');
    await t.finish('2.jpg');
    expect(t.copies.map((c) => c.name)).toEqual(['1.jpg', '2.jpg']);
    expect(t.deleted.sort()).toEqual([stored('1.jpg'), stored('2.jpg')]);
  });
});

describe('removing and the preview', () => {
  it.each([
    ['added in this visit: its file goes', true, [stored('new.jpg')]],
    ['the note had it: only the list changes', false, []],
  ])('removing an image %s', async (_name, addedNow, deletedFiles) => {
    const t = setup({ imagePaths: [stored('old.jpg')] });
    if (addedNow) {
      t.picks.push([t.file('new.jpg')]);
      await t.photos.pickPhotos();
      await t.finish('new.jpg');
    }
    const index = t.host.imagePaths.length - 1;
    const path = t.host.imagePaths[index];
    await t.photos.confirmRemoveImageAt(index);
    // removeImageAt starts the file deletion without waiting for it, so the microtasks run before
    // the result is checked.
    await t.settle();
    expect(t.host.imagePaths).not.toContain(path);
    expect(t.deleted).toEqual(deletedFiles);
    expect(t.photos.sessionAddedImagePaths).toEqual([]);
  });

  it('a cancelled confirmation removes nothing', async () => {
    const t = setup({ imagePaths: [stored('old.jpg')], confirm: false });
    await t.photos.confirmRemoveImageAt(0);
    expect(t.host.imagePaths).toEqual([stored('old.jpg')]);
  });

  it('opens the preview with readable paths, none for a remote image, and a remote tap opens nothing', async () => {
    const remote = 'https://cdn.test/r.jpg';
    const t = setup({ imagePaths: [stored('a.jpg'), remote] });
    await t.photos.previewImageAt(1);
    expect(t.previews).toEqual([]);
    await t.photos.previewImageAt(0);
    // The remote image keeps its place as an empty string, so an index in the preview still
    // matches the same index in imagePaths when onDelete passes it back.
    expect(t.previews.map((p) => [p.paths, p.index])).toEqual([[[`/documents/${stored('a.jpg')}`, ''], 0]]);
    // The preview asked already: its delete removes at once.
    t.previews[0].onDelete(0);
    expect(t.host.imagePaths).toEqual([remote]);
  });

  it('offline badges: pending, added in this visit, then the stored ones not uploaded', async () => {
    const t = setup();
    // Without an editing note the badges would skip the host's list of images awaiting upload.
    t.host.editingNote = { localNoteId: 'note-1' } as NoteEntry;
    t.host.notePendingUploadLocalImagePaths = () => [stored('older.jpg')];
    t.picks.push([t.file('1.jpg'), t.file('2.jpg')]);
    await t.photos.pickPhotos();
    await t.finish('1.jpg');
    expect(t.photos.offlineImageBadgePaths()).toEqual(['picked/2.jpg', stored('1.jpg'), stored('older.jpg')]);
    // 2.jpg is still pending and older.jpg is not in the host's imagePaths, so a save would write
    // just the first copy.
    expect(t.photos.savableImageSources).toEqual([stored('1.jpg')]);
  });
});

describe('leaving', () => {
  it.each([
    ['never saved: the visit takes its copies with it', false, [stored('1.jpg')]],
    ['saved: the note keeps them', true, []],
  ])('the page destroyed without an exit, %s', async (_name, saved, deletedFiles) => {
    const t = setup();
    t.picks.push([t.file('1.jpg')]);
    await t.photos.pickPhotos();
    await t.finish('1.jpg');
    // The fake save does not report back, so the test does it. This empties the visit's own list,
    // and disposed(true) also returns before deleting anything.
    if (saved) t.photos.savedWritten();
    t.host.mounted = false;
    t.photos.disposed(saved);
    await t.settle();
    expect(t.deleted).toEqual(deletedFiles);
  });
});
