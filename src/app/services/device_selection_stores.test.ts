/*
 * Exercises two stores kept in LocalStorage: the alarm clock chosen for each household and the
 * last volume of each clock. The loading tests seed a raw stored value, await ensureLoaded and
 * compare the map held in memory; the writing tests spy on setStorage and compare its calls. The
 * stores are shared instances, so the tests depend on the reset after each one to start without
 * earlier choices. Console output is silenced throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../utils/local_storage';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import type { FamilyDeviceCodeModel } from '../model/device/family_list_item_model';
import { AiClockDeviceSelectionStore, aiClockSelectionKey } from './ai_clock_device_selection_store';
import {
  AudioHubDeviceVolume,
  AudioHubDeviceVolumeStore,
  audioHubVolumeKey,
} from './audio_hub_device_volume_store';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

/**
 * Looked up at each call rather than held in a constant, so a test does not keep an instance from
 * before the last reset.
 */
const store = () => AiClockDeviceSelectionStore.instance;

describe('the alarm clock chosen per household', () => {
  it.each([
    [
      'an object with blank and missing members',
      { ' 2001 ': ' 7001 ', '2002': '', '2003': null, '': '7009', '2004': 7004 },
      { '2001': '7001', '2004': '7004' },
    ],
    ['a text that is no object', 'not json', {}],
    ['nothing', undefined, {}],
  ])('loads %s', async (_name, stored, expected) => {
    // The undefined case leaves the key unwritten, which is how a first start looks. The cast lets
    // a plain text through where the type expects other values.
    if (stored !== undefined) await LocalStorage.instance.setStorage(aiClockSelectionKey, stored as never);
    // A lookup before the load answers at once with an empty text instead of waiting or throwing.
    expect(store().selectedIdFor('2001')).toBe('');
    await store().ensureLoaded();
    expect(store().loaded).toBe(true);
    // Keys and values are trimmed and the number 7004 becomes text. The blank value, the null and
    // the entry under an empty household are dropped.
    expect(Object.fromEntries(store().selectedByFamily)).toEqual(expected);
  });

  it('shares one load, and a choice made during it wins', async () => {
    await LocalStorage.instance.setStorage(aiClockSelectionKey, { '2001': '7001', '2002': '7005' });
    // The spy is set after the seeding and before the first load, so it counts just the reads the
    // store makes.
    const read = vi.spyOn(LocalStorage.instance, 'getStorage');
    const first = store().ensureLoaded();
    const second = store().ensureLoaded();
    // This runs while both loads are pending. The stored '7001' must not overwrite the fresh
    // '7002', while household 2002, untouched by the choice, still gets its stored '7005'.
    await store().setSelected('7002', '2001');
    await Promise.all([first, second]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(store().selectedIdFor(' 2001 ')).toBe('7002');
    expect(store().selectedIdFor('2002')).toBe('7005');
  });

  it('writes and notifies only on a real change', async () => {
    const write = vi.spyOn(LocalStorage.instance, 'setStorage');
    const heard = vi.fn();
    const stop = store().subscribe(heard);
    await store().setSelected(' 7001 ', '2001');
    // Equal to the held id once that was trimmed, so nothing changes. The next two calls are
    // ignored too: a blank clock id does not clear the choice, and a blank household has nowhere
    // to keep one.
    await store().setSelected('7001', '2001');
    await store().setSelected('', '2001');
    await store().setSelected('7001', ' ');
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(write.mock.calls).toEqual([[aiClockSelectionKey, { '2001': '7001' }]]);
  });

  const devices = ['A', 'B', 'C'].map((id) => ({ id }) as FamilyDeviceCodeModel);
  it.each([
    [['', 'GONE', ' B '], 'B'],
    [[null, undefined, 'GONE'], 'A'],
    [[], 'A'],
  ])('resolves the candidates %j to %s', (candidates, expected) => {
    // Candidates are tried in order after trimming: '' and 'GONE' match no device, ' B ' matches
    // B. When none matches, or the list is empty, the first device is the fallback.
    expect(AiClockDeviceSelectionStore.resolveDeviceCode(devices, candidates)?.id).toBe(expected);
  });

  it('resolves nothing without devices', () => {
    expect(AiClockDeviceSelectionStore.resolveDeviceCode([], ['A'])).toBeNull();
  });
});

describe('the last volume of each clock', () => {
  it('loads numbers and numeric texts, 15 as the default top, and drops the rest', async () => {
    await LocalStorage.instance.setStorage(audioHubVolumeKey, {
      a: { volume: '7', maxVolume: 30.8 },
      b: { volume: 3 },
      c: { maxVolume: 10 },
      d: { volume: 'loud' },
      e: 4,
    });
    const volumes = AudioHubDeviceVolumeStore.instance;
    await volumes.ensureLoaded();
    // The text '7' becomes a number, and 30.8 is cut to 30, not rounded to 31.
    expect(volumes.volumeFor(' a ')).toEqual(new AudioHubDeviceVolume(7, 30));
    expect(volumes.volumeFor('b')).toEqual(new AudioHubDeviceVolume(3, 15));
    // c has no volume, d has one that is not numeric, and e is not an object, so none of them gets
    // an entry.
    expect([...volumes.volumes.keys()]).toEqual(['a', 'b']);
  });

  it('writes nothing when the level is unchanged', async () => {
    const volumes = AudioHubDeviceVolumeStore.instance;
    const write = vi.spyOn(LocalStorage.instance, 'setStorage');
    await volumes.save('a', 7, 15);
    await volumes.save('a', 7, 15);
    await volumes.save('', 7, 15);
    // One write for three saves: the second repeats the held level and the third has a blank clock
    // id.
    expect(write.mock.calls).toEqual([[audioHubVolumeKey, { a: { volume: 7, maxVolume: 15 } }]]);
  });
});
