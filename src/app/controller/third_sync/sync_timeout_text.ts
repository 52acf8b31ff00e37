// Shown as it is, in every language, when an account's calendars did not come in time.
export const syncTimeoutText = 'Synchronization timeout, please try again later';
