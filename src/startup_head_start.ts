// Start-up's slow waits begin here, before its first step: the environment file, the first round of
// the reachability probe and the database's opening. The steps that need them take the running work
// over, so every step still starts and ends in its order while the waits overlap the steps before.
import { AppEnvironment, parseEnvironment } from './config/app_environment';
import {
  setDatabaseSignedInUserSource,
  startOpeningEncryptedAppDatabase,
} from './database/app_database_encryption';
import { Boot } from './http/boot';
import { NetworkUtils } from './utils/network_utils';

/** Who is signed in, read from the stored session, which a log-out in another tab clears. */
export async function storedSignedInUserId(): Promise<string> {
  return (await Boot.loadUser().catch(() => undefined))?.userId ?? '';
}

export function startStartupHeadStart(): void {
  setDatabaseSignedInUserSource(storedSignedInUserId);
  startOpeningEncryptedAppDatabase();
  AppEnvironment.prefetch()
    .then((text) => {
      const values = parseEnvironment(text);
      return NetworkUtils.sendFirstRoundEarly((key) => values.get(key) ?? '');
    })
    // The steps report these failures themselves when they read the file or probe.
    .catch(() => undefined);
}
