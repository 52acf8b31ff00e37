// The edit sheet's text: its length for the counter, and whether it may be saved.
import { makeAutoObservable } from 'mobx';
import { characterCount, cutToLength } from '../../../utils/text_characters';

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
    this.text = cutToLength(next, this.maxLength);
  }

  get currentLength(): number {
    return characterCount(this.text);
  }

  get canSave(): boolean {
    return this.text.trim() !== '';
  }

  get answer(): string | null {
    return this.canSave ? this.text.trim() : null;
  }
}
