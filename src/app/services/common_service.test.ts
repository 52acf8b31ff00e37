/*
 * Runs the household restore against an in-memory preference store and stubbed household requests.
 * Each test stores or omits a remembered id, installs the answers with backEnd, then checks the
 * restore's result, the household left in Boot and, where it matters, the ids asked about or the
 * id now stored. The shared `asked` list is filled by the visibility stub and emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../http/boot';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { LocalStorage } from '../../utils/local_storage';
import * as requests from '../model/common/common_requests';
import { deviceMemoryKey, restoreSessionHousehold } from './common_service';

let asked: string[];

beforeEach(async () => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await Boot.instance.ready;
  asked = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

/**
 * An id missing from `visible` answers null, neither visible nor hidden, on which the restore
 * keeps the stored id and goes on to the latest. A null `latest` plays the failed answer.
 */
function backEnd(visible: Record<string, boolean>, latest: string | null = '2001') {
  vi.spyOn(requests, 'fetchHouseholdVisible').mockImplementation(async (id) => {
    asked.push(id);
    return id in visible ? visible[id] : null;
  });
  vi.spyOn(requests, 'fetchLatestHouseholdId').mockResolvedValue(latest);
}

describe('the household restore', () => {
  // The preference store decodes a stored text that reads as a number: the id keeps its text form.
  it.each([
    { stored: '2002', id: '2002' },
    { stored: ' 2002 ', id: '2002' },
    { stored: '12345678901234567890', id: '12345678901234567890' },
    { stored: 'h-lake', id: 'h-lake' },
  ])('makes the remembered $stored current while it is visible', async ({ stored, id }) => {
    // ' 2002 ' is trimmed before the request, so `asked` holds '2002'. The twenty-digit id is
    // above 2^53 and would change its digits if it passed through a number.
    await LocalStorage.instance.setStorage(deviceMemoryKey, stored);
    backEnd({ [id]: true });
    expect(await restoreSessionHousehold()).toBe(true);
    expect(asked).toEqual([id]);
    expect(Boot.instance.deviceId).toBe(id);
    expect(requests.fetchLatestHouseholdId).not.toHaveBeenCalled();
  });

  it('forgets a remembered household no longer visible and takes the latest one', async () => {
    await LocalStorage.instance.setStorage(deviceMemoryKey, '2002');
    // The false answer removes the stored id, and since no household is current, '2001' is both
    // made current and stored in its place.
    backEnd({ '2002': false });
    expect(await restoreSessionHousehold()).toBe(true);
    expect(Boot.instance.deviceId).toBe('2001');
    expect(await LocalStorage.instance.getStorageText(deviceMemoryKey)).toBe('2001');
  });

  it('without a remembered household takes the latest one; a failed answer may be asked again', async () => {
    backEnd({}, null);
    expect(await restoreSessionHousehold()).toBe(false);
    expect(asked).toEqual([]);
    // A second backEnd call replaces the answers of the first, so the same session goes from a
    // failed answer to a good one.
    backEnd({}, '2001');
    expect(await restoreSessionHousehold()).toBe(true);
    expect(Boot.instance.deviceId).toBe('2001');
  });
});
