// The home's first requests, sent with the start-up when a session is stored: they travel while the
// tab shell's and the home's chunks load, and the home takes each running one over once instead of
// asking again. They are sent quietly (no toast can show before the root view); a failed one is
// asked again by its taker, which then shows what a failure shows.
import { Boot } from '../../../../http/boot';
import type { Result } from '../../../../http/result';
import { EarlyReply } from '../../../../utils/early_reply';
import { registerStateReset } from '../../../../utils/state_reset_registry';
import {
  getActivatedCount,
  getEventDisplaySettings,
  getSyncCalendarData,
  getSyncedCalendars,
  getVirtualDeviceDetail,
  type QuietArgs,
} from './home_requests';

// In the order the home sends them: the title's request first.
// Each looks its request up when it sends.
const senders = {
  virtualDeviceDetail: (args?: QuietArgs) => getVirtualDeviceDetail(args),
  activatedCount: (args?: QuietArgs) => getActivatedCount(args),
  syncCalendarData: (args?: QuietArgs) => getSyncCalendarData(args),
  syncedCalendars: (args?: QuietArgs) => getSyncedCalendars(args),
  eventDisplaySettings: (args?: QuietArgs) => getEventDisplaySettings(args),
} satisfies Record<string, (args?: QuietArgs) => Promise<Result>>;

export type EarlyHomeRequest = keyof typeof senders;

const freshForMs = 30_000;
const early = new Map<EarlyHomeRequest, { household: string; reply: EarlyReply<Result> }>();
registerStateReset(() => early.clear());

function household(): string {
  return (Boot.instance.deviceId ?? '').trim();
}

/** Sends the home's first requests for the session household; none without a session or household. */
export function startHomeFirstRequests(): void {
  const id = household();
  if ((Boot.instance.user.token ?? '') === '' || id === '') return;
  for (const name of Object.keys(senders) as EarlyHomeRequest[]) {
    const reply = new EarlyReply<Result>(freshForMs);
    reply.start(() => senders[name]({ showToast: false }));
    early.set(name, { household: id, reply });
  }
}

/**
 * The reply of one of the home's first requests: the one sent ahead, once, while it is fresh and for
 * the same household, unless it failed; otherwise a request sent now.
 */
export async function homeFirstReply(name: EarlyHomeRequest): Promise<Result> {
  const entry = early.get(name);
  early.delete(name);
  const running = entry && entry.household === household() ? entry.reply.take() : undefined;
  if (running) {
    const reply = await running.catch(() => null);
    if (reply?.isOk) return reply;
  }
  return senders[name]();
}
