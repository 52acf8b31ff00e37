// Ids beyond 2^53 arrive as JSON numbers; every reader that keeps an id as text must see its digits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { setHttpFeedback } from '../http/http_feedback';
import { HttpManager } from '../http/http_manager';
import type { JsonMap, Result } from '../http/result';
import { isPlainObject } from '../utils/json_text';
import { resetAppStateForTesting } from '../utils/test_reset.testing';
import { readPullResponse } from './database/note/sync/note_sync_api_models';
import { NoteSyncJsonReader } from './database/note/sync/note_sync_json_reader';
import { FamilyListItemModel } from './model/device/family_list_item_model';
import { TaskModel } from './model/home/task/task_model';
import { TodoDetailItem } from './model/home/todos/todo_detail_item_model';
import { PhotoAlbumFields } from './model/photos/photo_album';

/**
 * Both ids are strings because a number literal would already be rounded: this one would become
 * 1234567890123456768.
 */
const id = '1234567890123456789';
/**
 * This is 2^53 + 1, the first whole number a double cannot hold; parsed as a plain number it turns
 * into 9007199254740992.
 */
const cursor = '9007199254740993';

/**
 * Takes the first element of a list, or the data itself when it is a single object. An empty list
 * gives undefined and throws, so a case cannot go on without a row.
 */
function firstRow(result: Result): JsonMap {
  const data = result.json.data;
  const row: unknown = Array.isArray(data) ? data[0] : data;
  if (!isPlainObject(row)) throw new TypeError('no row');
  return row;
}

/**
 * Each case holds the raw JSON for "data", a reader that runs the real model over the reply, and
 * the ids expected in the order the reader returns them.
 */
const replies: {
  what: string;
  data: string;
  read: (result: Result) => (string | null)[];
  expected: string[];
}[] = [
  {
    what: 'a pulled note and the change cursor',
    data: `{"serverChangeId":${cursor},"hasMore":false,"notes":[{"noteId":${id},"version":1}],"deletedNotes":[{"noteId":${cursor}}]}`,
    // One reply covers three places an id can sit: inside a list of notes, at the top level as the
    // cursor, and inside the deleted notes.
    read: (result) => {
      const pull = readPullResponse(NoteSyncJsonReader.fromResultData(result));
      return [pull.notes[0]?.noteId ?? null, pull.serverChangeId, pull.deletedNotes[0]?.noteId ?? null];
    },
    expected: [id, cursor, cursor],
  },
  {
    what: 'a task',
    data: `[{"id":${id},"userCalendarCategoryId":${cursor}}]`,
    read: (result) => {
      const task = TaskModel.fromJson(firstRow(result));
      return [task.id, task.userCalendarCategoryId];
    },
    expected: [id, cursor],
  },
  {
    what: 'a to-do item',
    data: `[{"listItemId":${id},"listId":${cursor},"itemName":"Milk"}]`,
    read: (result) => {
      const item = TodoDetailItem.fromJson(firstRow(result));
      return [item.listItemId, item.listId];
    },
    expected: [id, cursor],
  },
  {
    what: 'an album',
    data: `[{"photoAlbumId":${id},"photoAlbumName":"Summer"}]`,
    read: (result) => [PhotoAlbumFields.id(firstRow(result))],
    expected: [id],
  },
  {
    what: 'a household and its device',
    data: `[{"userDeviceCodeId":${cursor},"deviceId":${id},"deviceCodes":[{"id":${cursor},"virtualDeviceId":${id}}]}]`,
    // The two values alternate between outer and inner ids, so a model that mixed up two
    // neighbouring members would fail as well as one that rounded.
    read: (result) => {
      const household = FamilyListItemModel.fromJson(firstRow(result));
      const device = household.deviceCodes[0];
      return [
        household.deviceId,
        household.userDeviceCodeId,
        device?.id ?? null,
        device?.virtualDeviceId ?? null,
      ];
    },
    expected: [id, cursor, cursor, id],
  },
];

// Resets the app state before loading the environment and the feedback mocks, since a reset coming
// later could undo them.
beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://api.test', DEBUG: 'true' });
  setHttpFeedback({ showToast: vi.fn(), showCenterToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() });
});

// Puts the real fetch back and drops the feedback mocks, so neither reaches another test.
afterEach(() => {
  vi.unstubAllGlobals();
  setHttpFeedback(null);
});

describe('replies with ids beyond 2^53 as JSON numbers', () => {
  it.each(replies)('$what keeps every id digit for digit', async ({ data, read, expected }) => {
    // The reply is joined as text, not built with JSON.stringify, which would need the ids as
    // numbers and lose their digits before the test began.
    const text = `{"code":200,"msg":"ok","data":${data}}`;
    // Builds a new Response on each call, because a response body can be read only once.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    const result = await HttpManager.instance.get('/app/any');
    // Checked before reading, so that a failed request shows up as such and not as missing ids.
    expect(result.isOk).toBe(true);
    expect(read(result)).toEqual(expected);
  });
});
