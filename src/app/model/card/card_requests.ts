// The greeting-card endpoints.
import { HttpManager, pathSegment } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/**
 * Shared prefix of the card endpoints below; the device list alone uses a path outside it.
 */
export const greetingCardPath = '/app/user/greeting-card';

/** The create request's body, in the order the back end documents it. */
export interface CreateCardBody {
  greetingCardTemplateId: string;
  title: string;
  greetingCardVideo: string;
  greetingCardPicture: string;
  /** 2 timed, 1 now. */
  sendType: 1 | 2;
  /** 2 auto, 1 manual. */
  playType: 1 | 2;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  sendTime: string;
  deviceIdList: string[];
  customData: string;
  customDataPicture: string;
}

/**
 * Sends the body unchanged and hands back the raw Result, so the time must already be UTC text and
 * the caller has to check isOk itself.
 */
export function postCreateCard(body: CreateCardBody): Promise<Result> {
  return HttpManager.instance.post(greetingCardPath, { data: body });
}

/** The list replies put their rows beside "code"; a reply with them under "data" is read too. */
function rowsOf(reply: Result): Record<string, unknown>[] {
  const data = reply.json.data;
  // Rows beside "code" win even when empty: `??` falls through only on null or undefined, so
  // "rows: []" is never replaced by "data.rows".
  const rows =
    reply.json.rows ??
    (typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>).rows
      : undefined);
  // Elements that are not plain objects are dropped without an error, so the result can be shorter
  // than the list sent; a "rows" that is no list reads as empty.
  return Array.isArray(rows)
    ? rows.filter(
        (row): row is Record<string, unknown> =>
          typeof row === 'object' && row !== null && !Array.isArray(row),
      )
    : [];
}

/**
 * Empty rows alone do not tell a failure from an empty list; only "ok" does.
 */
export interface RowsReply {
  ok: boolean;
  msg: string;
  rows: Record<string, unknown>[];
}

/**
 * Takes the pending request and flattens its Result. Rows of a failed reply are discarded while
 * its message is kept; a rejected request rejects here too.
 */
async function rowsReply(request: Promise<Result>): Promise<RowsReply> {
  const reply = await request;
  return { ok: reply.isOk, msg: reply.msg, rows: reply.isOk ? rowsOf(reply) : [] };
}

/**
 * One page of 999 rows stands for the whole list; no second page is requested.
 */
const wholeList = { pageSize: '999', pageNum: '1' };

export function fetchCardTypes(language: string): Promise<RowsReply> {
  return rowsReply(
    HttpManager.instance.get(`${greetingCardPath}/type/list`, { data: { language, ...wholeList } }),
  );
}

export function fetchCardTemplates(language: string, typeId: string): Promise<RowsReply> {
  return rowsReply(
    HttpManager.instance.get(`${greetingCardPath}/template/list`, {
      data: { language, ...wholeList, greetingCardClassifyId: typeId },
    }),
  );
}

export function fetchCardDevices(): Promise<RowsReply> {
  return rowsReply(HttpManager.instance.get('/app/user/userPhotoAlbum/getDeviceList'));
}

/** One stored card: its object, or null with the reply's message. */
export async function fetchCardDetail(
  id: string,
): Promise<{ card: Record<string, unknown> | null; msg: string }> {
  const reply = await HttpManager.instance.get(`${greetingCardPath}/${pathSegment(id)}`);
  const data = reply.json.data;
  // null and arrays also have typeof "object", hence the extra tests. A successful reply without
  // an object under "data" gives a null card too, so null does not prove that the request failed.
  const card = reply.isOk && typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null;
  return { card: card as Record<string, unknown> | null, msg: reply.msg };
}

/** The card record: one request, at most 500 cards, in the back end's order. */
export function fetchCardList(): Promise<RowsReply> {
  return rowsReply(
    HttpManager.instance.get(`${greetingCardPath}/list`, { data: { pageSize: 500, pageNum: 1 } }),
  );
}

export function withdrawCard(id: string): Promise<Result> {
  return HttpManager.instance.delete(`${greetingCardPath}/withdraw/${pathSegment(id)}`);
}

export function deleteCard(id: string): Promise<Result> {
  return HttpManager.instance.delete(`${greetingCardPath}/${pathSegment(id)}`);
}

export function deleteCards(ids: readonly string[]): Promise<Result> {
  // The ids travel in a POST body rather than in the path; the spread copies them, so later
  // changes to the caller's array do not reach the request.
  return HttpManager.instance.post(`${greetingCardPath}/batch`, { data: { greetingCardIdList: [...ids] } });
}
