/*
 * Table tests for the plain functions behind the task list's chips and summary: ring shares,
 * tints, whose summary shows, and the word used for the count. Each row goes through one function
 * and checks its return value, so nothing is rendered. Members come from a shared helper that
 * fills the category fields and lets a row override the ones it is about.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel } from '../../../model/categories/categories_model';
import {
  activeProfileForSummary,
  completedProgressArgs,
  periodChipProgress,
  profileChipProgress,
  profileTint,
} from './task_list_view_facts';

function profile(id: string, extra: Partial<Record<string, unknown>> = {}): CategoriesModel {
  return new CategoriesModel({
    userCalendarCategoryId: id,
    categoryName: id,
    categoryNameFirstChar: id,
    categoryColor: null,
    ...extra,
  });
}

describe('the chips', () => {
  it.each([
    [0, 0, 0, false],
    [4, 3, 0.75, false],
    [2, 2, 1, true],
  ])('a period of %d with %d done: ring %d, done %s', (total, done, progress, finished) => {
    expect(periodChipProgress(total, done)).toEqual({ progress, done: finished });
  });

  it.each([
    ['3 of 4 with done items shown', 3, 4, true, 0.75],
    ['3 of 4 with done items hidden', 3, 4, false, 0],
    ['all done but hidden', 4, 4, false, 0],
    ['nothing that day', 0, 0, true, 0],
  ])('a member ring: %s', (_name, completed, total, shown, progress) => {
    // With done items hidden, 3 of 4 leaves a total of 1 and a numerator of 0, so the ring is 0.
    // Both 4 of 4 hidden and 0 of 0 divide 0 by 0, and the NaN must come out as 0.
    const p = profile('7', { completedMiscellaneousCount: completed, totalMiscellaneousCount: total });
    expect(profileChipProgress(p, shown)).toBe(progress);
  });

  it.each([
    [null, '#406DFF'],
    ['', '#406DFF'],
    ['nonsense', '#406DFF'],
    ['FF8800', '#FF8800'],
    ['#33AA55', '#33AA55'],
  ])('colour %j tints %s', (color, css) => {
    const tint = profileTint(profile('7', { categoryColor: color }));
    // The fallback blue is matched on all three channels, the other colours on red alone: "FF8800"
    // looks for 255 and "#33AA55" for 51.
    expect(tint.toCss().toUpperCase()).toContain(
      css === '#406DFF' ? '64, 109, 255' : String(parseInt(css.slice(1, 3), 16)),
    );
  });
});

describe('the summary', () => {
  const all = profile('all');
  it.each([
    ['a member chosen', 'b', ['all', 'a', 'b'], 'b'],
    ['"All" with one member shown', 'all', ['all', 'a'], 'a'],
    ['"All" with two members', 'all', ['all', 'a', 'b'], 'all'],
    ['"All" alone', 'all', ['all'], 'all'],
  ])('%s shows %s', (_name, chosen, shownIds, active) => {
    const shown = shownIds.map((id) => (id === 'all' ? all : profile(id)));
    const selected = shown.find((p) => p.userCalendarCategoryId === chosen) ?? null;
    expect(activeProfileForSummary(selected, shown)?.userCalendarCategoryId).toBe(active);
  });

  it.each([
    [1, 1, 'task'],
    [0, 1, 'tasks'],
    [2, 2, 'tasks'],
  ])('%d of %d is counted in %s', (done, total, word) => {
    expect(completedProgressArgs(done, total)[2]).toBe(word);
  });
});
