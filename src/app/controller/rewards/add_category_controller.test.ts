/*
 * Drives the reward member page's controller with fake dependencies, from loading the members
 * through choosing them to saving and leaving. make() builds a controller whose requests and
 * navigation are mocks, and a test replaces just the ones it needs. The last group uses the
 * default dependencies on the real navigator instead, because what it checks is how they guard the
 * route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import {
  AddCategoryController,
  defaultAddCategoryDeps,
  type AddCategoryDeps,
} from './add_category_controller';

/**
 * The ids and types mix strings and numbers on purpose: the filter has to accept "0" like 0, and
 * ids must reach the save request in the form they came. The calendar row of type 2 is not
 * offered, so four rows give three members.
 */
const rows = [
  { userCalendarCategoryId: '3001', categoryName: 'Maya', categoryType: 1 },
  { userCalendarCategoryId: '3002', categoryName: 'Leo', categoryType: '0' },
  { userCalendarCategoryId: '3900', categoryName: 'School calendar', categoryType: 2 },
  { userCalendarCategoryId: 3003, categoryName: 'Ava', categoryType: 0 },
];
const listReply = (list: unknown[]) => new Result({ code: 200, msg: 'success', rows: list });
const failed = new Result({ code: 500, msg: 'no', data: null });
const ok = new Result({ code: 200, msg: 'success', data: null });

function make(overrides: Partial<AddCategoryDeps> = {}, args: unknown = undefined) {
  const deps: AddCategoryDeps = {
    routeArguments: () => args,
    deviceId: () => '2001',
    members: vi.fn(async () => listReply(rows)),
    save: vi.fn(async () => ok),
    openRoute: vi.fn(async () => undefined),
    close: vi.fn(),
    replaceByList: vi.fn(),
    refreshOpeners: vi.fn(),
    ...overrides,
  };
  return { controller: new AddCategoryController(deps), deps };
}

/**
 * Pairs each offered name with its selection, leaving the other row fields out of the comparison.
 */
const names = (c: AddCategoryController) => c.categoryList.map((r) => [r.categoryName, r.isSelect]);

describe('the reward member page', () => {
  it('offers the reward members, every one selected, and turns Save off once none is', async () => {
    const { controller, deps } = make();
    controller.onInit();
    // onInit starts the load without returning its promise, so the test has to poll for the list.
    await vi.waitFor(() => expect(controller.categoryList).toHaveLength(3));
    expect(deps.members).toHaveBeenCalledWith('2001');
    expect(names(controller)).toEqual([
      ['Maya', true],
      ['Leo', true],
      ['Ava', true],
    ]);
    // Every row starts selected, so one toggle each clears them all.
    [0, 1, 2].forEach((i) => controller.toggleRow(i));
    expect(controller.hasSelection).toBe(false);
    controller.toggleRow(1);
    expect(controller.hasSelection).toBe(true);
  });

  it('selects every member again after a new member was created', async () => {
    // The members mock reads this variable on each call, so assigning it later changes what the
    // next load returns.
    let list = rows;
    const { controller } = make({
      members: vi.fn(async () => listReply(list)),
      openRoute: vi.fn(async () => ({ type: 'categoryAdd', id: '3004' })),
    });
    await controller.getData();
    // Maya is deselected first, to show that the reload does not keep the earlier choice but
    // selects everybody anew.
    controller.toggleRow(0);
    list = [...rows, { userCalendarCategoryId: '3004', categoryName: 'Nan', categoryType: 0 }];
    await controller.createMember();
    expect(controller.categoryList).toHaveLength(4);
    expect(names(controller).every(([, on]) => on === true)).toBe(true);
  });

  it.each([
    ['the back arrow of the creation page', 'result', 2],
    ['leaving it without an answer', undefined, 1],
  ])('reloads after %s as it should', async (_n, answer, loads) => {
    // The count includes the first getData call: an answer from the creation page gives 2 loads,
    // undefined leaves it at 1.
    const members = vi.fn(async () => listReply(rows));
    const { controller } = make({ members, openRoute: vi.fn(async () => answer) });
    await controller.getData();
    await controller.createMember();
    expect(members).toHaveBeenCalledTimes(loads);
  });

  it('a failed member request leaves the list empty and Save off', async () => {
    const { controller } = make({ members: vi.fn(async () => failed) });
    await controller.getData();
    expect(controller.categoryList).toEqual([]);
    expect(controller.hasSelection).toBe(false);
  });

  it.each([
    ['without the back flag the rewards list takes its place', undefined, { replaced: 1, closed: 0 }],
    ['with the back flag it closes and the openers reload', { isBack: true }, { replaced: 0, closed: 1 }],
  ])('%s', async (_n, args, expected) => {
    const { controller, deps } = make({}, args);
    controller.onInit();
    await vi.waitFor(() => expect(controller.categoryList).toHaveLength(3));
    // Index 1 is Leo, so the save must carry the string id of Maya and the numeric id of Ava, in
    // list order.
    controller.toggleRow(1);
    await controller.saveGrocery();
    expect(deps.save).toHaveBeenCalledWith(['3001', 3003]);
    expect(vi.mocked(deps.replaceByList).mock.calls).toHaveLength(expected.replaced);
    expect(vi.mocked(deps.close).mock.calls).toHaveLength(expected.closed);
    // The openers reload exactly when the page closes, hence the same expected count for both.
    expect(vi.mocked(deps.refreshOpeners).mock.calls).toHaveLength(expected.closed);
  });

  it('a refused save stays on the page', async () => {
    const { controller, deps } = make({ save: vi.fn(async () => failed) }, { isBack: true });
    await controller.getData();
    // saveGrocery returns on the refusal before it looks at isBack, so neither way out is taken.
    await controller.saveGrocery();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.replaceByList).not.toHaveBeenCalled();
  });
});

describe('the ways out of the member page', () => {
  it.each([
    ['closing', (d: AddCategoryDeps) => d.close(), ['/blank', '/rewards_list']],
    [
      'going on to the list',
      (d: AddCategoryDeps) => d.replaceByList(),
      ['/blank', '/rewards_list', '/rewards_list'],
    ],
  ])('%s twice leaves the screens under the page alone', (_n, leave, names) => {
    appNavigator.replaceAll('/blank', undefined, { page: () => null });
    void appNavigator.push('/rewards_list', undefined, { page: () => null });
    void appNavigator.push('/add_category', undefined, { page: () => null });
    // Has to be built after "/add_category" is pushed, since the default dependencies remember the
    // id of the route on top at that moment.
    const deps = defaultAddCategoryDeps();
    leave(deps);
    // By now another route is on top and its id differs from the remembered one, so this second
    // call does nothing. Without the guard, closing twice would also pop the rewards list beneath.
    leave(deps);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(names);
  });
});
