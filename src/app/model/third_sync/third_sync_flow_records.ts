// The route argument records of a guided CalDAV flow after its account form, and the account's
// calendars as the back end lists them.
import type { ThirdSyncFlowArgs } from './third_sync_flow_config';

export class ThirdSyncLoadingArgs {
  constructor(
    readonly flowArgs: ThirdSyncFlowArgs,
    readonly username: string,
    readonly password: string,
  ) {}
}

export interface GenericCaldavCalendarModel {
  readonly url: string;
  readonly displayName: string | null;
  /** The back end syncs it already. */
  readonly synced: boolean;
}

export class ThirdSyncCalendarSelectionArgs {
  constructor(
    readonly loadingArgs: ThirdSyncLoadingArgs,
    readonly calendars: readonly GenericCaldavCalendarModel[],
  ) {}
}

export class ThirdSyncResultArgs {
  constructor(
    readonly loadingArgs: ThirdSyncLoadingArgs,
    readonly calendarUrls: readonly string[],
  ) {}
}
