/*
 * Checks the member selector's rules on plain host objects, without drawing anything. The grid and
 * name helpers are called directly, while taps and form results act on a host whose lists are then
 * inspected. The event host really recomputes its selection from the marks, so a test sees the
 * combined effect of a rule and the save it triggers. The task host uses bare spies, because there
 * only the calls matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Get } from '../../../utils/object_registry';
import type { EventEditorHost, MemberEntry, TaskEditorHost } from './select_profiles_host';
import { afterProfileForm, chosenNames, gridRows, itemsPerRow, tapMember } from './select_profiles_rules';

// The toast overlay and the object registry are shared between tests, so both are cleared along
// with the mocks.
afterEach(() => {
  toastOverlay.detach();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new spy, so the focus handles of a host stay separate.
 */
const unfocus = () => ({ unfocus: vi.fn() });

/**
 * The callbacks read the lists through `host` at call time, so they also see arrays that a reload
 * has put in place of the originals. `noCategories` starts as true to let a test see a tap clear
 * it.
 */
function eventHost(members: MemberEntry[], calendars: MemberEntry[] = [], isAdd = true): EventEditorHost {
  const host: EventEditorHost = {
    hostKind: 'event',
    isAdd,
    categoriesList: members,
    thridCategoriesList: calendars,
    selectedCategoriesList: [],
    noCategories: true,
    textFocusNode: unfocus(),
    descFocusNode: unfocus(),
    // People come before calendars in the selection, whatever the order in which they were tapped.
    saveCategoryData: () => {
      host.selectedCategoriesList = [...host.categoriesList, ...host.thridCategoriesList].filter(
        (e) => e.isSelect,
      );
    },
    // Marks are lost with the old arrays, so an earlier choice survives only if the reload brings
    // it back.
    clearProfileList: () => {
      host.categoriesList = [];
      host.thridCategoriesList = [];
    },
    getEventCategory: vi.fn(async () => undefined),
  };
  return host;
}

const m = (id: string, extra: MemberEntry = {}): MemberEntry => ({
  userCalendarCategoryId: id,
  categoryName: `N${id}`,
  ...extra,
});

describe('the grid', () => {
  // Six cells at five per row make rows of 5 and 1, and the second is filled with 4 empty slots.
  // Fifteen at fourteen leave 1 cell and 13 empty slots.
  it.each([
    ['5 members and the add cell in portrait', 6, false, [5, 5], 4],
    ['14 members and the add cell in landscape', 15, true, [14, 14], 13],
    ['the add cell alone', 1, false, [5], 4],
  ])('%s', (_, cells, landscape, rowLengths, emptySlots) => {
    const rows = gridRows(
      Array.from({ length: cells }, (_, i) => i),
      itemsPerRow(landscape),
    );
    expect(rows.map((r) => r.length)).toEqual(rowLengths);
    expect(rows.at(-1)?.filter((c) => c === null)).toHaveLength(emptySlots);
  });

  // Only the presence of a synced calendar id separates the two groups; the order within each is
  // kept.
  it('names the chosen people and calendars apart', () => {
    const chosen = [m('1'), m('2', { syncCalenderId: 'c' }), m('3')];
    expect(chosenNames(chosen, false)).toBe('N1,N3');
    expect(chosenNames(chosen, true)).toBe('N2');
  });
});

describe('tapping', () => {
  it('in single choice a calendar takes the choice from every member, and clears the missing mark', () => {
    const host = eventHost([m('1', { isSelect: true }), m('2')], [m('9')]);
    tapMember(host, host.thridCategoriesList[0], { isMultiple: false, memberEditDisabled: false });
    // The member's mark is gone although a calendar was tapped, since single choice clears both
    // lists before marking the new entry.
    expect(host.selectedCategoriesList.map((e) => e.userCalendarCategoryId)).toEqual(['9']);
    expect(host.noCategories).toBe(false);
    tapMember(host, host.categoriesList[1], { isMultiple: true, memberEditDisabled: false });
    // The second tap undoes the first, leaving an explicit false instead of removing the field.
    tapMember(host, host.categoriesList[1], { isMultiple: true, memberEditDisabled: false });
    expect(host.categoriesList[1].isSelect).toBe(false);
  });

  it('an existing phone-calendar event changes nothing and says so', () => {
    toastOverlay.attach();
    const host = eventHost([m('1')], [], false);
    tapMember(host, host.categoriesList[0], { isMultiple: true, memberEditDisabled: true });
    // Still undefined rather than false: the tap returns before it touches any mark.
    expect(host.categoriesList[0].isSelect).toBeUndefined();
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['profile_cannot_modify']);
  });
});

describe('after the profile form', () => {
  it('the event editor reloads and chooses the new member, keeping the earlier choice', async () => {
    const host = eventHost([m('1', { isSelect: true })]);
    host.saveCategoryData();
    // The reload returns member 1 already marked, which is how the earlier choice is kept, and
    // adds member 5 unmarked.
    vi.mocked(host.getEventCategory).mockImplementation(async () => {
      host.categoriesList = [m('1', { isSelect: true }), m('5')];
    });
    // The injected wait resolves at once. Member 5 is still found, because the mocked reload fills
    // the list synchronously, before the selection callback can run.
    await afterProfileForm(host, { type: 'categoryAdd', id: '5' }, async () => undefined);
    expect(host.selectedCategoriesList.map((e) => e.userCalendarCategoryId)).toEqual(['1', '5']);
  });

  // Null ends the step before any reload. Any other result reloads the lists once, but without a
  // usable id no selection is scheduled, so nothing is saved.
  it.each([
    ['a null result', null, 0],
    ['a result without the new id', 'result', 1],
  ])('%s selects nothing', async (_, result, reloads) => {
    const getCategoriesList = vi.fn(async () => undefined);
    const host: TaskEditorHost = {
      hostKind: 'task',
      categoriesList: [m('1')],
      thridCategoriesList: [],
      selectedCategoriesList: [],
      noCategories: false,
      titleFocusNode: unfocus(),
      starFocusNode: unfocus(),
      repeatsEveryFocusNode: unfocus(),
      saveCategoryData: vi.fn(),
      getCategoriesList,
    };
    await afterProfileForm(host, result, async () => undefined);
    expect(getCategoriesList).toHaveBeenCalledTimes(reloads);
    expect(host.saveCategoryData).not.toHaveBeenCalled();
  });
});
