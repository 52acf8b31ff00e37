// What a screen says when a save was refused or never reached the back end. An empty reply
// (offline, or no answer) carries no message: the screen then says the network failed, so a
// failed save is never silent.
import { tr } from '../config/translations';
import type { Result } from './result';

const networkText = 'Network error, please check your network.';

export function replyFailureText(reply: Result | null, fallback: string = tr(networkText)): string {
  const message = (reply?.msg ?? '').trim();
  return message === '' ? fallback : message;
}
