// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import type { ProfileCalendarSelectorParams } from '../../../controller/home/todos/profile_calendar_selector_sheet_state';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoProfileSelectorWidget } from './profile_calendar_selector_sheet';
import { ProfileSelectorCard, type ProfileSelectorCardProps } from './profile_selector_card';
import { setUpPhoneViewTests } from '../../../../widget/phone_view_tests.testing';

/**
 * Builds a profile whose name follows from its id, so profile('1') is called P1. Its selected
 * field stays false; the tests mark profiles through selectedProfileIds instead.
 */
const profile = (id: string, name = `P${id}`): ProfileItem => ({
  id,
  name,
  avatar: null,
  color: '#336699',
  selected: false,
});
const calendar = (id: string, name = `C${id}`): CalendarColorItem => ({
  userCalendarCategoryId: id,
  categoryName: name,
  categoryColor: '#993366',
  categoryAvatar: null,
});
/**
 * Ids as text, counted from 1: range(3) gives '1', '2', '3' and range(0) an empty list, which the
 * grid cases use for the kind they leave out.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

// Called at the top level, outside the describe blocks, so that the setup is shared by all of
// them.
setUpPhoneViewTests();

/**
 * Draws the card with three profiles, no calendars and nothing chosen. The overrides are spread
 * last and win; the props are returned so that a test can look at the spies and lists it passed
 * in.
 */
function card(over: Partial<ProfileSelectorCardProps> = {}) {
  const props: ProfileSelectorCardProps = {
    profiles: range(3).map((id) => profile(id)),
    selectedProfileIds: [],
    onProfileTap: vi.fn(),
    onAddProfile: vi.fn(),
    calendarColors: [],
    selectedCalendarIds: [],
    onCalendarTap: vi.fn(),
    ...over,
  };
  render(<ProfileSelectorCard {...props} />);
  return props;
}

/** Each grid row as its cells: "p" a profile, "c" a calendar, "+" the Add tile, "_" an empty box. */
function rowsOf(gridId: string): string[] {
  // Turns a grid into one short string per row, so that a wrong tile count, order or padding shows
  // at once in the failed comparison.
  return within(screen.getByTestId(gridId))
    .getAllByTestId('profile-selector-row')
    .map((row) =>
      [...row.children]
        .map((cell) => {
          // The tile may sit inside a box or be the cell itself, so the first child's test id is
          // tried before the cell's own.
          const inner =
            cell.firstElementChild?.getAttribute('data-testid') ?? cell.getAttribute('data-testid');
          if (inner === 'profile-selector-member') return 'p';
          if (inner === 'profile-selector-calendar') return 'c';
          if (inner === 'profile-selector-add') return '+';
          // Whatever has none of the three known test ids counts as empty, so renaming one of
          // those ids turns its tiles into "_" here.
          return '_';
        })
        .join(''),
    );
}

describe('the grids', () => {
  // The Add tile takes a place after the profiles. On the phone, with five places a row, three
  // profiles and Add leave one empty box, while five profiles push Add onto a row of its own. The
  // wide tablet has ten places, so twelve calendars make rows of ten and two, the second padded
  // with eight boxes.
  it.each<[string, [number, number], number, number, string, string[]]>([
    ['three profiles on a phone', [375, 812], 3, 0, 'profile-selector-profiles', ['ppp+_']],
    ['five profiles on a phone', [375, 812], 5, 0, 'profile-selector-profiles', ['ppppp', '+____']],
    [
      'twelve calendars on a tablet in landscape',
      [1180, 820],
      0,
      12,
      'profile-selector-calendar-grid',
      ['cccccccccc', 'cc________'],
    ],
  ])('%s', (_, [w, h], profiles, calendars, gridId, rows) => {
    // The screen size must be set before the card is drawn, because the number of places in a row
    // depends on it.
    ScreenAdapter.setMetrics(w, h);
    card({
      profiles: range(profiles).map((id) => profile(id)),
      calendarColors: range(calendars).map((id) => calendar(id)),
    });
    expect(rowsOf(gridId)).toEqual(rows);
  });

  it('has no calendar section, heading included, without calendars', () => {
    card();
    // queryBy gives null for a missing element, where getBy would throw before the check.
    expect(screen.queryByTestId('profile-selector-calendars')).toBeNull();
    expect(screen.queryByText('Calendars colors')).toBeNull();
  });

  it('caps its height at 280 and scrolls what is taller', () => {
    card({ profiles: range(30).map((id) => profile(id)) });
    // The limit is read from the inline style, as happy-dom does no layout and so has no real
    // height to measure.
    const style = screen.getByTestId('profile-selector-card').style;
    expect(style.maxHeight).toBe('280px');
  });

  // The second tile is profile 2, which is already chosen. A card that kept the selection itself
  // would remove it on this tap; the list must still be ['2'] afterwards, since changing it is the
  // caller's task.
  it('reports taps by id and never changes the lists itself', () => {
    const props = card({ calendarColors: [calendar('c1')], selectedProfileIds: ['2'] });
    fireEvent.click(screen.getAllByTestId('profile-selector-member')[1]);
    fireEvent.click(screen.getByTestId('profile-selector-calendar'));
    fireEvent.click(screen.getByTestId('profile-selector-add'));
    expect(props.onProfileTap).toHaveBeenCalledWith('2');
    expect(props.onCalendarTap).toHaveBeenCalledWith('c1');
    expect(props.onAddProfile).toHaveBeenCalledTimes(1);
    expect(props.selectedProfileIds).toEqual(['2']);
  });
});

describe('the names lines', () => {
  // The ids are chosen as 2, 1 but the line reads Ann,Bo, so its order comes from the offered
  // profiles. The id zz matches no profile, yet the selection is not empty, so the line stays and
  // shows the label.
  it.each<[string, ProfileItem[], string[], string | null]>([
    ['none chosen: no line', [profile('1', 'Ann')], [], null],
    [
      'two chosen: joined by a comma without a space, in the offered order',
      [profile('1', 'Ann'), profile('2', 'Bo')],
      ['2', '1'],
      'Ann,Bo',
    ],
    ['only unknown ids: the label again', [profile('1', 'Ann')], ['zz'], 'Select profile(s)'],
  ])('%s', (_, profiles, selected, line) => {
    card({ profiles, selectedProfileIds: selected });
    const names = screen.queryByTestId('profile-selector-names');
    // A null line means that the element must be absent, not merely empty.
    if (line === null) expect(names).toBeNull();
    else expect(names?.textContent).toBe(line);
  });

  // The calendars follow the same rule: chosen as b, a, they are named in the offered order.
  it('names the chosen calendars under their heading', () => {
    card({ calendarColors: [calendar('a', 'Work'), calendar('b', 'Gym')], selectedCalendarIds: ['b', 'a'] });
    expect(screen.getByTestId('profile-selector-calendar-names').textContent).toBe('Work,Gym');
  });

  // Selection is matched by id and not by tile, so both tiles with id 1 are pressed and checked
  // while the tile with id 2 is not.
  it('marks both tiles of an id offered twice', () => {
    card({ profiles: [profile('1'), profile('1'), profile('2')], selectedProfileIds: ['1'] });
    const pressed = screen
      .getAllByTestId('profile-selector-member')
      .map((t) => t.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'false']);
    expect(screen.getAllByTestId('profile-selector-check')).toHaveLength(2);
  });
});

describe('the selector sheet', () => {
  // Draws the sheet's content without a route, with Bo already chosen and one calendar offered.
  // The view is returned so that a test can draw the same instance again with new params.
  function sheet(over: Partial<ProfileCalendarSelectorParams> = {}) {
    const params: ProfileCalendarSelectorParams = {
      profiles: [profile('1', 'Ann'), profile('2', 'Bo')],
      selectedProfileIds: ['2'],
      onProfilesSaved: vi.fn(),
      onAddProfile: vi.fn(),
      calendarColors: [calendar('c1', 'Work')],
      selectedCalendarIds: [],
      onCalendarToggled: vi.fn(),
      ...over,
    };
    const onClose = vi.fn();
    const view = render(<TodoProfileSelectorWidget params={params} onClose={onClose} />);
    return { params, onClose, view };
  }
  // Finds a tile by its accessible name, so it serves for calendars too, as with 'Work' below.
  const tapProfile = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('saves the working copy and closes', () => {
    const { params, onClose } = sheet();
    tapProfile('Ann');
    expect(screen.getByTestId('profile-selector-names').textContent).toBe('Ann,Bo');
    fireEvent.click(screen.getByTestId('todo-profile-selector-save'));
    // The copy started as ['2'] and Ann was tapped later, yet the saved ids come in the offered
    // order, ['1', '2'].
    expect(params.onProfilesSaved).toHaveBeenCalledWith(['1', '2']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two kinds of choice report at different times: a calendar at the tap itself, profiles only
  // at Save. Closing by the x therefore cannot take the calendar back, while Ann's tap is lost
  // with the copy.
  it('closed by the x keeps the calendar already reported and drops the profile change', () => {
    const { params, onClose } = sheet();
    tapProfile('Ann');
    tapProfile('Work');
    fireEvent.click(screen.getByTestId('todo-profile-selector-close'));
    expect(params.onCalendarToggled).toHaveBeenCalledWith('c1');
    expect(params.onProfilesSaved).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps unsaved profile choices when drawn again with the driver’s new calendar list', () => {
    const { params, view } = sheet();
    tapProfile('Ann');
    tapProfile('Work');
    // A redraw keeps the component's state object and hands it the new params. These still carry
    // the old profile selection ['2'], so the check below fails if an update copies that over the
    // unsaved choice; the calendar list, in contrast, must be taken over.
    view.rerender(
      <TodoProfileSelectorWidget params={{ ...params, selectedCalendarIds: ['c1'] }} onClose={() => {}} />,
    );
    expect(screen.getByTestId('profile-selector-names').textContent).toBe('Ann,Bo');
    expect(screen.getByTestId('profile-selector-calendar-names').textContent).toBe('Work');
  });
});

describe('the sheet opened over a route', () => {
  it('follows the driver’s observable lists and closes after Save', async () => {
    const { Navigator } = await import('../../../../route_navigator');
    const { appNavigator } = await import('../../../../utils/app_navigator');
    const { observable, runInAction } = await import('mobx');
    const { showTodoProfileSelectorSheet } = await import('./profile_calendar_selector_sheet');
    // The navigator needs to be mounted and hold a route before a sheet can open over it. The
    // blank page draws nothing, so the buttons found later belong to the sheet.
    render(<Navigator />);
    act(() => appNavigator.replaceAll('/blank', undefined, { page: () => null }));
    // Stands in for the sheet's caller. The read function below spreads both lists while the host
    // is drawn, so MobX notes the reads and redraws the sheet when either list changes.
    const driver = observable({ calendarIds: [] as string[], profileIds: ['1'] });
    const onClosed = vi.fn();
    act(() =>
      showTodoProfileSelectorSheet(
        () => ({
          profiles: [profile('1', 'Ann'), profile('2', 'Bo')],
          selectedProfileIds: [...driver.profileIds],
          // Changes to observable state belong in a MobX action, hence runInAction in both
          // callbacks.
          onProfilesSaved: (ids) => runInAction(() => (driver.profileIds = ids)),
          onAddProfile: () => {},
          calendarColors: [calendar('c1', 'Work')],
          selectedCalendarIds: [...driver.calendarIds],
          // Puts a new array in place: an id already held empties the list, another becomes its
          // only entry.
          onCalendarToggled: (id) =>
            runInAction(() => (driver.calendarIds = driver.calendarIds.includes(id) ? [] : [id])),
        }),
        onClosed,
      ),
    );
    // The find query waits for the sheet to appear, where a get query would fail if it were not
    // drawn yet.
    fireEvent.click(await screen.findByRole('button', { name: 'Bo' }));
    await vi.waitFor(() => expect(screen.getByTestId('profile-selector-names').textContent).toBe('Ann,Bo'));
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    // The calendar has reached the driver before Save. That change redraws the sheet, and the next
    // check shows that the unsaved tap on Bo outlives the redraw.
    expect(driver.calendarIds).toEqual(['c1']);
    expect(screen.getByTestId('profile-selector-names').textContent).toBe('Ann,Bo');
    fireEvent.click(screen.getByTestId('todo-profile-selector-save'));
    expect(driver.profileIds).toEqual(['1', '2']);
    // onClosed hangs on the promise of the popup route, so it runs some time after the click and
    // has to be waited for. Only then is the sheet expected to be gone.
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalled());
    expect(screen.queryByTestId('todo-profile-selector')).toBeNull();
  });
});
