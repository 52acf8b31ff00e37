// The route argument records of a guided CalDAV flow after its account form, and the account's
// calendars as the back end lists them.
import type { GenericCaldavCalendarModel } from './generic_caldav_models';
import type { ThirdSyncFlowArgs } from './third_sync_flow_config';

export type { GenericCaldavCalendarModel };

export class ThirdSyncLoadingArgs {
  constructor(
    readonly flowArgs: ThirdSyncFlowArgs,
    readonly username: string,
    readonly password: string,
  ) {}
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
