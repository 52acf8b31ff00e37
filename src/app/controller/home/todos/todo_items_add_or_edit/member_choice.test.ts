/*
 * Checks how the item's category ids are split into members and calendars, and how toggling
 * changes the choice. The mocked category list offers m1 to m3 and c1 to c2, so an expected order
 * can be read off directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { TodoItemMemberChoice } from './member_choice';

vi.mock('../todo_category_utils', () => ({
  TodoCategoryUtils: {
    loadCategoryList: () =>
      Promise.resolve({
        profiles: ['m1', 'm2', 'm3'].map((id) => ({
          id,
          name: id,
          avatar: null,
          color: null,
          selected: false,
        })),
        calendarColors: ['c1', 'c2'].map((id) => ({
          userCalendarCategoryId: id,
          categoryName: id,
          categoryColor: null,
          categoryAvatar: null,
        })),
      }),
  },
}));

describe('the member and calendar choice', () => {
  it("adds the item's members and calendars in offered order to what is chosen, and refreshes the home's members", async () => {
    const home = { getProfiles: vi.fn(() => Promise.resolve()) };
    const choice = new TodoItemMemberChoice(
      () => home,
      () => false,
    );
    choice.selectedProfileIds = ['m2'];
    // m2 is already chosen, so only m3 is added, after it; c2 goes to the calendars, and "unknown"
    // matches nothing offered and is dropped.
    expect(await choice.load(() => ['c2', 'm3', 'unknown', 'm2'])).toBe(true);
    expect([choice.selectedProfileIds, choice.selectedCalendarColorIds]).toEqual([['m2', 'm3'], ['c2']]);
    expect(choice.selectedUserCategoryIds()).toEqual(['m2', 'm3', 'c2']);
    expect(home.getProfiles).toHaveBeenCalledOnce();
  });

  it('offers nothing when the editor closed while they were read', async () => {
    const choice = new TodoItemMemberChoice(
      () => undefined,
      () => true,
    );
    // isClosed answers true once the read is over, so load returns before storing anything.
    expect(await choice.load(() => ['m1'])).toBe(false);
    expect([choice.profiles, choice.selectedProfileIds]).toEqual([[], []]);
  });

  it('toggles a member or a calendar in and out, keeping the order of choosing', () => {
    const choice = new TodoItemMemberChoice(
      () => undefined,
      () => false,
    );
    choice.toggleProfile('m3');
    choice.toggleProfile('m1');
    choice.toggleCalendar('c1');
    choice.toggleProfile('m3');
    // m3 went in and out again, leaving m1. Calendars follow members in this list whatever the
    // order of choosing.
    expect(choice.selectedUserCategoryIds()).toEqual(['m1', 'c1']);
  });
});
