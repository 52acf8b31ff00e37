// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '../../../../widget/text_editing_controller';
import type { TodoInputBarProps } from '../../../controller/home/todos/quick_add_input_bar_state';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoInputBarWidget } from './quick_add_input_bar';
import { QuickAddPhotoPreview } from './quick_add_photo_preview';
import { setUpPhoneViewTests } from '../../../../widget/phone_view_tests.testing';

/**
 * A member without a photo or colour, enough for the tests that only ask whether a member is
 * chosen.
 */
const profile: ProfileItem = { id: 'p1', name: 'Ann', avatar: null, color: null, selected: false };
/**
 * The id is derived from the name, so calendar('work') reports "cal-work" when tapped, and a blank
 * name still has the id "cal-".
 */
const calendar = (name: string): CalendarColorItem => ({
  userCalendarCategoryId: `cal-${name}`,
  categoryName: name,
  categoryColor: '#22AA66',
  categoryAvatar: null,
});
/**
 * Three bytes are no real picture. These tests need a File with a name and an image type, not one
 * that can be decoded.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

setUpPhoneViewTests();

/**
 * Renders the bar with nothing chosen and a fresh mock for each required callback, then hands the
 * props back so that a test can check those mocks. Overrides are spread last and win. The text
 * only seeds the default controller, so it has no effect if a test passes its own controller.
 */
function bar(over: Partial<TodoInputBarProps> = {}, text = '') {
  const props: TodoInputBarProps = {
    controller: new TextEditingController(text),
    focusNode: new FocusNode(),
    hintText: 'Title',
    dateText: null,
    timeText: null,
    isDateOverdue: false,
    isTimeOverdue: false,
    onDateTap: vi.fn(),
    onTimeTap: vi.fn(),
    onProfileTap: vi.fn(),
    onSend: vi.fn(),
    isSending: false,
    onClearDate: vi.fn(),
    onClearTime: vi.fn(),
    onSubmitted: vi.fn(),
    onAttachmentTap: vi.fn(),
    photos: [],
    onRemovePhoto: vi.fn(),
    tags: [],
    onRemoveTag: vi.fn(),
    selectedProfiles: [],
    selectedCalendars: [],
    onCalendarTap: vi.fn(),
    onExpand: vi.fn(),
    ...over,
  };
  const view = render(<TodoInputBarWidget {...props} />);
  return { props, view };
}

/**
 * The query form gives null for an absent element where the get form would throw, so absence can
 * be tested as a plain false.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Looked up at each use rather than kept: the send face gains or loses its animated wrapper as the
 * state changes, and a stored element could then be a stale one.
 */
const send = () => screen.getByTestId('quick-add-send');
const more = () => screen.getByTestId('quick-add-more');

describe('the tools for a date and a time', () => {
  // Each row names the ids that must be present and those that must be absent. A time depends on a
  // date: "18:30" alone, or with an empty date text, shows no time tool.
  it.each<[string, Partial<TodoInputBarProps>, Record<string, boolean>]>([
    [
      'no date: a plain date button and no time tool, even with a time text',
      { timeText: '18:30' },
      {
        'todo-tool-ic_today': true,
        'quick-add-date': false,
        'todo-tool-icon_time': false,
        'quick-add-time': false,
      },
    ],
    [
      'a date alone: its chip and a plain time button',
      { dateText: 'Tomorrow' },
      { 'quick-add-date': true, 'todo-tool-icon_time': true, 'quick-add-time': false },
    ],
    [
      'a date and a time: two chips',
      { dateText: 'Tomorrow', timeText: '18:30' },
      { 'quick-add-date': true, 'quick-add-time': true, 'todo-tool-icon_time': false },
    ],
    [
      'an empty date text counts as none',
      { dateText: '', timeText: '18:30' },
      { 'todo-tool-ic_today': true, 'quick-add-time': false },
    ],
  ])('%s', (_, over, shown) => {
    bar(over);
    // The id is compared along with the flag so that a failure says which element was wrong, not
    // just that true was not false.
    for (const [id, expected] of Object.entries(shown)) expect([id, present(id)]).toEqual([id, expected]);
  });

  // The flags are opposite in both rows. With equal flags a chip that read the other one's flag
  // would still pass.
  it.each([
    [true, false],
    [false, true],
  ])('a date overdue %s and a time overdue %s redden only their own chip', (date, time) => {
    bar({ dateText: 'Yesterday', timeText: '08:00', isDateOverdue: date, isTimeOverdue: time });
    expect(screen.getByTestId('quick-add-date').dataset.overdue).toBe(String(date));
    expect(screen.getByTestId('quick-add-time').dataset.overdue).toBe(String(time));
  });

  // The callbacks are mocks and the props stay as they are, so both chips remain on screen after a
  // clear and can be tapped one after the other in a single render.
  it('opens and clears through the chips', () => {
    const { props } = bar({ dateText: 'Today', timeText: '09:00' });
    fireEvent.click(screen.getByTestId('quick-add-date-open'));
    fireEvent.click(screen.getByTestId('quick-add-time-clear'));
    fireEvent.click(screen.getByTestId('quick-add-date-clear'));
    expect(props.onDateTap).toHaveBeenCalledTimes(1);
    expect(props.onClearTime).toHaveBeenCalledTimes(1);
    expect(props.onClearDate).toHaveBeenCalledTimes(1);
  });
});

describe('the send button', () => {
  // Spaces alone enable the button: it goes by whether the field holds any character, not by the
  // trimmed text. Sending turns it off whatever the text is.
  it.each<[string, string, boolean, boolean]>([
    ['empty field', '', false, false],
    ['spaces only', '   ', false, true],
    ['a title', 'Milk', false, true],
    ['a title while sending', 'Milk', true, false],
  ])('%s', (_, text, isSending, enabled) => {
    bar({ isSending }, text);
    expect(send().dataset.enabled).toBe(String(enabled));
    expect(send().dataset.sending).toBe(String(isSending));
  });

  // Covers both directions of the text: typing goes from the field to the controller, and a change
  // by the host goes from the controller to the field.
  it('turns on as the first letter is typed and off when the field is cleared', () => {
    const { props } = bar();
    const field = screen.getByTestId('quick-add-field');
    fireEvent.input(field, { target: { value: 'E' } });
    expect(props.controller.text).toBe('E');
    expect(send().dataset.enabled).toBe('true');
    // The change comes from outside a React event, so act is needed to let the redraw finish
    // before the button is read.
    act(() => (props.controller.text = ''));
    expect(send().dataset.enabled).toBe('false');
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  // Of 320 typed characters the first 300 are kept, and Enter passes on the cut text rather than
  // what was typed.
  it('hands the text to the done key and keeps at most 300 characters', () => {
    const { props } = bar();
    const field = screen.getByTestId('quick-add-field');
    fireEvent.input(field, { target: { value: 'x'.repeat(320) } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSubmitted).toHaveBeenCalledWith('x'.repeat(300));
  });

  // The mocks of the two earlier bars outlive their unmounting, which lets them be checked again
  // at the end.
  it('takes no tap while disabled or sending, and sends once enabled', async () => {
    const disabled = bar({}, '');
    fireEvent.click(send());
    // Without this the next render would put a second send button on the page, and the lookup by
    // test id accepts only one match.
    cleanup();
    const sending = bar({ isSending: true }, 'Milk');
    fireEvent.click(send());
    expect(disabled.props.onSend).not.toHaveBeenCalled();
    expect(sending.props.onSend).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    cleanup();
    const enabled = bar({}, 'Milk');
    fireEvent.click(send());
    await vi.waitFor(() => expect(enabled.props.onSend).toHaveBeenCalledTimes(1));
    // Checked a second time because a send acts with a delay: a wrong call from an earlier tap
    // could arrive after the first checks.
    expect(disabled.props.onSend).not.toHaveBeenCalled();
    expect(sending.props.onSend).not.toHaveBeenCalled();
  });

  // Each row gives the text at the moment of the tap and the text typed before the action runs.
  // The callback must receive the first, even when that is only spaces.
  it.each([
    ['a blank one does not take a title typed before it acts', '   ', 'Fold laundry'],
    ['one with a title sends that title, not what was added after', 'Milk', 'Milk and eggs'],
  ])('a send acts on the text it was tapped for: %s', async (_case, tapped, typedAfter) => {
    const { props } = bar({}, tapped);
    fireEvent.click(send());
    // The action waits for the press animation; the user types on meanwhile.
    fireEvent.input(screen.getByTestId('quick-add-field'), { target: { value: typedAfter } });
    // The call comes after the press animation, so the test waits for it instead of checking at
    // once.
    await vi.waitFor(() => expect(props.onSend).toHaveBeenCalledTimes(1));
    expect(props.onSend).toHaveBeenCalledWith(tapped);
  });
});

describe('the upper area and the more-tools icon', () => {
  // The four flags vary on their own. Tags or calendars open the upper area without turning the
  // icon blue, a photo does both without the chosen row, and a list counts only with a chooser and
  // a name that is not blank.
  it.each<
    [string, Partial<TodoInputBarProps>, { upper: boolean; chosen: boolean; list: boolean; blue: boolean }]
  >([
    ['nothing chosen', {}, { upper: false, chosen: false, list: false, blue: false }],
    ['tags alone', { tags: ['home'] }, { upper: true, chosen: false, list: false, blue: false }],
    [
      'calendars alone',
      { selectedCalendars: [calendar('Work')] },
      { upper: true, chosen: true, list: false, blue: false },
    ],
    ['a profile', { selectedProfiles: [profile] }, { upper: true, chosen: true, list: false, blue: true }],
    ['a photo', { photos: [photo('a.png')] }, { upper: true, chosen: false, list: false, blue: true }],
    [
      'a list name without a list chooser',
      { selectedListName: 'Home' },
      { upper: false, chosen: false, list: false, blue: false },
    ],
    [
      'a list chooser with a blank name',
      { onSelectList: () => {}, selectedListName: '  ' },
      { upper: false, chosen: false, list: false, blue: false },
    ],
    [
      'a chosen list',
      { onSelectList: () => {}, selectedListName: ' Home ' },
      { upper: true, chosen: true, list: true, blue: true },
    ],
  ])('%s', (_, over, expected) => {
    bar(over);
    expect({
      upper: present('quick-add-upper'),
      chosen: present('quick-add-chosen-row'),
      list: present('quick-add-list-chip'),
      blue: more().dataset.highlighted === 'true',
    }).toEqual(expected);
  });

  // "work" gives the circle letter "W", while a blank name gives an empty circle that is still
  // drawn. The tap must report the id "cal-work", not the name.
  it('shows the trimmed list name, one circle per calendar, an empty one for a blank name', () => {
    const { props } = bar({
      onSelectList: vi.fn(),
      selectedListName: ' Home ',
      selectedCalendars: [calendar('work'), calendar('')],
    });
    expect(screen.getByTestId('quick-add-list-chip').textContent).toBe('Home');
    const circles = screen.getAllByTestId('quick-add-chosen-calendar');
    expect(circles.map((c) => c.textContent)).toEqual(['W', '']);
    fireEvent.click(circles[0]);
    expect(props.onCalendarTap).toHaveBeenCalledWith('cal-work');
    fireEvent.click(screen.getByTestId('quick-add-list-chip'));
    expect(props.onSelectList).toHaveBeenCalledTimes(1);
  });

  // Different positions are used for the two, the second photo and the first tag, so a handler
  // that passes a fixed index fails one of the checks.
  it('removes a photo and a tag by their index', () => {
    const { props } = bar({ photos: [photo('a.png'), photo('b.png')], tags: ['x', 'y'] });
    fireEvent.click(screen.getAllByTestId('quick-add-photo-remove')[1]);
    fireEvent.click(screen.getAllByTestId('quick-add-tag-remove')[0]);
    expect(props.onRemovePhoto).toHaveBeenCalledWith(1);
    expect(props.onRemoveTag).toHaveBeenCalledWith(0);
  });
});

describe('the more-tools menu', () => {
  // Gives the labels in the order shown, and an empty list when the menu is closed.
  const entries = () => screen.queryAllByRole('menuitem').map((e) => e.textContent);

  it.each<[string, Partial<TodoInputBarProps>, string[]]>([
    ['inside one list', {}, ['Profile', 'Attachment']],
    ['with a list chooser', { onSelectList: () => {} }, ['Select List', 'Profile', 'Attachment']],
  ])('%s', (_, over, labels) => {
    bar(over);
    fireEvent.click(more());
    expect(entries()).toEqual(labels);
  });

  // The menu is opened twice because each way of closing it needs an open menu to start from.
  it('closes on a second tap of the button and on a tap outside', () => {
    bar();
    fireEvent.click(more());
    fireEvent.click(more());
    expect(entries()).toEqual([]);
    fireEvent.click(more());
    fireEvent.click(screen.getByTestId('quick-add-menu-layer'));
    expect(entries()).toEqual([]);
  });

  it('closes before an entry runs its action', () => {
    const { props } = bar({ onSelectList: vi.fn() });
    // Each entry closes the menu, so it has to be opened again on every pass. The check inside the
    // loop would catch an entry that left it open.
    for (const icon of ['ic_todo_list02', 'ic_profile_3.5', 'ic_poto_3.5']) {
      fireEvent.click(more());
      fireEvent.click(screen.getByTestId(`quick-add-menu-${icon}`));
      expect(entries()).toEqual([]);
    }
    expect(props.onSelectList).toHaveBeenCalledTimes(1);
    expect(props.onProfileTap).toHaveBeenCalledTimes(1);
    expect(props.onAttachmentTap).toHaveBeenCalledTimes(1);
  });
});

describe('the photo preview', () => {
  // The counter is one-based, so index 0 reads 1. An index past the end is held to the last photo:
  // 5 among three photos reads "3/3".
  it.each([
    [0, '1/3'],
    [5, '3/3'],
  ])('opened at %d reads %s', (index, counter) => {
    const photos = [photo('a.png'), photo('b.png'), photo('c.png')];
    render(<QuickAddPhotoPreview photos={photos} initialIndex={index} onClose={() => {}} />);
    expect(screen.getByTestId('quick-add-preview-counter').textContent).toBe(counter);
    expect(screen.getAllByTestId('quick-add-preview-page')).toHaveLength(3);
  });

  it('closes on a tap beside the photo or on the close button, not on the photo itself', async () => {
    const onClose = vi.fn();
    render(<QuickAddPhotoPreview photos={[photo('a.png')]} initialIndex={0} onClose={onClose} />);
    const image = await screen.findByTestId('quick-add-preview-image');
    // A 300 x 300 picture fitted into a 375 x 600 page: bands of 150 above and below it.
    Object.defineProperty(image, 'naturalWidth', { value: 300 });
    Object.defineProperty(image, 'naturalHeight', { value: 300 });
    // The test DOM does no layout, so the size of the element is supplied by hand, as the natural
    // size is above. A tap at y 300 then falls in the middle of the picture and one at y 40 in the
    // band above it.
    image.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 600 });
    fireEvent.click(image, { clientX: 187, clientY: 300 });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(image, { clientX: 187, clientY: 40 });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('quick-add-preview-page'));
    fireEvent.click(screen.getByTestId('quick-add-preview-close'));
    // One call each from the band, the page and the close button. A higher count would mean that a
    // tap on the button was also counted by something around it.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('the focus around the tools', () => {
  // The bar asks for the focus again in an animation frame after an action. This waits for a frame
  // requested later than that one, so the second request has run by the time the focus is checked.
  const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  // Select List is the one entry here that must end without the focus; the other three must end
  // with it.
  it.each<[string, string, boolean]>([
    ['the date tool keeps the field focused', 'todo-tool-ic_today', true],
    ['Profile keeps it', 'quick-add-menu-ic_profile_3.5', true],
    ['Attachment keeps it', 'quick-add-menu-ic_poto_3.5', true],
    ['Select List lets it go', 'quick-add-menu-ic_todo_list02', false],
  ])('%s', async (_, testId, focused) => {
    const { props } = bar({ onSelectList: vi.fn() });
    const field = screen.getByTestId('quick-add-field');
    // The field takes the focus on mounting, so it is dropped first; otherwise a tool that did
    // nothing about the focus would pass. For the menu entries, the tap on the more button brings
    // it back before the entry is tapped.
    act(() => field.blur());
    if (testId.startsWith('quick-add-menu')) fireEvent.click(more());
    fireEvent.click(screen.getByTestId(testId));
    await frame();
    // The driver's focus node and the document are both checked, since the bar keeps them in step
    // through the field's focus and blur events.
    expect(props.focusNode.hasFocus).toBe(focused);
    expect(document.activeElement === field).toBe(focused);
  });
});
