/*
 * Runs startRewards against a picker that answers at once, and checks the arguments it was opened
 * with and whether the list took over. Only a plain object whose type is "rewards" leads on; the
 * text "result", undefined and a "task" answer each leave replaceRoute uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { startRewards } from './rewards_home_start';

describe('starting rewards from the introduction', () => {
  it.each([
    ['the members were saved', { type: 'rewards', userCalendarCategoryIds: ['3001', '3002'] }, true],
    ['the back arrow answered "result"', 'result', false],
    ['the system back answered nothing', undefined, false],
    ['another picker answered', { type: 'task' }, false],
  ])('when %s', async (_n, answer, replaced) => {
    const deps = { openRoute: vi.fn(async () => answer as unknown), replaceRoute: vi.fn() };
    await startRewards(deps);
    expect(deps.openRoute).toHaveBeenCalledWith('/categoriesEvet', {
      pushType: 'updateCate',
      selectedCategoriesList: [],
      type: 'rewards',
    });
    if (replaced)
      expect(deps.replaceRoute).toHaveBeenCalledWith('/rewards_list', {
        userCalendarCategoryIds: ['3001', '3002'],
      });
    else expect(deps.replaceRoute).not.toHaveBeenCalled();
  });
});
