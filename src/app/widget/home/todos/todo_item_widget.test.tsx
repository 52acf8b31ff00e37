// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxColors } from '../../../../config/kx_colors';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoItemWidget } from './todo_item_widget';

// At this screen size the scaled lengths equal the design numbers, so adaptive(18) can be checked
// as the literal '18px'.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
// Without this an earlier card would stay in the document, and getByTestId throws when it finds
// two matches.
afterEach(cleanup);

function card(isCompleted: number, checkedIcon: string) {
  const item = new TodoDetailItem({ listItemId: '9', itemName: 'Milk', isCompleted });
  render(<TodoItemWidget item={item} checkedIcon={checkedIcon} />);
}

describe('the item card check box', () => {
  it.each(['ic_esl', 'ic_todo_sel'])("a done item shows the screen's face %s, 18 x 18", (icon) => {
    card(1, icon);
    const face = screen.getByTestId('todo-checkbox-checked');
    expect(face.dataset.asset).toContain(icon);
    expect([face.style.width, face.style.height]).toEqual(['18px', '18px']);
  });

  it('an open item shows an empty 18 x 18 square with a thin grey border', () => {
    card(0, 'ic_esl');
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('todo-checkbox-checked')).toBeNull();
    const box = screen.getByTestId('todo-checkbox-unchecked');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['18px', '18px', '4px']);
    expect(box.style.border).toContain('1.5px solid');
  });
});

describe('the item card texts', () => {
  it('a completed overdue item keeps its title colour and its red due text; the title is 14 / 600', () => {
    // A day in 2020 is past on any current clock, so the item is overdue and completed at once:
    // the case where red and grey compete for the due text.
    const item = new TodoDetailItem({
      listItemId: '9',
      itemName: 'Milk',
      content: 'Two litres',
      isCompleted: 1,
      triggerTime: '2020-01-02',
      isAllDay: 1,
    });
    render(<TodoItemWidget item={item} checkedIcon="ic_todo_sel" />);
    const title = screen.getByTestId('todo-item-name');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['14px', '600']);
    // The other views' dimming would give text99A2B3 here, so this fails if the card starts using
    // it.
    expect(title.style.color).toBe(KxColors.basicColor.toCss());
    expect(screen.getByTestId('todo-item-content').style.color).toBe(KxColors.basicColor.toCss());
    const due = screen.getByTestId('todo-due');
    expect(due.dataset.overdue).toBe('true');
    expect(due.style.color).toBe(KxColors.textRed.toCss());
  });
});

describe('the item card list bar', () => {
  // Expected colours go through the same converter as the bar, so both sides have the same CSS
  // form.
  const fill = (hex: string) => KxColorUtils.hexStringColor(hex).toCss();
  // The first four inputs must all reach the default colour; the padded one shows that spaces are
  // trimmed before the colour is read.
  it.each([
    ['absent', undefined, '#A816DD'],
    ['null', null, '#A816DD'],
    ['empty', '', '#A816DD'],
    ['blank', '   ', '#A816DD'],
    ['padded', '  #123456 ', '#123456'],
    ['plain', '#1E88E5', '#1E88E5'],
  ])('list colour %s (%j) fills the bar with %s', (_, listColorHex, expected) => {
    const item = new TodoDetailItem({ listItemId: '9', itemName: 'Milk' });
    render(
      <TodoItemWidget
        item={item}
        checkedIcon="ic_todo_sel"
        listDisplayName="Home"
        listColorHex={listColorHex}
      />,
    );
    const bar = document.querySelector<HTMLElement>('.todo-meta__bar');
    // If no bar is drawn, the optional chain gives undefined and the comparison fails.
    expect(bar?.style.background).toBe(fill(expected));
  });
});
