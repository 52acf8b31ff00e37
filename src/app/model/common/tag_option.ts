// One reminder choice of the tag selectors. Two options are the same choice when their keys are.
export type TagOptionExtra = Readonly<Record<string, unknown>>;

export class TagOption {
  constructor(
    readonly label: string,
    readonly key: string,
    /** Timed: minutes before the start; all-day: days before the day; -1 for no reminder. */
    readonly value: number,
    readonly timeUnit?: 'minute' | 'day',
    readonly minutes?: number,
    readonly extra?: TagOptionExtra,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TagOption && other.key === this.key;
  }

  copy(): TagOption {
    return new TagOption(this.label, this.key, this.value, this.timeUnit, this.minutes, this.extra);
  }

  toString(): string {
    return (
      `TagOption(label: ${this.label}, key: ${this.key}, value: ${this.value}, ` +
      `timeUnit: ${this.timeUnit ?? 'null'}, minutes: ${this.minutes ?? 'null'})`
    );
  }
}
