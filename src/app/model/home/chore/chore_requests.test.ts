import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { RequestUtil } from '../../../../utils/request_util';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { postTaskEditorCategories } from '../task/task_editor_requests';
import { taskCategoryListCacheKey } from '../task/task_requests';
import {
  postCachedChoreCategories,
  postCachedChoreEditorCategories,
  postCachedChoreList,
  postCachedGroceryCategories,
} from './chore_requests';

beforeEach(async () => {
  await resetAppStateForTesting();
});

/**
 * 4 May 2026, since months count from 0. The 9:30 must not reach the keys, which are built from
 * local midnight of the day.
 */
const day = new Date(2026, 4, 4, 9, 30);
const midnight = new Date(2026, 4, 4).getTime();

describe('offline answers of the chore screens', () => {
  it.each<[string, () => Promise<Result>, string]>([
    ["the day's members", () => postCachedChoreCategories(day), `choreCategoryList_chore_${midnight}`],
    ["the day's chores", () => postCachedChoreList(day, []), `choreMiscList_${midnight}}`],
    ["the chore editor's members", () => postCachedChoreEditorCategories(), 'choreCategoryList_addEdit'],
    ['the members who take chores', () => postCachedGroceryCategories(), 'choreCategoryList_categoryList'],
    ["the task editor's members", () => postTaskEditorCategories(), 'taskEditorCategoryList_addEdit'],
  ])('%s are kept per household, never under the shared key', async (_name, request, sharedKey) => {
    // A fresh array for each row, filled in call order, so the destructuring below relies on the
    // requests being awaited one after another.
    const keys: string[] = [];
    vi.spyOn(RequestUtil, 'post').mockImplementation(async (_path, _body, _box, key) => {
      keys.push(key);
      return new Result({ code: 200 });
    });
    Boot.instance.deviceId = '2001';
    await request();
    Boot.instance.deviceId = '2002';
    await request();
    Boot.instance.deviceId = '2001';
    // Going back to 2001 must give the first key again, or a stored reply could not be found after
    // switching away and back.
    await request();
    const [first, other, again] = keys;
    expect(other).not.toBe(first);
    expect(again).toBe(first);
    // A reply stored before households were told apart is never read as one household's.
    expect(keys).not.toContain(sharedKey);
    // Nor the task list's members of the same household and day.
    expect(keys).not.toContain(taskCategoryListCacheKey('2001', day));
  });
});
