// The guide for work and school Outlook accounts has no state of its own.
export class OutlookSyncReminderController {}
