// @vitest-environment happy-dom
import { DndContext, KeyboardSensor, useSensor, useSensors, type DataRef } from '@dnd-kit/core';
import { SortableContext, useSortable } from '@dnd-kit/sortable';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup } from '../config/translations';
import { resetAppStateForTesting } from '../utils/test_reset.testing';
import {
  dragAccessibility,
  dragPlaceOf,
  holdDragAccessibility,
  keyboardDragAccessibility,
  placeAmong,
} from './drag_announcements';

// `readIn` hands over `KxMessages.keys`, so the messages have to be loaded before any test runs.
// Once is enough for all of them.
beforeAll(async () => {
  await KxMessages.loadAll();
});

// Components are unmounted first, so none is still drawn while the app state is reset beneath it.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

/**
 * Switches the language for the whole app, not for one component. Texts asked for after this call
 * come in the new language, which is why tests call it before they read or render anything.
 */
function readIn(languageCode: string, countryCode: string): void {
  installTranslations(registryLookup(KxMessages.keys), { languageCode, countryCode });
}

/**
 * Mimics what dnd-kit passes for a dragged or hovered entry: an id, and the data behind a ref's
 * `current`. The id is chosen to be easy to spot if it ever leaks into a spoken text.
 */
function entry(data: unknown): { id: string; data: DataRef } {
  return { id: 'internal-id-7', data: { current: data as DataRef['current'] } };
}

/**
 * The shape dnd-kit's sortable hook puts into the data. The index counts from 0 while the spoken
 * place counts from 1: `sortableAt(1, 5)` is read as item 2 of 5.
 */
const sortableAt = (index: number, count: number) =>
  entry({
    sortable: { containerId: 'c', index, items: Array.from({ length: count }, (_, i) => `row_${i}`) },
  });

// The library's callbacks take whole Active and Over records; the announcements read only these.
type Announce = (args: { active: never; over: never }) => string | undefined;
/**
 * Calls one announcement directly, without a drag. The casts to `never` let the partial entries
 * stand in for the library's full records.
 */
const say = (
  name: 'onDragStart' | 'onDragOver' | 'onDragEnd' | 'onDragCancel',
  active: unknown,
  over: unknown,
) =>
  (keyboardDragAccessibility.announcements[name] as Announce)({
    active: active as never,
    over: over as never,
  });

describe('drag announcements', () => {
  // A row holds language, country, callback, dragged entry, entry beneath it and expected text.
  // Together the rows cover a known place on both sides, nothing beneath, a target without a place
  // (the 'slot') and a dragged entry without one, which gets a wording with no number.
  it.each<
    [string, string, 'onDragStart' | 'onDragOver' | 'onDragEnd' | 'onDragCancel', unknown, unknown, string]
  >([
    ['de', 'DE', 'onDragStart', sortableAt(1, 5), null, 'Element 2 von 5 aufgenommen.'],
    ['de', 'DE', 'onDragOver', sortableAt(1, 5), sortableAt(3, 5), 'Element 2 ist über Position 4 von 5.'],
    ['de', 'DE', 'onDragOver', sortableAt(1, 5), null, 'Element 2 ist nicht mehr über einem Ablagebereich.'],
    [
      'de',
      'DE',
      'onDragOver',
      sortableAt(1, 5),
      entry({ kind: 'slot' }),
      'Element 2 ist über einem Ablagebereich.',
    ],
    [
      'de',
      'DE',
      'onDragEnd',
      sortableAt(0, 3),
      sortableAt(2, 3),
      'Element 1 wurde an Position 3 von 3 abgelegt.',
    ],
    ['de', 'DE', 'onDragEnd', sortableAt(0, 3), null, 'Element 1 wurde abgelegt.'],
    [
      'de',
      'DE',
      'onDragCancel',
      sortableAt(4, 5),
      null,
      'Ziehen abgebrochen. Element 5 von 5 wurde zurückgelegt.',
    ],
    ['de', 'DE', 'onDragStart', entry({ item: 'x' }), null, 'Ein Element wurde aufgenommen.'],
    // The word order of the language, not of English.
    ['ja', 'JP', 'onDragStart', sortableAt(1, 5), null, '5 件中 2 番目の項目を持ち上げました。'],
    ['zh', 'CN', 'onDragOver', sortableAt(0, 2), sortableAt(1, 2), '第 1 项位于第 2 个位置上方（共 2 个）。'],
    ['en', 'US', 'onDragStart', entry({ place: { index: 2, count: 4 } }), null, 'Picked up item 3 of 4.'],
  ])('%s_%s %s tells %j', (language, country, name, active, over, text) => {
    readIn(language, country);
    expect(say(name, active, over)).toBe(text);
  });

  // The data goes from missing to contradictory: index 9 in a list of one, or index -1. Since the
  // same entry serves as dragged and as target, a leak from either side would show.
  it('never reads out the internal id, whatever the data', () => {
    readIn('en', 'US');
    for (const data of [
      undefined,
      null,
      'text',
      { sortable: { index: 9, items: ['a'] } },
      { place: { index: -1, count: 2 } },
    ]) {
      for (const name of ['onDragStart', 'onDragOver', 'onDragEnd', 'onDragCancel'] as const) {
        expect(say(name, entry(data), entry(data))).not.toContain('internal-id-7');
      }
    }
  });

  it('reads places through the reader a context gives', () => {
    readIn('fr', 'FR');
    const rows = ['a', 'b', 'c'];
    // The reader turns a row name into a place: 'c' is at index 2 of 3, spoken as 3 of 3. A name
    // not in the list gives -1 from `indexOf`, which must become null and not a place.
    const own = dragAccessibility('hold', (at) => {
      const index = rows.indexOf(String(at.data.current?.row));
      return index < 0 ? null : { index, count: rows.length };
    });
    const start = own.announcements.onDragStart as (args: { active: never }) => string | undefined;
    expect(start({ active: entry({ row: 'c' }) as never })).toBe('Élément 3 sur 3 saisi.');
    // The default reader finds no place in the same entry, so the text above can have come just
    // from the reader passed in.
    expect(dragPlaceOf(entry({ row: 'c' }))).toBeNull();
  });

  // Places are counted within the list that holds the entry, not across all lists: 'c' opens the
  // second list and is 0 of 3, not 2 of 5. An entry found in no list, here with an empty one among
  // them, gives null.
  it.each<[string, string[][], string, { index: number; count: number } | null]>([
    ['in the first list', [['a', 'b'], ['c']], 'b', { index: 1, count: 2 }],
    [
      'in a later list',
      [
        ['a', 'b'],
        ['c', 'd', 'e'],
      ],
      'c',
      { index: 0, count: 3 },
    ],
    ['nowhere', [['a'], []], 'z', null],
  ])('finds an entry %s', (_, lists, wanted, place) => {
    expect(placeAmong(lists, (entry) => entry === wanted)).toEqual(place);
  });

  // The settings are shared objects that outlive a language change. Text fixed when the module
  // loads would stay in one language, so the instructions have to be looked up at each read.
  it('gives the instructions of the language in use at each read', () => {
    readIn('ko', 'KR');
    expect(holdDragAccessibility.screenReaderInstructions.draggable).toBe(
      '항목을 들어 올리려면 길게 누르세요. 누른 채로 옮긴 뒤 손가락을 떼면 놓입니다.',
    );
    readIn('ru', 'RU');
    expect(keyboardDragAccessibility.screenReaderInstructions.draggable).toMatch(
      /^Чтобы взять элемент, нажмите пробел/,
    );
  });
});

function Row({ id }: { id: string }) {
  // The hook supplies the list's index and items as entry data, so the row needs no place of its
  // own. Spreading `attributes` also links it to the instructions through `aria-describedby`.
  const { attributes, listeners, setNodeRef } = useSortable({ id });
  return (
    <li ref={setNodeRef} data-testid={id} {...attributes} {...listeners}>
      {id}
    </li>
  );
}

function List({ ids }: { ids: string[] }) {
  // With the keyboard sensor alone, a drag starts from a key press on the focused row and needs no
  // pointer positions.
  const sensors = useSensors(useSensor(KeyboardSensor));
  return (
    <DndContext accessibility={keyboardDragAccessibility} sensors={sensors}>
      <SortableContext items={ids}>
        <ul>
          {ids.map((id) => (
            <Row key={id} id={id} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

describe('a drag context with the shared setting', () => {
  it('describes its rows and announces a pick-up by place, in Italian', async () => {
    readIn('it', 'IT');
    render(<List ids={['row_a', 'row_b', 'row_c']} />);
    const row = screen.getByTestId('row_b');
    // The row refers to its instructions by id, so following `aria-describedby` checks the link a
    // screen reader would use, not just that the text is somewhere on the page.
    const described = document.getElementById(row.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toMatch(/^Per prendere un elemento, premi la barra spaziatrice/);
    // The row takes the focus and then the key press, as it would from a user. The async `act`
    // lets the updates that follow the pick-up settle before the test goes on.
    await act(async () => {
      row.focus();
      fireEvent.keyDown(row, { code: 'Space', key: ' ' });
    });
    // `row_b` has index 1 of 3, hence "2 di 3". `findByText` waits, since the announcement reaches
    // the page after the key press has been handled.
    const live = await screen.findByText('Elemento 2 di 3 preso.');
    // The role may sit on the element with the text or on one around it, so both are looked at.
    // With 'status', screen readers speak the change politely, without cutting off current speech.
    expect(live.getAttribute('role') ?? live.closest('[role]')?.getAttribute('role')).toBe('status');
  });
});
