// "/invitation": the requests to join the user's households, ten to a page; agree or reject each
// pending one, then the list again from page 1.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { auditJoinRequest, getJoinRequests } from '../../model/activity/activity_requests';
import { PagedRowsController, type NoticeRow } from './paged_rows_controller';

/** "auditStatus": absent is pending (0); another type than an integer is none of the three. */
export function auditStatusOf(row: NoticeRow): number | null {
  const value = row.auditStatus;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOf(row: NoticeRow, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' ? value : null;
}

/** The name shown: "nickName" when present, else "userName"; the e-mail when that is empty. */
export function requesterName(row: NoticeRow): string {
  const name =
    row.nickName !== undefined && row.nickName !== null ? textOf(row, 'nickName') : textOf(row, 'userName');
  return name === null || name === '' ? (textOf(row, 'email') ?? '') : name;
}

/** The e-mail line: only when it is not empty and differs from the name shown. */
export function requesterEmailLine(row: NoticeRow): string | null {
  const email = textOf(row, 'email') ?? '';
  return email === '' || email === requesterName(row) ? null : email;
}

export class InvitationController extends PagedRowsController {
  protected fetchPage(pageNum: number): Promise<Result> {
    return getJoinRequests(pageNum, Boot.instance.languageCode);
  }

  getInvite(): Promise<void> {
    return this.loadPage();
  }

  agreeInvitation(row: NoticeRow): Promise<void> {
    return this.audit(row, true);
  }

  rejectInvitation(row: NoticeRow): Promise<void> {
    return this.audit(row, false);
  }

  private async audit(row: NoticeRow, agree: boolean): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    let reply: Result;
    try {
      reply = await auditJoinRequest(row.userDeviceId, agree);
    } finally {
      loadingOverlay.dismiss();
    }
    if (reply.isOk) void this.onRefresh();
  }
}
