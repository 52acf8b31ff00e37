// The IANA time-zone database comes with the browser's Intl; loading it means checking that it is there.
export function initializeTimeZones(): void {
  new Intl.DateTimeFormat('en-US', { timeZone: 'UTC' }).format(0);
}
