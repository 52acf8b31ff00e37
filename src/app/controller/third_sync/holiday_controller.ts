// The holiday sync's confirmation screen has no state of its own.
export class HolidayController {
  static readonly registryKey = 'HolidayController';
}
