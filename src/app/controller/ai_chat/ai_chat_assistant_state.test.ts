/*
 * Checks the assistant sheet's state without a view: drags and flings are fed in as numbers, and
 * the resulting mode, height share and pixel height are read back. Each test starts from a sheet
 * expanded to 75 %, because a new state is collapsed. Only the release of a drag picks the mode;
 * the updates before it just move the height.
 */
import { describe, expect, it } from 'vitest';
import { AiChatAssistantState } from './ai_chat_assistant_state';
import type { AiChatController } from './ai_chat_controller';

function make(): AiChatAssistantState {
  const focusNode = {
    unfocused: 0,
    unfocus() {
      this.unfocused += 1;
    },
    requestFocus() {},
  };
  // The cast hides that only the members used here exist. `scroll` is empty, so a test that calls
  // `onFocusGained` or lets the settle timer fire needs more than this.
  const controller = { focusNode, textController: { clear() {} }, scroll: {} } as unknown as AiChatController;
  const state = new AiChatAssistantState(controller);
  state.expandToHalf();
  return state;
}

/**
 * At this height 8 pixels are one percent of the sheet, so a move of -40 takes it from 75 to 80 %.
 */
const screen = 800;

describe('dragging the sheet', () => {
  // The limits are strict: 80 % is not above 85 % but 86 % is, and -300 and 200 px/s still count
  // as slow. A collapsed sheet also reports 0.75, since collapsing resets the height for the next
  // opening.
  it.each<[string, number[], number, string, number]>([
    ['a slow drag to 80 % snaps back', [-40], 0, 'expanded', 0.75],
    ['a slow drag to 86 % goes full screen', [-88], 0, 'full', 1],
    ['a fast fling up from 75 % goes full screen', [-10], -301, 'full', 1],
    ['a fling up of 300 px/s stays', [-10], -300, 'expanded', 0.75],
    ['a fast fling down collapses', [10], 201, 'collapsed', 0.75],
    ['a fling down of 200 px/s stays', [10], 200, 'expanded', 0.75],
  ])('%s', (_name, moves, velocity, after, factor) => {
    const state = make();
    state.dragStart();
    for (const dy of moves) state.dragUpdate(dy, screen);
    state.dragEnd(velocity);
    const now = state.isCollapsed ? 'collapsed' : state.isFullScreen ? 'full' : 'expanded';
    expect([now, state.heightFactor, state.isDragging]).toEqual([after, factor, false]);
  });

  it('keeps the height within 75 and 100 % and follows the finger', () => {
    const state = make();
    state.dragStart();
    state.dragUpdate(100, screen);
    expect(state.heightFactor).toBe(0.75);
    // The pull below 75 % was not stored, so this move starts from 0.75 and gives 0.8 at once.
    state.dragUpdate(-40, screen);
    expect(state.heightFactor).toBeCloseTo(0.8);
    state.dragUpdate(-1000, screen);
    expect(state.heightFactor).toBe(1);
  });

  it('closes the keyboard when it collapses', () => {
    const state = make();
    state.collapse();
    expect((state.controller.focusNode as unknown as { unfocused: number }).unfocused).toBe(1);
  });
});

describe('the sheet’s height', () => {
  // With a 300 pixel keyboard the room is 500, which cuts the full 800 down. With 100 the room is
  // 700 and the 600 pixel sheet keeps its height.
  it.each<[string, boolean, number, number]>([
    ['75 % without the keyboard', false, 0, 600],
    ['the full screen', true, 0, 800],
    ['never above the room over the keyboard', true, 300, 500],
    ['75 % when it fits over the keyboard', false, 100, 600],
  ])('%s', (_name, full, keyboard, height) => {
    const state = make();
    if (full) state.animateToFullScreen();
    expect(state.sheetHeight(screen, keyboard)).toBe(height);
  });
});
