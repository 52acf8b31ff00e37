// The edit sheet's text: its length for the counter, and whether it may be saved.
import { makeAutoObservable } from 'mobx';

export class EditBottomSheetState {
  text: string;

  constructor(
    initialText: string,
    readonly maxLength = 300,
  ) {
    this.text = initialText.slice(0, maxLength);
    makeAutoObservable(this);
  }

  setText(next: string): void {
    this.text = next.slice(0, this.maxLength);
  }

  get currentLength(): number {
    return this.text.length;
  }

  get canSave(): boolean {
    return this.text.trim() !== '';
  }

  get answer(): string | null {
    return this.canSave ? this.text.trim() : null;
  }
}
