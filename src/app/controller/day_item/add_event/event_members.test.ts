/*
 * Checks how an event's members are loaded, tapped and narrowed to one calendar's profile, with
 * the category request stubbed so that no test needs a back end. A fresh EventMembers over a
 * do-nothing host is built in each test, and getEventCategory has to run before a tap because it
 * fills the lists the taps work on. The assertions compare ids in order, so they also pin down the
 * order of the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as requests from '../../../model/day_item/event_requests';
import { EventMembers, type EventMembersHost } from './event_members';

/**
 * A null and an absent syncCalenderId must both count as a person; only the third row carries a
 * calendar and lands in the other list.
 */
const rows = [
  { userCalendarCategoryId: '1', categoryName: 'Maya', syncCalenderId: null },
  { userCalendarCategoryId: '2', categoryName: 'Leo' },
  { userCalendarCategoryId: '9', categoryName: 'Home', syncCalenderId: 'cal-9' },
];

beforeEach(() => {
  // getEventCategory reads the device id from the Boot singleton, which is why it is set here and
  // the singleton reset after each test.
  Boot.instance.deviceId = 'h1';
  vi.spyOn(requests, 'postCachedEventCategories').mockResolvedValue(new Result({ code: 200, rows }));
});

afterEach(() => {
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

function membersWith(host: Partial<EventMembersHost> = {}): EventMembers {
  return new EventMembers({
    redraw: () => undefined,
    isLocked: () => false,
    unfocusAll: () => undefined,
    ...host,
  });
}

const ids = (list: readonly Record<string, unknown>[]) => list.map((m) => m.userCalendarCategoryId);

describe('loading the profiles', () => {
  it('puts synced calendars apart and marks the event’s own and the one named', async () => {
    const members = membersWith();
    // The two marks come by different routes: '9' from the event's existing choice, '2' from the
    // categoryId argument.
    members.selectedCategoriesList = [{ userCalendarCategoryId: '9', categoryName: 'Home' }];
    await members.getEventCategory({ categoryId: '2' });
    expect([ids(members.categoriesList), ids(members.thridCategoriesList)]).toEqual([['1', '2'], ['9']]);
    const marked = [...members.categoriesList, ...members.thridCategoriesList].filter((m) => m.isSelect);
    expect(ids(marked)).toEqual(['2', '9']);
    // The event keeps its own member maps until the user changes the choice.
    expect(members.selectedCategoriesList).toEqual([{ userCalendarCategoryId: '9', categoryName: 'Home' }]);
  });

  it('changes nothing when the request fails or the editor has closed', async () => {
    const members = membersWith();
    members.dispose();
    await members.getEventCategory();
    // The disposed members got a good reply, so only their closed state kept the lists empty; from
    // here on the reply itself fails.
    vi.mocked(requests.postCachedEventCategories).mockResolvedValue(new Result({ code: 500 }));
    const failed = membersWith();
    await failed.getEventCategory();
    expect([members.categoriesList, failed.categoriesList]).toEqual([[], []]);
  });
});

describe('choosing', () => {
  it('a tap flips the member, rebuilds the choice, people first, and clears the missing mark', async () => {
    const members = membersWith();
    await members.getEventCategory();
    members.noCategories = true;
    // The calendar is tapped before the person, yet '2' comes out first, because each tap rebuilds
    // the choice from the two lists instead of appending.
    members.toggleCategory(members.thridCategoriesList[0]);
    members.toggleCategory(members.categoriesList[1]);
    expect([ids(members.selectedCategoriesList), members.noCategories]).toEqual([['2', '9'], false]);
    expect(members.selectedCategoryIds()).toEqual(['2', '9']);
  });

  it('a tap while locked says so and changes nothing', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const members = membersWith({ isLocked: () => true });
    await members.getEventCategory();
    members.toggleCategory(members.categoriesList[0]);
    // isSelect is still undefined, not false, which shows the refused tap never wrote to the
    // entry.
    expect([members.selectedCategoriesList, members.categoriesList[0].isSelect]).toEqual([[], undefined]);
    expect(toast).toHaveBeenCalledWith('profile_cannot_modify', expect.anything());
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['the profile bound to a phone calendar becomes the only one', 'cal-9', ['9']],
    ['none is left when no profile is bound to it', 'cal-0', []],
    ['none is left when no calendar is chosen', undefined, []],
  ])('%s', async (_name, syncCalenderId, expected) => {
    const members = membersWith();
    await members.getEventCategory();
    // Maya is chosen first, so her absence from each expected list proves that the earlier choice
    // is dropped.
    members.toggleCategory(members.categoriesList[0]);
    members.chooseOnlyBoundTo(syncCalenderId);
    expect(ids(members.selectedCategoriesList)).toEqual(expected);
    expect(members.isOnlyBoundTo('cal-9')).toBe(expected.length === 1);
  });
});
