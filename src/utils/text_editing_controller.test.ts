import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './text_editing_controller';

function field(): HTMLElement & { focus: ReturnType<typeof vi.fn> } {
  return { focus: vi.fn(), blur: vi.fn() } as unknown as HTMLElement & { focus: ReturnType<typeof vi.fn> };
}

describe('a focus asked for before the field is drawn', () => {
  it.each<[string, (node: FocusNode) => void, number]>([
    ['is given when the field attaches', () => undefined, 1],
    ['is dropped by an unfocus meanwhile', (node) => node.unfocus(), 0],
    ['is not given to a detached field', (node) => node.attach(null), 1],
  ])('%s', (_, meanwhile, focuses) => {
    const node = new FocusNode();
    node.requestFocus();
    meanwhile(node);
    const element = field();
    node.attach(element);
    node.attach(element);
    expect(element.focus).toHaveBeenCalledTimes(focuses);
  });
});
