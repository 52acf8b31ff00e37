/*
 * Checks how unsaved note drafts survive a page that goes away, and that they are stored sealed. A
 * keeper takes drafts into memory; flush puts them on the page shelf at once, while a timer or
 * persist writes them to the durable shelf. Both need the key from the secure store, so most tests
 * wait for a ready keeper. A further keeper built on the same stores plays the next visit and
 * reads back what was left. Time and timers are driven by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, unwrapFailureCode } from '../../platform/secure_storage';
import type { MemorySecureStorage } from '../../platform/memory_secure_storage.testing';
import { bytesToBase64 } from '../../utils/base64_bytes';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { MemoryNoteDraftStores, noteDraftFixture, type NoteDraftFields } from './note_draft_keeper.testing';
import {
  noteDraftName,
  parseNoteDraftName,
  type MemoryDurableNoteDraftShelf,
  type MemoryNoteDraftShelf,
} from './note_draft_shelf';

let stores: MemoryNoteDraftStores;
let keys: MemorySecureStorage;
let shelf: MemoryNoteDraftShelf;
let durable: MemoryDurableNoteDraftShelf;
/**
 * The time the stores read through a function, so setting it between two calls to keep decides the
 * editedAt of each draft.
 */
let clock: number;

const keeper = () => stores.keeper();
const readyKeeper = () => stores.readyKeeper();

/**
 * The base draft belongs to owner 7_42 and note-1, as the expected names show. An override
 * replaces a whole field, so a new profiles value is not merged with this one.
 */
function fields(overrides: Partial<NoteDraftFields> = {}): NoteDraftFields {
  return noteDraftFixture({
    title: 'Packing list',
    content: 'Tent and torch',
    contentRichHtml: '<p>Tent and torch</p>',
    profiles: { ids: ['p1'], snapshots: [{ profileId: 'p1', profileName: 'Maya' }] },
    ...overrides,
  });
}

// New stores for each test, so no key, draft or timer passes from one to the next.
beforeEach(() => {
  clock = 1_000;
  stores = new MemoryNoteDraftStores(() => clock);
  ({ keys, shelf, durable } = stores);
});

afterEach(async () => {
  await resetAppStateForTesting();
});

describe('sealing a draft', () => {
  it('leaves the latest draft on the shelf only when flushed, sealed, and the next visit reads it', async () => {
    const page = await readyKeeper();
    page.keep(fields({ content: 'Tent' }));
    clock = 2_000;
    page.keep(fields());
    // Keeping alone touches memory only; nothing may reach the shelf before the flush.
    expect(shelf.names()).toEqual([]);
    // Flushing must finish synchronously, since a page being hidden may not live long enough for a
    // promise. The names are therefore checked with no await in between.
    page.flush();

    const name = noteDraftName('7_42', 'note-1');
    expect(shelf.names()).toEqual([name]);
    const sealed = shelf.get(name) ?? '';
    for (const secret of ['Packing list', 'Tent and torch', 'Maya', '7_42'])
      expect(sealed).not.toContain(secret);
    // Nor merely encoded: the Base64 of the draft's own text does not show either.
    expect(sealed).not.toContain(bytesToBase64(new TextEncoder().encode('{"ownerKey":"7_42"')).slice(0, 20));
    // The key is kept in the secure key store, not beside the drafts.
    expect(keys.values.size).toBe(1);
    // Anyone reading the shelf must not find the key there, so each entry is searched for the
    // stored key value.
    expect(shelf.names().some((n) => shelf.get(n)?.includes([...keys.values.values()][0]))).toBe(false);

    const next = await readyKeeper();
    const { drafts, damaged } = await next.storedDrafts('7_42');
    expect(damaged).toEqual([]);
    // One entry with editedAt 2_000 shows that the second keep replaced the first instead of
    // adding to it.
    expect(drafts).toEqual([{ name, draft: { ...fields(), editedAt: 2_000 } }]);
  });

  it('a draft taken before the key is in is sealed once it is', async () => {
    const page = keeper();
    page.keep(fields());
    page.flush();
    // Without the key the draft cannot be sealed, so the flush writes nothing rather than leaving
    // plain text. The draft stays in memory for the second flush.
    expect(shelf.names()).toEqual([]);
    await page.ready();
    page.flush();
    expect(shelf.names()).toHaveLength(1);
  });

  it('keeps one key for every visit, and makes a new one when the stored key cannot be opened', async () => {
    const first = await readyKeeper();
    first.keep(fields());
    first.flush();
    const key = [...keys.values.values()][0];
    await readyKeeper();
    expect([...keys.values.values()]).toEqual([key]);

    // This code says that the stored key can no longer be unwrapped, which is the case where a new
    // key has to be made.
    keys.readFailure = new PlatformException(unwrapFailureCode, 'Failed to unwrap key');
    const writes: string[] = [];
    const write = keys.write.bind(keys);
    // Records the name of each write and ends the failure with it, so that the new key can be read
    // back afterwards.
    keys.write = async (name, value) => {
      writes.push(name);
      keys.readFailure = undefined;
      await write(name, value);
    };
    const afterLoss = await readyKeeper();
    // Exactly one write: the key is replaced once, not again for each read.
    expect(writes).toEqual(['noteDraftKey']);
    expect([...keys.values.values()][0]).not.toBe(key);
    // The old draft is sealed under the lost key: it is reported, not opened.
    expect(await afterLoss.storedDrafts('7_42')).toEqual({
      drafts: [],
      damaged: [noteDraftName('7_42', 'note-1')],
    });
  });

  it('reads nothing while the key store fails, and asks again later', async () => {
    const page = await readyKeeper();
    page.keep(fields());
    page.flush();
    // An ordinary failure may pass, so unlike the unwrap failure it must not lead to a new key:
    // that would make the stored drafts unreadable. They are not reported as damaged either.
    keys.readFailure = new Error('IndexedDB closed');
    const next = keeper();
    expect(await next.storedDrafts('7_42')).toEqual({ drafts: [], damaged: [] });
    keys.readFailure = undefined;
    // The same keeper is asked again, which shows that it does not hold on to the failed read.
    expect((await next.storedDrafts('7_42')).drafts).toHaveLength(1);
  });
});

describe('saved and discarded drafts', () => {
  it('a save of the kept revision takes it off the shelf; a change made during the save stays', async () => {
    const page = await readyKeeper();
    // The revision that keep returns tells saved which text reached the note, so a save can be
    // told apart from later typing.
    const first = page.keep(fields({ content: 'Tent' }));
    page.flush();
    page.saved('7_42', 'note-1', first);
    expect(shelf.names()).toEqual([]);
    expect(page.isKeeping(noteDraftName('7_42', 'note-1'))).toBe(false);

    const during = page.keep(fields({ content: 'Tent and' }));
    page.flush();
    const later = page.keep(fields({ content: 'Tent and torch' }));
    // Three revisions are in play: the first is gone, this one is on the shelf, and the later one
    // is only in memory. Saving this one must clear the shelf without dropping the later text.
    page.saved('7_42', 'note-1', during);
    // The stored revision is the saved one; the newer one is still in memory and goes on page hide.
    expect(shelf.names()).toEqual([]);
    page.flush();
    const next = await readyKeeper();
    expect((await next.storedDrafts('7_42')).drafts.map((d) => d.draft.content)).toEqual(['Tent and torch']);
    page.saved('7_42', 'note-1', later);
    expect(shelf.names()).toEqual([]);
  });

  it('a discarded draft leaves nothing, also what an earlier visit left', async () => {
    const earlier = await readyKeeper();
    earlier.keep(fields());
    earlier.flush();
    // This page never kept the draft itself, so the discard has to work from the owner and note
    // alone.
    const page = await readyKeeper();
    page.discard('7_42', 'note-1');
    page.flush();
    expect(shelf.names()).toEqual([]);
  });
});

describe('a browser killed without page hide', () => {
  const name = noteDraftName('7_42', 'note-1');
  // Each call builds a new keeper, so it sees what was really written and nothing from the first
  // page's memory.
  const contents = async () =>
    (await readyKeeper().then((next) => next.storedDrafts('7_42'))).drafts.map((d) => d.draft.content);

  it('finds the draft once the pause after the first change is over, as the user keeps typing', async () => {
    const page = await readyKeeper();
    page.keep(fields({ content: 'T' }));
    page.keep(fields({ content: 'Te' }));
    expect(await contents()).toEqual([]);
    // One pause for a run of keys, not one per key: a user who never stops still gets written.
    expect(stores.timers.size).toBe(1);
    page.keep(fields({ content: 'Ten' }));
    stores.runTimers();
    // The timer only starts the write; sealing and storing finish later, so the test polls for the
    // entry.
    await vi.waitFor(() => expect(durable.values.has(name)).toBe(true));
    expect(await contents()).toEqual(['Ten']);
    // The text came from the durable shelf alone: no flush ran, as in a browser that is killed.
    expect(shelf.names()).toEqual([]);
    for (const secret of ['Packing list', 'Ten', '7_42'])
      expect(durable.values.get(name)).not.toContain(secret);

    page.keep(fields({ content: 'Tent' }));
    // The first pause is used up, so a change after it must start a new one, or later typing would
    // never be written.
    expect(stores.timers.size).toBe(1);
    stores.runTimers();
    await vi.waitFor(async () => expect(await contents()).toEqual(['Tent']));
  });

  it('writes at once when asked to (the editor being left), without waiting for the pause', async () => {
    const page = await readyKeeper();
    page.keep(fields());
    await page.persist();
    // The pending pause is dropped too, so the same text is not written a second time.
    expect(stores.timers.size).toBe(0);
    expect(await contents()).toEqual(['Tent and torch']);
  });

  it('a draft taken before the key is in is written once it is sealed', async () => {
    const page = keeper();
    page.keep(fields());
    // With no key yet this writes nothing, but the draft must stay due, so that the timer run
    // after ready still stores it.
    await page.persist();
    expect(durable.values.size).toBe(0);
    await page.ready();
    stores.runTimers();
    await vi.waitFor(() => expect(durable.values.size).toBe(1));
  });

  it('a save takes the written copy off, also when it lands while the write is on its way; a discard too', async () => {
    const page = await readyKeeper();
    const first = page.keep(fields({ content: 'Tent' }));
    // Not awaited on purpose: the save arrives while the write is under way, and the entry must
    // not come back when that write ends. The second persist lets the removal finish.
    const writing = page.persist();
    page.saved('7_42', 'note-1', first);
    await writing;
    await page.persist();
    expect(durable.values.size).toBe(0);

    page.keep(fields({ content: 'Tent and' }));
    await page.persist();
    page.discard('7_42', 'note-1');
    await page.persist();
    expect(durable.values.size).toBe(0);
    expect(await contents()).toEqual([]);
  });

  it('takes the later of two copies, and a copy that opens over one that does not', async () => {
    const page = await readyKeeper();
    page.keep(fields({ content: 'Tent' }));
    // Puts the text on both shelves. The later persist renews only the durable copy, so the two
    // then differ in editedAt, 1_000 against 5_000.
    page.flush();
    await page.persist();
    clock = 5_000;
    page.keep(fields({ content: 'Tent and torch' }));
    await page.persist();
    // The page shelf holds the older text, the durable one the newer.
    expect(await contents()).toEqual(['Tent and torch']);
    // The newer copy no longer opens, so the older one from the page shelf must be given. As one
    // copy opened, the draft is not listed as damaged.
    durable.values.set(name, 'garbage');
    const next = await readyKeeper();
    expect(await next.storedDrafts('7_42')).toEqual({
      drafts: [{ name, draft: { ...fields({ content: 'Tent' }), editedAt: 1_000 } }],
      damaged: [],
    });
    // Removal must reach both shelves, or the copy left behind would return on the next visit;
    // persist waits for the durable one.
    next.removeFromShelf(name);
    await next.persist();
    expect([shelf.names(), [...durable.values.keys()]]).toEqual([[], []]);
  });

  it('a failing durable shelf loses nothing the page shelf takes on page hide', async () => {
    const page = await readyKeeper();
    // persist must settle without rejecting here, and the draft must stay in memory for the flush
    // that follows.
    durable.put = () => Promise.reject(new Error('QuotaExceededError'));
    page.keep(fields());
    await page.persist();
    page.flush();
    expect(await contents()).toEqual(['Tent and torch']);
  });
});

describe('reading what was left', () => {
  const leave = (...drafts: NoteDraftFields[]) => stores.leave(...drafts);

  it('gives each owner only their own drafts and leaves the others on the shelf', async () => {
    // The third draft has the same note id as the first but another owner, so matching by note id
    // alone would mix them up.
    await leave(fields(), fields({ ownerKey: '8_42', localNoteId: 'note-2' }), fields({ ownerKey: '7_43' }));
    const next = await readyKeeper();
    expect((await next.storedDrafts('7_42')).drafts.map((d) => d.draft.ownerKey)).toEqual(['7_42']);
    expect((await next.storedDrafts('8_42')).drafts.map((d) => d.draft.localNoteId)).toEqual(['note-2']);
    expect(shelf.names()).toHaveLength(3);
  });

  it('skips the drafts this page keeps for its own open editor', async () => {
    await leave(fields());
    const page = await readyKeeper();
    page.keep(fields({ content: 'still typing' }));
    // The open editor holds the newer text, so its stored copy is neither offered for recovery nor
    // called damaged.
    expect(await page.storedDrafts('7_42')).toEqual({ drafts: [], damaged: [] });
  });

  type Damage = (sealed: string) => string;
  // A character well inside the sealed bytes: near the end, Base64 may carry only padding bits.
  const flipOne: Damage = (sealed) => {
    const at = sealed.lastIndexOf(':') + 10;
    // An A becomes B and anything else becomes A, so the character is sure to change while the
    // length and the alphabet stay valid.
    return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
  };
  it.each<[string, Damage]>([
    ['a changed byte', flipOne],
    ['a cut text', (sealed) => sealed.slice(0, sealed.length - 8)],
    ['no Base64', (sealed) => sealed.replace(/:[^:]*$/, ':***')],
    ['an unknown format', (sealed) => sealed.replace(/^1:/, '2:')],
    ['a short nonce', (sealed) => sealed.replace(/^1:[^:]*:/, '1:AAAA:')],
    ['no text at all', () => ''],
  ])('reports %s as damaged and still gives the other drafts', async (_name, damage) => {
    await leave(fields(), fields({ localNoteId: 'note-2', content: 'Second' }));
    const name = noteDraftName('7_42', 'note-1');
    shelf.set(name, damage(shelf.get(name) ?? ''));
    // Both copies are damaged the same way, because one good copy would be enough to recover the
    // draft.
    durable.values.set(name, damage(durable.values.get(name) ?? ''));
    const next = await readyKeeper();
    const { drafts, damaged } = await next.storedDrafts('7_42');
    expect(damaged).toEqual([name]);
    expect(drafts.map((d) => d.draft.content)).toEqual(['Second']);
  });

  it('reports a draft moved under another owner or note as damaged', async () => {
    await leave(fields({ ownerKey: '8_42' }), fields({ localNoteId: 'note-2' }));
    const other = noteDraftName('8_42', 'note-1');
    const moved = noteDraftName('7_42', 'note-1');
    // The sealed text is intact and its key is right; only the name differs from the owner it was
    // sealed for. It must not open as a draft of 7_42.
    shelf.set(moved, shelf.get(other) ?? '');
    shelf.remove(other);
    durable.values.set(moved, durable.values.get(other) ?? '');
    durable.values.delete(other);
    const next = await readyKeeper();
    expect((await next.storedDrafts('7_42')).damaged).toEqual([moved]);
    // Here the owner matches and only the note differs, so both parts of the name have to be
    // checked. The damaged list then holds both misplaced entries.
    shelf.set(noteDraftName('7_42', 'note-3'), shelf.get(noteDraftName('7_42', 'note-2')) ?? '');
    expect((await next.storedDrafts('7_42')).damaged).toEqual([moved, noteDraftName('7_42', 'note-3')]);
  });
});

describe('entry names', () => {
  it.each<[string, string]>([
    ['7_42', 'note-1'],
    ['user:with:colons', 'note id with spaces/and%'],
  ])('give back the owner %s and note %s', (ownerKey, localNoteId) => {
    // The second pair contains the separator, a space, a slash and a percent sign, so the name
    // must escape both parts to give them back unchanged.
    expect(parseNoteDraftName(noteDraftName(ownerKey, localNoteId))).toEqual({ ownerKey, localNoteId });
  });

  // In turn: a key of another kind, a name with no note part, an empty owner, and a percent escape
  // that is not valid UTF-8. The last must give null instead of throwing, or one odd entry could
  // stop the reading of all drafts.
  it.each([
    'nidora.storeLanguage',
    'nidora_note_draft:7_42',
    'nidora_note_draft::note-1',
    'nidora_note_draft:%E0:x',
  ])('are not read from %s', (name) => {
    expect(parseNoteDraftName(name)).toBeNull();
  });
});
