// The home's endpoints. Household-scoped ones read the session household when they send.
import { Boot } from '../../../../http/boot';
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { RequestUtil } from '../../../../utils/request_util';

export const familyListPath = '/app/family/list';
/** Begins every summary cache key; the same for every user and household. */
export const summaryCachePrefix = 'homeSummary';

/** A request sent ahead of its screen shows no toast of its own: its taker asks again on a failure. */
export interface QuietArgs {
  showToast?: boolean;
}

function household(): string {
  return Boot.instance.deviceId ?? '';
}

/** The user's households, answered from "deviceBox" when offline. */
export function getFamilyList(deviceBox: string): Promise<Result> {
  return RequestUtil.get(familyListPath, deviceBox, familyListPath);
}

export function summaryCacheKey(showAnniversary: boolean): string {
  return `${summaryCachePrefix}_showAnniversary_${String(showAnniversary)}`;
}

/** Today's summary, answered from "summaryBox" when offline. */
export function postSummary(
  body: Record<string, unknown>,
  summaryBox: string,
  showAnniversary: boolean,
): Promise<Result> {
  return RequestUtil.post('/app/user/summary/data', body, summaryBox, summaryCacheKey(showAnniversary));
}

export function getSyncedCalendars({ showToast = true }: QuietArgs = {}): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/v2/synced/calendars', {
    data: { deviceId: household() },
    showToast,
  });
}

export function getVirtualDeviceDetail({ showToast = true }: QuietArgs = {}): Promise<Result> {
  return HttpManager.instance.get('/app/user/summary/virtual-device-detail', {
    data: { deviceId: household() },
    showToast,
  });
}

export function getActivatedCount({ showToast = true }: QuietArgs = {}): Promise<Result> {
  return HttpManager.instance.get('/app/device/code/activated/count', {
    data: { deviceId: household() },
    showToast,
  });
}

export function getSyncCalendarData({ showToast = true }: QuietArgs = {}): Promise<Result> {
  return HttpManager.instance.get('/app/user/summary/sync-calendar-data', {
    data: { deviceId: household() },
    showToast,
  });
}

export function getLatestInvite(): Promise<Result> {
  return HttpManager.instance.get('/app/user/manager/latest/invite', { showToast: false });
}

/** The invited user's answer: "1" joins the household, "0" declines. */
export function postInviteAudit(accept: boolean, invitationId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/inviteAudit', {
    data: {
      language: Boot.instance.languageCode,
      auditStatus: accept ? '1' : '0',
      userDeviceId: invitationId,
    },
  });
}

export function getDeviceStatusByCode(code: string): Promise<Result> {
  return HttpManager.instance.get(`/app/device/status/by-code/${encodeURIComponent(code)}`);
}

export function getEventDisplaySettings({ showToast = true }: QuietArgs = {}): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/userEventDisplaySettings', {
    data: { deviceId: household() },
    showToast,
  });
}

export function postVersionUpdates(version: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/settings/getUserVersionUpdates', {
    data: { versionType: 0, version },
  });
}

export function getSaveVersionUpdates(versionUpdateId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/saveUserVersionUpdates', {
    data: { versionType: 0, versionUpdateId },
  });
}

export function getDeviceDealerQrCode(
  deviceId: string,
  { showToast = true }: QuietArgs = {},
): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/deviceDealerQrCode', {
    data: { deviceId, businessType: 5, appDealerPopupConfig: 1, mobileSystemType: 2 },
    showToast,
  });
}

export function getTransferredEncryptedSourceDeviceIds(): Promise<Result> {
  return HttpManager.instance.get('/app/pairing/transferredEncryptedSourceDeviceIds', {
    data: { currentDeviceId: household() },
  });
}

/**
 * The lookup path of a share code as one path segment; null for "." and "..", which the URL parser
 * resolves as path steps however they are encoded, so such a code would reach another path.
 */
export function deviceShareCodePath(code: string): string | null {
  if (code === '.' || code === '..') return null;
  return `/app/userDeviceShareCode/${encodeURIComponent(code)}`;
}

export function getDeviceShareCode(path: string): Promise<Result> {
  return HttpManager.instance.get(path);
}
