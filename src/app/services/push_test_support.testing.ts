// What the push managers' tests watch: the routed taps, the console lines, the posted tokens.
import { vi } from 'vitest';
import { Result } from '../../http/result';
import * as pushRequests from '../model/push/push_requests';
import { pushClickRoute } from './push_click_route';

export interface PushRecording {
  readonly routed: (string | null)[];
  readonly logged: string[];
  readonly posted: string[];
}

/** Routes taps into a list, keeps the debug lines, and answers every token post with success. */
export function recordPush(): PushRecording {
  const recording: PushRecording = { routed: [], logged: [], posted: [] };
  pushClickRoute.set(async (payload) => void recording.routed.push(payload));
  vi.spyOn(console, 'debug').mockImplementation(
    (...args: unknown[]) => void recording.logged.push(args.join(' ')),
  );
  vi.spyOn(pushRequests, 'postFirebaseToken').mockImplementation(async (token) => {
    recording.posted.push(token);
    return new Result({ code: 200, msg: 'success', data: null });
  });
  return recording;
}
