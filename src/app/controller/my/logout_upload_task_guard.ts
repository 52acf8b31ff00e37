// The log-out steps that reach into other parts of the app (note sync, uploads, the local database),
// so both log-out entries run them the same way and in the same order. Made anew for each attempt.
import { Boot } from '../../../http/boot';
import { LogUtil } from '../../../utils/log_util';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { CacheSizeUtil } from '../../services/cache_size_util';
import { DriftDatabaseService } from '../../services/drift_database_service';

export interface LogoutUploads {
  readonly hasUnfinishedUploadTasks: boolean;
  pauseAllTasks(): void;
}

export interface LogoutLocalData {
  resetDatabaseFile(): Promise<void>;
  clearNotesDocumentsData(): Promise<void>;
}

export type LogoutContentKey = 'tip_log_out_uploading' | 'tip_log_out';

/** Pushes the notes still waiting in the change queue; done when the drain it started or joined ends. */
export function _defaultNoteSyncFlush(): Promise<void> {
  return LocalChangeQueueSchedulerRegistry.requestDrain('logout');
}

const liveLocalData: LogoutLocalData = {
  resetDatabaseFile: () => DriftDatabaseService.ensureRegistered().resetDatabaseFile(),
  clearNotesDocumentsData: () => CacheSizeUtil.clearNotesDocumentsData(),
};

// Two log-outs confirmed in a row must not reset the database at the same time: each reset waits
// for the one before it.
let lastReset: Promise<void> = Promise.resolve();

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The signed-in session's token: a new sign-in gets a new one. */
function currentSessionToken(): string | null {
  return Boot.instance.user.token;
}

export class LogoutUploadTaskGuard {
  /** The session this attempt set out to end, taken when its dialog opened. */
  private readonly session: string | null;

  constructor(
    private readonly uploads: LogoutUploads,
    private readonly noteSyncFlush: () => Promise<void> = _defaultNoteSyncFlush,
    private readonly localData: LogoutLocalData = liveLocalData,
    private readonly sessionNow: () => string | null = currentSessionToken,
  ) {
    this.session = sessionNow();
  }

  /**
   * False once that session is gone: an earlier log-out whose answer came late must not wipe the
   * data of, or sign out, a session begun since.
   */
  get sessionStillCurrent(): boolean {
    return this.sessionNow() === this.session;
  }

  /** True while an upload task waits, uploads or is paused. */
  get hasUnfinishedUploadTasks(): boolean {
    return this.uploads.hasUnfinishedUploadTasks;
  }

  get logoutContentKey(): LogoutContentKey {
    return this.hasUnfinishedUploadTasks ? 'tip_log_out_uploading' : 'tip_log_out';
  }

  async flushNoteSyncForLogout(): Promise<void> {
    try {
      await this.noteSyncFlush();
    } catch (error) {
      LogUtil.e('[LogoutUploadTaskGuard] note sync flush failed', error, stackOf(error));
    }
  }

  stopUploadsForLogout(): void {
    this.uploads.pauseAllTasks();
  }

  /** The database reset, then the note folder; each step's failure is logged and the next goes on. */
  clearLocalDatabaseForLogout(): Promise<void> {
    const run = lastReset.then(async () => {
      try {
        await this.localData.resetDatabaseFile();
      } catch (error) {
        LogUtil.e('[LogoutUploadTaskGuard] rebuild local database failed', error, stackOf(error));
      }
      try {
        await this.localData.clearNotesDocumentsData();
      } catch (error) {
        LogUtil.e('[LogoutUploadTaskGuard] clear notes documents failed', error, stackOf(error));
      }
    });
    lastReset = run;
    return run;
  }
}

/**
 * One confirmed log-out: notes pushed, uploads paused, the back end asked; only when it agrees the
 * local data goes and the entry's ending runs. True when the session ended.
 */
export async function runLogoutSequence(
  guard: LogoutUploadTaskGuard,
  requestLogout: () => Promise<boolean>,
  ending: () => Promise<void>,
): Promise<boolean> {
  await guard.flushNoteSyncForLogout();
  guard.stopUploadsForLogout();
  if (!(await requestLogout())) return false;
  if (!guard.sessionStillCurrent) return false;
  await guard.clearLocalDatabaseForLogout();
  await ending();
  return true;
}
