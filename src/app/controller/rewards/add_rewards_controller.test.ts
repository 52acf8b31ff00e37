/*
 * Exercises the editor that adds or changes a reward or penalty: its star and title rules, the
 * members it offers, validation, saving and the star tip. harness() builds a controller over
 * mocked requests, and opened() also runs onInit and waits for the loads to settle. Most tests
 * then change fields, tick member rows, call saveCategoryData to take the ticks over, and submit.
 * An eventId in the route arguments makes the controller edit an entry; without one it adds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import {
  AddRewardsController,
  isRewardStarTextValid,
  rewardStarInput,
  storedRewardTitle,
  type AddRewardsDeps,
} from './add_rewards_controller';
import type { RewardAddBody } from '../../model/rewards/rewards_requests';
import { openRewardEditor, refreshOpenRewardEditor } from './open_reward_editor';

// The controller's page titles are compared as English text, so the language is fixed before each
// test.
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

/**
 * The extra fields land beside code and msg, so a caller can put either data or rows at the top
 * level of the envelope.
 */
const ok = (json: Record<string, unknown>) => new Result({ code: 200, msg: 'success', ...json });
const refused = () => new Result({ code: 500, msg: 'no' });
/**
 * A member without a linked calendar; the controller offers it in categoriesList.
 */
const own = (id: string) => ({
  userCalendarCategoryId: id,
  categoryName: `M${id}`,
  categoryType: 1,
  syncCalenderId: null,
});
/**
 * A member with a sync calendar id; the controller offers it in thridCategoriesList, apart from
 * the own members.
 */
const synced = (id: string) => ({
  userCalendarCategoryId: id,
  categoryName: `S${id}`,
  categoryType: 0,
  syncCalenderId: 'c',
});

/**
 * The entry an edit loads, by default open and belonging to member 1. The extra fields are spread
 * last, so they replace the defaults.
 */
const rewardDetail = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Movie night',
  exchangeQuantity: 5,
  isRepeatable: 1,
  emoji: 'clapper',
  description: 'Friday',
  rewardType: 0,
  isExchanged: 0,
  exchangedTime: null,
  userCalendarCategory: own('1'),
  ...extra,
});

function harness({
  rows = [own('1'), own('2'), synced('9')],
  args,
  overrides = {},
}: {
  rows?: unknown[];
  args?: unknown;
  overrides?: Partial<AddRewardsDeps>;
} = {}) {
  // Every request succeeds unless overridden. The rows are cloned on each call, so a tick set on
  // the rows of one load cannot carry over into the next reply.
  const deps: AddRewardsDeps = {
    detail: vi.fn(async () => ok({ data: rewardDetail() })),
    categories: vi.fn(async () => ok({ rows: structuredClone(rows) })),
    tipShow: vi.fn(async () => ok({ data: 1 })),
    hideTip: vi.fn(async () => ok({ data: null })),
    add: vi.fn(async (_body: RewardAddBody) => ok({ data: [1] })),
    update: vi.fn(async () => ok({ data: null })),
    describe: vi.fn(async () => ok({ data: { dateDescription: 'Today' } })),
    mergeRemoteRows: vi.fn(async () => []),
    hasPersistedSelection: vi.fn(async () => false),
    appendCategoryIds: vi.fn(async () => []),
    deviceId: () => '2001',
    languageCode: () => 'en',
    routeArguments: () => args,
    reloadOthers: vi.fn(),
    leave: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  return { controller: new AddRewardsController(deps), deps };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains of resolved
 * mocks move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(options: Parameters<typeof harness>[0] = {}) {
  const made = harness(options);
  made.controller.onInit();
  // onInit is not awaited. Seeing the categories request only proves that it was sent, so the two
  // settles after it give the reply and the steps that follow it time to finish.
  await vi.waitFor(() => expect(made.deps.categories).toHaveBeenCalled());
  await settle();
  await settle();
  return made;
}

/**
 * The selected ids in the order the controller holds them; several tests depend on that order.
 */
const ids = (c: AddRewardsController) => c.selectedCategoriesList.map((r) => r.userCalendarCategoryId);

function fill(c: AddRewardsController, title: string, stars: string) {
  c.setTitleText(title);
  c.setStarText(stars);
}

describe('the star field', () => {
  // Each row gives the old text, the edited text, and the text and caret that result. Numbers
  // outside the range are pulled to its ends, 0 to 1 and 20000 to 10000, while 00020 is within it
  // and keeps its zeros.
  it.each([
    ['12', '', { text: '', caret: 0 }],
    ['12', '123', { text: '123', caret: 3 }],
    ['', '0', { text: '1', caret: 1 }],
    ['', '00', { text: '1', caret: 1 }],
    ['', '20000', { text: '10000', caret: 3 }],
    ['', '10000', { text: '10000', caret: 5 }],
    ['', '00020', { text: '00020', caret: 5 }],
  ])('after %j, %j leaves %j', (old, next, kept) => {
    expect(rewardStarInput(old, next)).toEqual(kept);
  });

  // The old text alone: the field keeps its caret where it was before the edit.
  it.each([
    ['12345', '123456'],
    ['5', '5a'],
    ['00500', '007500'],
  ])('after %j, %j is refused', (old, next) => {
    // A refusal returns the old string itself, where an accepted edit returns an object with text
    // and caret. 007500 is refused although 7500 lies in the range: it has six characters, and no
    // accepted row has more than five.
    expect(rewardStarInput(old, next)).toBe(old);
  });

  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['00020', true],
    ['10000', true],
    ['10001', false],
    ['1.5', false],
  ])('a star text of %j may be saved: %s', (text, valid) => {
    // Valid means a whole number from 1 to 10000. Leading zeros do no harm, but a fraction, an
    // empty text or null fails.
    expect(isRewardStarTextValid(text)).toBe(valid);
  });

  it.each([
    ['   ', null],
    ['', null],
    [' Park ', ' Park '],
  ])('a title of %j is stored as %j', (typed, stored) => {
    // Only a blank title becomes null; the spaces around a real one are kept, not trimmed.
    expect(storedRewardTitle(typed)).toBe(stored);
  });
});

describe('the members offered', () => {
  it('starts with the member the list had chosen, and drops one no longer offered', async () => {
    expect(ids((await opened({ args: { selectedCategory: [own('2')] } })).controller)).toEqual(['2']);
    // Member 5 is not among the offered rows, so the handed-over choice is dropped and submitting
    // reports that no member is chosen.
    const gone = (await opened({ args: { selectedCategory: [own('5')] } })).controller;
    expect(ids(gone)).toEqual([]);
    gone.validateAndSubmit();
    expect(gone.noCategories).toBe(true);
  });

  it('a household with one own member starts with it chosen', async () => {
    // The synced member does not count: one own member beside it is chosen at once, whereas the
    // default rows hold two own members and start with none.
    expect(ids((await opened({ rows: [own('1'), synced('9')] })).controller)).toEqual(['1']);
    expect(ids((await opened()).controller)).toEqual([]);
  });

  it('keeps only the members of the task filter once it has a selection', async () => {
    const { controller } = await opened({
      overrides: { mergeRemoteRows: async () => ['2', '9'], hasPersistedSelection: async () => true },
    });
    // The filter names 2 and 9, so own member 1 disappears, and the remaining two still sit in
    // their separate lists.
    expect(controller.categoriesList.map((r) => r.userCalendarCategoryId)).toEqual(['2']);
    expect(controller.thridCategoriesList.map((r) => r.userCalendarCategoryId)).toEqual(['9']);
  });

  it('a member page hands its choice to the open editor, which reloads', async () => {
    const { controller, deps } = await opened();
    expect(openRewardEditor.current).toBe(controller);
    // Reaches the controller through openRewardEditor.current, which onInit has set, and makes it
    // load the categories a second time.
    refreshOpenRewardEditor([own('9'), own('1')]);
    await vi.waitFor(() => expect(deps.categories).toHaveBeenCalledTimes(2));
    await settle();
    await settle();
    // The selection follows the order handed over, 9 before 1, not the order of the offered rows.
    expect(ids(controller)).toEqual(['9', '1']);
    // Closing clears the shared reference, so a later refresh no longer finds this editor.
    controller.onClose();
    expect(openRewardEditor.current).toBeNull();
  });
});

describe('validation', () => {
  it.each([
    ['nothing', null, null, false, { titleError: true, starError: true, noCategories: true }],
    ['a blank title', '   ', '5', true, { titleError: true, starError: false, noCategories: false }],
    ['stars out of range', 'Park', '0', true, { titleError: false, starError: true, noCategories: false }],
    ['no member', 'Park', '5', false, { titleError: false, starError: false, noCategories: true }],
  ])('%s shows every error at once and sends nothing', async (_n, title, stars, pick, flags) => {
    // The default rows hold two own members, so nobody is preselected and the missing-member error
    // can appear.
    const { controller, deps } = await opened();
    if (title !== null) controller.setTitleText(title);
    if (stars !== null) controller.setStarText(stars);
    if (pick) {
      // Ticking a row only marks it; saveCategoryData then turns the marked rows into the
      // selection that validation looks at.
      controller.categoriesList[0].isSelect = true;
      controller.saveCategoryData();
    }
    controller.validateAndSubmit();
    // The three flags are compared together, so a validation that stopped at the first error would
    // fail the row where nothing is filled in.
    expect({
      titleError: controller.titleError,
      starError: controller.starError,
      noCategories: controller.noCategories,
    }).toEqual(flags);
    expect(deps.add).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  it('sends one request for several members, own first, as typed, and closes with "result"', async () => {
    const { controller, deps } = await opened();
    // Ticked in the order 9, 2, 1, yet the request must list 1, 2, 9: own members in list order,
    // then the synced one.
    for (const row of [
      controller.thridCategoriesList[0],
      controller.categoriesList[1],
      controller.categoriesList[0],
    ])
      row.isSelect = true;
    controller.saveCategoryData();
    fill(controller, ' Park ', '00020');
    controller.validateAndSubmit();
    // The second submit arrives while the first is still under way and must not send another
    // request.
    controller.validateAndSubmit();
    await vi.waitFor(() => expect(deps.leave).toHaveBeenCalledWith('result'));
    expect(deps.add).toHaveBeenCalledTimes(1);
    const body = vi.mocked(deps.add).mock.calls[0][0];
    // toEqual ignores the order of keys in an object, so the field order of the body is checked
    // separately here.
    expect(Object.keys(body)).toEqual([
      'title',
      'isRepeatable',
      'description',
      'emoji',
      'userCalendarCategoryIds',
      'exchangeQuantity',
      'rewardType',
    ]);
    // The title keeps its spaces and the stars stay the typed string "00020" instead of becoming
    // the number 20.
    expect(body).toEqual({
      title: ' Park ',
      isRepeatable: 1,
      description: '',
      emoji: null,
      userCalendarCategoryIds: ['1', '2', '9'],
      exchangeQuantity: '00020',
      rewardType: 0,
    });
    expect(deps.appendCategoryIds).toHaveBeenCalledWith(['1', '2', '9']);
  });

  it('a refused add keeps the screen open and lets Save try again', async () => {
    const add = vi.fn(async (_body: RewardAddBody) => refused());
    // With a single own member the selection is already made, so title and stars are enough for a
    // valid form.
    const { controller, deps } = await opened({ rows: [own('1')], overrides: { add } });
    fill(controller, 'Park', '3');
    controller.chooseType(1);
    controller.validateAndSubmit();
    // ready returning to 1 marks the end of the refused request; a submit before that could be
    // ignored as a repeat.
    await vi.waitFor(() => expect(controller.ready).toBe(1));
    expect(deps.leave).not.toHaveBeenCalled();
    expect(add.mock.calls[0][0].rewardType).toBe(1);
    controller.validateAndSubmit();
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(2));
  });
});

describe('editing', () => {
  it('loads the entry, sends the removed emoji as "" and closes with the described body', async () => {
    const { controller, deps } = await opened({ args: { eventId: 7 } });
    expect(controller.pageTitle).toBe('Edit reward');
    expect(controller.titleController.text).toBe('Movie night');
    expect(controller.starController.text).toBe('5');
    expect(ids(controller)).toEqual(['1']);
    // A removed emoji goes out as an empty string when editing, whereas an add without one sends
    // null.
    controller.setEmoji(null);
    controller.chooseType(1);
    expect(controller.pageTitle).toBe('Edit penalty');
    controller.validateAndSubmit();
    await vi.waitFor(() => expect(deps.leave).toHaveBeenCalled());
    const result = vi.mocked(deps.leave).mock.calls[0][0] as Record<string, unknown>;
    // The numeric id 7 and star count 5 are sent as strings.
    expect(vi.mocked(deps.update).mock.calls[0][0]).toMatchObject({
      id: '7',
      emoji: '',
      rewardType: 1,
      exchangeQuantity: '5',
      userCalendarCategoryIds: ['1'],
    });
    // The page closes with more than the saved fields: the describe reply supplies
    // dateDescription, and the language code is added.
    expect(result).toMatchObject({ language: 'en', dateDescription: 'Today' });
    expect(result.userCalendarCategorys).toEqual([expect.objectContaining({ userCalendarCategoryId: '1' })]);
  });

  it.each([
    ['an open entry', {}, { isExchanged: false, typeLocked: false }],
    ['a redeemed entry', { isExchanged: 1 }, { isExchanged: true, typeLocked: false }],
    [
      'one with a redemption time',
      { isExchanged: 1, exchangedTime: '2026-01-02 10:00:00' },
      { isExchanged: true, typeLocked: true },
    ],
  ])('%s locks what it must', async (_n, extra, locks) => {
    const { controller, deps } = await opened({
      args: { eventId: 7 },
      overrides: { detail: async () => ok({ data: rewardDetail(extra) }) },
    });
    // The redeemed flag alone does not lock the type; the lock comes with the redemption time.
    expect({ isExchanged: controller.isExchanged, typeLocked: controller.typeLocked }).toEqual(locks);
    controller.chooseType(1);
    // A locked type stays at 0 and the attempt shows one toast; an unlocked one changes silently.
    expect(controller.rewardType).toBe(locks.typeLocked ? 0 : 1);
    expect(deps.toast).toHaveBeenCalledTimes(locks.typeLocked ? 1 : 0);
  });

  it('a redeemed entry whose stars lie outside the range cannot be saved', async () => {
    // The loaded star count of 0 is below the minimum of 1, and being redeemed does not excuse the
    // entry from the range check.
    const { controller, deps } = await opened({
      args: { eventId: 7 },
      overrides: { detail: async () => ok({ data: rewardDetail({ isExchanged: 1, exchangeQuantity: 0 }) }) },
    });
    controller.validateAndSubmit();
    expect(controller.starError).toBe(true);
    expect(deps.update).not.toHaveBeenCalled();
  });

  it('sends nothing when the entry did not load', async () => {
    const { controller, deps } = await opened({
      args: { eventId: 7 },
      overrides: { detail: async () => refused() },
    });
    // The form is filled in validly, so a validation error cannot be the reason that no update
    // goes out.
    fill(controller, 'Park', '5');
    controller.categoriesList[0].isSelect = true;
    controller.saveCategoryData();
    controller.validateAndSubmit();
    // Gives a wrongly started request time to reach the mock before its absence is asserted.
    await settle();
    expect(deps.update).not.toHaveBeenCalled();
  });
});

describe('the star tip', () => {
  it('shows while the back end says so and closes for good', async () => {
    const { controller, deps } = await opened();
    // The default tipShow mock answers data 1, which makes the tip visible.
    expect(controller.tipShown).toBe(true);
    await controller.hideTip();
    expect(controller.tipShown).toBe(false);
    // Hiding must also be reported to the back end, not just change the screen.
    expect(deps.hideTip).toHaveBeenCalledTimes(1);
  });
});
