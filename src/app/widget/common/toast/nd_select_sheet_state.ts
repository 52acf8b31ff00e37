// The ticks of an open select sheet: a copy of the owner's rows, changed only by taps the owner's
// check accepts, so a cancelled sheet leaves the owner's rows as they were.
import { action, makeObservable, observable } from 'mobx';

export type SelectItem = Readonly<Record<string, unknown>> & {
  readonly index?: unknown;
  readonly select?: unknown;
};

/** One row while the sheet is open; only its tick changes. */
export class SelectRow {
  select: boolean;

  constructor(readonly item: SelectItem) {
    this.select = item.select === true;
    makeObservable(this, { select: observable });
  }

  get index(): number {
    return typeof this.item.index === 'number' ? this.item.index : Number(this.item.index);
  }

  get title(): string {
    const title = this.item.title;
    return typeof title === 'string' ? title : title == null ? '' : String(title);
  }
}

export type SelectionCheck = (selected: number[], tapped: number) => boolean;

export class NdSelectSheetState {
  readonly rows: SelectRow[];

  constructor(
    items: readonly SelectItem[],
    private readonly disabledIndices: readonly number[] = [],
  ) {
    this.rows = items.map((item) => new SelectRow(item));
    makeObservable(this, { tap: action });
  }

  /** Answers whether the tick changed. */
  tap(position: number, check: SelectionCheck): boolean {
    const row = this.rows[position];
    if (!row || this.disabledIndices.includes(row.index)) return false;
    const tentative = this.rows
      .filter((r, i) => (i === position ? !row.select : r.select))
      .map((r) => r.index);
    if (!check(tentative, row.index)) return false;
    for (const r of this.rows) r.select = tentative.includes(r.index);
    return true;
  }

  get selectedIndices(): number[] {
    return this.rows.filter((r) => r.select).map((r) => r.index);
  }
}
