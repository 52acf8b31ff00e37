// The delete dialog of the home card: a scope sheet, or a plain confirmation when there is no
// choice. A choice leaves it open; whoever deletes closes it once the delete has succeeded.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export interface DialogDeleteOption {
  title: string;
  select: boolean;
  index: number;
}

export interface DialogDeleteProps {
  options: readonly DialogDeleteOption[];
  onChoose: (index: number) => void;
}

export const dialogDeleteKind = overlayKind<DialogDeleteProps>('dialogDelete');

export const DialogDelete = {
  show(options: readonly DialogDeleteOption[], onChoose: (index: number) => void): void {
    void overlayStack.open(dialogDeleteKind, { options, onChoose });
  },

  /** Closes the top dialog or sheet. */
  closeTop(): void {
    overlayStack.entries.at(-1)?.close();
  },
};
