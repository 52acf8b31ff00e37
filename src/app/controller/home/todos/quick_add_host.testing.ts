// Doubles for the hosts of the quick-add bar: views that record what was opened, and photo
// uploads that answer from a script.
import type { ListsRows } from '../../../model/home/lists_entity';
import type { QuickAddOpenSheet, QuickAddSheetViews, QuickAddWheelTime } from './quick_add_host_sheets';
import type { TodoInputBarProps } from './quick_add_input_bar_state';
import type { QuickAddListPickerArgs } from './quick_add_target_list';
import type { TodoPhotoAttachmentDeps } from './todo_photo_attachments';

export interface FakeBar {
  read: () => TodoInputBarProps;
  closed: boolean;
  close: () => void;
}

export interface FakeQuickAddPicks {
  date?: Date;
  time?: QuickAddWheelTime;
  /** The list the list chooser picks, by id. */
  list?: string;
}

/** Views that record what was opened; each sheet closes when the test or the host says so. */
export function fakeQuickAddViews(picks: FakeQuickAddPicks = {}) {
  const bars: FakeBar[] = [];
  const pickers: QuickAddListPickerArgs[] = [];
  const sheet = (): QuickAddOpenSheet & { finish: () => void } => {
    let finish = () => {};
    const closed = new Promise<void>((resolve) => (finish = resolve));
    return { closed, close: () => finish(), finish };
  };
  const views: QuickAddSheetViews = {
    openBar: (read) => {
      const open = sheet();
      const entry: FakeBar = { read, closed: false, close: () => open.finish() };
      void open.closed.then(() => (entry.closed = true));
      bars.push(entry);
      return open;
    },
    pickDate: async () => picks.date,
    pickTime: async () => picks.time,
    openMembers: () => sheet(),
    openListPicker: (args) => {
      pickers.push(args);
      const row: ListsRows | undefined = args.lists.find((list) => list.listId === picks.list);
      if (row) args.onSelect(row);
    },
  };
  return { views, bars, pickers, bar: () => bars[bars.length - 1].read() };
}

const photoFile = (name: string) => new File([new Uint8Array(2)], name, { type: 'image/jpeg' });

/** Picks the named photos (up to the limit asked); each upload answers the next scripted batch,
 * and once the script is used up, `otherwise` of each file (a failure unless given). */
export function scriptedPhotoDeps(
  uploads: (string | null)[][],
  names: readonly string[] = ['a', 'b'],
  otherwise: (name: string) => string | null = () => null,
): TodoPhotoAttachmentDeps & { batches: string[][]; limits: number[] } {
  const batches: string[][] = [];
  const limits: number[] = [];
  return {
    batches,
    limits,
    pick: async (limit) => {
      limits.push(limit);
      return names.slice(0, limit).map(photoFile);
    },
    upload: async (files) => {
      batches.push(files.map((f) => f.name));
      return uploads.shift() ?? files.map((f) => otherwise(f.name));
    },
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    wait: async () => undefined,
  };
}
