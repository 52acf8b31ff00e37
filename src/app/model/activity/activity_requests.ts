// The activity inbox's calls: its notices ten to a page, the unread counters, read marking, the
// announcement pop-up, the reward and device look-ups of notice openings; the join requests; the
// push notices, one notice's detail and its deletion.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';

export const activityPageSize = 10;

export function getActivityNotices(pageNum: number, language: string): Promise<Result> {
  return HttpManager.instance.get('/app/userPushInformation/v2/user-activity-notice/list', {
    data: { pageSize: activityPageSize, pageNum, language },
  });
}

export interface NoticeCounters {
  totalNumber: number;
  systemNoticeNumber: number;
  invitationNoticeNumber: number;
  activityNoticeNumber: number;
}

function counter(source: Record<string, unknown>, key: string): number {
  const value = source[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The unread counters; null when the request failed. */
export async function getNoticeCounters(): Promise<NoticeCounters | null> {
  const result = await HttpManager.instance.get('/app/userPushInformation/getNoticeNumber');
  if (!result.isOk) return null;
  const data = result.json.data;
  const source = isPlainObject(data) ? data : {};
  return {
    totalNumber: counter(source, 'totalNumber'),
    systemNoticeNumber: counter(source, 'systemNoticeNumber'),
    invitationNoticeNumber: counter(source, 'invitationNoticeNumber'),
    activityNoticeNumber: counter(source, 'activityNoticeNumber'),
  };
}

/** -1 marks everything read, 100 the push notices; other kinds mark the one notice given. */
export function updateReadStatus(
  targetType: number,
  userActivityNotificationId?: string | null,
): Promise<Result> {
  const body: Record<string, string> = { targetType: String(targetType) };
  if (userActivityNotificationId !== undefined && userActivityNotificationId !== null)
    body.userActivityNotificationId = userActivityNotificationId;
  return HttpManager.instance.put('/app/userPushInformation/updateReadStatus', body);
}

export function getAppPopUp(language: string): Promise<Result> {
  return HttpManager.instance.get('/app/userPushInformation/app-pop-up', { data: { language } });
}

/** The reward a reward notice leads to, when it still exists. */
export function canJumpToReward(targetId: string | null): Promise<Result> {
  return HttpManager.instance.get('/app/userPushInformation/canJump', {
    data: { targetType: 2, targetId },
  });
}

export function queryNoticeDevice(deviceCodeId: string, deviceId: string | null): Promise<Result> {
  return HttpManager.instance.post('/app/device/code/query', {
    data: { action: '1', deviceCodeId, deviceId },
  });
}

export function getJoinRequests(pageNum: number, language: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/notifyDeviceInviteList', {
    data: { language, pageNum, pageSize: activityPageSize },
  });
}

/** Agreeing sends "1" with the photo permission; rejecting sends "0". */
export function auditJoinRequest(userDeviceId: unknown, agree: boolean): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/inviteAudit', {
    data: agree ? { userDeviceId, auditStatus: '1', photoPermission: 1 } : { userDeviceId, auditStatus: '0' },
  });
}

export function getPushNotices(pageNum: number, language: string): Promise<Result> {
  return HttpManager.instance.post('/app/userPushInformation/list', {
    data: { language },
    queryParameters: { pageNum, pageSize: activityPageSize },
  });
}

/** The ids are appended as they are. */
export function getPushDetail(businessDescriptionId: string | null): Promise<Result> {
  return HttpManager.instance.get(`/app/userPushInformation/${String(businessDescriptionId)}`);
}

export function deletePushNotice(userPushInformationId: string | null): Promise<Result> {
  return HttpManager.instance.get(`/app/userPushInformation/delete/${String(userPushInformationId)}`);
}

/** The top-level "rows" of a paged reply, each a string-keyed copy; absent means none. */
export function replyRows(result: Result): Record<string, unknown>[] {
  const rows = result.json.rows;
  if (!Array.isArray(rows)) return [];
  return rows.filter(isPlainObject).map((row) => ({ ...row }));
}
