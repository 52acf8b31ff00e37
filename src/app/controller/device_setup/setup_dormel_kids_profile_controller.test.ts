/*
 * Drives the kids-profile intro page through its two sub-pages, first the form that adds a profile
 * and then the list where one is picked. Navigation is replaced by spies that record pushes and
 * pops and answer by route, so a test describes the user's behaviour by filling in results. The
 * page may close just when the list returns a picked profile; in the other endings it stays open
 * and can be tapped again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { SetupDormelKidsProfileController } from './setup_dormel_kids_profile_controller';

let opened: { route: string; args: unknown }[];
let results: Record<string, unknown>;
let closed: unknown[];

/**
 * The padded id lets the tests see that the controller trims it to '2001' before passing it on.
 */
function started(args: unknown = { deviceId: ' 2001 ' }) {
  const controller = new SetupDormelKidsProfileController(args);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  opened = [];
  closed = [];
  results = {};
  vi.spyOn(appNavigator, 'push').mockImplementation(async (route, args) => {
    opened.push({ route, args });
    // A route missing from results resolves to undefined, the same as a page left without a
    // result.
    return results[route];
  });
  vi.spyOn(appNavigator, 'pop').mockImplementation((result) => {
    closed.push(result);
    return undefined;
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

it('adds a profile, has it picked and closes with it', async () => {
  // The profile that closes the page comes from the list's answer, trimmed from ' 9 ' to '9'. The
  // form's id 9 alone does not close it, as the case without a tap below shows.
  results = {
    '/sort': { type: 'categoryAdd', id: 9 },
    '/categories': { type: 'dormelKidsProfile', userCalendarCategoryId: ' 9 ' },
  };
  const controller = started();
  await controller.onLetsGoPressed();
  expect(opened).toEqual([
    { route: '/sort', args: { pushType: 'categoryAdd', dormelKidsProfile: true, deviceId: '2001' } },
    {
      route: '/categories',
      args: { pushType: 'dormelKidsProfile', type: 'dormelKidsProfile', deviceId: '2001' },
    },
  ]);
  expect(closed).toEqual([{ type: 'dormelKidsProfile', userCalendarCategoryId: '9' }]);
  expect(controller.isBusy).toBe(false);
});

// The last column is how many pages one tap opens: 1 when the form ends the attempt, 2 when the
// list was reached.
it.each([
  ['the form left without adding', {}, 1],
  ['the form closed with another result', { '/sort': { type: 'categoryEdit' } }, 1],
  ['the list left without a tap', { '/sort': { type: 'categoryAdd', id: 9 } }, 2],
  [
    'the list closed with another kind',
    { '/sort': { type: 'categoryAdd' }, '/categories': { type: 'other', userCalendarCategoryId: '9' } },
    2,
  ],
])('%s: the page stays and can be tapped again', async (_name, given, pages) => {
  results = given;
  const controller = started();
  await controller.onLetsGoPressed();
  expect(opened).toHaveLength(pages);
  expect(closed).toEqual([]);
  expect(controller.isBusy).toBe(false);
  await controller.onLetsGoPressed();
  // The second tap runs the same path from the start, so the count doubles, for example from 2 to
  // 4.
  expect(opened).toHaveLength(pages * 2);
});

it('a tap while a sub-page is open does nothing; a throw still clears the flag', async () => {
  let fail: (error: Error) => void = () => undefined;
  // This single push stays pending until fail is called, which holds the controller in its busy
  // state for the second tap.
  vi.mocked(appNavigator.push).mockImplementationOnce(
    (route, args) =>
      new Promise((_resolve, reject) => {
        opened.push({ route, args });
        fail = reject;
      }),
  );
  const controller = started();
  const first = controller.onLetsGoPressed();
  await controller.onLetsGoPressed();
  expect(opened).toHaveLength(1);
  fail(new Error('gone'));
  // The error reaches the caller and is not swallowed, and the flag is cleared all the same.
  await expect(first).rejects.toThrow('gone');
  expect(controller.isBusy).toBe(false);
});

it.each([
  ['no arguments', undefined],
  ['a blank household', { deviceId: '  ' }],
  ['arguments that are not a map', '2001'],
])('%s: nothing opens', async (_name, args) => {
  // Tried once without onInit and once with it, since neither order may open a page for a missing
  // household.
  await new SetupDormelKidsProfileController(args).onLetsGoPressed();
  const controller = new SetupDormelKidsProfileController(args);
  controller.onInit();
  await controller.onLetsGoPressed();
  expect(opened).toEqual([]);
});
