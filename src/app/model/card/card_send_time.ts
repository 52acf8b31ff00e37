// When a card is sent: the defaults offered, the five-minute rule of a picked time, and the UTC
// text the create request carries.
import { addHours, addMinutes } from 'date-fns';
import { KxStrings } from '../../../config/kx_strings';
import { KxTimezone } from '../../../utils/kx_timezone';

export const minimumLeadMinutes = 5;

export interface SendTimes {
  /** "yyyy-MM-dd", an hour ahead of the base time. */
  sendDate: string;
  /** Five minutes ahead, "h:mm a" of the current locale. */
  sendTimeLabel: string;
  /** Five minutes ahead, "yyyy-MM-dd HH:mm:ss"; "HH:mm:00" once a time is picked. */
  sendTime: string;
}

export function defaultSendTimes(baseTime: Date): SendTimes {
  const inFive = addMinutes(baseTime, minimumLeadMinutes);
  const minute = new Date(
    inFive.getFullYear(),
    inFive.getMonth(),
    inFive.getDate(),
    inFive.getHours(),
    inFive.getMinutes(),
  );
  return {
    sendDate: KxStrings.dateStr(addHours(baseTime, 1)),
    sendTimeLabel: KxTimezone.formatTime(minute),
    sendTime: KxStrings.dateStr(inFive, 'yyyy-MM-dd HH:mm:ss'),
  };
}

function localMoment(sendDate: string, hhmm: string): Date | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(sendDate);
  const time = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(hhmm);
  if (!date || !time) return null;
  return new Date(+date[1], +date[2] - 1, +date[3], +time[1], +time[2], time[3] ? +time[3] : 0);
}

/** A picked "HH:mm" on the sending date is accepted only when it is at least five minutes ahead,
 * counted to the second. */
export function isPickedTimeAccepted(sendDate: string, picked: string, now: Date): boolean {
  const moment = localMoment(sendDate, picked);
  return moment !== null && moment.getTime() >= addMinutes(now, minimumLeadMinutes).getTime();
}

/** The local date and time to send at, as the request's UTC "yyyy-MM-dd HH:mm:ss". */
export function sendTimeUtc(sendDate: string, sendTime: string): string {
  const time = sendTime.length > 10 ? sendTime.slice(11) : sendTime;
  return KxTimezone.convertLocalToUtc(`${sendDate} ${time}`);
}
