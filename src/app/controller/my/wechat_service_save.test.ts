/*
 * Checks saving the support QR code through in-memory permissions and an in-memory album, with the
 * device's API level, the dialog and the download all faked. Each test varies one condition, then
 * looks at the outcome, which permissions the system was asked for, and what reached the album.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { browserDeviceInfoSource, type DeviceInfoSource } from '../../../platform/device_details';
import { MemoryGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import {
  MemoryPermissions,
  setPermissions,
  type PermissionName,
  type PermissionStatus,
} from '../../../platform/permissions';
import { DeviceInfoUtil } from '../../../utils/device_info_util';
import { saveWechatQr, type QrSaveOutcome } from './wechat_service_save';

function phone(apiLevel: number | null): DeviceInfoSource {
  return {
    ...browserDeviceInfoSource,
    // Only the API level matters to the choice of permission; the other details just fill the
    // shape.
    details: async () => ({ brand: 'Pixa', model: 'P7', release: '13', apiLevel, hardware: '' }),
  };
}

let saver: MemoryGallerySaver;

beforeEach(() => {
  saver = new MemoryGallerySaver();
  setGallerySaver(saver);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  // A Response built without options has status 200, so the download passes the response.ok check.
  vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
});
afterEach(() => {
  DeviceInfoUtil.useSourceForTesting(browserDeviceInfoSource);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saving the support QR code', () => {
  // 32 and 33 sit on either side of the switch; a null level does not parse to an integer and
  // falls through to photos.
  it.each<[string, number | null, PermissionName]>([
    ['Android 12L (API 32)', 32, 'storage'],
    ['Android 13 (API 33)', 33, 'photos'],
    ['a browser, which reports no level', null, 'photos'],
  ])('on %s asks for the %s permission', async (_name, level, kind) => {
    DeviceInfoUtil.useSourceForTesting(phone(level));
    const granted = new MemoryPermissions({});
    // This is the answer to a request, not the current status, so the system prompt is still
    // needed and gets recorded.
    granted.answers[kind] = 'granted';
    setPermissions(granted);
    vi.spyOn(overlayStack, 'open').mockResolvedValue(true);
    expect(await saveWechatQr(() => true)).toBe('saved');
    expect(granted.requested).toEqual([kind]);
    expect(saver.saved.map((s) => s.name)).toEqual(['ic_kefu_qr']);
  });

  it('asks nothing once the dialog has closed while the level was read', async () => {
    DeviceInfoUtil.useSourceForTesting(phone(30));
    const none = new MemoryPermissions({});
    setPermissions(none);
    const open = vi.spyOn(overlayStack, 'open');
    let shown = true;
    const attempt = saveWechatQr(() => shown);
    // The call has already run up to its first await, so the dialog closes while the API level is
    // being read and the next stillShown check cancels.
    shown = false;
    expect(await attempt).toBe('cancelled');
    expect(open).not.toHaveBeenCalled();
    expect(none.requested).toEqual([]);
  });

  // A permanent denial still opens the explanation, because only granted and limited skip it; the
  // user agrees, and then requestGalleryPermission returns false before reaching the system
  // prompt.
  it.each<[string, PermissionStatus, boolean, QrSaveOutcome]>([
    ['already granted saves without the explanation or a system prompt', 'granted', false, 'saved'],
    ['limited to some photos saves as granted, without asking', 'limited', false, 'saved'],
    [
      'permanently denied is refused after the explanation, without asking',
      'permanentlyDenied',
      true,
      'denied',
    ],
  ])('a permission %s', async (_name, status, explains, outcome) => {
    DeviceInfoUtil.useSourceForTesting(phone(33));
    const phonePermissions = new MemoryPermissions({ photos: status });
    setPermissions(phonePermissions);
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue(true);
    expect(await saveWechatQr(() => true)).toBe(outcome);
    expect(phonePermissions.requested).toEqual([]);
    expect(open).toHaveBeenCalledTimes(explains ? 1 : 0);
    expect(saver.saved).toHaveLength(outcome === 'saved' ? 1 : 0);
  });
});
