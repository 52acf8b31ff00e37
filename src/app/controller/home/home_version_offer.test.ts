/*
 * Checks which update dialog the home opens for a version record and when that version is reported
 * as seen. Store addresses, the save request and the overlay are replaced, so each case reads the
 * dialog's props from `shown` and the reported ids from `saved`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Result } from '../../../http/result';
import * as homeRequests from '../../model/home/summary/home_requests';
import * as aboutRequests from '../../model/my/about_requests';
import type { DialogUpdateVersionProps } from '../../model/my/dialog_update_version';
import { offerVersionOnHome } from './home_version_offer';
import type { VersionModel } from './home_start_up';

/**
 * Only the update type varies, since it alone decides whether the dialog can be dismissed.
 */
const offer = (updateType: number | null): VersionModel => ({
  id: 'v7',
  versionType: 0,
  version: '9.9.0',
  updateType,
  versionUpdatePopupWindow: true,
  versionUpdateFlag: true,
  updateContent: 'Faster sync',
});

let shown: DialogUpdateVersionProps[];
let saved: string[];

beforeEach(() => {
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  shown = [];
  saved = [];
  vi.spyOn(aboutRequests, 'fetchStoreUrls').mockResolvedValue({
    androidStoreUrl: 'https://play.test/nidora',
    iosStoreUrl: '',
    androidZhStoreUrl: '',
  });
  vi.spyOn(homeRequests, 'getSaveVersionUpdates').mockImplementation(async (id) => {
    saved.push(id);
    return new Result({ code: 200 });
  });
  // Resolves at once, as if the dialog had closed immediately, so the save that follows it runs
  // within the same call.
  vi.spyOn(overlayStack, 'open').mockImplementation(async (_kind, props) => {
    shown.push(props as DialogUpdateVersionProps);
    return undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the home screen's version offer", () => {
  // Type 2 is the required update. Any other type, null included, stays dismissible.
  it.each<[number | null, boolean]>([
    [2, false],
    [1, true],
    [3, true],
    [4, true],
    [null, true],
  ])('type %j can be put off by back or a tap outside: %s', async (type, dismissible) => {
    await offerVersionOnHome(offer(type));
    expect(shown.map((p) => p.dismissible)).toEqual([dismissible]);
  });

  it('carries the store addresses and records the version on close', async () => {
    await offerVersionOnHome(offer(3));
    expect(shown[0]).toMatchObject({
      androidStoreUrl: 'https://play.test/nidora',
      iosStoreUrl: '',
      androidZhStoreUrl: '',
      version: { id: 'v7', version: '9.9.0' },
    });
    // One entry, from the save after the overlay resolves.
    expect(saved).toEqual(['v7']);
    // A skip from the dialog records it once more.
    shown[0].saveRecord();
    // No wait is needed: `saveRecord` starts the request synchronously, and the replacement
    // records the id as soon as it is called.
    expect(saved).toEqual(['v7', 'v7']);
  });
});
