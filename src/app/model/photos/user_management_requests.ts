// The household's members and invitations, one function per request. Statuses and codes travel
// as the back end reads them: list filters and invitation values as texts, answers as integers.
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** "0" pending, "1" approved, "2" rejected. */
export type MemberAuditFilter = '0' | '1' | '2';

/** 1 own photos only, 2 view, 3 view and edit. */
export type PhotoPermission = 1 | 2 | 3;

export type MemberRow = Record<string, unknown>;

const householdId = (): string | null => Boot.instance.deviceId;

export function postMemberList(auditStatus: MemberAuditFilter): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/list', {
    data: { deviceId: householdId(), auditStatus, pageNum: 1, pageSize: 1000 },
  });
}

export function postMemberApprove(photoPermission: PhotoPermission, userDeviceId: unknown): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/audit', {
    data: { auditStatus: 1, photoPermission, userDeviceId },
  });
}

/** The reject body: the row's id as received and "auditStatus" 0, no permission. */
export function pendingInvitationAuditPayload(row: MemberRow): Record<string, unknown> {
  return { userDeviceId: row.userDeviceId, auditStatus: 0 };
}

export function postMemberReject(row: MemberRow): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/audit', { data: pendingInvitationAuditPayload(row) });
}

export function postMemberRemove(userDeviceId: unknown): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/delete', { data: { userDeviceId } });
}

export function postMemberPermission(
  photoPermission: PhotoPermission,
  userDeviceId: unknown,
): Promise<Result> {
  return HttpManager.instance.post('/app/user/manager/setPhotoPermission', {
    data: { photoPermission, userDeviceId },
  });
}

/** By e-mail ("operationType" "0") with the address, or a share link ("1") without one. */
export function postMemberInvite(photoPermission: PhotoPermission, email: string | null): Promise<Result> {
  const body: Record<string, string | null> =
    email === null
      ? { operationType: '1', photoPermission: String(photoPermission), deviceId: householdId() }
      : {
          operationType: '0',
          photoPermission: String(photoPermission),
          deviceId: householdId(),
          targetUserEmail: email,
        };
  return HttpManager.instance.post('/app/user/manager/inviteNewDeviceUser', { data: body });
}
