// Crash reporting of the international build. The browser build reports nothing; it only keeps the
// identifier so that the behaviour can be tested.
export interface CrashReporter {
  setUserIdentifier(id: string): void;
  readonly userIdentifier: string | null;
}

class MemoryCrashReporter implements CrashReporter {
  userIdentifier: string | null = null;
  setUserIdentifier(id: string) {
    this.userIdentifier = id;
  }
}

export const crashReporter: CrashReporter = new MemoryCrashReporter();
