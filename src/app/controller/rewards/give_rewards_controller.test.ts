/*
 * Exercises the screen for giving or deducting stars: who is selected at first, how the amount is
 * filtered and checked, and what confirming sends. A harness supplies canned member rows and mock
 * actions; tests open the controller, change its rows or text, and then check its state and the
 * recorded calls. Rows edited directly count as chosen after saveCategoryData, so that call has to
 * come before confirm.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import {
  GiveRewardsController,
  isStarsValid,
  starAmountFormatter,
  type GiveRewardsDeps,
} from './give_rewards_controller';

const ok = (json: Record<string, unknown>) => new Result({ code: 200, msg: 'success', ...json });
/**
 * A null syncCalenderId marks an own member; the synced rows below carry an id there and have no
 * star count.
 */
const own = (id: string, stars = 5) => ({
  userCalendarCategoryId: id,
  categoryName: `M${id}`,
  categoryType: 1,
  starCount: stars,
  syncCalenderId: null,
});
const synced = (id: string) => ({
  userCalendarCategoryId: id,
  categoryName: `S${id}`,
  categoryType: 1,
  syncCalenderId: 'cal',
});

function harness(rows: unknown[], args: unknown = undefined, overrides: Partial<GiveRewardsDeps> = {}) {
  // Each load gets a fresh clone, so marks the controller puts on rows never reach the test's
  // fixture. Overrides are spread last and replace these defaults.
  const deps: GiveRewardsDeps = {
    categories: vi.fn(async () => ok({ rows: structuredClone(rows) })),
    give: vi.fn(async () => ok({ data: null })),
    deviceId: () => '2001',
    routeArguments: () => args,
    leave: vi.fn(),
    ...overrides,
  };
  const controller = new GiveRewardsController(deps);
  return { controller, deps };
}

async function opened(rows: unknown[], args?: unknown, overrides: Partial<GiveRewardsDeps> = {}) {
  const made = harness(rows, args, overrides);
  made.controller.onInit();
  await vi.waitFor(() => expect(made.deps.categories).toHaveBeenCalled());
  // The wait above proves that the request was made, not that its answer was handled; a zero
  // timeout lets the queued promise callbacks run first.
  await new Promise((r) => setTimeout(r, 0));
  return made;
}

const selectedIds = (c: GiveRewardsController) =>
  c.selectedCategoriesList.map((r) => r.userCalendarCategoryId);

describe('the first selection', () => {
  // A lone own member is preselected even beside a synced one or when the given id is unknown. In
  // the last case the row of type 2 is dropped first, which leaves '1' as the lone member.
  it.each([
    ['an unknown id with one own member preselects it', [own('1'), synced('9')], { categoryId: 'x' }, ['1']],
    ['no arguments with two own members selects nothing', [own('1'), own('2')], undefined, []],
    ['a synced member by id', [own('1'), own('2'), synced('9')], { categoryId: '9' }, ['9']],
    ['non-reward members are left out', [{ ...own('3'), categoryType: 2 }, own('1')], undefined, ['1']],
  ])('%s', async (_name, rows, args, ids) => {
    const { controller } = await opened(rows, args);
    expect(selectedIds(controller)).toEqual(ids);
    // No amount has been entered yet, so a preselected member is not enough to confirm.
    expect(controller.canConfirm).toBe(false);
  });

  it('a reload after the member page keeps the chosen members and leaves new ones unchosen', async () => {
    const rows = [own('1'), own('2')];
    const { controller, deps } = await opened(rows, { categoryId: '2' });
    vi.mocked(deps.categories).mockResolvedValueOnce(ok({ rows: [own('1'), own('2'), own('3')] }));
    await controller.getEventCategory();
    // The reloaded rows arrive without marks, so the true on '2' has to be carried over from the
    // earlier selection. A row with no mark counts as unchosen.
    const marks = [...controller.categoriesList].map((r) => r.isSelect === true);
    expect(marks).toEqual([false, true, false]);
  });
});

describe('the amount', () => {
  // 600 is cut to 500, returned with the caret after its third digit. A letter rejects the whole
  // edit and restores the text before it, while leading zeros stay as typed.
  it.each([
    ['', '', ''],
    ['5', '600', { text: '500', caret: 3 }],
    ['500', '5a00', '500'],
    ['5', '12', '12'],
    ['5', '007', '007'],
  ])('from %j, typing %j leaves %j', (before, typed, kept) =>
    expect(starAmountFormatter(before, typed)).toEqual(kept),
  );

  // Validity goes by the number, from 1 to 500: '007' passes as 7, while '0' and '501' fall just
  // outside.
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['007', true],
    ['500', true],
    ['501', false],
    ['-3', false],
  ])('%j is valid: %s', (text, valid) => expect(isStarsValid(text)).toBe(valid));

  it('a deduction of 12 from 5 shows -7 and is sent negative', async () => {
    const { controller, deps } = await opened([own('1', 5), own('2')], { categoryId: '1' });
    // The sign comes from this switch, not from the text: '12' stays positive in the field, the
    // preview shows 5 - 12 = -7 with no floor at zero, and the request carries -12.
    controller.setAddStars(false);
    controller.setStarText('12');
    expect(controller.changeRows).toEqual([{ name: 'M1', before: 5, after: -7 }]);
    controller.confirm();
    await vi.waitFor(() => expect(deps.leave).toHaveBeenCalledWith('result'));
    expect(deps.give).toHaveBeenCalledWith({ userCalendarTypeIds: ['1'], starCount: -12, remark: '' });
  });
});

describe('confirming', () => {
  it('with nobody chosen does nothing; with an empty amount shows the tip', async () => {
    const { controller, deps } = await opened([own('1'), own('2')]);
    controller.confirm();
    expect(controller.starTipVisible).toBe(false);
    // Marking the row alone is not the selection; saveCategoryData takes the marks over. The
    // second confirm then gets past the member check and stops at the empty amount.
    controller.categoriesList[0].isSelect = true;
    controller.saveCategoryData();
    controller.confirm();
    expect(controller.starTipVisible).toBe(true);
    expect(deps.give).not.toHaveBeenCalled();
  });

  it('two quick confirms send one request, own members before synced ones, and a refusal keeps the screen', async () => {
    let answer!: (r: Result) => void;
    // The promise stays open until the test answers it, so the second confirm arrives while the
    // first request is still in flight.
    const give = vi.fn(() => new Promise<Result>((r) => (answer = r)));
    const { controller, deps } = await opened([synced('9'), own('1'), own('2')], undefined, { give });
    // The synced member comes first in the loaded rows and is marked first, yet its id '9' is sent
    // after '2': the order goes by group, not by arrival.
    controller.thridCategoriesList[0].isSelect = true;
    controller.categoriesList[1].isSelect = true;
    controller.saveCategoryData();
    controller.remarkController.text = 'Tidy room';
    controller.setStarText('5');
    controller.confirm();
    controller.confirm();
    expect(give).toHaveBeenCalledTimes(1);
    expect(give).toHaveBeenCalledWith({ userCalendarTypeIds: ['2', '9'], starCount: 5, remark: 'Tidy room' });
    answer(new Result({ code: 500, msg: 'no' }));
    // Once the refusal is handled the screen is ready to submit again, with the typed amount kept
    // for another try.
    await vi.waitFor(() => expect(controller.submitReady).toBe(1));
    expect(deps.leave).not.toHaveBeenCalled();
    expect(controller.starText).toBe('5');
  });
});
