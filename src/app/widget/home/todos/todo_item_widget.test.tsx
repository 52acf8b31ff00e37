// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoItemWidget } from './todo_item_widget';

beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(cleanup);

function card(isCompleted: number, checkedIcon: string) {
  const item = new TodoDetailItem({ listItemId: '9', itemName: 'Milk', isCompleted });
  render(
    <TodoItemWidget
      item={item}
      onToggle={() => undefined}
      listName={null}
      listColor=""
      checkedIcon={checkedIcon}
    />,
  );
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
    expect(screen.queryByTestId('todo-checkbox-checked')).toBeNull();
    const box = screen.getByTestId('todo-checkbox-unchecked');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['18px', '18px', '4px']);
    expect(box.style.border).toContain('1.5px solid');
  });
});
