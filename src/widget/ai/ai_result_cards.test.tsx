// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpChatViewTests } from '../../app/widget/ai_chat/chat_view_setup.testing';
import { AiCardIconSet } from './ai_card_common';
import {
  AiEventCardWidget,
  AiEventDeletedCardWidget,
  AiEventEditedCardWidget,
  AiListCardWidget,
  AiListItemCardWidget,
  AiTaskCardWidget,
  type AiTaskCardProps,
} from './ai_event_task_list_cards';
import { AiMealPlanCardWidget, AiRecipeCardWidget } from './ai_note_meal_reward_cards';

setUpChatViewTests();

/**
 * The overrides are spread last and win. The defaults leave every optional line empty except the
 * time, so an optional line found in a test comes from what that test passed in.
 */
const task = (over: Partial<AiTaskCardProps> = {}) => (
  <AiTaskCardWidget
    label="Task created successfully"
    title="Mop"
    timeText="Today 10:00"
    priority={2}
    repeatText=""
    starText=""
    members={[]}
    competeText=""
    {...over}
  />
);
/**
 * Reads the asset path from the element's data attribute. getByTestId throws if the element is
 * missing or found twice, so a wrong icon count fails here too.
 */
const asset = (testId: string) => screen.getByTestId(testId).dataset.asset;

describe('result cards', () => {
  // The blanks are trimmed for the decision only, and the exact comparison with ' 3 ' pins that
  // down.
  it('shows a star line with the untrimmed text for a whole number of at least 1', () => {
    render(task({ starText: ' 3 ' }));
    expect(screen.getByTestId('ai-card-stars').textContent).toBe(' 3 ');
  });

  it('reacts to a tap on its blank area only with a tap handler', () => {
    const onTap = vi.fn();
    const { rerender } = render(task());
    expect(screen.queryByRole('button')).toBeNull();
    // The same card is drawn again with a handler, which puts the button wrapper around it.
    rerender(task({ onTap }));
    // One click starts on a text and one on the frame itself; both must bubble to the wrapper,
    // which makes two calls.
    fireEvent.click(screen.getByTestId('ai-card-label'));
    fireEvent.click(screen.getByTestId('ai-task-card'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Priority 0 is the telling value: it is falsy, so a check for truth would lose the badge, and
  // it must pick the first icon. Searching within the time row proves that the badge sits in that
  // row and not in one of its own.
  it('puts the priority badge beside the time', () => {
    render(task({ priority: 0 }));
    expect(within(screen.getByTestId('ai-card-time')).getByTestId('ai-priority-badge').dataset.asset).toBe(
      'assets/images/priority_0.png',
    );
  });

  // The builder exists but returns null, which tests the fallback after the call and not just a
  // missing builder.
  it('falls back to the event icon when the builder gives none, and looks the label key up', () => {
    render(
      <AiEventEditedCardWidget
        title="T"
        timeText=""
        repeatText=""
        members={[]}
        labelKey="ai_card_list_updated"
        iconBuilder={() => null}
      />,
    );
    expect(asset('ai-icon-ai_event')).toBe('assets/images/ai_event.png');
    expect(screen.getByTestId('ai-card-label').textContent).toBe('List updated');
  });

  // The time is two blanks, not an empty string, so the trimming is covered as well. The label is
  // deliberately no key and must come back unchanged.
  it('shows a deleted card without members and time as its grey header and title only', () => {
    render(
      <AiEventDeletedCardWidget
        title="Dentist"
        timeText="  "
        members={[]}
        labelKey="not a key"
        iconBuilder={(color) => AiCardIconSet.time({ color })}
      />,
    );
    const card = screen.getByTestId('ai-event-deleted-card');
    // Counts the frame's direct children: header and title. A leftover empty row would make it
    // three.
    expect(card.children).toHaveLength(2);
    expect(screen.getByTestId('ai-card-label').textContent).toBe('not a key');
    expect(screen.getByTestId('ai-card-title').style.color).toBe('rgba(153, 153, 153, 1)');
  });

  it('hides the calendar line of an event card with a blank calendar name', () => {
    const { rerender } = render(
      <AiEventCardWidget title="T" timeText="" repeatText="" members={[]} calendarName="  " />,
    );
    expect(screen.queryByTestId('ai-card-calendar')).toBeNull();
    rerender(<AiEventCardWidget title="T" timeText="" repeatText="" members={[]} calendarName="Work" />);
    // The letter mark and the name are neighbouring elements with no space between them, so their
    // texts run together.
    expect(screen.getByTestId('ai-card-calendar').textContent).toBe('GWork');
  });

  // An empty label has to end up as the translated default, not as a blank header.
  it('labels an unnamed list card "List created"', () => {
    render(<AiListCardWidget title="Camping" label="" />);
    expect(screen.getByTestId('ai-card-label').textContent).toBe('List created');
  });

  // getByTestId accepts exactly one match, so it also proves that there is a single badge. The
  // colour 0xffd96bff splits into d9, 6b and ff, which are 217, 107 and 255.
  it('always shows the list line of a list item, and its one badge in the fixed purple', () => {
    render(<AiListItemCardWidget title="Milk" listName="" timeText="" memberLabel="A" />);
    expect(screen.getByTestId('ai-card-list-name').textContent).toBe('');
    expect(screen.getByTestId('ai-member-badge').style.backgroundColor).toBe('rgba(217, 107, 255, 1)');
  });

  // A single blank is enough to show a line on the compact cards, while the event and task cards
  // hide blank texts; the two rows keep that difference in place.
  it.each([
    [' ', true],
    ['', false],
  ])('a meal plan with repeat text %j shows a repeat line: %s', (repeatText, shown) => {
    render(
      <AiMealPlanCardWidget
        label="Meal plan created"
        title="Soup"
        timeText=""
        repeatText={repeatText}
        mealTypeText=""
        deleted={false}
      />,
    );
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // can check both outcomes.
    expect(screen.queryByTestId('ai-card-repeat') !== null).toBe(shown);
  });

  // Tells the two greys apart: the texts are 153, 153, 153, while the line icon's tint is
  // 0xff99a2b3, which is 153, 162, 179.
  it('greys texts and line icons of a deleted recipe but keeps its header picture', () => {
    render(<AiRecipeCardWidget label="Recipe deleted successfully" title="Tart" servings="4" deleted />);
    expect(screen.getByTestId('ai-card-title').style.color).toBe('rgba(153, 153, 153, 1)');
    const line = screen.getByTestId('ai-card-servings');
    expect(line.textContent).toBe('4');
    expect(line.querySelector<HTMLElement>('.kx-asset__tint')?.style.backgroundColor).toBe(
      'rgba(153, 162, 179, 1)',
    );
    // The header picture must have no tint element at all, which shows that no colour was passed
    // to it.
    expect(
      screen.getByTestId('ai-icon-ai_chat/ic_ai_recipe_icon').querySelector('.kx-asset__tint'),
    ).toBeNull();
  });
});
