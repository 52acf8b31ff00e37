// The home's first requests, sent with the start-up when a session is stored: the session's
// household first (the remembered one checked, else the latest), then the loads the home starts
// for it. They travel while the tab shell's and the home's chunks load, and the home takes each
// running one over once instead of asking again. The loads are sent quietly (no toast can show
// before the root view); a failed one is asked again by its taker, which then shows what a failure
// shows.
import { Boot } from '../../http/boot';
import type { Result } from '../../http/result';
import { EarlyReply } from '../../utils/early_reply';
import { registerStateReset } from '../../utils/state_reset_registry';
import {
  getActivatedCount,
  getDeviceDealerQrCode,
  getEventDisplaySettings,
  getSyncCalendarData,
  getSyncedCalendars,
  getVirtualDeviceDetail,
  type QuietArgs,
} from '../model/home/summary/home_requests';
import { restoreSessionHousehold } from './common_service';

// In the order the home sends them: the title's request first. Each looks its request up as it
// sends, so that a replaced one is the one sent.
const senders = {
  virtualDeviceDetail: (args?: QuietArgs) => getVirtualDeviceDetail(args),
  activatedCount: (args?: QuietArgs) => getActivatedCount(args),
  syncCalendarData: (args?: QuietArgs) => getSyncCalendarData(args),
  syncedCalendars: (args?: QuietArgs) => getSyncedCalendars(args),
  dealerOffer: (args?: QuietArgs) => getDeviceDealerQrCode(household(), args),
  eventDisplaySettings: (args?: QuietArgs) => getEventDisplaySettings(args),
} satisfies Record<string, (args?: QuietArgs) => Promise<Result>>;

export type EarlyHomeRequest = keyof typeof senders;

const freshForMs = 30_000;
let householdRestore: EarlyReply<boolean> | null = null;
let started: Promise<unknown> | null = null;
const early = new Map<EarlyHomeRequest, { household: string; reply: EarlyReply<Result> }>();
registerStateReset(() => {
  householdRestore = null;
  started = null;
  early.clear();
});

function household(): string {
  return (Boot.instance.deviceId ?? '').trim();
}

function startLoads(): void {
  const id = household();
  if (id === '') return;
  for (const name of Object.keys(senders) as EarlyHomeRequest[]) {
    const reply = new EarlyReply<Result>(freshForMs);
    reply.start(() => senders[name]({ showToast: false }));
    early.set(name, { household: id, reply });
  }
}

/** Settles the session's household and sends the home's loads for it; nothing without a session. */
export function startHomeFirstRequests(): void {
  if ((Boot.instance.user.token ?? '') === '') return;
  if (household() !== '') {
    startLoads();
    return;
  }
  const loads = restoreSessionHousehold({ showToast: false }).then((settled) => {
    startLoads();
    return settled;
  });
  started = loads;
  const restore = new EarlyReply<boolean>(freshForMs);
  restore.start(() => loads);
  householdRestore = restore;
}

/**
 * The household restore started ahead, once, while fresh (false when it could not settle); none
 * when it was not started.
 */
export function takeHouseholdRestore(): Promise<boolean> | undefined {
  const restore = householdRestore?.take();
  householdRestore = null;
  return restore;
}

/**
 * The reply of one of the home's first loads: the one sent ahead, once, while it is fresh and for
 * the same household, unless it failed; otherwise a request sent now.
 */
export async function homeFirstReply(name: EarlyHomeRequest): Promise<Result> {
  if (started) await started.catch(() => undefined);
  const entry = early.get(name);
  early.delete(name);
  const running = entry && entry.household === household() ? entry.reply.take() : undefined;
  if (running) {
    const reply = await running.catch(() => null);
    if (reply?.isOk) return reply;
  }
  return senders[name]();
}
