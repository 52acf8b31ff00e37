/*
 * Checks what opening the transfer list does with its arguments: either it just starts the queue,
 * or it queues the picked videos and navigates back. A fake queue, file store and clock record the
 * order of calls and the tasks that were built. Opening does not wait for that work, so the cases
 * poll the log until the expected calls have appeared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadTask } from '../../../utils/upload/upload_task';
import {
  TransmissionListController,
  type TransmissionListDeps,
  type TransmissionQueue,
} from './transmission_list_controller';

/**
 * A null household stands for a phone with none chosen, which the tasks then carry as "-".
 */
function setup(args: unknown, current: string | null = '2001') {
  const added: UploadTask[][] = [];
  const log: string[] = [];
  let micros = 1_772_000_000_000_000;
  const queue = {
    activeTasks: [],
    failedTasks: [],
    startUpload: vi.fn(async () => void log.push('start')),
    retryTask: vi.fn(),
    deleteTask: vi.fn(),
    deleteAllByDeviceId: vi.fn(),
    addTasks: vi.fn(async (tasks: UploadTask[]) => {
      added.push(tasks);
      log.push('add');
    }),
  } as unknown as TransmissionQueue;
  const deps: TransmissionListDeps = {
    queue: () => queue,
    reloadAlbums: vi.fn(),
    close: vi.fn(),
    store: async (file) => `/documents/${file.name}`,
    currentDeviceId: () => current,
    // Each call answers a new value, so tasks built in one loop can be told apart by time.
    micros: () => (micros += 1),
    back: async () => void log.push('back'),
  };
  const controller = new TransmissionListController(args, deps);
  return { controller, added, log };
}

const picked = (name: string, bytes: number, dateMs: number) => ({
  file: new File([new Uint8Array(bytes)], name),
  dateMs,
  date: new Date(dateMs),
});

describe('opening the transfer list', () => {
  it.each([
    ['no arguments', undefined],
    ['files without "isVideo"', { mediaFiles: [picked('a.mp4', 10, 1)], albumIdsList: ['A1'] }],
    ['"isVideo" that is not true', { mediaFiles: [picked('a.mp4', 10, 1)], isVideo: 'true' }],
  ])('with %s only starts the queue', async (_, args) => {
    // Only a boolean true selects the queueing path; the text "true" or a missing value leaves the
    // given files alone.
    const { controller, added, log } = setup(args);
    controller.onInit();
    await vi.waitFor(() => expect(log).toEqual(['start']));
    expect(added).toEqual([]);
  });

  it.each([
    {
      label: 'the given households',
      deviceIdList: ['2001', '2002'],
      current: '2001',
      devices: ['2001', '2002'],
    },
    { label: 'the current household', deviceIdList: undefined, current: '2003', devices: ['2003'] },
    { label: '"-" without a household', deviceIdList: undefined, current: null, devices: ['-'] },
  ])('with "isVideo" queues each file for $label, then goes back four times', async (c) => {
    const { controller, added, log } = setup(
      {
        mediaFiles: [picked('a.mp4', 2_097_152, 1_700_000_000_000), picked('b.mov', 1024, 1_700_000_100_000)],
        albumIdsList: ['A1', 'A2'],
        deviceIdList: c.deviceIdList,
        isVideo: true,
      },
      c.current,
    );
    controller.onInit();
    // The tasks are added before the first of the four back steps, and this path never calls
    // startUpload itself.
    await vi.waitFor(() => expect(log).toEqual(['add', 'back', 'back', 'back', 'back']));
    expect(controller.isVideo).toBe(false);
    const tasks = added[0] ?? [];
    // Sizes are held in MiB: 2,097,152 bytes become 2. The file's date is passed through with its
    // number unchanged.
    expect(
      tasks.map((t) => [
        t.filePath,
        t.directors,
        t.albumIdListStr,
        t.deviceIds,
        t.fileSize,
        t.originalCreateTimeSeconds,
      ]),
    ).toEqual([
      ['/documents/a.mp4', ['A1', 'A2'], '[A1, A2]', c.devices, 2, 1_700_000_000_000],
      [
        '/documents/b.mov',
        ['A1', 'A2'],
        tasks[0]?.albumIdListStr,
        c.devices,
        1024 / 1_048_576,
        1_700_000_100_000,
      ],
    ]);
    expect(tasks.map((t) => [t.status, t.progress, t.title, t.fileType, t.coverFilePath])).toEqual([
      ['waiting', 0, '', null, null],
      ['waiting', 0, '', null, null],
    ]);
    // Two different times show that the clock is read once for each file, not once for the whole
    // batch.
    expect(new Set(tasks.map((t) => t.time)).size).toBe(2);
  });
});
