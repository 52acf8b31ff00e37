// The choice of a multi-select sheet: texts in the order they were chosen, after the initial ones.
import { makeAutoObservable } from 'mobx';

export class MultiSelectState {
  selected: string[];

  constructor(
    initial: readonly string[],
    readonly singleSelect: boolean,
  ) {
    // The caller's list is never changed.
    this.selected = [...initial];
    makeAutoObservable(this);
  }

  isSelected(text: string): boolean {
    return this.selected.includes(text);
  }

  toggle(text: string): void {
    const at = this.selected.indexOf(text);
    if (this.singleSelect) this.selected = at >= 0 ? [] : [text];
    else if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(text);
  }

  get answer(): string[] {
    return [...this.selected];
  }
}
