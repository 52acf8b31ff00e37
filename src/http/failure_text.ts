// What a screen says when a save was refused or never reached the back end. An empty reply
// (offline, or no answer) carries no message: the screen then says the network failed, so a
// failed save is never silent.
import { tr } from '../config/translations';
import { networkErrorText } from './http_manager';
import type { Result } from './result';

export function replyFailureText(reply: Result | null, fallback: string = tr(networkErrorText)): string {
  const message = (reply?.msg ?? '').trim();
  return message === '' ? fallback : message;
}
