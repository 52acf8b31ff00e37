/*
 * Checks the working copy behind the selector sheet by building it from plain parameters, toggling
 * entries and reading what it holds or reports. The helpers supply three profiles and three
 * calendars with nothing chosen, so a case names just the fields it depends on. Toggles run first;
 * then a case saves, reads the selection, or passes new parameters through update. The spies
 * inside the parameters show which callback fired, and with which ids. Profiles come back in the
 * order offered, calendars in the order chosen, and many expectations rest on that difference.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import {
  ProfileCalendarSelectorState,
  type ProfileCalendarSelectorParams,
} from './profile_calendar_selector_sheet_state';

const profile = (id: string, over: Partial<ProfileItem> = {}): ProfileItem => ({
  id,
  name: `Name ${id}`,
  avatar: null,
  color: '#112233',
  selected: false,
  ...over,
});

const calendar = (id: string): CalendarColorItem => ({
  userCalendarCategoryId: id,
  categoryName: `Cal ${id}`,
  categoryColor: '#445566',
  categoryAvatar: null,
});

/**
 * Leaves out the joint save callback, the calendar callback and the limit, so a case that needs
 * one of them has to pass it. The spies are made anew on each call, which keeps call counts from
 * leaking between cases.
 */
function params(over: Partial<ProfileCalendarSelectorParams> = {}): ProfileCalendarSelectorParams {
  return {
    profiles: ['p1', 'p2', 'p3'].map((id) => profile(id)),
    selectedProfileIds: [],
    onProfilesSaved: vi.fn(),
    onAddProfile: vi.fn(),
    calendarColors: ['c1', 'c2', 'c3'].map(calendar),
    selectedCalendarIds: [],
    ...over,
  };
}

/**
 * Exactly one key is expected per step, because the key that is present decides which toggle runs.
 */
type Step = { profile: string } | { calendar: string };

/**
 * Toggles are applied one after another to a single state, so a repeated id undoes its earlier
 * step.
 */
function run(p: ProfileCalendarSelectorParams, steps: readonly Step[]): ProfileCalendarSelectorState {
  const state = new ProfileCalendarSelectorState(p);
  for (const step of steps)
    if ('profile' in step) state.toggleProfileId(step.profile);
    else state.toggleCalendar(step.calendar);
  return state;
}

describe('what Save reports', () => {
  // Each row holds the title, the overridden parameters, the toggles, then the expected profile
  // ids and the expected calendar ids. With c3 given and c1 and c2 tapped, the calendars read c3,
  // c1, c2, because a toggle appends at the end.
  it.each<[string, Partial<ProfileCalendarSelectorParams>, Step[], string[], string[]]>([
    [
      'no change: the given ids, in the offered order',
      { selectedProfileIds: ['p3', 'p1'] },
      [],
      ['p1', 'p3'],
      [],
    ],
    [
      'a given profile id that is offered nowhere is dropped',
      { selectedProfileIds: ['zz', 'p2'] },
      [],
      ['p2'],
      [],
    ],
    [
      'a given calendar id that is offered nowhere is kept',
      { selectedCalendarIds: ['gone'] },
      [],
      [],
      ['gone'],
    ],
    [
      'calendars in the order chosen: the given ones first',
      { selectedCalendarIds: ['c3'] },
      [{ calendar: 'c1' }, { calendar: 'c2' }],
      [],
      ['c3', 'c1', 'c2'],
    ],
    [
      'profiles chosen in any order come back in the offered order',
      {},
      [{ profile: 'p3' }, { profile: 'p1' }],
      ['p1', 'p3'],
      [],
    ],
    ['a second tap takes a profile back', { selectedProfileIds: ['p1'] }, [{ profile: 'p1' }], [], []],
    [
      'a second tap takes a calendar back',
      { selectedCalendarIds: ['c1', 'c2'] },
      [{ calendar: 'c1' }],
      [],
      ['c2'],
    ],
    [
      'a tap on an unknown profile id changes nothing',
      { selectedProfileIds: ['p2'] },
      [{ profile: 'nope' }],
      ['p2'],
      [],
    ],
    [
      'the source flag is ignored: a flagged profile not among the ids opens unchosen',
      { profiles: [profile('p1', { selected: true }), profile('p2')], selectedProfileIds: ['p2'] },
      [],
      ['p2'],
      [],
    ],
  ])('%s', (_, over, steps, profileIds, calendarIds) => {
    // With the joint callback present, save reports both lists through it, so one spy is enough to
    // check the two together.
    const onSavedWithCalendars = vi.fn();
    const state = run(params({ ...over, onSavedWithCalendars }), steps);
    state.save();
    expect(onSavedWithCalendars).toHaveBeenCalledWith(profileIds, calendarIds);
  });

  // The chosen calendar c1 does not show up in the report, since this callback takes profile ids
  // alone. The tapped p1 comes before the given p2 because the offer lists it first.
  it('reports the profiles alone when no joint callback is given', () => {
    const p = params({ selectedProfileIds: ['p2'], selectedCalendarIds: ['c1'] });
    const state = run(p, [{ profile: 'p1' }]);
    state.save();
    expect(p.onProfilesSaved).toHaveBeenCalledWith(['p1', 'p2']);
  });
});

describe('profile choices count on Save, calendar taps at once', () => {
  it('reports each calendar toggle as it happens and no profile toggle before Save', () => {
    const onCalendarToggled = vi.fn();
    const p = params({ onCalendarToggled });
    // The calendar goes on and off again, and both toggles are reported with the same id: the
    // callback carries no on or off flag, so its receiver has to keep track itself.
    const state = run(p, [{ profile: 'p1' }, { calendar: 'c2' }, { calendar: 'c2' }]);
    expect(onCalendarToggled.mock.calls).toEqual([['c2'], ['c2']]);
    expect(p.onProfilesSaved).not.toHaveBeenCalled();
    expect(state.selectedProfileIds).toEqual(['p1']);
  });
});

describe('the selection limit', () => {
  const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  // Starts exactly at the limit: 12 profiles plus 8 calendars make 20. One profile (p12) and one
  // calendar (c8) are offered but not chosen, which leaves something to add in each group.
  const full = () => {
    const onMaxSelectionReached = vi.fn();
    const onCalendarToggled = vi.fn();
    const p = params({
      profiles: many('p', 13).map((id) => profile(id)),
      selectedProfileIds: many('p', 12),
      calendarColors: many('c', 9).map(calendar),
      selectedCalendarIds: many('c', 8),
      maxSelection: 20,
      onMaxSelectionReached,
      onCalendarToggled,
    });
    return { state: new ProfileCalendarSelectorState(p), onMaxSelectionReached, onCalendarToggled };
  };

  it.each<[string, Step]>([
    ['one more profile', { profile: 'p12' }],
    ['one more calendar', { calendar: 'c8' }],
  ])('at 12 profiles and 8 calendars of 20, %s is refused', (_, step) => {
    const { state, onMaxSelectionReached, onCalendarToggled } = full();
    if ('profile' in step) state.toggleProfileId(step.profile);
    else state.toggleCalendar(step.calendar);
    expect(onMaxSelectionReached).toHaveBeenCalledTimes(1);
    // A refused calendar must not be reported, or the receiver would hold a choice that the state
    // does not have.
    expect(onCalendarToggled).not.toHaveBeenCalled();
    expect(state.selectedItemCount).toBe(20);
  });

  it('still lets a choice go at the limit, and then takes a new one', () => {
    const { state, onMaxSelectionReached } = full();
    state.toggleProfileId('p0');
    state.toggleCalendar('c0');
    // Removals skip the limit check, so 20 drops to 18. Adding c8 then makes 19, still below the
    // limit, and the limit callback stays silent.
    expect(state.selectedItemCount).toBe(18);
    state.toggleCalendar('c8');
    expect(state.selectedCalendarIds).toContain('c8');
    expect(onMaxSelectionReached).not.toHaveBeenCalled();
  });

  // The limit counts the calendar ids held, not the calendars on offer. The single id "gone"
  // therefore fills a limit of 1, and the first profile is turned away.
  it('counts a given calendar id that is offered nowhere', () => {
    const onMaxSelectionReached = vi.fn();
    const state = new ProfileCalendarSelectorState(
      params({ selectedCalendarIds: ['gone'], maxSelection: 1, onMaxSelectionReached }),
    );
    state.toggleProfileId('p1');
    expect(onMaxSelectionReached).toHaveBeenCalled();
    expect(state.selectedProfileIds).toEqual([]);
  });
});

describe('new parameters while open', () => {
  // Before the update p2 is given and p1 is an unsaved tap, so p1 and p2 are chosen. Keeping both
  // means the profiles were not rebuilt; a rebuild leaves just the ids now given.
  it.each<[string, Partial<ProfileCalendarSelectorParams>, string[]]>([
    ['a new calendar choice keeps the unsaved profiles', { selectedCalendarIds: ['c1'] }, ['p1', 'p2']],
    [
      'profiles that differ only in colour keep them',
      { profiles: ['p1', 'p2', 'p3'].map((id) => profile(id, { color: '#000000', selected: true })) },
      ['p1', 'p2'],
    ],
    ['given ids in another order keep them', { selectedProfileIds: ['p2'] }, ['p1', 'p2']],
    [
      'a renamed profile rebuilds from the given ids',
      { profiles: [profile('p1', { name: 'X' }), profile('p2'), profile('p3')] },
      ['p2'],
    ],
    ['other given ids rebuild', { selectedProfileIds: ['p3'] }, ['p3']],
  ])('%s', (_, change, expected) => {
    const first = params({ selectedProfileIds: ['p2'] });
    const state = run(first, [{ profile: 'p1' }]);
    // Spreading the first parameters keeps all other fields identical, so the changed field alone
    // decides whether the profiles are rebuilt.
    state.update({ ...first, ...change });
    expect(state.selectedProfileIds).toEqual(expected);
  });

  // Unlike the profiles, the calendar list is compared place by place and replaced whole when it
  // differs. The unsaved c2 is lost and the new order, c3 before c1, is kept.
  it('takes a changed calendar list as given', () => {
    const first = params({ selectedCalendarIds: ['c1'] });
    const state = run(first, [{ calendar: 'c2' }]);
    state.update({ ...first, selectedCalendarIds: ['c3', 'c1'] });
    expect(state.selectedCalendarIds).toEqual(['c3', 'c1']);
  });
});
