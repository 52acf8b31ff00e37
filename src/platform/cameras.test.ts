/*
 * Checks that the camera listing keeps only video inputs and hands a listing begun early to
 * exactly one caller. A stubbed navigator serves prepared device lists in order, so each result
 * shows which request it came from. The early listing is module state shared between tests, which
 * is why it is dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { availableCameras, dropEarlyCameraListing, startListingCamerasEarly } from './cameras';

function stubDevices(lists: MediaDeviceInfo[][]): ReturnType<typeof vi.fn> {
  const enumerateDevices = vi.fn(async () => lists.shift() ?? []);
  vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices } });
  return enumerateDevices;
}

const device = (kind: MediaDeviceKind, deviceId: string, label = ''): MediaDeviceInfo =>
  ({ kind, deviceId, label, groupId: '', toJSON: () => ({}) }) as MediaDeviceInfo;

afterEach(() => {
  dropEarlyCameraListing();
  vi.unstubAllGlobals();
});

describe('availableCameras', () => {
  it('keeps only the video inputs', async () => {
    stubDevices([
      [device('audioinput', 'mic'), device('videoinput', 'back', 'Back'), device('videoinput', 'front')],
    ]);
    expect(await availableCameras()).toEqual([
      { id: 'back', label: 'Back' },
      { id: 'front', label: '' },
    ]);
  });

  it('takes an early listing over once, then lists anew', async () => {
    const enumerate = stubDevices([[device('videoinput', 'early')], [device('videoinput', 'later')]]);
    startListingCamerasEarly();
    // The second call finds the first listing still held and returns, so the count stays at 1.
    startListingCamerasEarly();
    expect(enumerate).toHaveBeenCalledTimes(1);
    expect(await availableCameras()).toEqual([{ id: 'early', label: '' }]);
    expect(await availableCameras()).toEqual([{ id: 'later', label: '' }]);
    expect(enumerate).toHaveBeenCalledTimes(2);
  });

  it('answers no cameras where the browser cannot list devices', async () => {
    vi.stubGlobal('navigator', {});
    // Without `mediaDevices` the early listing resolves to an empty list instead of throwing.
    startListingCamerasEarly();
    expect(await availableCameras()).toEqual([]);
  });
});
