// Start-up's slow waits begin here, before its first step: the environment file, the first round of
// the reachability probe, the database's opening, the camera listing and the log file's opening, and
// the first time-zone format (the browser loads its zone data on first use). The steps that need
// them take the running work over, so every step still starts and ends in its order while the waits
// overlap the steps before. The built page runs this from a small script of its own ahead of the
// app's entry (no React, no MobX), so the waits also overlap the entry's download and compile.
import { AppEnvironment, parseEnvironment } from './config/app_environment';
import {
  setDatabaseSignedInUserSource,
  startOpeningEncryptedAppDatabase,
} from './database/app_database_encryption';
import { loadStoredUser } from './http/stored_user';
import { dropEarlyCameraListing, startListingCamerasEarly } from './platform/cameras';
import { initializeTimeZones } from './platform/time_zone_database';
import { sendFirstProbeRoundEarly, sendRememberedProbeRound } from './utils/probe_addresses';
import { LogUtil } from './utils/log_util';
import { registerStateReset } from './utils/state_reset_registry';

/** Who is signed in, read from the stored session, which a log-out in another tab clears. */
export async function storedSignedInUserId(): Promise<string> {
  return (await loadStoredUser().catch(() => undefined))?.userId ?? '';
}

let started = false;
/** Once per page; a second call (the entry's, after the page's first script) does nothing. */
export function startStartupHeadStart(): void {
  if (started) return;
  started = true;
  setDatabaseSignedInUserSource(storedSignedInUserId);
  startOpeningEncryptedAppDatabase();
  void sendRememberedProbeRound().catch(() => undefined);
  AppEnvironment.prefetch()
    .then((text) => {
      const values = parseEnvironment(text);
      return sendFirstProbeRoundEarly((key) => values.get(key) ?? '');
    })
    // The steps report these failures themselves when they read the file or probe.
    .catch(() => undefined);
  startListingCamerasEarly();
  // Nothing has logged yet, so this is the file logger the logger step would open.
  void LogUtil.init();
  // On a first visit the page waits for the entry here, so the zone data loads for free.
  initializeTimeZones();
}

registerStateReset(() => {
  started = false;
  dropEarlyCameraListing();
});
