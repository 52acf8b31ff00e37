// @vitest-environment happy-dom
import type { DroppableContainer } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { dropTargetUnderFinger } from './drop_target_under_finger';

type Detection = ReturnType<typeof dropTargetUnderFinger>;
type Args = Parameters<Detection>[0];

/**
 * The detection reads `id`, `node.current` and `disabled`; the other fields fill out the library's
 * type. The node has to be the very element placed in the page, as containers are looked up by
 * element identity.
 */
function container(id: string, node: Element): DroppableContainer {
  return {
    id,
    key: id,
    node: { current: node as HTMLElement },
    disabled: false,
    data: { current: {} },
    rect: { current: null },
  };
}

// A pinned day header standing over the first slot of its rows, a row with its name, and the
// floating card the finger carries; the slot's box holds the finger as the header's does.
function screen() {
  // The title and the name are children, so a hit on them must climb to the parent that is the
  // drop area. The card and the gap get no container.
  const header = document.createElement('div');
  const title = header.appendChild(document.createElement('h2'));
  const slot = document.createElement('div');
  const row = document.createElement('div');
  const name = row.appendChild(document.createElement('span'));
  const card = document.createElement('div');
  const gap = document.createElement('div');
  document.body.replaceChildren(header, slot, row, card, gap);
  return { header, title, slot, row, name, card, gap };
}

/**
 * The stack stands in for the page's hit test, topmost element first. Every container gets the
 * same box around the pointer, so boxes could not tell them apart and the answer has to come from
 * the stack. The pointer coordinates must be present, or the detection falls back to
 * `pointerWithin`.
 */
function detect(stack: Element[], containers: DroppableContainer[]) {
  const detection = dropTargetUnderFinger(() => stack);
  const box = { top: 0, left: 0, right: 375, bottom: 100, width: 375, height: 100 };
  const args = {
    active: { id: 'dragged', data: { current: {} }, rect: { current: { initial: null, translated: null } } },
    collisionRect: box,
    droppableRects: new Map(containers.map((c) => [c.id, box])),
    droppableContainers: containers,
    pointerCoordinates: { x: 100, y: 70 },
  } as unknown as Args;
  return detection(args).map((hit) => hit.id);
}

describe('the drop target under the finger', () => {
  // Each hit is climbed to the root before the next one is tried. The card's ancestors hold no
  // container, so the name is tried next and leads to the row. A disabled row is not in the
  // lookup, so the climb from the name finds nothing and the slot beneath answers. The gap gives
  // an empty list, with no fallback to the boxes that do hold the pointer.
  it.each<[string, (s: ReturnType<typeof screen>) => Element[], string[], string[]]>([
    [
      'the pinned header over a slot takes the drop',
      (s) => [s.title, s.header, s.slot, document.body],
      [],
      ['header'],
    ],
    ['the carried card is looked through', (s) => [s.card, s.name, s.row, document.body], [], ['row']],
    ['a gap between targets takes none', (s) => [s.gap, document.body], [], []],
    [
      'a disabled target is passed over for the one beneath',
      (s) => [s.name, s.row, s.slot],
      ['row'],
      ['slot'],
    ],
  ])('%s', (_, stackOf, disabled, expected) => {
    const s = screen();
    // The copies share the original `node` object, so disabling one by id leaves its element as it
    // was.
    const containers = [
      container('header', s.header),
      container('slot', s.slot),
      container('row', s.row),
    ].map((c) => ({ ...c, disabled: disabled.includes(String(c.id)) }));
    expect(detect(stackOf(s), containers)).toEqual(expected);
  });
});
